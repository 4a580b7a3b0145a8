/*
 * Checks the three list screens for their filters, paging, tabs, cards and "+" button. They ask
 * the same path but differ in how the end is found: shyk goes by the number of rows in a page,
 * wdhy by totalPages or an empty page. Opening a route sends page 1; a test answers it by hand and
 * then reaches the bottom, pulls down or changes tab, which sends the next ask. Fake timers must
 * be on before that, since `bottom` moves the clock itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const LIST = '/myMeeting/myMeetingList';
const MEMBER = { user_token: 'm-1', user_type: 2 };
const ORG = { user_token: 'o-1', user_type: 1 };
const WDHY = '/pages/tab_wd/wdhy';
const SHYK = '/pages/tab_wd/shyk';
const XXHD = '/pages/tab_wd/xxhd';

/**
 * `from` sets the first number and `word` the title's prefix, so a title tells which reply a row
 * came from: rows(10, 11) gives 会11 to 会20.
 */
function rows(n: number, from = 1, word = '会'): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    meetingId: from + i,
    meetingTitle: `${word}${from + i}`,
    meetingImg: '/upload/m.png',
    type: '党课',
    meetingAddress: '活动室',
    meetingStatus: '未开始',
    deptName: '第一党支部',
    startTime: '2024-05-06 08:00',
    endTime: '2024-05-06 22:00',
  }));
}

const open = (route: string, storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', route, storage);

const titles = (app: Harness) =>
  [...app.screen().querySelectorAll('.activity-card__title')].map((e) => e.textContent ?? '');
/**
 * Reads the first card alone and throws if the list is empty, so rows must have been answered
 * before.
 */
const lines = (app: Harness) =>
  [...app.screen().querySelectorAll('.activity-card')[0]!.querySelectorAll('.activity-card__line')].map(
    (e) => e.textContent,
  );
/**
 * A missing footer and an empty one both give '', which the tests read as "the list has not
 * ended".
 */
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
const plus = (app: Harness) => app.screen().querySelector('.meeting-list__add');

async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  // Time stands still under fake timers, so the 500 ms have to be passed by hand before a test
  // looks for the next page's request.
  vi.advanceTimersByTime(500);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('meeting lists', () => {
  // The whole record is compared, so a screen that also sent another list's filter would fail.
  // Numbers such as user_type 2 go out as strings.
  it.each([
    [WDHY, { isSanHuiYiKe: '0' }],
    [SHYK, { isSanHuiYiKe: '1' }],
    [XXHD, { buildingPartyType: '5' }],
  ])('%s asks page 1 of state 1 with its own filter', async (route, filter) => {
    const app = await open(route);
    expect(app.fake.call(LIST).fields).toEqual({
      token: 'm-1',
      type: '2',
      meetingType: '1',
      page: '1',
      ...filter,
    });
  });

  it('the meeting card shows its type line and opens its detail; the study card has no type line', async () => {
    const app = await open(WDHY);
    await app.answer(LIST, { code: 1, data: rows(2), totalPages: 1 });
    expect(titles(app)).toEqual(['会1', '会2']);
    expect(lines(app)).toEqual([
      '类型：党课',
      '会议地点：活动室',
      '会议状态：未开始',
      '所属组织：第一党支部',
      '开始时间：2024-05-06 08:00',
      '结束时间：2024-05-06 22:00',
    ]);
    (app.screen().querySelector('.activity-card') as HTMLElement).click();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/wdhy_dtl');
    // The id is the meetingId of the first row, 1, which becomes a string in the query.
    expect(app.top().query).toEqual({ id: '1' });

    const study = await open(XXHD);
    await study.answer(LIST, { code: 1, data: rows(1), totalPages: 1 });
    expect(lines(study)).toEqual([
      '学习地点：活动室',
      '学习状态：未开始',
      '所属组织：第一党支部',
      '开始时间：2024-05-06 08:00',
      '结束时间：2024-05-06 22:00',
    ]);
    (study.screen().querySelector('.activity-card') as HTMLElement).click();
    await study.settle();
    expect(study.top().route).toBe('pages/tab_wd/xxhd_dtl');
    // back on the study list: page 1 again, shown alone
    study.fake.pressBack();
    // Showing the list again asks page 1, and its reply replaces the rows: 会1 from before the
    // detail must not stand above 会50.
    await study.settle();
    expect(study.fake.call(LIST).fields.page).toBe('1');
    await study.answer(LIST, { code: 1, data: rows(2, 50), totalPages: 1 });
    expect(titles(study)).toEqual(['会50', '会51']);
  });

  // totalPages is 5 in both replies, so it would promise more each time. Nine rows are less than a
  // full page of ten and end the list; ten leave it open, and the bottom then asks page 2.
  it('the three-meetings cards open nothing; 9 rows end its list at once, 10 do not, whatever totalPages says', async () => {
    const app = await open(SHYK);
    await app.answer(LIST, { code: 1, data: rows(9), totalPages: 5 });
    expect(footer(app)).toBe('没有更多啦~');
    (app.screen().querySelector('.activity-card') as HTMLElement).click();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/shyk');

    // The list has just ended, so this also shows that a pull-down lifts the end mark and loads
    // again.
    startPullDownRefresh();
    await app.settle();
    await app.answer(LIST, { code: 1, data: rows(10), totalPages: 5 });
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  it('my meetings: an empty page ends the list; at totalPages the bottom ends it and sends nothing', async () => {
    const app = await open(WDHY);
    await app.answer(LIST, { code: 1, data: [], totalPages: 0 });
    expect(titles(app)).toEqual([]);
    expect(footer(app)).toBe('没有更多啦~');

    startPullDownRefresh();
    await app.settle();
    // Three rows would end the shyk list at once, but here the footer stays empty until the bottom
    // is reached; only then is page 1 found to be the last of 1.
    await app.answer(LIST, { code: 1, data: rows(3), totalPages: 1 });
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending(LIST)).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  // Pages 1 to 3 give 30 rows, and the next would be 4. The refresh has to reset the page counter
  // along with the rows, or the following bottom would ask page 4 and leave out 2 and 3.
  it('after three pages a pull-down shows page 1 alone and the next bottom asks page 2', async () => {
    const app = await open(WDHY);
    await app.answer(LIST, { code: 1, data: rows(10), totalPages: 4 });
    await bottom(app);
    await app.answer(LIST, { code: 1, data: rows(10, 11), totalPages: 4 });
    await bottom(app);
    await app.answer(LIST, { code: 1, data: rows(10, 21), totalPages: 4 });
    expect(titles(app)).toHaveLength(30);
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.call(LIST).fields.page).toBe('1');
    await app.answer(LIST, { code: 1, data: rows(10, 100), totalPages: 4 });
    expect(titles(app)).toHaveLength(10);
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  it('tab switches: the chosen tab asks nothing; only the latest tab fills, and none of the earlier rows stay', async () => {
    const app = await open(WDHY);
    await app.answer(LIST, { code: 1, data: rows(3), totalPages: 1 });
    // Brings the list to its end first, so that the switch below has an end mark to clear as well
    // as rows.
    await bottom(app);
    expect(footer(app)).toBe('没有更多啦~');
    await app.tap('未开始');
    expect(app.fake.pending(LIST)).toHaveLength(0);

    await app.tap('进行中');
    // The rows go at the moment of the switch, before any reply, so rows of one state never stand
    // under another tab.
    expect(titles(app)).toEqual([]);
    expect(footer(app)).toBe('');
    expect(app.fake.call(LIST).fields).toMatchObject({ meetingType: '2', page: '1' });
    await app.tap('已结束');
    // Pending asks stand in the order they were sent: `late` belongs to state 2, which was left,
    // and `last` to state 3. The reply to `late` comes first and must be dropped.
    const [late, last] = app.fake.pending(LIST);
    late!.reply({ code: 1, data: rows(2, 1, '迟'), totalPages: 1 });
    await app.settle();
    expect(titles(app)).toEqual([]);
    expect(last!.fields.meetingType).toBe('3');
    // Ten rows and totalPages 2, so that the next bottom has a page left to ask for.
    last!.reply({ code: 1, data: rows(10, 1, '终'), totalPages: 2 });
    await app.settle();
    expect(titles(app)[0]).toBe('终1');

    // a failed next page is asked again, not skipped
    await bottom(app);
    await app.answer(LIST, { code: 0, msg: '系统繁忙' });
    expect(app.fake.openModals()).toHaveLength(0);
    expect(titles(app)).toHaveLength(10);
    await bottom(app);
    // Still page 2: the counter may move on only after a page has loaded, otherwise the failed
    // page's rows would be missing from the list.
    expect(app.fake.call(LIST).fields).toMatchObject({ meetingType: '3', page: '2' });
  });

  // Type 2 sees "+" and type 1 does not, whether the stored type is a number or a string. The shyk
  // list shows no "+" even to a member.
  it.each([
    [WDHY, MEMBER, true],
    [WDHY, ORG, false],
    [WDHY, { user_token: 'm-1', user_type: '2' }, true],
    [XXHD, MEMBER, true],
    [XXHD, { user_token: 'o-1', user_type: '1' }, false],
    [SHYK, MEMBER, false],
  ])('%s with %j shows "+": %s', async (route, storage, shown) => {
    const app = await open(route, storage);
    expect(!!plus(app)).toBe(shown);
  });

  // With nothing stored there is no user type, and "+" is still shown. The token goes out as an
  // empty string and is not left out.
  it('"+" stands behind the gate\'s dialog, the first page still goes without a token, and "+" redirects to the form', async () => {
    const app = await open(WDHY, {});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(plus(app)).not.toBeNull();
    expect(app.fake.call(LIST).fields.token).toBe('');
    app.fake.modal().press();
    await app.settle();
    expect(app.top().route).toBe('pages/login/login');

    const study = await open(XXHD);
    (plus(study) as HTMLElement).click();
    await study.settle();
    // The form replaces the list in the stack, so only the privacy page lies beneath it.
    expect(study.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/xxhd_fb']);
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { data: rows(2) }],
    ['a record for the rows', { code: 1, data: { a: 1 }, totalPages: 'x' }],
    ['rows of the wrong kind', { code: 1, data: [null, 3, 'a', []], totalPages: null }],
    [
      'fields of the wrong kind',
      {
        code: 1,
        data: [{ meetingTitle: {}, type: null, meetingStatus: [1], startTime: NaN }],
        totalPages: 1,
      },
    ],
  ])('%s: nothing throws and nothing odd shows', async (_n, body) => {
    for (const route of [WDHY, SHYK, XXHD]) {
      const app = await open(route);
      await app.answer(LIST, body);
      await bottom(app);
      await app.tap('进行中');
      // The bottom may have left a page 2 ask waiting, depending on the body, so the newest ask is
      // taken: it is the one the tab change sent.
      app.fake.pending(LIST).at(-1)!.reply(body);
      await app.settle();
      expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    }
  });
});
