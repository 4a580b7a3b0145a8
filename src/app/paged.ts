import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { onPullDownRefresh, onReachBottom, onReady, onShow, usePage } from '@/kit';
import { appSettings } from './config';
import { latestReply } from './latest';
import { loadingUntilReply } from './notify';
import { req, type Fields, type ReplyBody, type ReplyEnvelope } from './req';

export const LIST_END_TEXT = '没有更多啦~';
/** Lists that keep `totalPages` ask for the next page this long after the bottom is reached. */
export const TOTAL_PAGES_DELAY = 500;

/** An option given as it is, or as a function asked each time it is needed. */
export type Live<T, A extends unknown[] = []> = T | ((...args: A) => T);

function valueOf<T, A extends unknown[]>(option: Live<T, A>, ...args: A): T {
  return typeof option === 'function' ? (option as (...a: A) => T)(...args) : option;
}

/**
 * What ends a list when a page's reply comes:
 * - 'short': fewer rows than `pageSize`;
 * - 'empty': no rows;
 * - 'lastPage': the page has reached the reply's `totalPages` (lists with `totalPages`);
 * - 'never': no reply ends it (the bottom at `totalPages`, a failure or `end()` still may).
 */
export type ListEnd = 'short' | 'empty' | 'lastPage' | 'never';

/** The call of one page sent through `req`; `page` is added to the fields. */
export interface PageCall {
  path: string;
  /** The fields besides `page`; a function is asked at each call, with the page. */
  fields?: Live<Fields, [page: number]>;
  /** 'POST' unless given. */
  method?: 'POST' | 'GET';
}

/** Sends the call of one page some other way; each handler is called at most once. */
export type PageSender = (
  page: number,
  onSuccess: (body: ReplyEnvelope) => void,
  onFailure: (body: ReplyBody) => void,
) => void;

export interface PagedListOptions {
  /** How the list asks for one page: a call through `req`, or a sender of its own. */
  call?: PageCall;
  send?: PageSender;
  /** What ends the list when a reply comes; a function is asked with the reply's page. 'short' unless given. */
  end?: Live<ListEnd, [page: number]>;
  /** The rows of a full page (the 'short' rule); 1 unless given. */
  pageSize?: Live<number, [page: number]>;
  /**
   * The list keeps the reply's `totalPages`: the next page is asked `TOTAL_PAGES_DELAY` ms after
   * the bottom is reached, only while the page counter is below it, and reaching the bottom with
   * the counter at `totalPages` ends the list. 'first' takes it from first-page replies only.
   */
  totalPages?: boolean | 'first';
  /** A failure reply ends the list too; a function is asked with the failed page. */
  endOnFailure?: Live<boolean, [page: number]>;
  /**
   * "加载中" from each request until this many ms after its reply; false (the default) for none.
   * A function is asked with the page.
   */
  indicator?: Live<number | false, [page: number]>;
  /** Picks the rows out of a success reply (its `res` unless given); anything else counts as none. */
  rows?: (body: ReplyEnvelope) => unknown;
  /** Runs after every reply of the current load (success or failure), e.g. to hide an indicator. */
  settled?: (page: number, ok: boolean, body: ReplyBody) => void;
}

/**
 * A paged list: page 1 replaces the rows, later pages are appended. One page is asked at a time,
 * so rows never land out of order; each load (first show, pull-down, a tab or filter switch)
 * starts afresh, and replies of an earlier load fill nothing. A failed page is asked again at the
 * next reach-bottom, never skipped. A request that gets no reply frees the list after the network
 * time-out, as a failure.
 */
export class PagedList<T> {
  readonly list: Ref<T[]> = shallowRef([]);
  /** The last page asked (while it is under way) or received. */
  readonly page = ref(1);
  readonly ended = ref(false);
  readonly totalPages = ref(0);
  /** A page request is under way. */
  readonly loading = ref(false);
  /** "没有更多啦~" once the list has ended, else ''. */
  readonly footer = computed(() => (this.ended.value ? LIST_END_TEXT : ''));

  private readonly latest = latestReply();
  /** A load has asked page 1 since the list was made or reset: until then the bottom asks nothing. */
  private started = false;
  private delay: ReturnType<typeof setTimeout> | undefined;
  private giveUp: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: PagedListOptions) {
    if (!options.call && !options.send) throw new Error('a paged list needs a call or a sender');
  }

  /** Loads page 1 afresh; the rows stay until its reply replaces them. */
  load(): void {
    this.stop();
    this.started = true;
    this.page.value = 1;
    this.ended.value = false;
    this.ask(1);
  }

  /**
   * The bottom was reached: asks for the next page unless the list has ended, a page is under way,
   * or no load has asked its first page yet (a list paged by totalPages, which knows none yet, ends).
   */
  more(): void {
    if (this.ended.value || this.loading.value || this.delay) return;
    if (!this.options.totalPages) {
      if (this.started) this.next();
      return;
    }
    if (this.page.value >= 1 && this.page.value >= this.totalPages.value) {
      this.ended.value = true;
      return;
    }
    this.delay = setTimeout(() => {
      this.delay = undefined;
      this.next();
    }, TOTAL_PAGES_DELAY);
  }

  /** Back to the start: no rows, page 1, open, and no reply still on its way fills anything. */
  reset(): void {
    this.stop();
    this.started = false;
    this.list.value = [];
    this.page.value = 1;
    this.ended.value = false;
    this.totalPages.value = 0;
  }

  /** Empties the rows; the paging state stays. */
  clear(): void {
    this.list.value = [];
  }

  /** Ends the list now: the footer shows, nothing more is asked, and replies on their way are ignored. */
  end(): void {
    this.stop();
    this.ended.value = true;
  }

  /** Forgets every reply still on its way (the screen changed what it lists, or closed). */
  cancel(): void {
    this.stop();
  }

  private stop(): void {
    this.latest.cancel();
    clearTimeout(this.delay);
    clearTimeout(this.giveUp);
    this.delay = undefined;
    this.loading.value = false;
  }

  private next(): void {
    this.page.value++;
    this.ask(this.page.value);
  }

  private ask(page: number): void {
    const o = this.options;
    const ticket = this.latest.next();
    const wait = valueOf(o.indicator ?? false, page);
    const hide = wait === false ? undefined : loadingUntilReply(wait);
    this.loading.value = true;
    const finish = () => {
      clearTimeout(this.giveUp);
      this.loading.value = false;
    };
    const failed = (body: ReplyBody) => {
      finish();
      if (valueOf(o.endOnFailure ?? false, page)) this.ended.value = true;
      // Not skipped: the next reach-bottom asks this page again.
      else this.page.value = page - 1;
      o.settled?.(page, false, body);
    };
    clearTimeout(this.giveUp);
    this.giveUp = setTimeout(
      ticket(() => {
        this.latest.cancel();
        finish();
        this.page.value = page - 1;
      }),
      appSettings.networkTimeout,
    );
    const onSuccess = (body: ReplyEnvelope) => {
      hide?.();
      ticket(() => this.received(page, body, finish))();
    };
    const onFailure = (body: ReplyBody) => {
      hide?.();
      ticket(failed)(body);
    };
    if (o.send) {
      o.send(page, onSuccess, onFailure);
      return;
    }
    const call = o.call!;
    const fields = { ...valueOf(call.fields ?? {}, page), page };
    req.request(call.path, fields, call.method ?? 'POST', onSuccess, onFailure);
  }

  private received(page: number, body: ReplyEnvelope, finish: () => void): void {
    const o = this.options;
    finish();
    const picked = o.rows ? o.rows(body) : body.res;
    const rows = (Array.isArray(picked) ? picked : []) as T[];
    this.list.value = page === 1 ? rows : [...this.list.value, ...rows];
    if (o.totalPages === true || (o.totalPages === 'first' && page === 1)) {
      const total = Number(body.totalPages);
      this.totalPages.value = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
    }
    if (this.endsWith(page, rows.length)) this.ended.value = true;
    o.settled?.(page, true, body);
  }

  private endsWith(page: number, count: number): boolean {
    const rule = valueOf(this.options.end ?? 'short', page);
    if (rule === 'short') return count < valueOf(this.options.pageSize ?? 1, page);
    if (rule === 'empty') return count === 0;
    if (rule === 'lastPage') return page >= this.totalPages.value;
    return false;
  }
}

export interface UsePagedListOptions<T> extends PagedListOptions {
  /** When the first page is asked by itself: once the screen is ready, or at every show. */
  loadOn?: 'ready' | 'show';
  /** What a pull-down does; a fresh load unless given. */
  onRefresh?: (list: PagedList<T>) => void;
  /** The pull-down indicator stops this long after the pull, in ms. */
  refreshStop?: number;
}

/**
 * A screen's paged list: the reach-bottom asks the next page, a pull-down loads again and stops
 * its indicator after the screen's delay, and a closed screen acts on no reply of it.
 */
export function usePagedList<T = unknown>(options: UsePagedListOptions<T>): PagedList<T> {
  const page = usePage();
  const list = new PagedList<T>(options);
  if (options.loadOn === 'ready') onReady(() => list.load());
  if (options.loadOn === 'show') onShow(() => list.load());
  onReachBottom(() => list.more());
  onPullDownRefresh(() => {
    if (options.onRefresh) options.onRefresh(list);
    else list.load();
    page.stopRefreshAfter(options.refreshStop ?? 1000);
  });
  if (getCurrentScope()) onScopeDispose(() => list.cancel());
  return list;
}
