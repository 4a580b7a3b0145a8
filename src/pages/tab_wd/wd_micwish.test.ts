/*
 * Drives the page of a member's own wishes through the test harness and checks its paging, tab
 * switching, navigation and pull-down. A test opens the page with a stored session, reads the
 * pending request from the fake platform, answers it and then looks at the rendered rows and
 * footer. Replies are given by hand, so a test can also hold one back and deliver it after a tab
 * switch. The order matters: a request has to be triggered by a show, a tap or a reach-bottom
 * before it can be answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const ROUTE = '/pages/tab_wd/wd_micwish';
const MINE = '/wish/myWish';
const JOINED = '/wish/myActiveWish';
const MEMBER = { user_token: 'member-1', user_type: 2 };

/**
 * Ids and titles count up from `from`, so pages can be told apart: wishes(3, 11) gives 心愿11 to
 * 心愿13. The third argument sets the adoption state of the whole batch.
 */
function wishes(n: number, from = 1, is_adopt = 0) {
  return Array.from({ length: n }, (_, i) => ({
    wish_id: from + i,
    wish_title: `心愿${from + i}`,
    show_time: '2024-06-01 09:30',
    wish_integral: 10,
    is_adopt,
  }));
}

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/tab_wd/tab_wd', ROUTE, storage);

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.wish-row__title')].map((e) => e.textContent ?? '');
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';

// Fake timers must be in place before the page opens, or the pull-down delay would run on the real
// clock and could not be stepped.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('my micro-wishes', () => {
  it('pages the published wishes like the other lists; the footer after an empty page', async () => {
    const app = await open();
    expect(app.fake.call(MINE).fields).toEqual({ token: 'member-1', page: '1' });
    expect(app.fake.loading?.title).toBe('加载中');
    await app.answer(MINE, { code: 1, data: wishes(10) });
    expect(titles(app)).toHaveLength(10);
    expect(app.text()).toContain('发布时间: 2024-06-01 09:30');
    expect(app.text()).toContain('中标兑换积分：10分');
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(app.fake.call(MINE).fields.page).toBe('2');
    // A short page does not end this list. The 3 rows make 10 + 3 = 13, the footer is not yet
    // expected, and the next reach-bottom still asks for page 3.
    await app.answer(MINE, { code: 1, data: wishes(3, 11) });
    expect(titles(app)).toHaveLength(13);
    await app.reachBottom();
    // a failed page is asked again, not skipped
    await app.answer(MINE, { code: 0, msg: '出错' });
    expect(app.fake.openModals()).toHaveLength(0);
    await app.reachBottom();
    // Still page 3: the failed reply did not move the page counter, so no rows are lost between
    // pages.
    expect(app.fake.call(MINE).fields.page).toBe('3');
    await app.answer(MINE, { code: 1, data: [] });
    expect(footer(app)).toBe('没有更多啦~');
    expect(titles(app)).toHaveLength(13);
  });

  it('the footer belongs to its tab; a late reply of the other tab fills nothing', async () => {
    const app = await open();
    await app.answer(MINE, { code: 1, data: [] });
    expect(footer(app)).toBe('没有更多啦~');
    await app.tap('我参与的');
    expect(footer(app)).toBe('');
    expect(app.fake.call(JOINED).fields).toEqual({ token: 'member-1', page: '1' });
    await app.answer(JOINED, { code: 1, data: wishes(10, 50, 1) });
    expect(footer(app)).toBe('');
    await app.reachBottom();
    // The page 2 request of the joined tab is held here, so that its reply can arrive after the
    // switch back.
    const late = app.fake.call(JOINED);
    await app.tap('我发布的');
    // If this reply were accepted, its 2 rows would turn the 10 into 12 or replace them; the count
    // of 10 below rules out both.
    late.reply({ code: 1, data: wishes(2, 90) });
    await app.settle();
    // the joined rows stay until the published tab's reply replaces them
    expect(titles(app)).toHaveLength(10);
    await app.answer(MINE, { code: 1, data: wishes(2) });
    expect(titles(app)).toEqual(['心愿1', '心愿2']);
  });

  it('loads again on every show; a row opens its detail with its state; the button opens the form', async () => {
    const app = await open();
    // Two batches of one row: id 1 not adopted, id 2 adopted. The badges must follow each row's
    // own is_adopt.
    await app.answer(MINE, { code: 1, data: [...wishes(1), ...wishes(1, 2, 1)] });
    expect([...app.screen().querySelectorAll('.wish-row__badge')].map((b) => b.textContent)).toEqual([
      '未采纳',
      '已采纳',
    ]);
    await app.tap('心愿2');
    expect(app.stack().at(-1)).toBe('pages/tab_wd/wd_micwish_dtl');
    // The detail page gets the row's is_adopt as `state`, and query values are strings, hence '1'
    // and not 1.
    expect(app.top().query).toEqual({ id: '2', state: '1' });
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.call(MINE).fields.page).toBe('1');
    await app.answer(MINE, { code: 1, data: wishes(1) });
    app.screen().querySelector<HTMLElement>('.kit-titlebar__button')!.click();
    await app.settle();
    expect(app.stack().at(-1)).toBe('pages/tab_djq/micwish_fb');
  });

  it('a pull-down loads the tab again and stops its indicator after 1,200 ms', async () => {
    const app = await open();
    await app.answer(MINE, { code: 1, data: wishes(10) });
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(MINE).fields.page).toBe('1');
    // The reload is left unanswered, so the indicator depends on the clock alone: still on at
    // 1,100 ms, off at 1,100 + 100 = 1,200 ms.
    vi.advanceTimersByTime(1100);
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(100);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('the guest is asked to sign in and nothing is asked for', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending(MINE)).toHaveLength(0);
  });
});
