/*
 * Drives the page stack end to end: it opens, replaces and closes small test screens and checks
 * which hooks ran, which routes are stacked and what is in the document. The screens push their
 * hook calls into one shared log, while a fake platform supplies the back key and the start
 * address and keeps the toasts and addresses. Before a test, the setup empties this shared state,
 * configures the routes, mounts the shell, starts the stack and clears the log once more.
 * Navigation calls are mostly left unawaited, so a test has to await settle() before it looks at
 * the outcome.
 */
import { afterEach, describe, expect, it, beforeEach, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../tests/support/fakePlatform';
import { settle } from '../../tests/support/harness';
import {
  KitShell,
  LOAD_FAILED_TEXT,
  NO_SUCH_PAGE_TEXT,
  buildUrl,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pageStack,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
  holdBackKey,
  useBackKeyCloses,
  whileOpen,
  settleWhileOpen,
  type RouteRow,
} from '.';

/**
 * Tests replace this array instead of emptying it. That works because the hooks look the variable
 * up when they run, so screens mounted earlier write to the new array too.
 */
let log: string[] = [];
let takeBack = false;

/** A screen that logs its hooks as "<name>:<hook>". */
function screen(name: string) {
  return defineComponent({
    setup() {
      // The query is appended only when it has keys: opening with x=1 logs 'list:load{"x":"1"}',
      // opening without a query logs plain 'list:load'.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`));
      onShow(() => log.push(`${name}:show`));
      onReady(() => log.push(`${name}:ready`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:pull`));
      onReachBottom(() => log.push(`${name}:bottom`));
      onBackPress(() => {
        log.push(`${name}:back`);
        // Read at the moment of the key press, so a test can set takeBack after the screen has
        // opened. True means the screen has dealt with the key and stays open.
        return takeBack;
      });
      return () => h('p', { class: 'body' }, name);
    },
  });
}

/** A screen with a part that a `v-if` removes; the part registers hooks of its own. */
const partShown = ref(true);
/**
 * Its hooks are registered in a child's setup, not in the screen's own. The back hook always
 * answers true, so while the part is mounted the back key cannot close the screen around it.
 */
const Part = defineComponent({
  setup() {
    onShow(() => log.push('part:show'));
    onReachBottom(() => log.push('part:bottom'));
    onUnload(() => log.push('part:unload'));
    onBackPress(() => true);
    return () => h('i', 'part');
  },
});
const WithPart = defineComponent({
  setup() {
    onReachBottom(() => log.push('parts:bottom'));
    return () => h('div', partShown.value ? [h(Part)] : []);
  },
});
/**
 * The show hook is registered before the throw on purpose: a 'broken:show' in the log would mean
 * that hooks of a half-built screen were run.
 */
const BrokenSetup = defineComponent({
  setup() {
    onShow(() => log.push('broken:show'));
    throw new Error('setup broke');
  },
});
/**
 * Setup succeeds here and the failure comes with the first render, so a 'broken:load' in the log
 * would mean that load ran before the screen was known to draw.
 */
const BrokenRender = defineComponent({
  setup() {
    onLoad(() => log.push('broken:load'));
    return () => {
      throw new Error('render broke');
    };
  },
});

/** What the asker screen's bound handlers did, and the handlers it bound, by when it bound them. */
let heard: string[] = [];
let bound: Record<string, () => void> = {};
/**
 * Stores the wrapped handler under its label for a test to call later. Binding the same label
 * again overwrites the earlier handler, which happens to 'show' whenever the asker screen is shown
 * again.
 */
const bind = (when: string, then?: () => void) =>
  (bound[when] = whileOpen(() => {
    // Recorded before the follow-up runs, so heard keeps the order in which handlers were entered.
    heard.push(when);
    then?.();
  }));
/** Binds handlers as a screen's setup, show hook and tap do; the show's handler binds one more. */
const Asker = defineComponent({
  setup() {
    bind('setup');
    // Running the 'show' handler is what creates 'nested'. A test can therefore bind a handler
    // from inside another one while a different screen is on top.
    onShow(() => bind('show', () => bind('nested')));
    return () => h('button', { onClick: () => bind('tap') }, 'ask');
  },
});

/**
 * The last segment of the route serves as title and as log prefix: 'pages/a/home' gives a screen
 * that logs 'home:show'. Routes that share a last segment would be indistinguishable in the log.
 * The extra fields are spread last, so a load given there replaces the default screen.
 */
function row(route: string, extra: Partial<RouteRow> = {}): RouteRow {
  const name = route.split('/').pop()!;
  return { route, title: name, load: () => Promise.resolve(screen(name)), ...extra };
}

/**
 * One instance serves all the tests in this module, which is why the setup has to empty its
 * recorded calls and toasts.
 */
const fake = new FakePlatform();
let shell: VueWrapper | null = null;

afterEach(() => shell?.unmount());

beforeEach(async () => {
  log = [];
  takeBack = false;
  partShown.value = true;
  fake.calls.length = 0;
  fake.toasts.length = 0;
  fake.startAt = '';
  setPlatform(fake);
  // Connects fake.pressBack() to the stack. Tests that call pageStack.backKey() directly skip this
  // route through the platform.
  fake.app.onBackKey(() => pageStack.backKey());
  // The stack is a shared module object, so screens left by the previous test have to go before
  // the new configuration is applied.
  pageStack.clear();
  pageStack.configure({
    entry: 'pages/a/entry',
    routes: [
      row('pages/a/entry', { root: true, noTitleBar: true }),
      row('pages/a/home', { tab: true, root: true, refresh: true }),
      row('pages/b/mine', { tab: true, root: true }),
      row('pages/a/list', { refresh: true }),
      row('pages/login/login'),
      row('pages/b/detail'),
      row('pages/b/parts', { load: () => Promise.resolve(WithPart) }),
      row('pages/b/asker', { load: () => Promise.resolve(Asker) }),
      row('pages/b/setup_throws', { load: () => Promise.resolve(BrokenSetup) }),
      row('pages/b/render_throws', { load: () => Promise.resolve(BrokenRender) }),
      { route: 'pages/b/pending', title: '待建' },
      { route: 'pages/b/unbuilt', title: '未建', load: () => Promise.resolve(undefined) },
    ],
    tabBar: {
      color: '#999',
      selectedColor: '#f00',
      backgroundColor: '#fff',
      borderColor: '#000',
      height: '50px',
      items: [
        { text: '首页', route: 'pages/a/home', icon: 'static/h.png', selectedIcon: 'static/h2.png' },
        { text: '我的', route: 'pages/b/mine', icon: 'static/m.png', selectedIcon: 'static/m2.png' },
      ],
    },
    window: { barText: 'black', title: 'T', barColor: '#fff', background: '#f2f2f2' },
  });
  fake.app.onAddress((address) => void pageStack.openAddress(address));
  // Attached to the document because the tests look screens up with document.querySelector.
  shell = mount(KitShell, { attachTo: document.body });
  void pageStack.start();
  await settle();
  // Opening the entry screen has already logged its own hooks. Dropping them lets a test compare
  // the log with exactly what its own navigation caused.
  log = [];
});

/**
 * Routes from the bottom screen to the top one. A tab that is kept mounted but is not current does
 * not appear here, so this list can be shorter than the set of .kit-page elements.
 */
const routes = () => pageStack.stack.map((p) => p.route);
const toasts = () => fake.toasts.map((t) => [t.title, t.icon]);

describe('page stack', () => {
  it('runs load, show and ready in order, and show again on return', async () => {
    void navigateTo('/pages/a/list?x=1');
    await settle();
    expect(log).toEqual(['entry:hide', 'list:load{"x":"1"}', 'list:show', 'list:ready']);
    log = [];
    // The link resolves against 'pages/a/list', giving 'pages/b/detail'. The back step is
    // requested at once, without waiting, yet the expected log has detail loading, showing and
    // becoming ready before it unloads: navigations take their turn and do not interrupt each
    // other.
    void navigateTo('../b/detail');
    void navigateBack();
    await settle();
    expect(log).toEqual([
      'list:hide',
      'detail:load',
      'detail:show',
      'detail:ready',
      'detail:unload',
      'list:show',
    ]);
    expect(routes()).toEqual(['pages/a/entry', 'pages/a/list']);
  });

  it('keeps screens beneath mounted and shows only the top one', async () => {
    void navigateTo('/pages/a/list');
    await settle();
    const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')];
    expect(pages.map((p) => p.dataset.route)).toEqual(['pages/a/entry', 'pages/a/list']);
    // A covered screen is hidden with an inline display of 'none' and stays in the document. That
    // is why a return to it logs show without a second load or ready.
    expect(pages.map((p) => p.style.display)).toEqual(['none', '']);
  });

  it('resolves links relative to the opening screen or from the root', async () => {
    // Resolved against the folder of the top screen: from 'pages/a/entry', 'list' becomes
    // 'pages/a/list', and from there '../login/login' becomes 'pages/login/login'. The settle
    // between the steps makes sure the intended screen is on top.
    void navigateTo('list');
    await settle();
    void navigateTo('../login/login');
    await settle();
    void navigateTo('/pages/b/detail');
    await settle();
    expect(routes()).toEqual(['pages/a/entry', 'pages/a/list', 'pages/login/login', 'pages/b/detail']);
  });

  it('refuses an unknown route and a tab opened on top, leaving the stack as it was', async () => {
    // 'nowhere' resolves to 'pages/a/nowhere', which has no row. The home route does exist, but it
    // is a tab, and tabs are reached with switchTab or reLaunch, not by stacking them on another
    // screen.
    void navigateTo('nowhere');
    void navigateTo('/pages/a/home');
    await settle();
    expect(routes()).toEqual(['pages/a/entry']);
  });

  it('redirect replaces the top screen', async () => {
    void navigateTo('/pages/a/list');
    await settle();
    log = [];
    void redirectTo('/pages/b/detail');
    await settle();
    expect(routes()).toEqual(['pages/a/entry', 'pages/b/detail']);
    // The replaced screen unloads before the new one loads, and it gets no hide of its own first.
    expect(log).toEqual(['list:unload', 'detail:load', 'detail:show', 'detail:ready']);
  });

  it('takes a closed screen out of the page once the screen that replaced it is ready', async () => {
    const drawn = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`);
    // Stays null if the ready hook never runs, so the comparison below also fails in that case.
    let atReady: [boolean, string] | null = null;
    // Adds a route to the current configuration and keeps the others. The watcher needs its own
    // component because it must inspect the document from inside its ready hook, a moment the test
    // body cannot observe after settle().
    pageStack.configure({
      ...pageStack.config!,
      routes: [
        ...pageStack.config!.routes,
        row('pages/b/watcher', {
          load: () =>
            Promise.resolve(
              defineComponent({
                setup() {
                  onReady(() => {
                    const old = drawn('pages/b/detail');
                    atReady = [!!old, old?.style.display ?? ''];
                  });
                  return () => h('p', 'watcher');
                },
              }),
            ),
        }),
      ],
    });
    void navigateTo('/pages/b/detail');
    await settle();
    void redirectTo('/pages/b/watcher');
    await settle();
    // still there, hidden, when the new screen became ready; gone once the navigation ended
    expect(atReady).toEqual([true, 'none']);
    expect(drawn('pages/b/detail')).toBeNull();
    expect(drawn('pages/b/watcher')).not.toBeNull();
  });
  it('switching tabs closes every screen that is not a tab and keeps tabs mounted', async () => {
    void switchTab('/pages/a/home');
    await settle();
    expect(log).toContain('entry:unload');
    void navigateTo('/pages/a/list');
    void navigateTo('/pages/b/detail');
    await settle();
    log = [];
    void switchTab('/pages/b/mine');
    await settle();
    expect(routes()).toEqual(['pages/b/mine']);
    // Screens close from the top down, so detail unloads before list. The home tab logs nothing
    // here: it was hidden when list covered it, before the log was cleared.
    expect(log).toEqual(['detail:unload', 'list:unload', 'mine:load', 'mine:show', 'mine:ready']);
    log = [];
    void switchTab('/pages/a/home');
    await settle();
    // The home tab was kept: show again, no second load or ready.
    expect(log).toEqual(['mine:hide', 'home:show']);
    // Both tabs stay mounted although the stack holds just one route.
    expect(document.querySelectorAll('.kit-page').length).toBe(2);
    expect(document.querySelector('.kit-tabbar__item.is-selected')?.textContent).toContain('首页');
  });

  it('a tab chosen in the tab bar shows again each time', async () => {
    void switchTab('/pages/a/home');
    await settle();
    const items = () => [...document.querySelectorAll<HTMLButtonElement>('.kit-tabbar__item')];
    // Buttons follow the order of the configured tab items, so index 1 is mine and index 0 is
    // home. Home then shows twice in total: once from the first switch and once from the second
    // click.
    items()[1]!.click();
    await settle();
    items()[0]!.click();
    await settle();
    expect(log.filter((l) => l === 'home:show')).toHaveLength(2);
  });

  it('relaunch closes everything, tabs included', async () => {
    void switchTab('/pages/a/home');
    void navigateTo('/pages/a/list');
    await settle();
    log = [];
    void reLaunch('/pages/login/login');
    await settle();
    expect(routes()).toEqual(['pages/login/login']);
    // Checks that these entries are present, whatever their order. The home tab has to unload as
    // well, unlike in a tab switch, where it would be kept.
    expect(log).toEqual(expect.arrayContaining(['list:unload', 'home:unload', 'login:load']));
    expect(document.querySelector('.kit-tabbar')).toBeNull();
  });

  it('navigateBack never goes past the bottom screen', async () => {
    void navigateTo('/pages/a/list');
    void navigateTo('/pages/b/detail');
    // Only two screens lie above the entry, so a request for five steps is cut to two and the
    // bottom screen survives.
    void navigateBack(5);
    await settle();
    expect(routes()).toEqual(['pages/a/entry']);
  });
});

describe('a tab prepared ahead', () => {
  const drawn = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`);

  it('is mounted hidden with no hook run; the switch shows that same screen and runs its hooks', async () => {
    await pageStack.prepareTab('/pages/a/home');
    await settle();
    const early = drawn('pages/a/home')!;
    expect(early.style.display).toBe('none');
    // Preparing mounts the component but holds its load, show and ready back until the switch, so
    // a tab the user never opens does not act as if it had been visited.
    expect(log).toEqual([]);
    expect(routes()).toEqual(['pages/a/entry']);
    void switchTab('/pages/a/home');
    await settle();
    // Compares the element itself, not its content: a screen that was thrown away and mounted anew
    // would look the same and still fail here.
    expect(drawn('pages/a/home')).toBe(early);
    expect(early.style.display).toBe('');
    expect(log).toEqual(['entry:unload', 'home:load', 'home:show', 'home:ready']);
    // once open it is a tab like any other: preparing it again changes nothing
    await pageStack.prepareTab('/pages/a/home');
    expect(document.querySelectorAll('[data-route="pages/a/home"]')).toHaveLength(1);
  });

  it('is dropped by a relaunch elsewhere, and quietly when it fails to draw', async () => {
    await pageStack.prepareTab('/pages/b/mine');
    void reLaunch('/pages/b/detail');
    await settle();
    expect(drawn('pages/b/mine')).toBeNull();
    // There is no 'mine:unload', because the prepared tab never had its load run and so has
    // nothing to undo.
    expect(log).toEqual(['entry:unload', 'detail:load', 'detail:show', 'detail:ready']);

    // Swaps the loader of this one tab for a component that throws while rendering. The relaunch
    // above dropped the prepared copy, so the next prepareTab has to load the screen again and
    // meets the failure.
    const rows = pageStack.config!.routes.map((r) =>
      r.route === 'pages/b/mine' ? { ...r, load: () => Promise.resolve(BrokenRender) } : r,
    );
    pageStack.configure({ ...pageStack.config!, routes: rows });
    await pageStack.prepareTab('/pages/b/mine');
    await settle();
    expect(drawn('pages/b/mine')).toBeNull();
    // A failed navigation shows a toast, but the user did not ask for a prepared tab, so its
    // failure stays silent and the stack is left alone.
    expect(toasts()).toEqual([]);
    expect(routes()).toEqual(['pages/b/detail']);
  });
});

describe('back key', () => {
  it('on a root screen leaves the app', async () => {
    // The entry row is marked as root, so the key quits the app instead of stepping back.
    pageStack.backKey();
    expect(fake.callsOf('app', 'quit')).toHaveLength(1);
  });

  it('on other screens goes back one screen', async () => {
    void navigateTo('/pages/a/list');
    void navigateTo('/pages/b/detail');
    await settle();
    pageStack.backKey();
    await settle();
    expect(routes()).toEqual(['pages/a/entry', 'pages/a/list']);
    expect(fake.callsOf('app', 'quit')).toHaveLength(0);
  });

  it('a screen whose onBackPress returns true takes it', async () => {
    void navigateTo('/pages/a/list');
    await settle();
    takeBack = true;
    pageStack.backKey();
    await settle();
    expect(log).toContain('list:back');
    expect(routes()).toEqual(['pages/a/entry', 'pages/a/list']);
  });

  it('goes to the latest overlay holding it, and to the screen once every hold ended', async () => {
    void navigateTo('/pages/a/list');
    await settle();
    const seen: string[] = [];
    const releaseSheet = holdBackKey(() => seen.push('sheet'));
    const releaseBar = holdBackKey(() => seen.push('bar'));
    fake.pressBack();
    // Released twice on purpose. The second call must do nothing: if it ended whichever hold is
    // the latest, the sheet would lose the key and the next press would close the list screen.
    releaseBar();
    releaseBar();
    fake.pressBack();
    await settle();
    expect(seen).toEqual(['bar', 'sheet']);
    // Both presses went to overlays, so the list screen is still open above the entry.
    expect(routes()).toHaveLength(2);
    releaseSheet();
    fake.pressBack();
    await settle();
    expect(routes()).toHaveLength(1);
  });

  it('useBackKeyCloses closes an open overlay instead of the screen, until its component goes', async () => {
    const open = ref(false);
    const shown = ref(true);
    const Overlay = defineComponent({
      setup() {
        useBackKeyCloses(open);
        return () => h('i');
      },
    });
    // Mounted apart from the shell, so the overlay's life depends on the shown flag alone and not
    // on any screen opening or closing.
    const host = mount(defineComponent({ render: () => (shown.value ? h(Overlay) : null) }));
    void navigateTo('/pages/a/list');
    await settle();
    open.value = true;
    fake.pressBack();
    await settle();
    expect([open.value, routes().length]).toEqual([false, 2]);
    // closed: the key reaches the screen again
    open.value = true;
    // Opened and closed again within the same tick, with no wait between. No hold may remain from
    // this, so the press below takes the stack from three screens to two.
    open.value = false;
    void navigateTo('/pages/b/detail');
    await settle();
    fake.pressBack();
    await settle();
    expect(routes()).toHaveLength(2);
    // the component went while its overlay was open: no hold is left behind
    open.value = true;
    shown.value = false;
    await settle();
    // Removing the component has to end the hold even though open is still true. A hold left
    // behind would swallow later key presses with no overlay to close.
    expect(fake.backHeld).toBe(0);
    fake.pressBack();
    await settle();
    expect(routes()).toHaveLength(1);
    host.unmount();
  });

  it('the title bar back arrow acts like the key', async () => {
    void navigateTo('/pages/a/list');
    await settle();
    // Covered screens keep their title bars in the document, so the selector skips pages whose
    // inline style hides them and finds the arrow of the visible one.
    document.querySelector<HTMLButtonElement>('.kit-page:not([style*="none"]) .kit-titlebar__back')!.click();
    await settle();
    expect(routes()).toEqual(['pages/a/entry']);
  });
});

describe('pull-down refresh and reach bottom', () => {
  function touch(el: Element, type: string, y: number): void {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & {
      touches: { clientY: number }[];
    };
    // A plain Event has no touches, so the list is defined by hand. It is empty for touchend, as
    // in a browser, where the lifted finger is no longer listed. The pull gesture reads clientY
    // from the first entry.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
    el.dispatchEvent(e);
  }

  it('a pull past the threshold calls the handler until stopPullDownRefresh', async () => {
    void navigateTo('/pages/a/list');
    await settle();
    const body = document.querySelector('[data-route="pages/a/list"] .kit-page__body')!;
    // The indicator moves half as far as the finger: 40 px down gives an offset of 20, below the
    // threshold of 50, so letting go just resets it. The second pull covers 160 px, gives 80 and
    // starts the refresh. A finger needs at least 100 px to get there.
    touch(body, 'touchstart', 100);
    touch(body, 'touchmove', 140);
    touch(body, 'touchend', 140);
    expect(log).not.toContain('list:pull');
    touch(body, 'touchstart', 100);
    touch(body, 'touchmove', 260);
    touch(body, 'touchend', 260);
    expect(log.filter((l) => l === 'list:pull')).toHaveLength(1);
    expect(pageStack.top.value!.refreshing.value).toBe(true);
    // A second pull while refreshing does nothing.
    touch(body, 'touchstart', 100);
    // The gesture refuses to begin while refreshing is true. No start position is stored, so this
    // move and the touchend after it return early.
    touch(body, 'touchmove', 260);
    touch(body, 'touchend', 260);
    expect(log.filter((l) => l === 'list:pull')).toHaveLength(1);
    // The refreshing flag stays set until the screen makes this call, and no handler in this test
    // clears it earlier.
    stopPullDownRefresh();
    expect(pageStack.top.value!.refreshing.value).toBe(false);
  });

  it('a screen without refresh in its row ignores pulls', async () => {
    void navigateTo('/pages/b/detail');
    await settle();
    const body = document.querySelector('[data-route="pages/b/detail"] .kit-page__body')!;
    // The 200 px drag would give an offset of 100, well past the threshold. Nothing happens
    // because the gesture attaches no listeners when the row lacks refresh.
    touch(body, 'touchstart', 100);
    touch(body, 'touchmove', 300);
    touch(body, 'touchend', 300);
    expect(log).not.toContain('detail:pull');
  });

  it('reaching the bottom fires once per arrival', async () => {
    void navigateTo('/pages/a/list');
    await settle();
    const body = document.querySelector<HTMLElement>('[data-route="pages/a/list"] .kit-page__body')!;
    // With 1000 px of content in a 500 px body, the end lies at scrollTop 500. The heights are
    // defined by hand and stay configurable so that the content can grow later in the test.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 500, configurable: true });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    // The positions leave 200, 40, 20, 400 and 0 px to the end. 460 and 480 belong to one arrival;
    // moving away to 100 arms the hook again, and 500 is the second arrival.
    scrollTo(300);
    scrollTo(460);
    scrollTo(480);
    scrollTo(100);
    scrollTo(500);
    expect(log.filter((l) => l === 'list:bottom')).toHaveLength(2);
    // Rows were added below: a jump straight to the new end reaches the bottom again.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true });
    // The new end is 2000 - 500 = 1500. No scroll event was sent away from the bottom in between,
    // so the growth of the content alone has to arm the hook again.
    scrollTo(1500);
    expect(log.filter((l) => l === 'list:bottom')).toHaveLength(3);
  });
});

describe('content that does not fill the screen', () => {
  /** Lays the page out as a browser would: each screen's body 500 px high, every row 100 px. */
  function layout(): () => void {
    const proto = HTMLElement.prototype;
    const client = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
    const offset = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
    Object.defineProperty(proto, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('kit-page__body') ? 500 : 0;
      },
    });
    Object.defineProperty(proto, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // An element's height follows from the list rows inside it, so a change of the rows ref
        // changes the measured height: two rows give 200 px, four give 400, both short of the 500
        // px body.
        return this.querySelectorAll('li').length * 100;
      },
    });
    return () => {
      if (client) Object.defineProperty(proto, 'clientHeight', client);
      if (offset) Object.defineProperty(proto, 'offsetHeight', offset);
    };
  }
  // Resolves in the next animation frame, the unit of time in which these tests measure growth.
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  const rows = ref(0);
  const Rows = defineComponent({
    setup() {
      onReachBottom(() => log.push('rows:bottom'));
      return () =>
        h(
          'ul',
          Array.from({ length: rows.value }, (_, i) => h('li', { key: i }, String(i))),
        );
    },
  });

  // The last value is the number of bottom hooks expected after the first frames. With two early
  // rows the content grows from 0 to 200 px and counts once; without them nothing has grown and
  // the count is 0.
  it.each([
    ['rows that land before the first frame count as growth', true, 1],
    ['a first frame with nothing added is where growth is measured from', false, 0],
  ])('%s', async (_, early, bottoms) => {
    const restore = layout();
    try {
      // The ref is shared by both cases, so rows added by the first would otherwise be there when
      // the second starts.
      rows.value = 0;
      pageStack.configure({
        ...pageStack.config!,
        routes: [...pageStack.config!.routes, row('pages/b/rows', { load: () => Promise.resolve(Rows) })],
      });
      void navigateTo('/pages/b/rows');
      await settle();
      if (early) rows.value = 2;
      await nextTick();
      await frame();
      await frame();
      expect(log.filter((l) => l === 'rows:bottom')).toHaveLength(bottoms);
      // rows that grow the short content afterwards always reach the bottom
      rows.value += 2;
      await nextTick();
      await frame();
      await frame();
      expect(log.filter((l) => l === 'rows:bottom')).toHaveLength(bottoms + 1);
    } finally {
      restore();
    }
  });
});

describe('title', () => {
  it('setNavigationBarTitle changes the top screen title', async () => {
    void navigateTo('/pages/a/list');
    await settle();
    setNavigationBarTitle('支部好声音');
    await settle();
    expect(document.querySelector('[data-route="pages/a/list"] .kit-titlebar__title')?.textContent).toBe(
      '支部好声音',
    );
  });
});

describe('hooks of a part of a screen', () => {
  it('live as long as the part: a v-if that removes it takes its hooks', async () => {
    void navigateTo('/pages/b/parts');
    await settle();
    expect(log).toContain('part:show');
    // The part is still mounted and its back hook returns true, so the screen stays.
    fake.pressBack();
    await settle();
    expect(routes()).toEqual(['pages/a/entry', 'pages/b/parts']);
    partShown.value = false;
    await settle();
    log = [];
    // Runs the hooks directly on the page. With the part gone, reachBottom reaches just the
    // screen's own 'parts:bottom', and show logs nothing because the screen registers no show hook
    // itself.
    pageStack.top.value!.run('reachBottom');
    pageStack.top.value!.run('show');
    fake.pressBack();
    await settle();
    // The 'entry:show' comes from the back press that closed the screen. There is no 'part:unload'
    // either, so the removed part is not called when its former screen closes.
    expect(log).toEqual(['parts:bottom', 'entry:show']);
    expect(routes()).toEqual(['pages/a/entry']);
  });
});

describe('a screen that fails to open', () => {
  it.each([
    ['setup', 'pages/b/setup_throws'],
    ['first render', 'pages/b/render_throws'],
  ])('whose %s throws is taken off, with a toast, and navigation goes on', async (_what, route) => {
    // The failure is reported to the console on purpose. The spy keeps it out of the test output
    // and lets the test confirm below that the error was not swallowed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    void navigateTo('/pages/a/list');
    await settle();
    log = [];
    // Redirect and relaunch normally close screens, yet a target that fails to draw must leave the
    // stack as it was, so all three ways of opening are tried on the same two screens.
    for (const open of [navigateTo, redirectTo, reLaunch]) {
      void open(`/${route}`);
      await settle();
      expect(routes()).toEqual(['pages/a/entry', 'pages/a/list']);
    }
    // Not even 'list:hide' or 'list:unload' appears: the existing screens are told nothing until
    // the new one has managed to draw.
    expect(log).toEqual([]);
    expect(toasts()).toEqual(Array(3).fill([LOAD_FAILED_TEXT, 'none']));
    expect(errors).toHaveBeenCalled();
    // The count covers the entry and the list, so the elements of the failed screens are out of
    // the document too.
    expect(document.querySelectorAll('.kit-page')).toHaveLength(2);

    void navigateTo('/pages/b/detail');
    await settle();
    fake.pressBack();
    await settle();
    expect(routes()).toEqual(['pages/a/entry', 'pages/a/list']);
    // Addresses must match the stack as well. One left over from a failed opening would put the
    // two out of step.
    expect(fake.addresses).toEqual(['pages/a/entry', 'pages/a/list']);
  });
});

describe('handlers bound to a screen', () => {
  // Runs after the setup shared by all tests, so the asker screen opened in a test starts with
  // empty records.
  beforeEach(() => {
    heard = [];
    bound = {};
  });

  it('run only while the screen that bound them is open, also while another covers it', async () => {
    void navigateTo('/pages/b/asker');
    await settle();
    // Looks inside the page body, because the title bar has a button of its own. The click binds
    // 'tap'.
    document.querySelector<HTMLElement>('[data-route="pages/b/asker"] .kit-page__body button')!.click();
    void navigateTo('/pages/b/detail');
    await settle();
    // run while the detail screen is on top: what it binds is still the asker's
    bound.show!();
    // Coming back shows the asker again, so its show hook binds a fresh 'show' handler over the
    // one already run.
    void navigateBack();
    await settle();
    for (const when of ['nested', 'setup', 'tap']) bound[when]!();
    expect(heard).toEqual(['show', 'nested', 'setup', 'tap']);

    void navigateBack();
    await settle();
    // All four handlers are called again after the asker closed, and none may add to heard, which
    // therefore keeps its four entries.
    for (const fn of Object.values(bound)) fn();
    expect(heard).toHaveLength(4);
  });

  it('a promise followed for a screen settles while it is open and never once it closed', async () => {
    void navigateTo('/pages/b/asker');
    await settle();
    const settled: string[] = [];
    const follow = (name: string, fail: boolean) => {
      // Assigned inside the promise executor, which runs synchronously, so it is set before follow
      // returns it. Calling it later resolves or rejects the promise, as the fail flag says.
      let finish!: () => void;
      const given = new Promise<void>(
        (resolve, reject) => (finish = fail ? () => reject(new Error()) : resolve),
      );
      settleWhileOpen(given).then(
        () => settled.push(`${name} resolved`),
        () => settled.push(`${name} rejected`),
      );
      return finish;
    };
    follow('open', false)();
    // One promise that will resolve and one that will reject, both finished after the screen
    // closed. Neither callback may run: a rejection let through would trigger error handling for a
    // screen that is gone.
    const late = [follow('late', false), follow('late', true)];
    await settle();
    void navigateBack();
    await settle();
    for (const finish of late) finish();
    await settle();
    expect(settled).toEqual(['open resolved']);
  });

  it('made before any screen opened, always run', async () => {
    // With the stack empty, no screen is open to own the handler, so no screen's closing can
    // switch it off.
    pageStack.clear();
    const fn = vi.fn();
    const early = whileOpen(fn);
    void reLaunch('/pages/b/detail');
    await settle();
    early();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('a route without a screen', () => {
  // A row without load and a load that resolves to undefined have to end alike: the screen opens
  // normally with the placeholder, not with the failure toast.
  it.each([
    ['no load', 'pages/b/pending', '待建'],
    ['a load that finds no screen', 'pages/b/unbuilt', '未建'],
  ])("opens the kit's placeholder with the row's title: %s", async (_, route, title) => {
    void navigateTo(`/${route}`);
    await settle();
    const drawn = document.querySelector(`[data-route="${route}"]`)!.textContent;
    expect(drawn).toContain(title);
    expect(drawn).toContain('该功能正在建设中，敬请期待');
  });
});

describe('addresses', () => {
  it('follow the screens: a push, a replace, a tab, a step back', async () => {
    const seen: string[][] = [];
    const follow = () => seen.push(fake.addresses);
    // The value holds characters that also separate parts of an address. Encoded, 'a&b=c#d'
    // becomes 'a%26b%3Dc%23d' and stays one value.
    void navigateTo(buildUrl('/pages/a/list', { q: 'a&b=c#d', t: '中文' }));
    await settle();
    follow();
    void redirectTo('/pages/b/detail?id=3');
    await settle();
    follow();
    // The switch closes the entry and detail screens, so the list of addresses starts afresh at
    // the tab before detail is added on top.
    void switchTab('/pages/a/home');
    void navigateTo('/pages/b/detail?id=4');
    await settle();
    follow();
    void navigateBack();
    await settle();
    follow();
    expect(seen).toEqual([
      ['pages/a/entry', 'pages/a/list?q=a%26b%3Dc%23d&t=%E4%B8%AD%E6%96%87'],
      ['pages/a/entry', 'pages/b/detail?id=3'],
      ['pages/a/home', 'pages/b/detail?id=4'],
      ['pages/a/home'],
    ]);
  });

  // Starts the app a second time within a test, since the shared setup has already opened it at
  // the empty address. The old shell and screens go first, and the address has to be set before
  // start().
  async function startAt(address: string): Promise<void> {
    shell?.unmount();
    pageStack.clear();
    fake.startAt = address;
    shell = mount(KitShell, { attachTo: document.body });
    void pageStack.start();
    await settle();
  }

  // The entry and the tabs open alone. Any other screen gets the home tab beneath it, so that back
  // has somewhere to lead. In the last case '%26%3D%23' decodes to '&=#' without splitting the
  // value, and 'e=' yields an empty string, not a missing key.
  it.each([
    ['', ['pages/a/entry'], {}],
    ['pages/a/entry', ['pages/a/entry'], {}],
    ['pages/b/mine', ['pages/b/mine'], {}],
    ['pages/b/detail', ['pages/a/home', 'pages/b/detail'], {}],
    [
      'pages/b/detail?id=12&t=%E4%B8%AD%26%3D%23&e=',
      ['pages/a/home', 'pages/b/detail'],
      { id: '12', t: '中&=#', e: '' },
    ],
  ])('opened at %j shows %j', async (address, stack, query) => {
    await startAt(address);
    expect(routes()).toEqual(stack);
    expect(pageStack.top.value!.query).toEqual(query);
    expect(toasts()).toEqual([]);
    if (stack.length > 1) {
      fake.pressBack();
      await settle();
      expect(routes()).toEqual(['pages/a/home']);
    }
  });

  // Addresses are held to a stricter form than links: a leading slash or '..' works in navigateTo
  // but is refused here. So are unknown routes, broken percent escapes, a '?' with nothing after
  // it and empty query pairs. The fallback is the home tab, not the entry screen.
  it.each([
    'pages/b/nowhere',
    'pages/b/detail?id=%E4%',
    'pages/b/detail?=&&',
    'pages/b/detail?',
    'pages/b/detail?id=1&&x=2',
    '/pages/b/detail',
    'pages/a/../b/detail',
    '../../src/main',
    'http://elsewhere.test/',
  ])('opened at %j shows the home tab and says the page does not exist', async (address) => {
    await startAt(address);
    expect(routes()).toEqual(['pages/a/home']);
    expect(toasts()).toEqual([[NO_SUCH_PAGE_TEXT, 'none']]);
  });

  it('an address opened while the app runs goes on top, a tab is switched to, a bad one leads home', async () => {
    fake.openAddress('pages/b/detail?id=1');
    await settle();
    expect(routes()).toEqual(['pages/a/entry', 'pages/b/detail']);
    fake.openAddress('pages/b/mine');
    await settle();
    expect(routes()).toEqual(['pages/b/mine']);
    // A lone '%' is not a valid escape, so the whole address is refused although the route exists.
    // The current tab is left for home, with a single toast.
    fake.openAddress('pages/b/detail?id=%');
    await settle();
    expect(routes()).toEqual(['pages/a/home']);
    expect(toasts()).toEqual([[NO_SUCH_PAGE_TEXT, 'none']]);
  });
});
