import { afterPaint } from './frames';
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
      // Start-up waits neither for the reply nor for the check's code: that comes in a chunk of its
      // own, fetched once the first screen is on screen.
      afterPaint(() =>
        import('./update').then(
          ({ launchVersionCheck }) => launchVersionCheck(),
          (err: unknown) => console.warn('version check not run:', err instanceof Error ? err.message : err),
        ),
      );
    },
    onShow() {},
    onHide() {},
  };
}

let app: AppObject | null = null;

/**
 * Creates the app object with a fresh store and launches it; called once by the entry code. Screen
 * tests start it without the launch check.
 */
export function startAppObject(options: { launch?: boolean } = {}): AppObject {
  app = createAppObject();
  if (options.launch !== false) app.onLaunch();
  return app;
}

/** The running app object, which any screen may ask for at any time. */
export function getApp(): AppObject {
  if (!app) throw new Error('the app has not started');
  return app;
}
