import { inject, ref, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue';
import type { Query } from './url';
import type { RouteRow } from './types';

export interface BackPressEvent {
  from: 'backbutton';
}

export interface TitleButtonTapEvent {
  index: number;
  text: string;
}

export interface PageHooks {
  load: ((query: Query) => void)[];
  show: (() => void)[];
  ready: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
  /** A handler that returns true takes the back key. */
  backPress: ((e: BackPressEvent) => boolean | void)[];
  navigationBarButtonTap: ((e: TitleButtonTapEvent) => void)[];
}

let nextId = 1;

/** One screen on the page stack (or a tab kept mounted beneath). */
export class PageInstance {
  readonly id = nextId++;
  readonly hooks: PageHooks = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
    navigationBarButtonTap: [],
  };
  readonly title: Ref<string>;
  /** The pull-down indicator is up. */
  readonly refreshing = ref(false);
  readonly component: ShallowRef<Component | null> = shallowRef(null);
  alive = true;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private resolveMounted!: () => void;
  readonly mounted = new Promise<void>((resolve) => (this.resolveMounted = resolve));

  constructor(
    readonly row: RouteRow,
    readonly query: Query,
  ) {
    this.title = ref(row.title);
  }

  get route(): string {
    return this.row.route;
  }

  /** Starts this screen's pull-down refresh: the indicator comes up and the screen's handler runs. */
  startRefresh(): void {
    if (!this.row.refresh || this.refreshing.value) return;
    this.refreshing.value = true;
    this.run('pullDownRefresh');
  }

  /**
   * Ends this screen's pull-down indicator after a fixed delay, even when another screen has come
   * on top meanwhile.
   */
  stopRefreshAfter(ms = 1000): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => (this.refreshing.value = false), ms);
  }

  markMounted(): void {
    this.resolveMounted();
  }

  /** Runs every handler of one hook; a handler that throws is reported and the others still run. */
  run<K extends keyof PageHooks>(name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
    const results: unknown[] = [];
    for (const fn of this.hooks[name]) {
      try {
        results.push((fn as (...a: unknown[]) => unknown)(...args));
      } catch (err) {
        console.error(`[${this.route}] ${name} failed`, err);
      }
    }
    return results;
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page');

function current(hook: string): PageInstance {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error(`${hook} must be called in a screen's setup`);
  return page;
}

/** The screen that is running this setup. */
export function usePage(): PageInstance {
  return current('usePage');
}

export function onLoad(fn: (query: Query) => void): void {
  current('onLoad').hooks.load.push(fn);
}
export function onShow(fn: () => void): void {
  current('onShow').hooks.show.push(fn);
}
export function onReady(fn: () => void): void {
  current('onReady').hooks.ready.push(fn);
}
export function onHide(fn: () => void): void {
  current('onHide').hooks.hide.push(fn);
}
export function onUnload(fn: () => void): void {
  current('onUnload').hooks.unload.push(fn);
}
export function onPullDownRefresh(fn: () => void): void {
  current('onPullDownRefresh').hooks.pullDownRefresh.push(fn);
}
export function onReachBottom(fn: () => void): void {
  current('onReachBottom').hooks.reachBottom.push(fn);
}
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  current('onBackPress').hooks.backPress.push(fn);
}
export function onNavigationBarButtonTap(fn: (e: TitleButtonTapEvent) => void): void {
  current('onNavigationBarButtonTap').hooks.navigationBarButtonTap.push(fn);
}
