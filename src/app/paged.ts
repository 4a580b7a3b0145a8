import { computed, ref, shallowRef, type Ref } from 'vue';
import type { ReplyBody, ReplyEnvelope } from './req';

export const LIST_END_TEXT = '没有更多啦~';
/** Lists that keep `totalPages` ask for the next page this long after the bottom is reached. */
export const TOTAL_PAGES_DELAY = 500;

export interface PagedListOptions {
  /**
   * How the list knows it has ended: 'short' when a reply brings fewer rows than `pageSize`,
   * 'totalPages' when the page counter has reached the reply's `totalPages`.
   */
  end: 'short' | 'totalPages';
  /** The number of rows the server sends on a full page (short rule). */
  pageSize?: number;
  /** A failure reply ends the list too. */
  endOnFailure?: boolean;
  /** Picks the rows out of a success reply; anything that is not a list counts as no rows. */
  rows: (body: ReplyEnvelope) => unknown;
  /** Sends the call for one page. */
  send: (
    page: number,
    onSuccess: (body: ReplyEnvelope) => void,
    onFailure: (body: ReplyBody) => void,
  ) => void;
  /** Runs after every reply of the current load (success or failure), e.g. to hide an indicator. */
  settled?: (page: number, ok: boolean, body: ReplyBody) => void;
}

/**
 * A paged list: page 1 replaces the rows, later pages are appended. Each load (first show,
 * pull-down, a tab or filter switch) starts afresh, and replies of an earlier load fill nothing.
 */
export class PagedList<T> {
  readonly list: Ref<T[]> = shallowRef([]);
  readonly page = ref(1);
  readonly ended = ref(false);
  readonly totalPages = ref(0);
  /** "没有更多啦~" once the list has ended, else ''. */
  readonly footer = computed(() => (this.ended.value ? LIST_END_TEXT : ''));

  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: PagedListOptions) {}

  /** Loads page 1 afresh. */
  load(): void {
    this.generation++;
    this.cancelTimer();
    this.page.value = 1;
    this.ended.value = false;
    this.ask(1);
  }

  /** The bottom was reached: asks for the next page unless the list has ended. */
  more(): void {
    if (this.ended.value) return;
    if (this.options.end === 'short') {
      this.page.value++;
      this.ask(this.page.value);
      return;
    }
    if (this.page.value >= this.totalPages.value) {
      this.ended.value = true;
      return;
    }
    if (this.timer) return;
    const generation = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (generation !== this.generation || this.page.value >= this.totalPages.value) return;
      this.page.value++;
      this.ask(this.page.value);
    }, TOTAL_PAGES_DELAY);
  }

  /** Forgets every reply still on its way (the screen changed what it lists). */
  cancel(): void {
    this.generation++;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private ask(page: number): void {
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.options.send(
      page,
      (body) => {
        if (!current()) return;
        const picked = this.options.rows(body);
        const rows = (Array.isArray(picked) ? picked : []) as T[];
        this.list.value = page === 1 ? rows : [...this.list.value, ...rows];
        if (this.options.end === 'totalPages') {
          const total = Number(body.totalPages);
          this.totalPages.value = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
          if (page >= this.totalPages.value) this.ended.value = true;
        } else if (rows.length < (this.options.pageSize ?? 1)) {
          this.ended.value = true;
        }
        this.options.settled?.(page, true, body);
      },
      (body) => {
        if (!current()) return;
        if (this.options.endOnFailure) this.ended.value = true;
        this.options.settled?.(page, false, body);
      },
    );
  }
}
