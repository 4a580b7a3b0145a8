/*
 * Runs the activity browser's two screens, the grouped home and the paged group list, against a
 * fake server and checks what they ask for, what they draw and where a tap leads. A test opens a
 * screen with a stored session, answers the pending request by its path, then reads headings,
 * titles and the footer back from the rendered page. Timers are faked, so the pull-down and
 * next-page delays pass only when a test advances them. The last block sends malformed replies to
 * both screens and looks for stray values in their text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import { startApp, type Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const GROUPS = '/activityType/list';
const LIST = '/activityMType/list';
const SESSION = { user_token: 'tok-1', user_type: 2, user_id: 7 };

/**
 * The id also feeds the picture path, title and look count, so meetingItem(4) is tapped as 会议4.
 * The row brings its own type '2', which differs from the level '1' the home starts on and so
 * shows which of the two reaches the address.
 */
const meetingItem = (id: number) => ({
  meetingId: id,
  type: '2',
  getType: 1,
  meetingImg: `/upload/m${id}.png`,
  meetingTitle: `会议${id}`,
  lookCount: id,
  createTime: '2024-06-01',
});
/**
 * Vote rows carry neither type nor getType, so the address opened from one has to take both from
 * elsewhere.
 */
const voteItem = (id: number) => ({
  voteId: id,
  voteImage: '/v.png',
  voteTitle: `投票${id}`,
  lookCount: 3,
  createTime: '2024-06-02',
});
/**
 * is_meeting is left unknown because the tests send it as the numbers 1 and 0 and as the text '0'.
 */
const group = (typeName: string, getType: number, is_meeting: unknown, res: unknown[]) => ({
  typeName,
  getType,
  is_meeting,
  res,
});

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.activity-row__title')].map((e) => e.textContent);
const headings = (app: Harness) =>
  [...app.screen().querySelectorAll('.djhd-home__name')].map((e) => e.textContent);
/**
 * A missing footer and an empty one both read as '', so '' means only that no end text is on
 * screen.
 */
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
});

describe('activity browser home', () => {
  const home = () => openAbove('/pages/privacy/privacy', '/pages/tab_djhd/djhd_home', SESSION);

  it('asks level 1 when ready, shows each group with its items, and opens each item as its kind asks', async () => {
    const app = await home();
    expect(app.fake.call(GROUPS).fields).toEqual({ token: 'tok-1', type: '1' });
    await app.answer(GROUPS, {
      code: 1,
      data: [group('三会一课', 1, 1, [meetingItem(1)]), group('投票活动', 4, '0', [voteItem(9)])],
    });
    expect(headings(app)).toEqual(['三会一课', '投票活动']);
    expect(titles(app)).toEqual(['会议1', '投票9']);
    await app.tap('会议1');
    expect(app.top().route).toBe('pages/meeting/meeting_comm');
    // The type '2' is the meeting's own, not the home's level '1'; ismeeting is the group's
    // is_meeting, turned into text.
    expect(app.top().query).toEqual({ id: '1', type: '2', getType: '1', ismeeting: '1' });
    app.fake.call('/all/detail');
  });

  it('a vote item opens the activity detail with the chosen level', async () => {
    const app = await home();
    // Level 1 gets no groups, so the row tapped below can only have come from the second level.
    await app.answer(GROUPS, { code: 1, data: [] });
    await app.tap('党支部活动');
    await app.answer(GROUPS, { code: 1, data: [group('投票活动', 4, 0, [voteItem(9)])] });
    await app.tap('投票9');
    expect(app.top().route).toBe('pages/meeting/meeting_comm');
    // With no type on the row, '2' is the chosen level, while getType '4' and ismeeting '0' come
    // from the group.
    expect(app.top().query).toEqual({ id: '9', type: '2', getType: '4', ismeeting: '0' });
  });

  // The names hold spaces and the characters &, #, ? and =, which would split or cut the address
  // if the title went into it unencoded.
  it.each([
    ['主题党日 & 组织生活', 1, '1'],
    ['#1 投票 ?a=b', '0', '0'],
  ])(
    '"查看更多" of %s opens its group list with the name whole as the title',
    async (name, isMeeting, sent) => {
      const app = await home();
      await app.answer(GROUPS, { code: 1, data: [group(name, 7, isMeeting, [])] });
      await app.tap('查看更多');
      expect(app.top().route).toBe('pages/tab_djhd/djhd_list');
      expect(app.top().query).toEqual({ getType: '7', title: name, type: '1', ismeeting: sent });
      expect(app.top().title.value).toBe(name);
      expect(app.fake.call(LIST).fields).toEqual({ token: 'tok-1', type: '1', getType: '7', page: '1' });
    },
  );

  it('after quick level switches only the latest level fills the screen; the chosen tab asks nothing', async () => {
    const app = await home();
    await app.answer(GROUPS, { code: 1, data: [group('一级', 1, 1, [])] });
    await app.tap('党委活动');
    // 党委活动 is the level already on screen, so the tap must not repeat its request.
    expect(app.fake.pending(GROUPS)).toHaveLength(0);
    await app.tap('党支部活动');
    // The old level's groups go at the switch itself, before any reply.
    expect(headings(app)).toEqual([]);
    const second = app.fake.call(GROUPS);
    await app.tap('其他活动');
    // The level 2 request is still unanswered here, so the level 3 one is picked out by its type
    // field.
    const third = app.fake.pending(GROUPS).find((c) => c.fields.type === '3')!;
    third.reply({ code: 1, data: [group('三级', 1, 1, [])] });
    await app.settle();
    // Level 2 answers last. If arrival order decided, the heading would now be 二级.
    second.reply({ code: 1, data: [group('二级', 1, 1, [])] });
    await app.settle();
    expect(headings(app)).toEqual(['三级']);
  });

  it('a pull-down asks the chosen level again and stops after 1,200 ms; a failure keeps the groups', async () => {
    const app = await home();
    await app.answer(GROUPS, { code: 1, data: [group('一级', 1, 1, [])] });
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(GROUPS).fields.type).toBe('1');
    // The failed reply arrives while the indicator still turns; it neither removes the groups nor
    // ends the refresh.
    await app.answer(GROUPS, { code: 0 });
    expect(headings(app)).toEqual(['一级']);
    // Still refreshing at 1,199 ms and stopped one millisecond later, which pins the delay from
    // both sides.
    vi.advanceTimersByTime(1199);
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(app.top().refreshing.value).toBe(false);
  });
});

describe('group list', () => {
  const list = (ismeeting = '1') =>
    startApp({
      url: `/pages/tab_djhd/djhd_list?getType=1&title=G&type=2&ismeeting=${ismeeting}`,
      storage: SESSION,
    });
  // Ids start at n * 100, so page 1 holds 100 to 109 and page 2 holds 200 to 209, and no title
  // occurs twice.
  const page = (n: number, count = 10) => Array.from({ length: count }, (_, i) => meetingItem(n * 100 + i));

  it('three pages: each next page 500 ms after the bottom, the footer at the bottom of the last, nothing more sent', async () => {
    const app = await list();
    await app.answer(LIST, { code: 1, res: page(1), totalPages: 3 });
    expect(footer(app)).toBe('');
    for (const n of [2, 3]) {
      await app.reachBottom();
      // Reaching the bottom only starts the wait; the request leaves once the 500 ms have passed.
      expect(app.fake.pending(LIST)).toHaveLength(0);
      vi.advanceTimersByTime(500);
      await app.settle();
      expect(app.fake.call(LIST).fields.page).toBe(String(n));
      // Later replies claim 9 pages and page 3 is empty, yet the footer stays blank until the
      // bottom is reached once more, and page 4 is never asked for.
      await app.answer(LIST, { code: 1, res: n === 3 ? [] : page(n), totalPages: 9 });
      expect(footer(app)).toBe('');
    }
    expect(titles(app)).toHaveLength(20);
    await app.reachBottom();
    expect(footer(app)).toBe('没有更多啦~');
    vi.advanceTimersByTime(600);
    await app.settle();
    expect(app.fake.pending(LIST)).toHaveLength(0);

    startPullDownRefresh();
    await app.settle();
    await app.answer(LIST, { code: 1, res: page(1, 2), totalPages: 3 });
    // The refresh replaces the 20 rows by the two it got and takes the footer away; the next page
    // is 2 again, although three had been loaded.
    expect(titles(app)).toHaveLength(2);
    expect(footer(app)).toBe('');
    await app.reachBottom();
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  // The last column says whether the footer is there before the bottom is reached: at once for an
  // empty list, only at the bottom for a single page with rows.
  it.each([
    ['an empty first page', { code: 1, res: [], totalPages: 0 }, true],
    ['one page', { code: 1, res: [meetingItem(1)], totalPages: 1 }, false],
  ])('%s: the footer without a request', async (_n, body, atOnce) => {
    const app = await list();
    await app.answer(LIST, body);
    expect(footer(app) !== '').toBe(atOnce);
    await app.reachBottom();
    vi.advanceTimersByTime(600);
    await app.settle();
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.pending(LIST)).toHaveLength(0);
  });

  it('a meeting row opens the activity detail, a vote row the vote detail itself', async () => {
    const meetings = await list('1');
    await meetings.answer(LIST, { code: 1, res: [meetingItem(4)], totalPages: 1 });
    await meetings.tap('会议4');
    expect(meetings.top().query).toEqual({ id: '4', type: '2', getType: '1', ismeeting: '1' });
    expect(meetings.top().route).toBe('pages/meeting/meeting_comm');
    const votes = await list('0');
    await votes.answer(LIST, { code: 1, res: [voteItem(8)], totalPages: 1 });
    await votes.tap('投票8');
    expect(votes.top().route).toBe('pages/vote_dtl/vote_dtl');
    // The list was opened with getType=1, but a vote row sends '4'. Its type '2' is the one in the
    // list's own address.
    expect(votes.top().query).toEqual({ id: '8', type: '2', getType: '4', ismeeting: '0' });
  });
});

describe('activity browser: bad replies', () => {
  // One body is sent to both screens. The home reads its groups from data and the list its rows
  // from res, so the last two cases spoil both fields.
  it.each([
    ['not JSON', 'oops'],
    ['no code', { data: [group('x', 1, 1, [])] }],
    [
      'rows of the wrong kind',
      {
        code: 1,
        data: [null, 5, 'x', group('名', 1, 1, [null, { meetingTitle: {}, lookCount: NaN }])],
        res: 7,
      },
    ],
    ['a list of the wrong kind', { code: 1, data: { a: 1 }, res: { b: 2 }, totalPages: 'many' }],
  ])('%s: nothing thrown, no junk on either screen', async (_n, body) => {
    const home = await startApp({ url: '/pages/tab_djhd/djhd_home', storage: SESSION });
    await home.answer(GROUPS, body);
    // These are the texts JavaScript prints when a missing value, a failed number or a plain
    // object is put into a string.
    expect(home.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    const list = await startApp({
      url: '/pages/tab_djhd/djhd_list?getType=1&title=G&type=2&ismeeting=1',
      storage: SESSION,
    });
    await list.answer(LIST, body);
    expect(list.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    expect(list.top().failure).toBeUndefined();
  });
});
