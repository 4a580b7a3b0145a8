/*
 * Drives the app control against a fake browser history and checks the entries left in it and the
 * calls made to the app. start builds a Browser and a control, gives it a back key that closes the
 * top of a stack of addresses, and tells it the screens; the user's actions then reach the control
 * as popstate or keydown events. Steps that the control asks for land later, on fake timers, so a
 * test awaits step before it reads their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppControl, type AppWindow } from './app';
import { holdBackKey } from './overlays';

/**
 * A browser window's history as the app control sees it: entries with their state and address,
 * steps that arrive as a popstate a moment later, and what the user does with the back and
 * forward buttons or the address bar.
 */
class Browser extends EventTarget {
  readonly close = vi.fn();
  readonly location = { reload: vi.fn() } as unknown as Location;
  readonly history: History;

  constructor(
    url = 'http://app.test/h5/',
    public entries: { state: unknown; url: string }[] = [
      { state: null, url: 'http://before.test/' },
      { state: null, url },
    ],
    public index = entries.length - 1,
  ) {
    super();
    // Looks up the entry at each call, so the getters below keep up with every move and every
    // replaced entry.
    const current = () => this.entries[this.index]!;
    Object.defineProperties(this.location, {
      hash: { get: () => new URL(current().url).hash },
      href: { get: () => current().url },
    });
    const put = (state: unknown, url: string | URL | null | undefined) => ({
      state: structuredClone(state),
      url: new URL(url ?? '', current().url).href,
    });
    this.history = {
      get state() {
        return current().state;
      },
      pushState: (state: unknown, _title: string, url?: string | URL | null) => {
        const next = put(state, url);
        // A push drops what lay ahead: with the index at 1 of four entries, entries 2 and 3 go and
        // the new one becomes entry 2.
        this.entries.splice(this.index + 1, Infinity, next);
        this.index++;
      },
      replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
        this.entries[this.index] = put(state, url);
      },
      go: (delta = 0) => {
        const to = this.index + delta;
        // A step outside the entries does nothing and sends no popstate.
        if (delta === 0 || to < 0 || to >= this.entries.length) return;
        // The delay leaves a gap between asking for a step and its arrival, in which a test can
        // ask for another change.
        setTimeout(() => this.arrive(to), 5);
      },
    } as History;
  }

  /** Lands on an entry as the browser does: its state and address, then a popstate. */
  arrive(to: number): void {
    this.index = to;
    this.dispatchEvent(new PopStateEvent('popstate', { state: this.history.state }));
  }
  /**
   * A user's step arrives at once, unlike go, so its outcome can be checked without waiting.
   */
  back(): void {
    this.arrive(this.index - 1);
  }
  forward(): void {
    this.arrive(this.index + 1);
  }
  /** Types an address into the address bar of the running app. */
  type(hash: string): void {
    // The null state carries no depth, which is how the control tells a typed address from an
    // entry of its own.
    this.entries.splice(this.index + 1, Infinity, {
      state: null,
      url: new URL(hash, this.location.href).href,
    });
    this.index++;
    this.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }
  /** The same history in a page loaded afresh. */
  reloaded(): Browser {
    // The entries are handed over with their states, so a new control finds the depths that the
    // old one wrote; the empty address goes unused.
    return new Browser('', this.entries, this.index);
  }

  /** The addresses of the floor and the screens' entries, and the depth of the one shown. */
  view(): { trail: string[]; at: number } {
    // Entry 0, the page before the app, is left out. Index 2 is the bottom screen, so at is 0
    // there and -1 on the floor.
    return { trail: this.entries.slice(1).map((e) => new URL(e.url).hash), at: this.index - 2 };
  }

  asWindow(): AppWindow {
    return this as unknown as AppWindow;
  }
}

const HOME = 'pages/home_page/home_page';
const LIST = 'pages/home_page/djzx?cate=2';
const ARTICLE = 'pages/home_page/xw_dtl?id=5';

let browser: Browser;
let app: ReturnType<typeof createAppControl>;
let screens: string[];
let back: ReturnType<typeof vi.fn<() => void>>;

/** An app whose back key closes the top screen unless told otherwise, as the kit does. */
function start(addresses: string[], url?: string): void {
  browser = new Browser(url);
  app = createAppControl(browser.asWindow());
  screens = addresses;
  // Closing a screen reports the shorter stack at once, within the same key press; on the last
  // screen the app quits instead.
  back = vi.fn<() => void>(() => {
    if (screens.length > 1) {
      screens = screens.slice(0, -1);
      app.followScreens(screens);
    } else app.quit();
  });
  // This call already turns the current entry into the floor; followScreens then pushes the
  // screens above it.
  app.onBackKey(back);
  app.followScreens(screens);
}

/**
 * Longer than the 5 ms a step takes, and far short of the 1000 ms after which the control stops
 * waiting for one.
 */
const step = () => vi.advanceTimersByTimeAsync(10);
const escape = (b: Browser) => b.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  app?.quit();
});

describe('addresses and the back button', () => {
  it('gives each screen an entry of its own above a floor entry, and follows pushes and replaces', () => {
    start([HOME]);
    expect(browser.view()).toEqual({ trail: ['', `#/${HOME}`], at: 0 });
    app.followScreens([HOME, LIST]);
    // The stack is as deep as before, so the top entry is replaced and LIST leaves nothing behind.
    app.followScreens([HOME, ARTICLE]);
    expect(browser.view()).toEqual({ trail: ['', `#/${HOME}`, `#/${ARTICLE}`], at: 1 });
    expect(browser.entries[1]!.url).toBe('http://app.test/h5/');
  });

  it('the back button is the back key: the screen beneath shows, and back on the bottom screen leaves', async () => {
    start([HOME, LIST, ARTICLE]);
    browser.back();
    expect(back).toHaveBeenCalledTimes(1);
    // The entry of ARTICLE still lies ahead in the history; only the position has moved, to depth
    // 1.
    expect(browser.view()).toEqual({ trail: ['', `#/${HOME}`, `#/${LIST}`, `#/${ARTICLE}`], at: 1 });
    browser.back();
    browser.back();
    expect(back).toHaveBeenCalledTimes(3);
    // The third back landed on the floor at index 1, where quit asks for go(-1). That step needs
    // time to arrive at index 0.
    await step();
    // from the floor, past the app's first entry, to the page before the app
    expect(browser.index).toBe(0);
  });

  it('a back key kept by the screen or taken by an overlay brings the entry back', async () => {
    start([HOME, ARTICLE]);
    // The screen keeps the key: the same stack is told again, so the control pushes the entry that
    // the back step had left.
    back.mockImplementation(() => app.followScreens(screens));
    browser.back();
    expect(browser.view()).toEqual({ trail: ['', `#/${HOME}`, `#/${ARTICLE}`], at: 1 });

    const dismiss = vi.fn();
    const release = holdBackKey(dismiss);
    // The overlay takes both this step and the Escape after it, so dismiss runs twice while the
    // app's back key stays at its one earlier call.
    browser.back();
    escape(browser);
    release();
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);
    expect(browser.view().at).toBe(1);
  });

  it('steps the history back when the app goes back itself (Escape, the title bar, navigateBack)', async () => {
    start([HOME, LIST, ARTICLE]);
    // Escape moves nothing in the history by itself. The back key drops ARTICLE, and the control
    // then steps from depth 2 to 1.
    escape(browser);
    expect(back).toHaveBeenCalledTimes(1);
    await step();
    expect(browser.view().at).toBe(1);
    app.followScreens([HOME]);
    // a change asked while the step is under way waits for it
    app.followScreens([HOME, ARTICLE]);
    // When the step lands on depth 0 the control reads the newest stack and pushes ARTICLE, which
    // cuts off the old entries ahead.
    await step();
    expect(browser.view()).toEqual({ trail: ['', `#/${HOME}`, `#/${ARTICLE}`], at: 1 });
  });

  it('a forward step does not bring a closed screen back', async () => {
    start([HOME, ARTICLE]);
    browser.back();
    expect(browser.view().at).toBe(0);
    // Depth 1 is above the shown depth 0, so the control answers with go(-1) and does not run the
    // back key.
    browser.forward();
    await step();
    expect(back).toHaveBeenCalledTimes(1);
    expect(browser.view().at).toBe(0);
  });

  it('after a reload the entries beneath are kept and the start address is read from the page', async () => {
    start([HOME, LIST, ARTICLE]);
    browser = browser.reloaded();
    const reloaded = createAppControl(browser.asWindow());
    app = reloaded;
    expect(reloaded.startAddress()).toBe(ARTICLE);
    reloaded.onBackKey(back);
    // the app starts again with the article above the home tab
    reloaded.followScreens([HOME, ARTICLE]);
    // The page came back at depth 2, but two screens reach only depth 1. The control steps back
    // once and writes ARTICLE over LIST; the old ARTICLE entry stays ahead.
    await step();
    expect(browser.view()).toEqual({ trail: ['', `#/${HOME}`, `#/${ARTICLE}`, `#/${ARTICLE}`], at: 1 });
  });

  it('an address typed while the app runs goes to the app, which then says what is shown', async () => {
    start([HOME]);
    const opened = vi.fn();
    app.onAddress(opened);
    browser.type('#/pages/tab_wd/tphd');
    expect(opened).toHaveBeenCalledWith('pages/tab_wd/tphd');
    // The typed entry was already taken in as depth 1, so a stack of two screens needs no push.
    app.followScreens([HOME, 'pages/tab_wd/tphd']);
    expect(browser.view()).toEqual({ trail: ['', `#/${HOME}`, '#/pages/tab_wd/tphd'], at: 1 });
    // one the app does not open: the entry goes again
    browser.type('#/nowhere');
    app.followScreens([HOME, 'pages/tab_wd/tphd']);
    // The second address took depth 2 while the stack still ends at depth 1, hence one step back.
    await step();
    expect(browser.view().at).toBe(1);
  });

  it.each([
    ['http://app.test/', ''],
    ['http://app.test/#', ''],
    ['http://app.test/#/', ''],
    ['http://app.test/h5/#/pages/home_page/xw_dtl?id=%E4%B8%AD', 'pages/home_page/xw_dtl?id=%E4%B8%AD'],
  ])('reads the start address of %s as %j', (url, address) => {
    browser = new Browser(url);
    app = createAppControl(browser.asWindow());
    // The address is read from the location alone, so no other call has to come first, and percent
    // escapes stay as they are.
    expect(app.startAddress()).toBe(address);
  });
});

describe('leaving the app', () => {
  it('quit stops listening, steps back past the app, and closes the window when still here', async () => {
    start([HOME]);
    app.quit();
    escape(browser);
    // With the listeners gone this moves the fake history without reaching the back key.
    browser.back();
    expect(back).not.toHaveBeenCalled();
    // The control gives the page 300 ms to go away. The fake browser sends no pagehide, so the
    // window is closed exactly then.
    await vi.advanceTimersByTimeAsync(299);
    expect(browser.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(browser.close).toHaveBeenCalled();
  });

  it('quit never throws', () => {
    start([HOME]);
    // The throw comes before the closing timer is set and is caught inside quit; the clean-up's
    // own quit meets it too.
    browser.history.go = () => {
      throw new Error('blocked');
    };
    expect(() => app.quit()).not.toThrow();
  });
});
