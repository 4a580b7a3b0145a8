/*
 * Tests the member's list of volunteer activities, split into ongoing and ended ones with one
 * request path each. A test opens the page, answers the pending call and reads titles, marks and
 * footer from the screen. Paging state is the main subject: it has to survive a failed page, start
 * over on a pull-down and ignore replies that belong to the tab left behind. Unlike a tab switch
 * or a pull-down, coming back from a detail page does not load again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const ROUTE = '/pages/tab_wd/zyzfw_home';
const ONGOING = '/volunteer/myactiveing';
const ENDED = '/volunteer/myactiveend';
const MEMBER = { user_token: 'member-1', user_type: 2 };

/**
 * is_complete is typed unknown so that a test can send a number, a string or null. Ids and titles
 * count up from `from`, which keeps pages apart.
 */
const activities = (n: number, from = 1, is_complete: unknown = 0) =>
  Array.from({ length: n }, (_, i) => ({
    volun_id: from + i,
    portrait: '',
    volun_author: '城关镇党委',
    volun_title: `活动${from + i}`,
    start_time: '2024-06-08 08:30',
    end_time: '2024-06-08 17:00',
    volun_count: 20,
    volun_integral: 10,
    is_complete,
  }));

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/tab_wd/tab_wd', ROUTE, storage);

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.volunteer-row__title')].map((e) => e.textContent ?? '');
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
});

describe('my volunteer service', () => {
  it('the ongoing ones first, no indicator; a full page of 10 leaves it open, the next page with one', async () => {
    const app = await open();
    expect(app.fake.call(ONGOING).fields).toEqual({ page: '1', token: 'member-1' });
    // The first load runs without the loading indicator; the request for page 2 below does show
    // one.
    expect(app.fake.loading).toBeNull();
    await app.answer(ONGOING, { code: 1, data: activities(10), totalPages: 2 });
    expect(titles(app)).toHaveLength(10);
    expect(app.text()).toContain('活动时间：2024-06-08 08:30 - 2024-06-08 17:00');
    expect(app.text()).toContain('需要人数：20');
    expect(app.text()).toContain('可获积分：10');
    // 10 rows are a full page, so the list stays open and the footer waits.
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(app.fake.call(ONGOING).fields.page).toBe('2');
    expect(app.fake.loading?.title).toBe('加载中');
    // a failed page hides the indicator at once and is asked again
    await app.answer(ONGOING, { code: 0, msg: '出错' });
    expect(app.fake.loading).toBeNull();
    await app.reachBottom();
    // The page asked for is still '2': a failed reply must not advance the counter.
    expect(app.fake.call(ONGOING).fields.page).toBe('2');
    await app.answer(ONGOING, { code: 1, data: [] });
    expect(footer(app)).toBe('没有更多啦~');
  });

  // Number 0 and string '1' both get a mark, so the kind of the value does not matter. Null must
  // stay without one, although Number(null) is 0 and a plain conversion would show it as 未分配积分.
  it.each([
    [0, '未分配积分', true],
    ['1', '已分配积分', false],
    [2, '', false],
    [null, '', false],
  ])('is_complete %j shows "%s"', async (is_complete, mark, red) => {
    const app = await open();
    await app.answer(ONGOING, { code: 1, data: activities(1, 1, is_complete) });
    const el = app.screen().querySelector('.service__mark');
    // The fallback lets the case without a mark pass whether the element is absent or empty.
    expect(el?.textContent ?? '').toBe(mark);
    expect(el?.classList.contains('is-due') ?? false).toBe(red);
  });

  it('a tab switch keeps the rows until its reply; a late page of the other tab fills nothing', async () => {
    const app = await open();
    await app.answer(ONGOING, { code: 1, data: activities(10) });
    await app.reachBottom();
    // Page 2 of the ongoing tab is kept unanswered across the switch to play the late reply.
    const late = app.fake.call(ONGOING);
    await app.tap('已经结束');
    expect(titles(app)).toHaveLength(10);
    expect(app.fake.call(ENDED).fields).toEqual({ page: '1', token: 'member-1' });
    late.reply({ code: 1, data: activities(3, 90) });
    await app.settle();
    // Still the 10 old rows: adding the late page would make 13, replacing them would leave 3.
    expect(titles(app)).toHaveLength(10);
    await app.answer(ENDED, { code: 1, data: activities(9, 40, 1) });
    // The 9 rows replace the 10, and because 9 is fewer than a full page the footer shows at once.
    expect(titles(app)).toHaveLength(9);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('a row opens the detail without a state; coming back does not reload', async () => {
    const app = await open();
    await app.answer(ONGOING, { code: 1, data: activities(2) });
    await app.tap('活动2');
    expect(app.stack().at(-1)).toBe('pages/tab_djq/zyhd_dtl');
    // The query holds the id alone; an extra state key would fail this exact comparison.
    expect(app.top().query).toEqual({ id: '2' });
    app.fake.pressBack();
    await app.settle();
    // The rows were kept while the detail was open, so the list and the position in it are not
    // lost by a reload.
    expect(app.fake.pending(ONGOING)).toHaveLength(0);
  });

  it('after paging to page 3 a pull-down shows page 1 alone, and paging starts again from page 2', async () => {
    const app = await open();
    await app.answer(ONGOING, { code: 1, data: activities(10) });
    await app.reachBottom();
    await app.answer(ONGOING, { code: 1, data: activities(10, 11) });
    await app.reachBottom();
    // Now 30 rows are loaded and the next page would be 4, which sets up the reset checked below.
    await app.answer(ONGOING, { code: 1, data: activities(10, 21) });
    startPullDownRefresh();
    await app.settle();
    await app.answer(ONGOING, { code: 1, data: activities(10, 50) });
    // The reply to the pull-down replaces the 30 rows; appending would give 40.
    expect(titles(app)).toHaveLength(10);
    await app.reachBottom();
    // Page '2' shows that the counter was reset along with the rows. Had it run on from before,
    // this would be '4' and pages 2 and 3 would be skipped.
    expect(app.fake.call(ONGOING).fields.page).toBe('2');
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('the guest is asked to sign in and nothing is asked for', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending(ONGOING)).toHaveLength(0);
  });
});
