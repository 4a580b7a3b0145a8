/*
 * Checks a paged list of activity cards with two tabs, meetings and votes, that share one
 * endpoint. A tab switch or a pull-down starts again at page 1, and reaching the bottom asks for
 * the next page until the reported number of pages is used up. Requests wait for a hand-written
 * reply, so a test can let an answer arrive after the tab it belongs to has been left. The clock
 * is fake and has to be advanced for the next page and for the end of a refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import { startApp, type Harness } from '../../../tests/support/harness';

const LIST = '/org/meetingAndVoteList';
const SESSION = { user_token: 'org-1', user_type: 1, user_id: 101 };

const meeting = (id: number) => ({
  meetingName: `会议${id}`,
  meetingImage: '/m.png',
  meetingBuildType: '党委活动',
  meetingType: '党课',
  deptName: '第一支部',
  meetingAddress: '会议室',
  meetingStatus: '进行中',
  startTime: '2024-06-01 09:00',
  endTime: '2024-06-01 11:00',
});
/**
 * Votes name the same parts of a card differently, voteTitle for meetingName and beginTime for
 * startTime, so the screen has to read each tab's rows in their own way.
 */
const vote = (id: number) => ({
  voteTitle: `投票${id}`,
  voteImage: '/v.png',
  voteBuildType: '其他活动',
  voteType: '投票活动',
  deptName: '城关镇党委',
  voteContent: '每人一票',
  voteOptionStatus: '已结束',
  beginTime: '2024-06-01',
  endTime: '2024-06-09',
});
/**
 * Numbers the rows from `from` upwards: rows(meeting, 11) makes 11 to 20.
 */
const rows = (make: (id: number) => unknown, from: number, n = 10) =>
  Array.from({ length: n }, (_, i) => make(from + i));

const open = () => startApp({ url: '/pages/tab_wd/djhd', storage: SESSION });
const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.activity-card__title')].map((e) => e.textContent);
/**
 * An undrawn footer gives '', so comparing with '' means that it is hidden.
 */
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  // The next page is looked for after 500 ms on the fake clock. Tests that merely check the footer
  // call reachBottom without this wait.
  vi.advanceTimersByTime(500);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe("organisation's meeting and vote cards", () => {
  it('asks the meeting tab when ready and draws each card with its labels', async () => {
    const app = await open();
    expect(app.fake.call(LIST).fields).toEqual({ token: 'org-1', type: '1', page: '1', activityType: '0' });
    await app.answer(LIST, { code: 1, data: [meeting(1)], totalPages: 1 });
    expect(titles(app)).toEqual(['会议1']);
    const lines = [...app.screen().querySelectorAll('.activity-card__line')].map((e) => e.textContent);
    expect(lines).toEqual([
      '会议所属: 党委活动',
      '会议类型: 党课',
      '部门: 第一支部',
      '会议地址: 会议室',
      '会议状态: 进行中',
      '开始时间: 2024-06-01 09:00',
      '结束时间: 2024-06-01 11:00',
    ]);
    // The first line marked red has to be the status.
    expect(app.screen().querySelector('.activity-card__line.is-red')?.textContent).toBe('会议状态: 进行中');
  });

  it('a tab switch empties the cards at once, hides the footer, and ignores a late reply of the earlier tab', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: [meeting(1)], totalPages: 1 });
    await app.reachBottom();
    expect(footer(app)).toBe('没有更多啦~');
    startPullDownRefresh();
    await app.settle();
    // The refresh request for meetings is left open here, to be answered after the switch to
    // votes.
    const late = app.fake.call(LIST);
    await app.tap('投票活动');
    expect(titles(app)).toEqual([]);
    expect(footer(app)).toBe('');
    // Two requests to the same path are pending now, so the one for votes is found by its
    // activityType.
    const votes = app.fake.pending(LIST).find((c) => c.fields.activityType === '1')!;
    expect(votes.fields.page).toBe('1');
    late.reply({ code: 1, data: [meeting(2)], totalPages: 1 });
    await app.settle();
    // The late meeting reply must not fill the vote tab.
    expect(titles(app)).toEqual([]);
    votes.reply({ code: 1, data: [vote(1)], totalPages: 2 });
    await app.settle();
    expect(titles(app)).toEqual(['投票1']);
    expect(app.text()).toContain('投票状态: 已结束');
    await app.tap('投票活动');
    // Tapping the tab that is already open asks nothing.
    expect(app.fake.pending(LIST)).toHaveLength(0);
  });

  it('a failed reply after a tab switch leaves no cards of the earlier tab', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: [meeting(1)], totalPages: 1 });
    await app.tap('投票活动');
    await app.answer(LIST, { code: 0, msg: '失败' });
    expect(titles(app)).toEqual([]);
  });

  it('an empty next page neither ends the list nor adds rows; the footer comes at the bottom of the last page', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(meeting, 1), totalPages: 3 });
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
    // Page 2 of 3 comes back empty. The end is judged by totalPages, so the list moves on to page
    // 3 instead of stopping.
    await app.answer(LIST, { code: 1, data: [], totalPages: 3 });
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('3');
    // This reply gives no totalPages, and the 3 told earlier still has to count. The cards are
    // then 10 + 0 + 10 = 20.
    await app.answer(LIST, { code: 1, data: rows(meeting, 30) });
    expect(titles(app)).toHaveLength(20);
    await app.reachBottom();
    expect(footer(app)).toBe('没有更多啦~');
    // Longer than the wait in bottom(), so a request for a fourth page would have shown up by now.
    vi.advanceTimersByTime(600);
    await app.settle();
    expect(app.fake.pending(LIST)).toHaveLength(0);
  });

  it('an empty first page shows the footer at once; a pull-down after three pages shows page 1 alone and stops after 1,000 ms', async () => {
    const empty = await open();
    await empty.answer(LIST, { code: 1, data: [], totalPages: 0 });
    expect(footer(empty)).toBe('没有更多啦~');

    const app = await open();
    await app.answer(LIST, { code: 1, data: rows(meeting, 1), totalPages: 3 });
    // Loads pages 2 and 3, with cards 11 to 20 and 21 to 30.
    for (const from of [11, 21]) {
      await bottom(app);
      await app.answer(LIST, { code: 1, data: rows(meeting, from) });
    }
    expect(titles(app)).toHaveLength(30);
    startPullDownRefresh();
    await app.settle();
    await app.answer(LIST, { code: 1, data: rows(meeting, 1, 3), totalPages: 3 });
    expect(titles(app)).toHaveLength(3);
    // The reply has arrived, but the refresh indicator stays until its 1,000 ms are over.
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(app.top().refreshing.value).toBe(false);
    await bottom(app);
    // The refresh has set the page count back, so the bottom asks for page 2 and not page 4.
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  it.each([
    ['not JSON', '<b>'],
    ['no code', { data: [meeting(1)] }],
    [
      'rows of the wrong kind',
      { code: 1, data: [null, 3, 'x', { meetingName: {}, meetingStatus: NaN, startTime: null }] },
    ],
    ['data of the wrong kind', { code: 1, data: { a: 1 }, totalPages: {} }],
  ])('%s: no junk shown', async (_n, body) => {
    const app = await open();
    await app.answer(LIST, body);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    // Besides showing no stray text, the page must not have recorded a failure while drawing such
    // rows.
    expect(app.top().failure).toBeUndefined();
  });
});
