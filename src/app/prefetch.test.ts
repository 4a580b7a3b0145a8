/*
 * Runs prefetchAhead and its helpers against a stubbed page stack, a stubbed route table and fake
 * timers. Route loads are recorded in `loaded`, new images by `spy`, and tabs drawn ahead by
 * `prepareTab`, while assigning `top.value` plays the part of a screen change. The mocked modules
 * read constants declared here, so the module under test is imported only after those constants
 * exist. The stubs are shared by all tests and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';

const top = shallowRef<{ route: string } | undefined>({ route: 'pages/home_page/IndexBanner' });
const prepareTab = vi.fn(() => Promise.resolve());
vi.mock('@/kit', () => ({
  pageStack: { top, clear: () => {}, config: { entry: 'pages/home_page/IndexBanner' }, prepareTab },
}));
/**
 * The stubbed loaders hold on to this one array, so it is emptied in place between tests and never
 * replaced.
 */
const loaded: string[] = [];
vi.mock('./routes', () => ({
  routes: ['pages/home_page/home_page', 'pages/home_page/xw_dtl', 'pages/broken/broken'].map((route) => ({
    route,
    load: () => {
      loaded.push(route);
      // The route is recorded before the rejection, so a failed load still shows up as an attempt.
      return route.includes('broken') ? Promise.reject(new Error('offline')) : Promise.resolve({});
    },
  })),
}));

/**
 * A static import would run before `top` and `prepareTab` are initialised, and the mock factory
 * for the kit would fail on reading them.
 */
const { ARTICLE_ROUTE, HOME_QUIET_MS, HOME_ROUTE, prefetchAhead, prefetchScreen, screenPicturesOf } =
  await import('./prefetch');

function pictureList(text: string): void {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = 'screen-pictures';
  list.textContent = text;
  document.head.append(list);
}

/** The pictures fetched ahead so far: the images made outside the page. */
function fetched(): string[] {
  // The attribute gives the path as it was set, such as /static/0102.png; the `src` property would
  // give a full address.
  return spy.mock.results.map((r) => (r.value as HTMLImageElement).getAttribute('src') ?? '');
}
let spy: ReturnType<typeof vi.fn>;

beforeEach(() => {
  loaded.length = 0;
  prepareTab.mockClear();
  top.value = { route: 'pages/home_page/IndexBanner' };
  // Taken before the global is stubbed, otherwise the spy would construct itself without end.
  const RealImage = window.Image;
  // A plain function, because it is called with `new`, which an arrow function does not allow. The
  // image it returns becomes the result that fetched() reads.
  spy = vi.fn(function () {
    return new RealImage();
  });
  vi.stubGlobal('Image', spy);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.head.querySelector('#screen-pictures')?.remove();
});

describe('fetching ahead', () => {
  it("reads a screen's pictures from the build's list, and nothing from a missing or broken one", () => {
    expect(screenPicturesOf(HOME_ROUTE)).toEqual([]);
    // Of the four entries, 5 is not a string and the https address does not start with /static/,
    // so two remain.
    pictureList('{"pages/home_page/home_page":["/static/a.png",5,"https://x.test/b.png","/static/c.png"]}');
    expect(screenPicturesOf(HOME_ROUTE)).toEqual(['/static/a.png', '/static/c.png']);
    expect(screenPicturesOf('pages/other/other')).toEqual([]);
    document.head.querySelector('#screen-pictures')!.textContent = '{"pages/home';
    expect(screenPicturesOf(HOME_ROUTE)).toEqual([]);
  });

  it("loads a screen's code, and a failed or unknown load is no error", async () => {
    await expect(prefetchScreen('pages/broken/broken')).resolves.toBeUndefined();
    await expect(prefetchScreen('pages/none/none')).resolves.toBeUndefined();
    // The unknown route finds no row and returns before any loader is called.
    expect(loaded).toEqual(['pages/broken/broken']);
  });

  it("the home tab's code and pictures once the first screen's pictures are in; the article's once the home tab has had its time", async () => {
    vi.useFakeTimers();
    pictureList('{"pages/home_page/home_page":["/static/index_ico01.png"]}');
    const guide = document.createElement('img');
    // The getter reads `done` at each check, so the test decides when the picture counts as
    // loaded.
    Object.defineProperty(guide, 'complete', { configurable: true, get: () => done });
    let done = false;
    document.body.append(guide);

    prefetchAhead();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
    done = true;
    // The checks are 100 ms apart, so 200 ms is sure to contain one that sees the finished
    // picture.
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded).toEqual([HOME_ROUTE]);
    // the guide is on top: the home tab is drawn ahead beneath it
    expect(prepareTab).toHaveBeenCalledWith(`/${HOME_ROUTE}`);
    // the home tab's own pictures, and the tab bar as it shows on the home tab
    expect(fetched()).toEqual([
      '/static/index_ico01.png',
      '/static/0102.png',
      '/static/0201.png',
      '/static/0301.png',
      '/static/0401.png',
      '/static/0501.png',
    ]);

    top.value = { route: HOME_ROUTE };
    // One millisecond short of the quiet time, so the article's timer has not fired yet.
    await vi.advanceTimersByTimeAsync(HOME_QUIET_MS - 1);
    expect(loaded).toEqual([HOME_ROUTE]);
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded).toEqual([HOME_ROUTE, ARTICLE_ROUTE]);
    // shown again later, nothing more
    top.value = { route: 'pages/tab_wd/tab_wd' };
    top.value = { route: HOME_ROUTE };
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loaded).toEqual([HOME_ROUTE, ARTICLE_ROUTE]);
  });

  it('goes ahead after 3,000 ms when a picture never finishes; draws no tab ahead above another screen', async () => {
    vi.useFakeTimers();
    top.value = { route: 'pages/tab_wd/about_us' };
    const stuck = document.createElement('img');
    Object.defineProperty(stuck, 'complete', { get: () => false });
    document.body.append(stuck);
    prefetchAhead();
    await vi.advanceTimersByTimeAsync(2900);
    expect(loaded).toEqual([]);
    // 3,200 ms have passed by now, so a check has found the 3,000 ms limit reached and stopped
    // waiting.
    await vi.advanceTimersByTimeAsync(300);
    expect(loaded).toEqual([HOME_ROUTE]);
    expect(prepareTab).not.toHaveBeenCalled();
  });
});
