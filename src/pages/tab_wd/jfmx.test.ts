/*
 * Checks the attendance points list, from the requests it sends to the rows and footer it draws,
 * with a fake platform and a fake clock. Replies are given by hand, and the next page goes out
 * only after the bottom is reached and 500 ms have passed. The list ends by the server's page
 * count or by an empty page, while a short page alone leaves it open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';
import { rowsOf } from '@/components/points/statements.testing';

const PATH = '/integral/detailList';

const open = (
  storage: Record<string, StoredValue> = { user_token: 'tok-m', user_type: 2 },
): Promise<Harness> => openAbove('/pages/privacy/privacy', '/pages/tab_wd/jfmx', storage);

/**
 * Titles are numbered on from `from`, so `meetings(3, 11)` continues a first page of ten with 11,
 * 12 and 13.
 */
const meetings = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    meetingName: `支部党员大会${from + i}`,
    integral: 2,
    status: '已参会',
    createTime: '2027-03-02 09:00',
  }));
const rows = (app: Harness) => rowsOf(app.screen(), '.attendance__row');
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';

/** Reaches the bottom and lets the list's delay before the next page pass. */
async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('attendance points', () => {
  it('pages as the server counts them, 500 ms after the bottom; the footer once they are all shown', async () => {
    const app = await open();
    expect(app.fake.call(PATH).fields).toEqual({ token: 'tok-m', page: '1' });
    await app.answer(PATH, { code: 1, data: meetings(10), totalPages: 2 });
    expect(rows(app)[0]).toBe('支部党员大会1 | 2 | 参会状态： | 已参会 | 2027-03-02 09:00');
    await app.reachBottom();
    vi.advanceTimersByTime(499);
    expect(app.fake.pending(PATH)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Looked up straight after the timer fires, with no settling between, so the request has to
    // leave within the timer's own callback.
    expect(app.fake.call(PATH).fields).toEqual({ token: 'tok-m', page: '2' });
    await app.answer(PATH, { code: 1, data: meetings(3, 11), totalPages: 2 });
    expect(rows(app)).toHaveLength(13);
    // Page 2 of 2 is in and holds just 3 rows, yet the footer waits until the bottom is reached
    // once more.
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('with one page, the bottom ends the list without a request; an empty page ends it too', async () => {
    const app = await open();
    await app.answer(PATH, { code: 1, data: meetings(4), totalPages: 1 });
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');

    const other = await open();
    // An empty page closes the list at once, although two more pages are counted.
    await other.answer(PATH, { code: 1, data: [], totalPages: 3 });
    expect(footer(other)).toBe('没有更多啦~');
  });

  it('a failed page shows nothing and is asked again; a pull-down starts again from page 1', async () => {
    const app = await open();
    await app.answer(PATH, { code: 1, data: meetings(10), totalPages: 3 });
    await bottom(app);
    await app.answer(PATH, { code: 0, msg: '出错' });
    expect(app.fake.openModals()).toHaveLength(0);
    // No footer after a failure means that the list is still open, which is what lets the next
    // bottom ask for page 2 again.
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.call(PATH).fields.page).toBe('2');
    await app.answer(PATH, { code: 1, data: meetings(10, 11), totalPages: 3 });

    app.top().startRefresh();
    await app.settle();
    expect(app.fake.call(PATH).fields.page).toBe('1');
    await app.answer(PATH, { code: 1, data: meetings(10, 100), totalPages: 3 });
    // Two pages, 20 rows, were on screen before the pull. Ten rows now show that the reply
    // replaced them; adding to them would give 30.
    expect(rows(app)).toHaveLength(10);
    vi.advanceTimersByTime(1000);
    expect(app.top().refreshing.value).toBe(false);
    // Page 2 proves that the pull reset the counter, since carrying on from the two pages loaded
    // earlier would ask for page 3.
    await bottom(app);
    expect(app.fake.call(PATH).fields.page).toBe('2');
  });

  it('without a session: the gate, and page 1 still goes out without a token', async () => {
    const app = await open({});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The gate does not hold the request back: the dialog is open and page 1 is already pending.
    expect(app.fake.call(PATH).fields).toEqual({ token: '', page: '1' });
  });
});
