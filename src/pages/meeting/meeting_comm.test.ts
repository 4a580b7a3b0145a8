/*
 * Drives the activity detail screen through the app harness and a fake back end, for its meeting
 * layout and its vote layout. A test opens the screen above another one, looks at the fields of
 * the detail request and then answers it by hand, so the state before the reply can be checked as
 * well as the state after it. The stored session is an input like the query: without it the query
 * values do not reach the request. Timers are fake, so time passes only when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const DETAIL = '/all/detail';
const SESSION = { user_token: 'tok-1', user_type: 2, user_id: 7 };
const BELOW = '/pages/privacy/privacy';

/**
 * The three counts differ (12, 8 and 1), so a number drawn under the wrong label fails the text
 * checks.
 */
const MEETING = {
  meetingTitle: '支部党员大会',
  updateTime: '2024-06-01',
  lookCount: 12,
  spreaker: '李明',
  isDao: 8,
  noDao: 1,
  meeting_state: '进行中',
  meetingAddress: '三楼会议室',
  startTime: '2024-06-02 09:00',
  endTime: '2024-06-02 11:00',
  meetingContent: '<p>会议议程</p>',
};
/**
 * With is_vote 1 the button is active; the button test spreads this record and sets 0 to get the
 * inert state.
 */
const VOTE = {
  voteId: 31,
  voteTitle: '优秀党员评选',
  voteImage: '/upload/v.png',
  voteContent: '每人一票',
  voteStatus: '进行中',
  beginTime: '2024-06-01',
  endTime: '2024-06-09',
  is_vote: 1,
};

/**
 * The query is appended as it stands and must bring its own "?". With BELOW underneath, the stack
 * starts at two screens, so a dead tap and a tap that replaces the top screen can be told apart by
 * the routes.
 */
const open = (query: string, storage: Record<string, unknown> = SESSION): Promise<Harness> =>
  openAbove(BELOW, `/pages/meeting/meeting_comm${query}`, storage as never);
/**
 * Queried anew at each use, so no test holds on to an element from before a redraw. Where the
 * layout has no such button the result is null in spite of the "!", and reading classList throws.
 */
const voteButton = (app: Harness) => app.screen().querySelector<HTMLButtonElement>('.activity-vote__button')!;

beforeEach(() => {
  // Installed before the screen opens, so that the timers it starts are the ones
  // advanceTimersByTime moves.
  vi.useFakeTimers();
});

describe('activity detail', () => {
  it.each([
    ['"1"', '?id=5&type=2&getType=1&ismeeting=1', 'meeting'],
    ['"0"', '?id=5&type=2&getType=4&ismeeting=0', 'vote'],
    ['"2"', '?id=5&type=2&getType=4&ismeeting=2', 'vote'],
    ['none', '?id=5&type=2&getType=4', 'vote'],
  ])(
    'ismeeting %s (%s) gives the %s layout, filled from its own key of the reply',
    async (_n, query, layout) => {
      const app = await open(query);
      const call = app.fake.call(DETAIL);
      expect(call.method).toBe('POST');
      expect(call.fields).toMatchObject({ token: 'tok-1', id: '5', type: '2' });
      // Checked before the reply: the layout follows from the query, not from the record that
      // comes back.
      expect(app.text()).toContain(layout === 'meeting' ? '主讲人：' : '投票标题：');
      // Both records come back in every case, so the texts below prove that a layout reads its own
      // key and ignores the other.
      await app.answer(DETAIL, { code: 1, meeting: MEETING, vote: VOTE });
      if (layout === 'meeting') {
        expect(app.text()).toContain('标题 : 支部党员大会');
        expect(app.text()).toContain('浏览次数：12次');
        expect(app.text()).toContain('实到：8人');
        expect(app.text()).toContain('活动概要：');
        expect(app.text()).not.toContain('投票标题：');
      } else {
        expect(app.text()).toContain('投票标题：优秀党员评选');
        expect(app.text()).toContain('投票状态：进行中');
        expect(app.text()).not.toContain('主讲人：');
      }
    },
  );

  it('the meeting sent as the number 1 is the meeting layout too', async () => {
    const app = await open('?id=5&type=2&getType=1&ismeeting=1');
    // A null content takes the summary label away with it, while the other fields stay filled.
    await app.answer(DETAIL, { code: 1, meeting: { ...MEETING, meetingContent: null } });
    expect(app.text()).toContain('主讲人：李明');
    expect(app.text()).not.toContain('活动概要：');
  });

  it('opened with the id alone: asks without type and getType and shows the vote layout', async () => {
    const app = await open('?id=9');
    // Values absent from the query go out as empty strings, not as missing fields.
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'tok-1', id: '9', type: '', getType: '' });
    expect(app.text()).toContain('投票标题：');
    await app.answer(DETAIL, { code: 1, vote: VOTE });
    expect(app.text()).toContain('投票内容：每人一票');
    expect(app.top().failure).toBeUndefined();
  });

  it('without a session sends no token nor query values and keeps the meeting layout', async () => {
    const app = await open('?id=9&type=2&getType=4&ismeeting=0', {});
    // The same id=9 is sent when a session is stored; here even the values present in the query
    // stay empty, and ismeeting=0 does not switch the layout.
    expect(app.fake.call(DETAIL).fields).toEqual({ token: '', id: '', type: '', getType: '' });
    expect(app.text()).toContain('主讲人：');
  });

  it('the vote button: grey and inert before the record and on is_vote 0, red and replacing the screen otherwise', async () => {
    const app = await open('?id=31&type=3&getType=4&ismeeting=0');
    expect(voteButton(app).classList.contains('is-active')).toBe(false);
    await app.tap('去投票');
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/meeting/meeting_comm']);

    await app.answer(DETAIL, { code: 1, vote: { ...VOTE, is_vote: 0 } });
    expect(voteButton(app).classList.contains('is-active')).toBe(false);
    await app.tap('去投票');
    expect(app.stack()).toHaveLength(2);

    // A reload sends the request again, which lets the same screen receive a second record, now
    // with is_vote 1.
    startPullDownRefresh();
    await app.settle();
    await app.answer(DETAIL, { code: 1, vote: VOTE });
    expect(voteButton(app).classList.contains('is-active')).toBe(true);
    await app.tap('去投票');
    // The length is still 2: the vote screen took the place of the detail screen, so going back
    // leads to BELOW.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/vote_dtl/vote_dtl']);
    expect(app.top().query).toEqual({ id: '31', type: '3', getType: '4', ismeeting: '0' });
  });

  it('a failed load leaves the button inert: no screen opened with an empty id', async () => {
    const app = await open('?id=31&type=3&getType=4&ismeeting=0');
    await app.answer(DETAIL, { code: 0, msg: '活动不存在' });
    await app.tap('去投票');
    expect(app.stack()).toHaveLength(2);
  });

  it('a pull-down asks the same activity again and stops its indicator after 1,200 ms', async () => {
    const app = await open('?id=5&type=2&getType=1&ismeeting=1');
    await app.answer(DETAIL, { code: 1, meeting: MEETING });
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(DETAIL).fields).toMatchObject({ id: '5', type: '2', getType: '1' });
    // 1199 and then 1 more make exactly 1,200 ms. The reload is still unanswered at this point, so
    // the indicator stops by time and not by the reply.
    vi.advanceTimersByTime(1199);
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(app.top().refreshing.value).toBe(false);
    // A failed reload keeps what is shown.
    await app.answer(DETAIL, { code: 0 });
    expect(app.text()).toContain('主讲人：李明');
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { meeting: MEETING }],
    ['the record of the wrong kind', { code: 1, meeting: [1, 2], vote: 'x' }],
    [
      'fields of the wrong kind',
      { code: 1, meeting: { meetingTitle: { a: 1 }, isDao: null, lookCount: NaN, meetingContent: 5 } },
    ],
  ])('a reply %s shows no junk', async (_n, body) => {
    const app = await open('?id=5&type=2&getType=1&ismeeting=1');
    await app.answer(DETAIL, body);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    // A null isDao must become empty text between the label and its unit, not the word "null".
    expect(app.text()).toContain('实到：人');
  });
});
