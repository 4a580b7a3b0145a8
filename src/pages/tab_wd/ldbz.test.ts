/*
 * Tests the leadership team screen, which loads one unpaged list of leaders and draws a card for
 * each. A test opens it with a stored session, answers the single request and reads the cards,
 * photos and footer. A pull-down loads the list again, while returning to the screen does not. The
 * footer marks a reply without leaders, and once shown it stays. Guests, missing sessions and
 * malformed replies are covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import { startPullDownRefresh } from '@/kit';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const LEADERS = '/user/selectLeaderByDept';
const ORG = { user_token: 'o-1', user_type: 1 };

const open = (storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/ldbz', storage);

/**
 * `meetingImg` is typed loosely so that a test can pass an empty string and see the stock portrait
 * drawn.
 */
const leader = (userName: string, meetingImg: unknown = '/upload/sample/leader-1.svg') => ({
  meetingImg,
  userName,
  deptName: '城关镇党委',
  jobStation: '党委书记',
  sex: '男',
  min_zu: '汉族',
  xue_li: '研究生',
});

/**
 * Joins a card's paragraphs into one string, so a single comparison covers the labels, the values
 * and their order.
 */
const cards = (app: Harness) =>
  [...app.screen().querySelectorAll('.ldbz__card')].map((c) =>
    [...c.querySelectorAll('p')].map((p) => p.textContent).join(' | '),
  );
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';

async function pull(app: Harness): Promise<void> {
  // The pull goes through the kit's own call and not through a page handle; `app` serves only to
  // let the work it starts finish.
  startPullDownRefresh();
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('leadership team', () => {
  it('every leader in full with the photo, no footer while leaders come', async () => {
    const app = await open();
    expect(app.fake.call(LEADERS).fields).toEqual({ token: 'o-1' });
    await app.answer(LEADERS, { code: 1, res: [leader('孙建军'), leader('李秀芝', '')] });
    expect(cards(app)).toEqual([
      '姓名：孙建军 | 部门：城关镇党委 | 职位：党委书记 | 性别：男 | 民族：汉族 | 学历：研究生',
      '姓名：李秀芝 | 部门：城关镇党委 | 职位：党委书记 | 性别：男 | 民族：汉族 | 学历：研究生',
    ]);
    const photos = [...app.screen().querySelectorAll('.ldbz__photo')].map((i) => i.getAttribute('src'));
    expect(photos).toEqual([`${img_url}/upload/sample/leader-1.svg`, '/static/persion_tou.png']);
    expect(footer(app)).toBe('');
    // showing again only runs the gate
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('the footer after a reply with no leader stays when a later pull-down brings leaders', async () => {
    const app = await open();
    await app.answer(LEADERS, { code: 1, res: [] });
    expect(footer(app)).toBe('没有更多啦~');
    await pull(app);
    expect(app.fake.call(LEADERS).fields).toEqual({ token: 'o-1' });
    vi.advanceTimersByTime(1000);
    // The indicator stops after 1000 ms although the request is still unanswered, so the end of
    // the pull says nothing about the data.
    expect(app.top().refreshing.value).toBe(false);
    await app.answer(LEADERS, { code: 1, res: [leader('孙建军')] });
    expect(cards(app)).toHaveLength(1);
    expect(footer(app)).toBe('没有更多啦~');
    // a refused reload leaves the cards as they were
    await pull(app);
    await app.answer(LEADERS, { code: 0, msg: '无权访问' });
    // A refusal must not be treated as an empty list: the card from the last good reply stays, and
    // no dialog opens.
    expect(cards(app)).toHaveLength(1);
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it.each([
    ['a guest', { user_token: 'youke', user_type: '0' }, 'youke'],
    ['no session', {}, ''],
  ])(
    '%s: the login dialog; the request still goes and its refusal shows no card',
    async (_n, storage, token) => {
      const app = await open(storage);
      expect(app.fake.modal().options.content).toBe('请先登录吧！');
      // The stored token goes out unchanged, so the guest's own value is sent here and an empty
      // string only when there is no session.
      expect(app.fake.call(LEADERS).fields).toEqual({ token });
      // The guest, whose token is not empty, is refused with code 0, and the visitor without a
      // session with code 2; both must end the same way.
      await app.answer(LEADERS, { code: token ? 0 : 2, msg: '无权访问' });
      expect(cards(app)).toEqual([]);
      // No footer either, because it belongs to a successful reply that holds no leader.
      expect(footer(app)).toBe('');
    },
  );

  it.each([
    ['not JSON', '<html>502</html>'],
    ['no code', { res: [leader('甲')] }],
    [
      'rows of the wrong kind',
      { code: 1, res: [null, 'x', { userName: null, sex: NaN, min_zu: { a: 1 }, meetingImg: [1] }] },
    ],
    ['a list that is none', { code: 1, res: { userName: '甲' } }],
  ])('%s never throws nor shows stray values', async (_n, body) => {
    const app = await open();
    await app.answer(LEADERS, body);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});
