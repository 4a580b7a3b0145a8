import { watch } from 'vue';
import { pageStack } from '@/kit';
import { tabBar } from './config';
import { afterPaint } from './frames';
import { routes } from './routes';

/** The tab that the guide hands over to. */
export const HOME_ROUTE = tabBar.items[0]!.route;
/** The screen that the home tab's rows open. */
export const ARTICLE_ROUTE = 'pages/home_page/xw_dtl';
/** The longest wait for the pictures on screen before fetching ahead all the same. */
export const PICTURE_WAIT_MS = 3000;
/** How long the home tab has for its own calls once shown, before the article's code is fetched. */
export const HOME_QUIET_MS = 1000;
/** The list of each screen's own pictures that the build puts in index.html (build/screenPictures.ts). */
const PICTURE_LIST_ID = 'screen-pictures';

/**
 * Fetches a screen's code (its script, the scripts it imports and their styles) without opening it,
 * so that opening it later waits for nothing. A failure is left to the opening, which loads it again.
 */
export function prefetchScreen(route: string): Promise<void> {
  const load = routes.find((row) => row.route === route)?.load;
  if (!load) return Promise.resolve();
  return load().then(
    () => undefined,
    () => undefined,
  );
}

/** The app's pictures that a screen names, as the build listed them; none when there is no list. */
export function screenPicturesOf(route: string): string[] {
  const text = document.getElementById(PICTURE_LIST_ID)?.textContent;
  if (!text) return [];
  try {
    const lists: unknown = JSON.parse(text);
    const list = (lists as Record<string, unknown> | null)?.[route];
    return Array.isArray(list)
      ? list.filter((p): p is string => typeof p === 'string' && p.startsWith('/static/'))
      : [];
  } catch {
    return [];
  }
}

/** The tab bar's icons as they show while a tab is chosen. */
function tabBarIcons(chosen: string): string[] {
  return tabBar.items.map((item) => `/${item.route === chosen ? item.selectedIcon : item.icon}`);
}

/** Pictures fetched ahead, held so that the page keeps its copies for the screens that show them. */
const held = new Map<string, HTMLImageElement>();

/** Fetches pictures into the page's own store of pictures, once each. */
export function prefetchPictures(paths: readonly string[]): void {
  for (const path of paths) {
    if (held.has(path)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = path;
    held.set(path, picture);
  }
}

/**
 * Resolves once every picture on the page that is not left to load lazily has loaded or failed (a
 * screen's pictures go first), or after `maxMs`.
 */
export function picturesDrawn(maxMs: number): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      const waiting = [...document.querySelectorAll('img')].some(
        (img) => !img.complete && img.loading !== 'lazy',
      );
      if (!waiting || Date.now() - started >= maxMs) resolve();
      else setTimeout(check, 100);
    };
    afterPaint(check);
  });
}

/** Runs when the main thread is idle, at the latest after `ms`. */
function whenIdle(run: () => void, ms: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: ms });
  else setTimeout(run, 0);
}

/**
 * Fetches ahead what the next screens need, each once the screen before it has what it needs:
 * the home tab's code and pictures once the first screen's pictures are drawn (the guide hands over
 * to the home tab, which is then drawn ahead beneath it; a screen opened by its address stands
 * above the home tab), the article's code once the
 * home tab has shown, had HOME_QUIET_MS for its calls and drawn its pictures (its rows open
 * articles). Call once the first screen has opened.
 */
export function prefetchAhead(): void {
  void picturesDrawn(PICTURE_WAIT_MS)
    .then(() => {
      prefetchPictures([...screenPicturesOf(HOME_ROUTE), ...tabBarIcons(HOME_ROUTE)]);
      return prefetchScreen(HOME_ROUTE);
    })
    .then(() => {
      // The guide hands over to the home tab: it is drawn beneath, hidden, while the guide shows.
      if (pageStack.top.value?.route === pageStack.config?.entry)
        return pageStack.prepareTab(`/${HOME_ROUTE}`);
    })
    .catch(() => undefined);
  let scheduled = false;
  const stop = watch(
    () => pageStack.top.value?.route,
    (route) => {
      if (scheduled || route !== HOME_ROUTE) return;
      scheduled = true;
      queueMicrotask(() => stop());
      setTimeout(() => {
        void picturesDrawn(PICTURE_WAIT_MS).then(() =>
          whenIdle(() => void prefetchScreen(ARTICLE_ROUTE), PICTURE_WAIT_MS),
        );
      }, HOME_QUIET_MS);
    },
    { immediate: true },
  );
}
