import {
  inject,
  onScopeDispose,
  ref,
  shallowRef,
  type Component,
  type InjectionKey,
  type Ref,
  type ShallowRef,
} from 'vue';
import { buildUrl, type Query } from './url';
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

/** The screen whose code the kit is running now: one of its hooks, or a handler bound to it. */
let running: PageInstance | null = null;

/** The screen whose hook or bound handler is running now, if any. */
export function runningScreen(): PageInstance | null {
  return running;
}

function runAs<T>(page: PageInstance, fn: () => T): T {
  const before = running;
  running = page;
  try {
    return fn();
  } finally {
    running = before;
  }
}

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
  /** False once the screen has closed (or failed to open): from then on it acts on nothing. */
  alive = true;
  private closeHandlers = new Set<() => void>();
  /** What went wrong while the screen was set up or first drawn; the stack takes it off. */
  failure: unknown = undefined;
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

  /** The screen's address: its route and query (a tab takes none). */
  get address(): string {
    return this.row.tab ? this.route : buildUrl(this.route, this.query);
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

  /** Records that the screen's setup or first render threw (the first error counts). */
  fail(err: unknown): void {
    if (this.failure === undefined) this.failure = err ?? new Error('the screen failed');
  }

  /** Runs `fn` as this screen's code: what it sends or asks for belongs to this screen. */
  act<T>(fn: () => T): T {
    return runAs(this, fn);
  }

  /**
   * Wraps a handler of something that comes later (a reply, a dialog's button): it runs, as this
   * screen's code, only while this screen is open, and does nothing once it has closed.
   */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.alive) this.act(() => fn(...args));
    };
  }

  /** Calls `fn` once, when this screen closes; gives the call that forgets it. */
  onClose(fn: () => void): () => void {
    if (!this.alive) {
      fn();
      return () => {};
    }
    this.closeHandlers.add(fn);
    return () => this.closeHandlers.delete(fn);
  }

  /** Marks the screen closed and tells those waiting for it; later calls do nothing. */
  close(): void {
    if (!this.alive) return;
    this.alive = false;
    const handlers = [...this.closeHandlers];
    this.closeHandlers.clear();
    for (const fn of handlers) {
      try {
        fn();
      } catch (err) {
        console.error(`[${this.route}] a close handler failed`, err);
      }
    }
  }

  /** Runs every handler of one hook; a handler that throws is reported and the others still run. */
  run<K extends keyof PageHooks>(name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
    return this.act(() => {
      const results: unknown[] = [];
      // A copy: a handler may end a component whose hooks then leave the list.
      for (const fn of [...this.hooks[name]]) {
        try {
          results.push((fn as (...a: unknown[]) => unknown)(...args));
        } catch (err) {
          console.error(`[${this.route}] ${name} failed`, err);
        }
      }
      return results;
    });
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

/**
 * Adds a handler to one hook of the screen that runs this setup. The handler lives as long as the
 * component (or effect scope) that registered it: a part of the screen that a `v-if` removes takes
 * its handlers with it.
 */
function register<K extends keyof PageHooks>(name: K, hook: string, fn: PageHooks[K][number]): void {
  const list = current(hook).hooks[name] as PageHooks[K][number][];
  list.push(fn);
  onScopeDispose(() => {
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  });
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', 'onLoad', fn);
}
export function onShow(fn: () => void): void {
  register('show', 'onShow', fn);
}
export function onReady(fn: () => void): void {
  register('ready', 'onReady', fn);
}
export function onHide(fn: () => void): void {
  register('hide', 'onHide', fn);
}
export function onUnload(fn: () => void): void {
  register('unload', 'onUnload', fn);
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', 'onPullDownRefresh', fn);
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', 'onReachBottom', fn);
}
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register('backPress', 'onBackPress', fn);
}
export function onNavigationBarButtonTap(fn: (e: TitleButtonTapEvent) => void): void {
  register('navigationBarButtonTap', 'onNavigationBarButtonTap', fn);
}
