/*
 * Drives a board that lists either wishes or volunteer activities and checks how its filters,
 * order and page number turn into request fields. Each test opens the board above the circle tab,
 * answers the pending list request, and reads rows, marked choices and footer from the page. A new
 * filter, order or list starts again at page 1, and some replies are held back or broken to show
 * which of them may still change the rows. Timers are faked for the pull-down delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const ROUTE = '/pages/tab_djq/hszjl';
const WISHES = '/lists/wish_list';
const ACTIVITIES = '/lists/volunteer_list';
const MEMBER = { user_token: 'member-1', user_type: 2 };

/**
 * wishes(6, 7) gives ids 7 to 12, so consecutive pages do not repeat a title. is_adopt decides the
 * badge and the state sent to the detail page.
 */
const wishes = (n: number, from = 1, is_adopt = 0) =>
  Array.from({ length: n }, (_, i) => ({
    wish_id: from + i,
    wish_title: `心愿${from + i}`,
    show_time: '2024-06-01 09:30',
    wish_integral: 10,
    is_adopt,
  }));
/**
 * The first row has a null portrait and the others an empty one, so a query for the first avatar
 * on screen meets the null case.
 */
const activities = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    volun_id: from + i,
    portrait: i === 0 ? null : '',
    volun_author: '城关镇党委',
    show_time: '2024-06-01',
    volun_title: `活动${from + i}`,
  }));

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/tab_djq/tab_djq', ROUTE, storage);

/**
 * One selector covers both kinds of row, so an empty result means that neither list has rows on
 * screen.
 */
const rows = (app: Harness) =>
  [...app.screen().querySelectorAll('.wish-row__title, .volunteer-row__title')].map(
    (e) => e.textContent ?? '',
  );
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
/**
 * Order choices are found by the same class in choose, so a marked one would be listed here beside
 * the marked filter.
 */
const marked = (app: Harness) =>
  [...app.screen().querySelectorAll('.rally__choice.is-marked')].map((e) => e.textContent?.trim());
/** Taps a filter or an order (the rows' badges read the same). */
async function choose(app: Harness, label: string): Promise<void> {
  const all = [...app.screen().querySelectorAll<HTMLElement>('.rally__choice')];
  // A label that is not among the choices makes this throw, so a wrong or hidden choice fails the
  // test at the tap.
  all.find((b) => b.textContent?.trim() === label)!.click();
  await app.settle();
}
const hasOrder = (app: Harness) => app.screen().querySelector('.rally__strip--order') !== null;

beforeEach(() => {
  vi.useFakeTimers();
});

describe('red rally board', () => {
  it('pages of 6: a full page leaves the list open, a short one ends it', async () => {
    const app = await open();
    expect(app.fake.call(WISHES).fields).toEqual({ page: '1', state: '0' });
    await app.answer(WISHES, { code: 1, res: wishes(6) });
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(app.fake.call(WISHES).fields).toEqual({ page: '2', state: '0' });
    // Five rows are one short of a full page of 6, which ends the list: 6 + 5 = 11 rows, and the
    // bottom then sends nothing.
    await app.answer(WISHES, { code: 1, res: wishes(5, 7) });
    expect(rows(app)).toHaveLength(11);
    expect(footer(app)).toBe('没有更多啦~');
    await app.reachBottom();
    expect(app.fake.pending(WISHES)).toHaveLength(0);
  });

  it('sends each filter and order code; the order strip shows only while activities are listed', async () => {
    const app = await open();
    await app.answer(WISHES, { code: 1, res: wishes(2) });
    expect(marked(app)).toEqual(['全部']);
    expect(hasOrder(app)).toBe(false);
    await choose(app, '未采纳');
    expect(app.fake.call(WISHES).fields).toEqual({ page: '1', state: '1' });
    await app.answer(WISHES, { code: 1, res: wishes(2) });
    // Tapping the filter that is already marked must not load the list again.
    await choose(app, '未采纳');
    expect(app.fake.pending(WISHES)).toHaveLength(0);
    await choose(app, '已采纳');
    // The wish codes are not consecutive: 全部 is '0', 未采纳 is '1' and 已采纳 is '3'.
    expect(app.fake.call(WISHES).fields).toEqual({ page: '1', state: '3' });
    await app.answer(WISHES, { code: 1, res: wishes(2, 1, 1) });

    await app.tap('志愿服务');
    // emptied at once, "招募中" chosen
    expect(rows(app)).toEqual([]);
    expect(marked(app)).toEqual(['招募中']);
    // The activities have codes of their own, 招募中 '1', 进行中 '2' and 已完成 '3', and only their
    // requests carry orderBy.
    expect(app.fake.call(ACTIVITIES).fields).toEqual({ page: '1', state: '1', orderBy: 'desc' });
    await app.answer(ACTIVITIES, { code: 1, res: activities(3) });
    expect(hasOrder(app)).toBe(true);
    await choose(app, '正序');
    expect(app.fake.call(ACTIVITIES).fields).toEqual({ page: '1', state: '1', orderBy: 'asc' });
    await app.answer(ACTIVITIES, { code: 1, res: activities(3) });
    await choose(app, '进行中');
    // The order chosen before, asc, stays in force when the filter changes.
    expect(app.fake.call(ACTIVITIES).fields).toEqual({ page: '1', state: '2', orderBy: 'asc' });
    await app.answer(ACTIVITIES, { code: 1, res: [] });
    // With no activities listed the strip is gone, but the order is remembered: the next request
    // still sends asc.
    expect(hasOrder(app)).toBe(false);
    await choose(app, '已完成');
    expect(app.fake.call(ACTIVITIES).fields).toEqual({ page: '1', state: '3', orderBy: 'asc' });
    await app.answer(ACTIVITIES, { code: 1, res: activities(1) });
    await choose(app, '倒序');
    expect(app.fake.call(ACTIVITIES).fields).toEqual({ page: '1', state: '3', orderBy: 'desc' });

    // back to the wishes: "全部", the order kept for later
    await app.tap('微心愿');
    expect(marked(app)).toEqual(['全部']);
    // toEqual would fail on an orderBy field here, so the kept order must not leak into the wish
    // request.
    expect(app.fake.call(WISHES).fields).toEqual({ page: '1', state: '0' });
  });

  it('after a switch, a late page of the earlier choice is dropped; a failed page is asked again', async () => {
    const app = await open();
    await app.answer(WISHES, { code: 1, res: wishes(6) });
    await app.reachBottom();
    // Page 2 of 全部 is held open while the filter changes, and answered only afterwards.
    const late = app.fake.call(WISHES);
    await choose(app, '未采纳');
    late.reply({ code: 1, res: wishes(6, 100) });
    await app.settle();
    // The six rows of the earlier filter stay until the new one answers. Had the late page been
    // added, there would be twelve.
    expect(rows(app)).toHaveLength(6);
    await app.answer(WISHES, { code: 1, res: wishes(6, 50) });
    expect(rows(app)[0]).toBe('心愿50');
    await app.reachBottom();
    // A reply that is not JSON fails page 2 without a dialog and still takes the loading sign
    // down. The page number does not move on, so the next bottom asks for 2, not 3.
    await app.answer(WISHES, '<html>502</html>');
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.fake.loading).toBeNull();
    await app.reachBottom();
    expect(app.fake.call(WISHES).fields).toEqual({ page: '2', state: '1' });
  });

  it('a wish row opens its detail with its own state; an activity with the board’s filter code', async () => {
    const app = await open();
    await app.answer(WISHES, { code: 1, res: wishes(1, 4, 1) });
    expect(app.screen().querySelector('.wish-row__badge')!.textContent).toBe('已采纳');
    await app.tap('心愿4');
    expect(app.stack().at(-1)).toBe('pages/tab_wd/wd_micwish_dtl');
    // The '1' is the wish's own is_adopt; the board's filter is 全部, which would have given '0'.
    expect(app.top().query).toEqual({ id: '4', state: '1' });
    app.fake.pressBack();
    await app.settle();
    // coming back does not reload
    expect(app.fake.pending(WISHES)).toHaveLength(0);
    await app.tap('志愿服务');
    await app.answer(ACTIVITIES, { code: 1, res: activities(2) });
    await choose(app, '进行中');
    // Starting at id 8 makes 活动9 the second row, so the id in the address must belong to the
    // tapped row and not to the first.
    await app.answer(ACTIVITIES, { code: 1, res: activities(2, 8) });
    expect(app.screen().querySelector('.volunteer-row img.avatar')!.getAttribute('src')).toBe(
      '/static/persion_tou.png',
    );
    await app.tap('活动9');
    expect(app.stack().at(-1)).toBe('pages/tab_djq/zyhd_dtl');
    // An activity row has no state of its own; '2' is the code of 进行中, the filter chosen above.
    expect(app.top().query).toEqual({ id: '9', state: '2' });
  });

  it('a pull-down shows page 1 alone, paging again from page 2; it stops after 1,000 ms', async () => {
    const app = await open();
    await app.answer(WISHES, { code: 1, res: wishes(6) });
    await app.reachBottom();
    await app.answer(WISHES, { code: 1, res: wishes(6, 7) });
    await app.reachBottom();
    // Three pages are loaded before the refresh, so a page counter left as it was would ask for
    // page 4 below instead of 2.
    await app.answer(WISHES, { code: 1, res: wishes(6, 13) });
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(WISHES).fields.page).toBe('1');
    await app.answer(WISHES, { code: 1, res: wishes(6, 30) });
    expect(rows(app)).toHaveLength(6);
    await app.reachBottom();
    expect(app.fake.call(WISHES).fields.page).toBe('2');
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('the guest is asked to sign in and no list is asked for', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The dialog comes instead of the first page, not on top of it.
    expect(app.fake.pending(WISHES)).toHaveLength(0);
  });
});
