import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type PagedListOptions } from './paged';
import type { ReplyBody, ReplyEnvelope } from './req';

interface Sent {
  page: number;
  ok: (b: ReplyEnvelope) => void;
  fail: (b: ReplyBody) => void;
}

function list(options: Partial<PagedListOptions> & Pick<PagedListOptions, 'end'>) {
  const sent: Sent[] = [];
  const l = new PagedList<number>({
    rows: (b) => b.res,
    send: (page, ok, fail) => sent.push({ page, ok, fail }),
    ...options,
  });
  return { l, sent, last: () => sent[sent.length - 1]! };
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PagedList, short-page rule', () => {
  it('pages until a reply brings fewer rows than the page size, then shows the footer', () => {
    const { l, sent, last } = list({ end: 'short', pageSize: 3 });
    l.load();
    last().ok({ code: 1, res: rows(3) });
    l.more();
    expect(last().page).toBe(2);
    last().ok({ code: 1, res: rows(2, 3) });
    expect(l.list.value).toEqual([0, 1, 2, 3, 4]);
    expect(l.footer.value).toBe('没有更多啦~');
    l.more();
    expect(sent).toHaveLength(2);
  });

  it('steps the page counter before asking and never back after a failure', () => {
    const { l, last } = list({ end: 'short', pageSize: 3 });
    l.load();
    last().ok({ code: 1, res: rows(3) });
    l.more();
    last().fail({ code: 0 });
    expect(l.page.value).toBe(2);
    expect(l.ended.value).toBe(false);
    l.more();
    expect(last().page).toBe(3);
  });

  it('a failure ends the lists that say so', () => {
    const { l, last } = list({ end: 'short', pageSize: 10, endOnFailure: true });
    l.load();
    last().fail('<html>');
    expect(l.footer.value).toBe('没有更多啦~');
  });

  it.each([
    ['no res', {}],
    ['res an object', { res: { a: 1 } }],
    ['res a text', { res: 'x' }],
    ['res null', { res: null }],
  ])('%s counts as no rows', (_n, extra) => {
    const { l, last } = list({ end: 'short', pageSize: 3 });
    l.load();
    last().ok({ code: 1, ...extra });
    expect(l.list.value).toEqual([]);
    expect(l.ended.value).toBe(true);
  });

  it('a reload replaces the rows and ignores the late replies of the earlier load', () => {
    const { l, sent } = list({ end: 'short', pageSize: 3 });
    l.load();
    const tabA = sent[0]!;
    l.load();
    const tabB = sent[1]!;
    tabB.ok({ code: 1, res: [7, 8, 9] });
    tabA.ok({ code: 1, res: [1] });
    tabA.fail({ code: 0 });
    expect(l.list.value).toEqual([7, 8, 9]);
    expect(l.ended.value).toBe(false);
  });
});

describe('PagedList, totalPages rule', () => {
  it('asks the next page 500 ms after the bottom, only below totalPages, and ends at the last page', () => {
    const { l, sent, last } = list({ end: 'totalPages' });
    l.load();
    last().ok({ code: 1, res: rows(10), totalPages: 2 });
    l.more();
    l.more();
    vi.advanceTimersByTime(499);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent.map((s) => s.page)).toEqual([1, 2]);
    last().ok({ code: 1, res: rows(4, 10), totalPages: '2' });
    expect(l.list.value).toHaveLength(14);
    // The last page has come: the list has ended, and the bottom asks nothing more.
    expect(l.footer.value).toBe('没有更多啦~');
    l.more();
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(2);
  });

  it('a single page ends the list at once, whether or not the bottom is reached', () => {
    const { l, last } = list({ end: 'totalPages' });
    l.load();
    last().ok({ code: 1, res: rows(3), totalPages: 1 });
    expect(l.footer.value).toBe('没有更多啦~');
  });

  it('a missing or wrong totalPages ends the list', () => {
    const { l, sent, last } = list({ end: 'totalPages' });
    l.load();
    last().ok({ code: 1, res: rows(10), totalPages: 'many' });
    l.more();
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    expect(l.ended.value).toBe(true);
  });

  it('a reload cancels the pending next page', () => {
    const { l, sent, last } = list({ end: 'totalPages' });
    l.load();
    last().ok({ code: 1, res: rows(10), totalPages: 5 });
    l.more();
    l.load();
    vi.advanceTimersByTime(1000);
    expect(sent.map((s) => s.page)).toEqual([1, 1]);
  });
});
