/*
 * Drives the dues payment records screen against a fake platform: a test opens it above another
 * page, replies to the requests it sends and reads the drawn rows and footer. The clock is faked
 * too, so the pause between reaching the bottom and asking for the next page passes only when a
 * test moves time on. The cases follow paging to its end, a refused page, opening without a member
 * session, and malformed replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const ROUTE = 'pages/tab_wd/jfjl';
const BELOW = '/pages/privacy/privacy';
const MEMBER = { user_token: 'm-tok', user_type: 2 };
const RECORDS = '/myAppDuesWater/myAppDuesWaterList';
const BROKEN = /undefined|null|NaN|\[object Object\]/;

/**
 * Months wrap after 12 while the year stays: with `from` 11, the third row gives (11 + 2 - 1) % 12
 * + 1 = 1, so 2026-01.
 */
const payments = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    pay_period: `2026-${String(((from + i - 1) % 12) + 1).padStart(2, '0')}`,
    pay_amount: 15,
    pay_way: i % 2 ? '支付宝支付' : '微信支付',
    create_time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 09:30`,
  }));
/**
 * `totalPages` is independent of the rows sent, so a test can reply with 4 rows while 3 pages are
 * counted, or with a value that is no number.
 */
const page = (n: number, totalPages: unknown, from = 1) => ({ code: 1, data: payments(n, from), totalPages });

async function open(storage: Record<string, StoredValue> = MEMBER): Promise<Harness> {
  return openAbove(BELOW, `/${ROUTE}`, storage);
}
const count = (app: Harness) => app.screen().querySelectorAll('.dues-records__row').length;
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';

/** Reaches the bottom and lets the list's delay run out. */
async function bottom(app: Harness): Promise<void> {
  // The order matters: reaching the bottom starts the 500 ms timer, so moving the clock first
  // would leave that timer still waiting.
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('dues payment records', () => {
  it('asks page 1 when ready and shows each payment; showing again asks nothing', async () => {
    const app = await open();
    expect(app.fake.call(RECORDS).fields).toEqual({ token: 'm-tok', duesType: '1', page: '1' });
    await app.answer(RECORDS, page(3, 1));
    const first = app.screen().querySelector('.dues-records__row')!;
    expect([...first.querySelectorAll('span')].map((s) => s.textContent)).toEqual([
      '2026-01 月份党费',
      '15.00 元',
      '支付方式：微信支付',
      '缴费时间：2026-12-01 09:30',
    ]);
    expect(footer(app)).toBe('没有更多啦~');
    // Covering the screen and pressing back shows it again. A request pending afterwards would
    // mean that the list loads on show and not just once.
    await app.open(BELOW);
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.pending(RECORDS)).toHaveLength(0);
  });

  it('a full first page of one page: the footer only once the bottom is reached, and nothing asked', async () => {
    const app = await open();
    // Ten rows do not end the list by themselves, unlike the three rows in the test before,
    // although `totalPages` is 1 in both.
    await app.answer(RECORDS, page(10, 1));
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(footer(app)).toBe('没有更多啦~');
    // Twice the usual delay, so a request that was only waiting for its timer would have gone out
    // by now.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.fake.pending(RECORDS)).toHaveLength(0);
  });

  it('the next page 500 ms after the bottom; a short page ends the list though more pages are counted', async () => {
    const app = await open();
    await app.answer(RECORDS, page(10, 3));
    await app.reachBottom();
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(app.fake.pending(RECORDS)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.fake.call(RECORDS).fields.page).toBe('2');
    // Four rows are fewer than a full page of ten, so the list closes at 10 + 4 = 14 rows and page
    // 3 is not asked for.
    await app.answer(RECORDS, page(4, 3, 11));
    expect(count(app)).toBe(14);
    expect(footer(app)).toBe('没有更多啦~');
    await bottom(app);
    expect(app.fake.pending(RECORDS)).toHaveLength(0);
  });

  it('a refused page leaves the rows and does not raise the page counter: the same page is asked again', async () => {
    const app = await open();
    await app.answer(RECORDS, page(10, 3));
    await bottom(app);
    await app.answer(RECORDS, { code: 0, msg: '查询失败' });
    expect(count(app)).toBe(10);
    expect(app.fake.openModals()).toHaveLength(0);
    // A counter raised before the refusal was known would ask for page 3 here and lose rows 11 to
    // 20.
    await bottom(app);
    expect(app.fake.call(RECORDS).fields.page).toBe('2');
    await app.answer(RECORDS, page(10, 3, 11));
    await bottom(app);
    expect(app.fake.call(RECORDS).fields.page).toBe('3');
  });

  it.each([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
  ])('%s: the login gate on show; the first page still goes, without the token', async (_n, storage) => {
    const app = await open(storage);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The guest's stored token is not sent; both cases put an empty string in the field.
    expect(app.fake.call(RECORDS).fields.token).toBe('');
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['no code', page(3, 1)],
    ['rows that are no list', { code: 1, data: 'x', totalPages: 2 }],
    [
      'rows of the wrong kinds',
      {
        code: 1,
        data: [null, 7, { pay_period: null, pay_amount: 'abc', pay_way: {}, create_time: [1] }],
        totalPages: 'many',
      },
    ],
  ])('%s: no stray text', async (_n, reply) => {
    const app = await open();
    await app.answer(RECORDS, reply);
    expect(app.text()).not.toMatch(BROKEN);
    // A second look after the bottom, because paging has to cope with an odd `totalPages` such as
    // 'many' as well.
    await bottom(app);
    expect(app.text()).not.toMatch(BROKEN);
  });
});
