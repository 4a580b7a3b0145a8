/*
 * Checks the activity level screen, where two tabs ask for this month and last month and share one
 * heading and one list of items. The heading's month follows the tapped tab at once, while the
 * percentage and the items wait for the reply. Much of the care goes into that gap: what stays
 * visible, which of two overlapping replies wins and when the loading notice goes away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';
import { rowsOf } from '@/components/points/statements.testing';

const THIS = '/activity/this_month_activity';
const LAST = '/activity/last_month_activity';

const open = (
  storage: Record<string, StoredValue> = { user_token: 'tok-m', user_type: 2 },
): Promise<Harness> => openAbove('/pages/privacy/privacy', '/pages/tab_wd/wd_hyd', storage);

/**
 * Each tuple is name, count, awcount and ratio. Ratios are ready-made texts such as "50%", so the
 * screen need not work them out from 2 and 4.
 */
const level = (ratio: string, ...items: [name: string, count: number, awcount: number, ratio: string][]) => ({
  code: 1,
  ratio,
  data: items.map(([name, count, awcount, r]) => ({ name, count, awcount, ratio: r })),
});
const heading = (app: Harness) => app.screen().querySelector('.activity__level')?.textContent ?? '';
const items = (app: Harness) => rowsOf(app.screen(), '.activity__item');
const fills = (app: Harness) =>
  [...app.screen().querySelectorAll<HTMLElement>('.activity__fill')].map((e) => e.style.width);

beforeEach(() => {
  vi.useFakeTimers();
});

describe('activity level', () => {
  it('this month first: the level, each item with its count and bar; "加载中" until 300 ms after the reply', async () => {
    const app = await open();
    expect(app.fake.call(THIS).fields).toEqual({ token: 'tok-m' });
    expect(app.fake.loading?.title).toBe('加载中');
    await app.answer(THIS, level('45%', ['参加组织生活', 2, 4, '50%'], ['微心愿', 0, 2, '0%']));
    expect(heading(app)).toBe('您的本月活跃度为：45%');
    expect(items(app)).toEqual(['参加组织生活 | 2/4 | 已完成：50%', '微心愿 | 0/2 | 已完成：0%']);
    // The bar's inline width is the item's ratio, taken over with its percent sign.
    expect(fills(app)).toEqual(['50%', '0%']);
    expect(app.fake.loading).not.toBeNull();
    vi.advanceTimersByTime(300);
    expect(app.fake.loading).toBeNull();
  });

  it('last month on its tab; the items shown stay until its reply; tapping the open tab sends nothing', async () => {
    const app = await open();
    await app.answer(THIS, level('45%', ['签到', 3, 20, '15%']));
    await app.tap('本月活跃度');
    expect(app.fake.pending()).toHaveLength(0);
    await app.tap('上月活跃度');
    expect(app.fake.call(LAST).fields).toEqual({ token: 'tok-m' });
    // The label already says last month while 45% and its item still belong to this month; both
    // change when the reply arrives.
    expect(heading(app)).toBe('您的上月活跃度为：45%');
    expect(items(app)).toEqual(['签到 | 3/20 | 已完成：15%']);
    await app.answer(LAST, level('80%', ['签到', 16, 20, '80%']));
    expect(heading(app)).toBe('您的上月活跃度为：80%');
    expect(items(app)).toEqual(['签到 | 16/20 | 已完成：80%']);
  });

  it.each([
    ['the earlier reply comes last', [0, 1]],
    ['the replies come in order', [1, 0]],
  ])('the tab chosen last fills the screen when %s', async (_n, order) => {
    const app = await open();
    await app.answer(THIS, level('10%'));
    await app.tap('上月活跃度');
    await app.tap('本月活跃度');
    // Both requests are held before any reply, because the loop answers them by index: 0 is last
    // month, 1 is this month.
    const asked = [app.fake.call(LAST), app.fake.call(THIS)];
    const replies = [level('70%', ['上月', 7, 10, '70%']), level('20%', ['本月', 2, 10, '20%'])];
    // The order is walked backwards: [0, 1] answers this month first and last month second, the
    // case where a stale reply could overwrite the chosen tab. [1, 0] answers them as they were
    // sent.
    for (const i of [...order].reverse()) {
      asked[i]!.reply(replies[i]);
      await app.settle();
    }
    expect(heading(app)).toBe('您的本月活跃度为：20%');
    expect(items(app)).toEqual(['本月 | 2/10 | 已完成：20%']);
  });

  it('a failure hides "加载中" at once and keeps what is shown', async () => {
    const app = await open();
    await app.answer(THIS, level('45%', ['签到', 3, 20, '15%']));
    // Lets the first load's notice run out, so the one seen after the tap belongs to the second
    // request.
    vi.advanceTimersByTime(300);
    await app.tap('上月活跃度');
    expect(app.fake.loading).not.toBeNull();
    app.fake.call(LAST).reply({ code: 0, msg: '出错' });
    await app.settle();
    // No time is moved on here, so a failure must hide the notice without the 300 ms wait that
    // follows a success.
    expect(app.fake.loading).toBeNull();
    expect(items(app)).toEqual(['签到 | 3/20 | 已完成：15%']);
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it('without a session: the gate, and this month still goes out without a token', async () => {
    const app = await open({});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The sign-in dialog does not hold the request back: it goes out with an empty token.
    expect(app.fake.call(THIS).fields).toEqual({ token: '' });
  });
});
