/*
 * Drives a paged list through its page counter, end rules and delays. Most tests use a sender that
 * only stores each request, so the test decides when a page succeeds, fails or stays unanswered;
 * the last one goes through `req` and the fake platform instead. Time is faked because the wait at
 * the bottom, the network time-out and the indicator all run on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../tests/support/fakePlatform';
import { PagedList, type PagedListOptions } from './paged';
import type { ReplyBody, ReplyEnvelope } from './req';

interface Sent {
  page: number;
  ok: (b: ReplyEnvelope) => void;
  fail: (b: ReplyBody) => void;
}

/**
 * Builds a list whose sender keeps each request with its two handlers. A test's options are spread
 * last, so they override the defaults. `last()` looks up the newest request when called, so it has
 * to be called again after another page is asked.
 */
function list(options: Partial<PagedListOptions> = {}) {
  const sent: Sent[] = [];
  const l = new PagedList<number>({
    rows: (b) => b.res,
    send: (page, ok, fail) => sent.push({ page, ok, fail }),
    ...options,
  });
  return { l, sent, last: () => sent[sent.length - 1]! };
}

/**
 * Consecutive numbers, so that joined pages show their order: `rows(2, 3)` is [3, 4].
 */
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
    // Two rows are fewer than the page size of 3 and end the list; the three rows of page 1 were
    // not.
    last().ok({ code: 1, res: rows(2, 3) });
    expect(l.list.value).toEqual([0, 1, 2, 3, 4]);
    expect(l.footer.value).toBe('没有更多啦~');
    l.more();
    expect(sent).toHaveLength(2);
  });

  it('steps the page counter before asking, and back after a failure: the same page is asked again', () => {
    const { l, sent, last } = list({ end: 'short', pageSize: 3 });
    l.load();
    last().ok({ code: 1, res: rows(3) });
    l.more();
    expect(l.page.value).toBe(2);
    // The counter goes back to 2 - 1 = 1, so the next bottom steps to 2 again. Left at 2, it would
    // ask for page 3 and the rows of page 2 would be missing.
    last().fail({ code: 0 });
    expect(l.page.value).toBe(1);
    expect(l.ended.value).toBe(false);
    l.more();
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
    last().ok({ code: 1, res: rows(3, 3) });
    expect(l.list.value).toEqual(rows(6));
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
    // Whatever is not an array counts as zero rows, and 0 < 3 ends the list under the 'short'
    // rule.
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
    // The second load voided this ticket. Otherwise the success would replace the rows with [1],
    // and the failure would put the page counter at 0.
    tabA.ok({ code: 1, res: [1] });
    tabA.fail({ code: 0 });
    expect(l.list.value).toEqual([7, 8, 9]);
    expect(l.ended.value).toBe(false);
  });
});

describe('PagedList, one page at a time', () => {
  it('a bottom reached before the first load, or after a reset, asks nothing', () => {
    const { l, sent } = list({ end: 'short', pageSize: 3 });
    // No load has asked page 1 yet; without that check the counter would step to 2 and the list
    // would begin with its second page.
    l.more();
    expect(sent).toEqual([]);
    l.load();
    sent[0]!.ok({ code: 1, res: rows(3) });
    l.reset();
    l.more();
    expect(sent.map((s) => s.page)).toEqual([1]);
  });

  it('reach-bottoms while a page is under way ask nothing more, so rows land in order', () => {
    const { l, sent, last } = list({ end: 'short', pageSize: 2 });
    l.load();
    // Page 1 is still under way, so this asks nothing. With two requests out at once, page 2 could
    // be answered first and land before page 1.
    l.more();
    expect(sent.map((s) => s.page)).toEqual([1]);
    last().ok({ code: 1, res: [1, 2] });
    l.more();
    l.more();
    l.more();
    expect(sent.map((s) => s.page)).toEqual([1, 2]);
    last().ok({ code: 1, res: [3, 4] });
    l.more();
    last().ok({ code: 1, res: [5, 6] });
    expect(l.list.value).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a reply that never comes frees the list after the network time-out, for the same page again', () => {
    const { l, sent, last } = list({ end: 'short', pageSize: 2 });
    l.load();
    last().ok({ code: 1, res: [1, 2] });
    l.more();
    const lost = last();
    vi.advanceTimersByTime(59_999);
    l.more();
    expect(sent).toHaveLength(2);
    // At 60,000 ms the time-out voids the lost ticket, frees the list and steps the counter from 2
    // back to 1, so the next bottom asks page 2 again.
    vi.advanceTimersByTime(1);
    l.more();
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
    // the lost reply, late after all, fills nothing
    lost.ok({ code: 1, res: [99] });
    expect(l.list.value).toEqual([1, 2]);
    last().ok({ code: 1, res: [3] });
    expect(l.list.value).toEqual([1, 2, 3]);
  });
});

describe('PagedList, end rules', () => {
  // rule, what the server sends for pages 1 and 2, ended after page 1, ended after page 2
  it.each<[string, Partial<PagedListOptions>, ReplyEnvelope[], boolean, boolean]>([
    [
      'short: a full page keeps it open',
      { end: 'short', pageSize: 3 },
      [{ res: rows(3) }, { res: rows(2) }],
      false,
      true,
    ],
    ['empty: a short page keeps it open', { end: 'empty' }, [{ res: rows(1) }, { res: [] }], false, true],
    ['never: even an empty page', { end: 'never' }, [{ res: rows(1) }, { res: [] }], false, false],
    [
      'lastPage: the page reaching totalPages',
      { end: 'lastPage', totalPages: true },
      [
        { res: rows(10), totalPages: 2 },
        { res: rows(10), totalPages: 2 },
      ],
      false,
      true,
    ],
    [
      'by page: short for page 1, never after',
      { end: (p) => (p === 1 ? 'short' : 'never'), pageSize: 3 },
      [{ res: rows(3) }, { res: [] }],
      false,
      false,
    ],
    [
      'a page size asked at the reply',
      { end: 'short', pageSize: (p) => (p === 1 ? 1 : 5) },
      [{ res: rows(1) }, { res: rows(4) }],
      false,
      true,
    ],
  ])('%s', (_n, options, replies, endsFirst, endsSecond) => {
    const { l, last } = list(options);
    l.load();
    last().ok({ code: 1, ...replies[0] });
    expect(l.ended.value).toBe(endsFirst);
    l.more();
    // Only the lists with `totalPages` need this wait before page 2 is sent; for the others the
    // request is already out, and 500 ms is far below the network time-out.
    vi.advanceTimersByTime(500);
    last().ok({ code: 1, ...replies[1] });
    expect([l.ended.value, l.page.value]).toEqual([endsSecond, 2]);
  });
});

describe('PagedList, totalPages', () => {
  it('asks the next page 500 ms after the bottom, only below totalPages, and ends at the last page', () => {
    const { l, sent, last } = list({ end: 'lastPage', totalPages: true });
    l.load();
    last().ok({ code: 1, res: rows(10), totalPages: 2 });
    l.more();
    // The delay timer is already pending, so a second bottom neither restarts it nor adds a
    // request.
    l.more();
    vi.advanceTimersByTime(499);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent.map((s) => s.page)).toEqual([1, 2]);
    // The total may come as text: '2' is read as 2, and page 2 >= 2 ends the list. The four rows
    // play no part in this rule.
    last().ok({ code: 1, res: rows(4, 10), totalPages: '2' });
    expect(l.list.value).toHaveLength(14);
    // The last page has come: the list has ended, and the bottom asks nothing more.
    expect(l.footer.value).toBe('没有更多啦~');
    l.more();
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(2);
  });

  it('a single page ends the list at once, whether or not the bottom is reached', () => {
    const { l, last } = list({ end: 'lastPage', totalPages: true });
    l.load();
    last().ok({ code: 1, res: rows(3), totalPages: 1 });
    expect(l.footer.value).toBe('没有更多啦~');
  });

  it('a missing or wrong totalPages ends the list', () => {
    const { l, sent, last } = list({ end: 'lastPage', totalPages: true });
    l.load();
    // 'many' is not a number, so the total is stored as 0, and page 1 >= 0 ends the list.
    last().ok({ code: 1, res: rows(10), totalPages: 'many' });
    l.more();
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    expect(l.ended.value).toBe(true);
  });

  it('a reload cancels the pending next page', () => {
    const { l, sent, last } = list({ end: 'lastPage', totalPages: true });
    l.load();
    last().ok({ code: 1, res: rows(10), totalPages: 5 });
    l.more();
    // Loading again clears the 500 ms timer. Were it left running, it would step the counter to 2
    // and ask page 2 while the new page 1 is still under way.
    l.load();
    vi.advanceTimersByTime(1000);
    expect(sent.map((s) => s.page)).toEqual([1, 1]);
  });

  it('ended only by the bottom: the footer shows once the bottom is reached at totalPages', () => {
    const { l, sent, last } = list({ end: 'short', pageSize: 10, totalPages: true });
    l.load();
    last().ok({ code: 1, res: rows(10), totalPages: 1 });
    expect(l.footer.value).toBe('');
    // Ten rows fill the page, so the reply left the list open. The bottom finds page 1 >= total 1
    // and ends it at once, without starting the delay.
    l.more();
    expect(l.footer.value).toBe('没有更多啦~');
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
  });

  it("'first' keeps the first page's totalPages; a failed later page is asked again after the delay", () => {
    const { l, sent, last } = list({ end: 'never', totalPages: 'first' });
    l.load();
    last().ok({ code: 1, res: rows(10), totalPages: 3 });
    l.more();
    vi.advanceTimersByTime(500);
    last().fail({ code: 0 });
    l.more();
    vi.advanceTimersByTime(500);
    // Only the reply to page 1 sets the total under 'first', so the 9 is ignored and the list
    // still stops after page 3.
    last().ok({ code: 1, res: rows(10), totalPages: 9 });
    expect(l.totalPages.value).toBe(3);
    l.more();
    vi.advanceTimersByTime(500);
    last().ok({ code: 1, res: rows(10) });
    l.more();
    expect(l.ended.value).toBe(true);
    expect(sent.map((s) => s.page)).toEqual([1, 2, 2, 3]);
  });
});

describe('PagedList, reset, clear and end', () => {
  it('end shows the footer and ignores replies on their way; reset opens it empty at page 1', () => {
    const { l, sent, last } = list({ end: 'short', pageSize: 2, totalPages: true });
    l.load();
    last().ok({ code: 1, res: [1, 2], totalPages: 4 });
    l.more();
    vi.advanceTimersByTime(500);
    // Page 2 is under way at this point; ending voids its ticket, so [3, 4] never joins the rows.
    l.end();
    last().ok({ code: 1, res: [3, 4] });
    expect([l.list.value, l.footer.value]).toEqual([[1, 2], '没有更多啦~']);
    // Clearing empties the rows only, so the list stays ended until a load or a reset opens it.
    l.clear();
    expect([l.list.value, l.ended.value]).toEqual([[], true]);

    l.load();
    last().ok({ code: 1, res: [5, 6], totalPages: 4 });
    l.more();
    l.reset();
    vi.advanceTimersByTime(1000);
    // Pages 1 and 2 of the first load and page 1 of the second make three; the reset dropped the
    // fourth while it was still waiting out its delay.
    expect(sent).toHaveLength(3);
    expect([l.list.value, l.page.value, l.ended.value, l.totalPages.value]).toEqual([[], 1, false, 0]);
  });
});

describe('PagedList, its own call', () => {
  it('sends the fields of the moment with the page through req, and "加载中" only where asked', async () => {
    const fake = new FakePlatform();
    setPlatform(fake);
    let cate = 'a';
    const l = new PagedList<number>({
      call: { path: '/lists/x', fields: (page) => ({ cate, first: page === 1 }) },
      pageSize: 2,
      indicator: (page) => (page === 1 ? 300 : false),
    });
    l.load();
    expect(fake.loading?.title).toBe('加载中');
    fake.call('/lists/x').reply({ code: 1, res: [1, 2] });
    // The async form also lets pending promise callbacks run between timers, and the 300 ms count
    // from the reply.
    await vi.advanceTimersByTimeAsync(300);
    expect(fake.loading).toBeNull();
    cate = 'b';
    l.more();
    // The fields function is asked anew for each page, so the changed `cate` goes out with page 2.
    expect(fake.call('/lists/x').fields).toEqual({ cate: 'b', first: 'false', page: '2' });
    expect(fake.call('/lists/x').method).toBe('POST');
    // The indicator option gives false for page 2, so the one call is that of page 1.
    expect(fake.callsOf('dialog', 'showLoading')).toHaveLength(1);
  });
});
