import { computed, hasInjectionContext, inject, nextTick, shallowReactive, type Component } from 'vue';
import { platform } from '@/platform';
import { PAGE_KEY, PageInstance, runningScreen } from './page';
import { parseAddress, parseUrl, resolveRoute, type Query } from './url';
import type { KitConfig, RouteRow } from './types';

/** The toast of a screen that could not be opened. */
export const LOAD_FAILED_TEXT = '页面加载失败，请稍后再试';
/** The toast of an address that names no screen. */
export const NO_SUCH_PAGE_TEXT = '页面不存在';

function plainToast(title: string): void {
  platform().dialog.showToast({ title, icon: 'none', mask: false, duration: 1500 });
}

/** The kit's own screen for a route that has no screen yet. */
const loadPendingScreen = (): Promise<Component> => import('./PendingScreen.vue').then((m) => m.default);

interface Target {
  row: RouteRow;
  query: Query;
}

/**
 * The page stack. Every navigation is queued and runs to its end (the new screen loaded, shown and
 * ready) before the next starts, so a screen that navigates twice in a row gets both, in order.
 * After each one the platform is told the screens' addresses.
 */
class PageStack {
  config: KitConfig | null = null;
  private rows = new Map<string, RouteRow>();
  /** Bottom to top; the bottom is the current tab or a root screen. */
  readonly stack = shallowReactive<PageInstance[]>([]);
  /** Tab screens opened so far; they stay mounted while another tab is shown. */
  readonly tabs = shallowReactive<PageInstance[]>([]);
  private queue: Promise<unknown> = Promise.resolve();

  readonly top = computed<PageInstance | undefined>(() => this.stack[this.stack.length - 1]);

  /**
   * Screens closed by the navigation under way: hidden at once, taken out of the page when it ends,
   * so that the screen it opens is ready (and sends its calls) before the old one is torn down.
   */
  private readonly leaving = shallowReactive<PageInstance[]>([]);
  /** Tabs mounted ahead of their first switch: hidden, none of their hooks run yet (prepareTab). */
  private readonly prepared = shallowReactive<PageInstance[]>([]);

  /**
   * Every mounted screen: the tabs opened so far, then the screens stacked above them, then the
   * hidden ones (tabs prepared ahead, screens on their way out).
   */
  readonly mountedPages = computed<PageInstance[]>(() => [
    ...this.tabs,
    ...this.stack.filter((p) => !p.row.tab),
    ...this.prepared,
    ...this.leaving,
  ]);

  configure(config: KitConfig): void {
    this.config = config;
    this.rows = new Map(config.routes.map((r) => [r.route, r]));
  }

  /** Drops every screen without running its hooks; used between tests and by a restart. */
  clear(): void {
    for (const page of new Set([...this.stack, ...this.tabs])) page.close();
    this.stack.splice(0);
    this.tabs.splice(0);
    for (const page of this.prepared) page.close();
    this.prepared.splice(0);
    this.leaving.splice(0);
    this.queue = Promise.resolve();
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op).finally(() => {
      this.leaving.splice(0);
      this.follow();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Tells the platform the addresses of the screens, bottom first. */
  private follow(): void {
    if (this.stack.length) platform().app.followScreens(this.stack.map((p) => p.address));
  }

  private get homeRoute(): string {
    const config = this.config!;
    return config.tabBar.items[0]?.route ?? config.entry;
  }

  private target(url: string): Target {
    const { path, query } = parseUrl(url);
    const route = resolveRoute(path, this.top.value?.route ?? '');
    const row = this.rows.get(route);
    if (!row) throw new Error(`no screen at "${route}" (from "${url}")`);
    return { row, query };
  }

  /**
   * Reads an address: the entry (no route, or the entry's own), a screen with its query, or bad (an
   * unknown route, a route outside the table, a broken query).
   */
  private readAddress(address: string): 'entry' | 'bad' | Target {
    const parsed = parseAddress(address);
    if (!parsed) return 'bad';
    if (parsed.route === '' || parsed.route === this.config!.entry) return 'entry';
    const row = this.rows.get(parsed.route);
    return row ? { row, query: parsed.query } : 'bad';
  }

  private async create(row: RouteRow, query: Query, quiet = false): Promise<PageInstance> {
    let component;
    try {
      component = (await row.load?.()) ?? (await (this.config?.placeholder ?? loadPendingScreen)());
    } catch (err) {
      if (!quiet) plainToast(LOAD_FAILED_TEXT);
      throw err;
    }
    const page = new PageInstance(row, query);
    page.component.value = component;
    return page;
  }

  /**
   * Puts a created screen on top and waits for its first render. A screen whose setup or render
   * threw is taken off again, with a toast, and the navigation fails; the screens beneath are as
   * they were.
   */
  private async mount(page: PageInstance): Promise<void> {
    if (page.row.tab) this.tabs.push(page);
    this.stack.push(page);
    await page.mounted;
    if (page.failure === undefined) return;
    page.close();
    this.remove(page);
    plainToast(LOAD_FAILED_TEXT);
    throw page.failure;
  }

  /** Runs a mounted screen's load, show and (once rendered) ready. */
  private async begin(page: PageInstance): Promise<void> {
    page.run('load', { ...page.query });
    page.run('show');
    await nextTick();
    page.run('ready');
  }

  private remove(page: PageInstance): void {
    const inStack = this.stack.indexOf(page);
    if (inStack >= 0) this.stack.splice(inStack, 1);
    const inTabs = this.tabs.indexOf(page);
    if (inTabs >= 0) this.tabs.splice(inTabs, 1);
  }

  private unload(page: PageInstance): void {
    page.close();
    page.run('unload');
    this.remove(page);
    this.leaving.push(page);
  }

  /** Closes every screen that is not a tab, top first. */
  private closeNonTabs(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const page = this.stack[i]!;
      if (!page.row.tab) this.unload(page);
    }
  }

  private async push({ row, query }: Target): Promise<void> {
    if (row.tab) throw new Error(`"${row.route}" is a tab: switch to it`);
    const page = await this.create(row, query);
    const below = this.top.value;
    await this.mount(page);
    below?.run('hide');
    await this.begin(page);
  }

  private async replace({ row, query }: Target): Promise<void> {
    if (row.tab) throw new Error(`"${row.route}" is a tab: switch to it`);
    const page = await this.create(row, query);
    const old = this.top.value;
    await this.mount(page);
    if (old && !old.row.tab) this.unload(old);
    else old?.run('hide');
    await this.begin(page);
  }

  private async showTab({ row }: Target): Promise<void> {
    if (!row.tab) throw new Error(`"${row.route}" is not a tab`);
    const wasTop = this.top.value;
    let page = this.tabs.find((p) => p.row === row);
    const fresh = !page;
    if (!page) {
      page = this.takePrepared(row) ?? (await this.create(row, {}));
      await this.mount(page);
    }
    this.closeNonTabs();
    // The tab that was shown goes beneath; it was already hidden when a screen covered it.
    if (wasTop && wasTop !== page && this.stack.includes(wasTop)) wasTop.run('hide');
    this.stack.splice(0, this.stack.length, page);
    if (fresh) await this.begin(page);
    else if (wasTop !== page) page.run('show');
  }

  private async relaunch({ row, query }: Target): Promise<void> {
    const page = (row.tab && this.takePrepared(row)) || (await this.create(row, row.tab ? {} : query));
    for (const other of this.prepared.splice(0)) {
      other.close();
      this.leaving.push(other);
    }
    await this.mount(page);
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i] !== page) this.unload(this.stack[i]!);
    for (const tab of [...this.tabs]) if (tab !== page) this.unload(tab);
    await this.begin(page);
  }

  /** Opens the screen of an address above the home tab (a tab's address shows that tab). */
  private async openAt(target: 'entry' | 'bad' | Target, freshStart: boolean): Promise<void> {
    const home = this.target(`/${this.homeRoute}`);
    if (target === 'entry') return this.relaunch(this.target(`/${this.config!.entry}`));
    if (target === 'bad') {
      await (freshStart ? this.relaunch(home) : this.showTab(home));
      plainToast(NO_SUCH_PAGE_TEXT);
      return;
    }
    if (target.row.tab) return freshStart ? this.relaunch(target) : this.showTab(target);
    if (freshStart) await this.relaunch(home);
    await this.push(target);
  }

  /** Takes a tab prepared ahead out of the hidden ones, for a switch to it. */
  private takePrepared(row: RouteRow): PageInstance | undefined {
    const at = this.prepared.findIndex((p) => p.row === row);
    return at < 0 ? undefined : this.prepared.splice(at, 1)[0];
  }

  /**
   * Mounts a tab ahead of its first switch, hidden and with none of its hooks run, so that the
   * switch shows it at once; its load, show and ready run when the switch comes, as for any tab
   * opened then. Nothing when the tab is open or prepared already; a tab that fails to load or draw
   * is dropped without a word, and the switch opens it as usual.
   */
  prepareTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { row } = this.target(url);
      if (!row.tab || this.tabs.some((p) => p.row === row) || this.prepared.some((p) => p.row === row))
        return;
      let page: PageInstance;
      try {
        page = await this.create(row, {}, true);
      } catch {
        return;
      }
      this.prepared.push(page);
      await page.mounted;
      if (page.failure === undefined) return;
      page.close();
      this.prepared.splice(this.prepared.indexOf(page), 1);
    });
  }

  /** Opens the app at the platform's start address: its screen above the home tab, else the entry. */
  start(): Promise<void> {
    const target = this.readAddress(platform().app.startAddress());
    return this.enqueue(() => this.openAt(target, true));
  }

  /** Opens an address the user gave while the app runs, as a link would. */
  openAddress(address: string): Promise<void> {
    return this.enqueue(() => this.openAt(this.readAddress(address), false));
  }

  navigateTo(url: string): Promise<void> {
    return this.enqueue(() => this.push(this.target(url)));
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(() => this.replace(this.target(url)));
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(() => this.showTab(this.target(url)));
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(() => this.relaunch(this.target(url)));
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
      if (n <= 0) return;
      for (let i = 0; i < n; i++) this.unload(this.top.value!);
      this.top.value?.run('show');
    });
  }

  /** The hardware back key, the browser's back button and the title bar's back arrow. */
  backKey(): void {
    const top = this.top.value;
    if (!top) return;
    if (top.run('backPress', { from: 'backbutton' }).some((r) => r === true)) {
      // the screen kept it: the address of the top screen stays
      this.follow();
      return;
    }
    if (top.row.root || this.stack.length <= 1) {
      platform().app.quit();
      return;
    }
    void this.navigateBack(1);
  }

  /** Resolves once every navigation asked so far has ended. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

export const pageStack = new PageStack();

function report(op: Promise<void>): Promise<void> {
  return op.catch((err: unknown) => {
    console.error('navigation failed:', err instanceof Error ? err.message : err);
  });
}

/** Opens a screen on top of the current one. */
export const navigateTo = (url: string): Promise<void> => report(pageStack.navigateTo(url));
/** Replaces the current screen. */
export const redirectTo = (url: string): Promise<void> => report(pageStack.redirectTo(url));
/** Shows a tab, closing every screen that is not a tab. */
export const switchTab = (url: string): Promise<void> => report(pageStack.switchTab(url));
/** Closes everything and opens one screen. */
export const reLaunch = (url: string): Promise<void> => report(pageStack.reLaunch(url));
/** Goes back by delta screens (never past the bottom one). */
export const navigateBack = (delta = 1): Promise<void> => report(pageStack.navigateBack(delta));

/**
 * The screen that the code running now belongs to: the screen whose hook (or bound handler) runs,
 * else the screen whose part is being set up, else the top screen, whose parts alone take taps and
 * keys. None before the first screen has opened.
 */
export function currentScreen(): PageInstance | undefined {
  const running = runningScreen();
  if (running) return running;
  const setUp = hasInjectionContext() ? inject(PAGE_KEY, null) : null;
  return setUp ?? pageStack.top.value;
}

/**
 * Binds a handler of something that comes later (a reply, a dialog's button) to the current
 * screen: it runs only while that screen is open, as that screen's code. A handler made before any
 * screen opened (the app's start) always runs.
 */
export function whileOpen<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const owner = currentScreen();
  return owner ? owner.guard(fn) : fn;
}

/**
 * Follows a promise for the current screen: it settles as the given one does while that screen is
 * open, and never once it has closed (no reply is then acted on).
 */
export function settleWhileOpen<T>(promise: Promise<T>): Promise<T> {
  const owner = currentScreen();
  if (!owner) return promise;
  return new Promise<T>((resolve, reject) => {
    promise.then(owner.guard(resolve), owner.guard(reject));
  });
}

/** Ends the current screen's pull-down refresh. */
export function stopPullDownRefresh(): void {
  const top = pageStack.top.value;
  if (top) top.refreshing.value = false;
}

/** Starts the current screen's pull-down refresh as if the user had pulled. */
export function startPullDownRefresh(): void {
  pageStack.top.value?.startRefresh();
}

export function setNavigationBarTitle(title: string): void {
  const top = pageStack.top.value;
  if (top) top.title.value = title;
}
