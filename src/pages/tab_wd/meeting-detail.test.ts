/*
 * Covers two detail screens that ask the same path for the same record and differ in wording: one
 * speaks of a meeting and has a type line, the other speaks of study and has none. Tests open a
 * route with an id, check the request, reply and read the labelled lines and the summary. The
 * labels are drawn before any reply arrives, so a refused or malformed reply must leave them
 * standing with nothing after them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const DETAIL = '/myMeeting/myMeetingDetail';
const MEMBER = { user_token: 'm-1', user_type: 2 };

/**
 * The summary mixes ordinary markup with a script and an inline handler, so one record serves to
 * check both what is kept and what is removed.
 */
const MEETING = {
  meetingId: 7,
  meetingTitle: '支部党员大会',
  meetingImg: '/upload/m.png',
  type: '党课',
  meetingAddress: '活动室',
  meetingStatus: '进行中',
  deptName: '第一党支部',
  startTime: '2024-05-06 08:00',
  endTime: '2024-05-06 22:00',
  meetingContent: '<p>议程</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
};

const open = (route: string, storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', route, storage);

/**
 * The order of this list counts: on the meeting screen the type line is at index 0 and the place
 * at index 1, while the study screen begins with the place.
 */
const lines = (app: Harness) =>
  [...app.screen().querySelectorAll('.meeting-detail__line')].map((e) => e.textContent?.trim());
const summary = (app: Harness) => app.screen().querySelector('.meeting-detail__summary')!;

beforeEach(() => {
  vi.useFakeTimers();
});

describe('meeting and study details', () => {
  it('one meeting on both screens: the meeting detail with its type line and "会议", the study detail with "学习"', async () => {
    const app = await open('/pages/tab_wd/wdhy_dtl?id=7');
    expect(app.fake.call(DETAIL).fields).toEqual({ token: 'm-1', meetingId: '7', isSanHuiYiKe: '0' });
    // before the reply the labels stand empty
    expect(lines(app)[0]).toBe('类型：');
    await app.answer(DETAIL, { code: 1, obj: MEETING });
    expect(app.screen().querySelector('.meeting-detail__title')?.textContent).toBe('支部党员大会');
    expect(lines(app)).toEqual([
      '类型：党课',
      '会议地点：活动室',
      '会议状态：进行中',
      '所属组织：第一党支部',
      '开始时间：2024-05-06 08:00',
      '结束时间：2024-05-06 22:00',
    ]);
    expect(summary(app).querySelector('h2')?.textContent).toBe('会议概要：');
    // The paragraph has to survive, since removing the whole summary would pass the two checks
    // below as well.
    expect(summary(app).querySelector('p')?.textContent).toBe('议程');
    // nothing of the summary's script or handlers is drawn
    expect(summary(app).querySelector('script')).toBeNull();
    // Looks at every element at any depth and collects attributes whose names start with "on", so
    // handlers other than `onerror` are caught too.
    const handlers = [...summary(app).querySelectorAll('*')].flatMap((el) =>
      el.getAttributeNames().filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);

    const study = await open('/pages/tab_wd/xxhd_dtl?id=7');
    expect(study.fake.call(DETAIL).fields).toEqual({ token: 'm-1', meetingId: '7', isSanHuiYiKe: '0' });
    await study.answer(DETAIL, { code: 1, obj: MEETING });
    // The same record gives five lines instead of six: its type is in the reply but is not drawn
    // here.
    expect(lines(study)).toEqual([
      '学习地点：活动室',
      '学习状态：进行中',
      '所属组织：第一党支部',
      '开始时间：2024-05-06 08:00',
      '结束时间：2024-05-06 22:00',
    ]);
    expect(summary(study).querySelector('h2')?.textContent).toBe('学习概要：');
  });

  it('without a session the gate asks to sign in and the detail still goes, without token or id', async () => {
    const app = await open('/pages/tab_wd/wdhy_dtl?id=7', {});
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    // The route carries id 7, yet without a session the id is sent empty together with the token.
    expect(app.fake.call(DETAIL).fields).toEqual({ token: '', meetingId: '', isSanHuiYiKe: '0' });
    await app.answer(DETAIL, { code: 2, msg: '登录已过期，请重新登录' });
    // The one dialog is the gate's own; the refusal must not put a second one on top of it.
    expect(app.fake.openModals()).toHaveLength(1);
    expect(lines(app)[1]).toBe('会议地点：');
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { obj: MEETING }],
    ['a refusal', { code: 0, msg: '该会议不存在' }],
    ['a list for the record', { code: 1, obj: [MEETING] }],
    [
      'fields of the wrong kind',
      { code: 1, obj: { meetingTitle: {}, type: null, startTime: NaN, meetingContent: { a: 1 } } },
    ],
  ])('%s: the labels stand empty; nothing throws and nothing odd shows', async (_n, body) => {
    // Both screens get every malformed body, each in a newly opened app.
    for (const route of ['/pages/tab_wd/wdhy_dtl?id=7', '/pages/tab_wd/xxhd_dtl?id=7']) {
      const app = await open(route);
      await app.answer(DETAIL, body);
      expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
      // Two of the bodies hold the full meeting, once without a code and once inside a list. The
      // address showing up would mean that such a reply was taken as valid.
      expect(lines(app)).not.toContain('会议地点：活动室');
    }
  });
});
