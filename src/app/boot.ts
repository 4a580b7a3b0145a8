import { createApp, type App } from 'vue';
import './theme.css';
import { KitShell, pageStack } from '@/kit';
import { platform } from '@/platform';
import { appSettings, tabBar, windowDefaults } from './config';
import { routes } from './routes';
import { img_url } from './settings';
import { req, type Req } from './req';
import { startAppObject } from './appObject';

declare module 'vue' {
  interface ComponentCustomProperties {
    img_url: string;
    req: Req;
  }
}

/** Reads the configuration into the screen framework; runs before the entry code. */
export function configureKit(): void {
  pageStack.configure({ entry: appSettings.entry, routes, tabBar, window: windowDefaults });
}

function failed(err: unknown): void {
  console.error('navigation failed:', err instanceof Error ? err.message : err);
}

/**
 * The entry code: the app object's module (with isLogin) and the request helper are loaded by the
 * imports above; every screen gets img_url and req; the app object starts; then the entry screen.
 */
export function boot(mountOn: string | Element): App {
  configureKit();
  const vue = createApp(KitShell);
  vue.config.globalProperties.img_url = img_url;
  vue.config.globalProperties.req = req;
  startAppObject();
  platform().app.onBackKey(() => pageStack.backKey());
  platform().app.onAddress((address) => void pageStack.openAddress(address).catch(failed));
  vue.mount(mountOn);
  // The screen of the address the app was opened at, above the home tab; else the entry screen.
  // Then, from a chunk of its own, the fetching ahead of the screens that come next.
  void pageStack
    .start()
    .then(() => import('./prefetch'))
    .then(({ prefetchAhead }) => prefetchAhead(), failed);
  return vue;
}
