import { computed, nextTick, shallowReactive } from 'vue';
import { platform } from '@/platform';
import { PageInstance } from './page';
import { parseUrl, resolveRoute } from './url';
import type { KitConfig, RouteRow } from './types';

/**
 * The page stack. Every navigation is queued and runs to its end (the new screen loaded, shown and
 * ready) before the next starts, so a screen that navigates twice in a row gets both, in order.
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

  /** Every mounted screen: the tabs opened so far, then the screens stacked above them. */
  readonly mountedPages = computed<PageInstance[]>(() => [
    ...this.tabs,
    ...this.stack.filter((p) => !p.row.tab),
  ]);

  configure(config: KitConfig): void {
    this.config = config;
    this.rows = new Map(config.routes.map((r) => [r.route, r]));
  }

  /** Drops every screen without running its hooks; used between tests and by a restart. */
  clear(): void {
    this.stack.splice(0);
    this.tabs.splice(0);
    this.queue = Promise.resolve();
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private target(url: string): { row: RouteRow; query: Record<string, string> } {
    const { path, query } = parseUrl(url);
    const route = resolveRoute(path, this.top.value?.route ?? '');
    const row = this.rows.get(route);
    if (!row) throw new Error(`no screen at "${route}" (from "${url}")`);
    return { row, query };
  }

  private async create(row: RouteRow, query: Record<string, string>): Promise<PageInstance> {
    let component;
    try {
      component = await row.load();
    } catch (err) {
      platform().dialog.showToast({
        title: '页面加载失败，请稍后再试',
        icon: 'none',
        mask: false,
        duration: 1500,
      });
      throw err;
    }
    const page = new PageInstance(row, query);
    page.component.value = component;
    return page;
  }

  /** Puts a created screen in place and runs load, show and (once rendered) ready. */
  private async enter(page: PageInstance): Promise<void> {
    if (page.row.tab) this.tabs.push(page);
    this.stack.push(page);
    await page.mounted;
    page.run('load', { ...page.query });
    page.run('show');
    await nextTick();
    page.run('ready');
  }

  private unload(page: PageInstance): void {
    page.alive = false;
    page.run('unload');
    const inStack = this.stack.indexOf(page);
    if (inStack >= 0) this.stack.splice(inStack, 1);
    const inTabs = this.tabs.indexOf(page);
    if (inTabs >= 0) this.tabs.splice(inTabs, 1);
  }

  /** Closes every screen that is not a tab, top first. */
  private closeNonTabs(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const page = this.stack[i]!;
      if (!page.row.tab) this.unload(page);
    }
  }

  start(): Promise<void> {
    return this.reLaunch(`/${this.config!.entry}`);
  }

  navigateTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { row, query } = this.target(url);
      if (row.tab) throw new Error(`"${row.route}" is a tab: switch to it`);
      const page = await this.create(row, query);
      this.top.value?.run('hide');
      await this.enter(page);
    });
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { row, query } = this.target(url);
      if (row.tab) throw new Error(`"${row.route}" is a tab: switch to it`);
      const page = await this.create(row, query);
      const old = this.top.value;
      if (old && !old.row.tab) this.unload(old);
      else old?.run('hide');
      await this.enter(page);
    });
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { row } = this.target(url);
      if (!row.tab) throw new Error(`"${row.route}" is not a tab`);
      const kept = this.tabs.find((p) => p.row === row);
      const page = kept ? undefined : await this.create(row, {});
      const wasTop = this.top.value;
      this.closeNonTabs();
      const base = this.stack[0];
      if (base && base.row !== row) {
        // The tab that was shown goes beneath; it was already hidden when a screen covered it.
        if (wasTop === base) base.run('hide');
        this.stack.splice(0);
      }
      if (kept) {
        if (this.stack[0] !== kept) this.stack.push(kept);
        if (wasTop !== kept) kept.run('show');
      } else {
        await this.enter(page!);
      }
    });
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { row, query } = this.target(url);
      const page = await this.create(row, row.tab ? {} : query);
      for (let i = this.stack.length - 1; i >= 0; i--) this.unload(this.stack[i]!);
      for (const tab of [...this.tabs]) this.unload(tab);
      await this.enter(page);
    });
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
    if (top.run('backPress', { from: 'backbutton' }).some((r) => r === true)) return;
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
