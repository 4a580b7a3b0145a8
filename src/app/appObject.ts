import { isLogin } from './session';
import { createStore, type Store } from './store';

/** The open news article, for its share panel. */
export interface NewsShareRecord {
  title: string;
  id: string;
  newsFrom: string;
}

/** App-wide records that screens read; empty at start, never saved. */
export interface AppWideData {
  news_dtl?: NewsShareRecord;
}

export interface AppObject {
  readonly store: Store;
  readonly globalData: AppWideData;
  readonly isLogin: typeof isLogin;
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

function createAppObject(): AppObject {
  return {
    store: createStore(),
    globalData: {},
    isLogin,
    onLaunch() {
      // The launch version check starts here; start-up does not wait for its reply.
    },
    onShow() {},
    onHide() {},
  };
}

let app: AppObject | null = null;

/** Creates the app object with a fresh store; called once by the entry code (and by tests). */
export function startAppObject(): AppObject {
  app = createAppObject();
  app.onLaunch();
  return app;
}

/** The running app object, which any screen may ask for at any time. */
export function getApp(): AppObject {
  if (!app) throw new Error('the app has not started');
  return app;
}
