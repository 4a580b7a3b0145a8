/*
 * Checks the volunteer activity detail, where a detail reply and a member reply fill the screen
 * and one button signs up or cancels. The state in the page's query decides whether that button is
 * live, and is_sign from the detail decides which action it offers. Tests open the page, answer
 * both requests, press the button and follow the dialog's OK into a reload or back to the page
 * below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { buildUrl, startPullDownRefresh } from '@/kit';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const DETAIL = '/detail/volun_detail';
const MEMBERS = '/lists/volun_sign_member';
const SIGN = '/volunteer/volun_sign';
const CANCEL = '/volunteer/volun_cancel_sign';
const MEMBER = { user_token: 'member-1', user_type: 2 };

const ACTIVITY = {
  volun_id: 5,
  volun_title: '周末清理河道垃圾',
  volun_integral: 10,
  volun_count: 20,
  start_time: '2024-06-08 08:30',
  end_time: '2024-06-08 17:00',
  member_count: 3,
  volun_content: '<p>请按时到达集合地点</p>',
  wish_headpic: ['/upload/a.png'],
  is_sign: 0,
};

/**
 * A query passed in replaces the default whole, so open({}) gives a page with an id and no state.
 */
async function open(
  query: Record<string, string> = { state: '1' },
  storage: Record<string, StoredValue> = MEMBER,
) {
  return openAbove(
    '/pages/tab_djq/hszjl',
    buildUrl('/pages/tab_djq/zyhd_dtl', { id: '5', ...query }),
    storage,
  );
}

/**
 * Both requests must be pending when this is called, which holds after opening and after each
 * reload.
 */
async function loaded(app: Harness, activity: unknown = ACTIVITY, members: unknown[] = []): Promise<void> {
  await app.answer(DETAIL, { code: 1, res: activity });
  await app.answer(MEMBERS, { code: 1, res: members });
}

const action = (app: Harness) => app.screen().querySelector<HTMLButtonElement>('.activity__action')!;
async function press(app: Harness): Promise<void> {
  action(app).click();
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('volunteer activity detail', () => {
  it('before the detail’s reply the button is inactive and offers no cancel; then the activity and its notice', async () => {
    const app = await open();
    expect(app.fake.call(DETAIL).fields).toEqual({ volun_id: '5', token: 'member-1' });
    expect(app.fake.call(MEMBERS).fields).toEqual({ volun_id: '5' });
    // Until the detail arrives is_sign is unknown, so the button is disabled even with state 1 and
    // shows the sign-up label.
    expect(action(app).disabled).toBe(true);
    expect(action(app).textContent?.trim()).toBe('我要参加');
    await press(app);
    expect(app.fake.pending(SIGN)).toHaveLength(0);
    await loaded(app, ACTIVITY, [
      { portrait: '', username: '王建国' },
      { portrait: '/upload/p.png', username: '张敏' },
    ]);
    for (const line of [
      '兑换积分：10分',
      '参与人数：20',
      '开始时间：2024-06-08 08:30',
      '结束时间：2024-06-08 17:00',
      '已参与人数：3',
      '请按时到达集合地点',
    ])
      expect(app.text()).toContain(line);
    expect([...app.screen().querySelectorAll('.activity__notice p')].map((p) => p.textContent)).toEqual([
      '提示：报名成功的党员',
      '(1)未到，将自动扣除对应积分；',
      '(2) 现场表现不好，将不能得分。',
    ]);
    expect(app.screen().querySelector('.activity__picture')!.getAttribute('src')).toBe(
      `${img_url}/upload/a.png`,
    );
    // An empty portrait falls back to the local picture, without the img_url prefix that uploaded
    // ones get.
    expect(
      [...app.screen().querySelectorAll('.activity__member img')].map((i) => i.getAttribute('src')),
    ).toEqual(['/static/persion_tou.png', `${img_url}/upload/p.png`]);
  });

  // Only state 1 makes the button live; the label follows is_sign alone. Under way with is_sign 1
  // therefore reads 取消参加 but stays disabled.
  it.each([
    ['recruiting, not signed up', true, '我要参加', { state: '1' }, 0],
    ['recruiting, signed up', true, '取消参加', { state: '1' }, 1],
    ['under way', false, '取消参加', { state: '2' }, 1],
    ['finished', false, '我要参加', { state: '3' }, 0],
    ['from the own list, without a state', false, '我要参加', {}, 0],
  ])('%s: live %s, reads %s', async (_n, live, label, query, is_sign) => {
    const app = await open(query);
    await loaded(app, { ...ACTIVITY, is_sign });
    expect(action(app).disabled).toBe(!live);
    expect(action(app).textContent?.trim()).toBe(label);
    await press(app);
    // Adding both queues shows that a live button sends exactly one request, whichever action it
    // offers, and a disabled one sends none.
    expect(app.fake.pending(SIGN).length + app.fake.pending(CANCEL).length).toBe(live ? 1 : 0);
  });

  it('one sign-up per burst; its message, and OK reloads; the button waits for the reload', async () => {
    const app = await open();
    await loaded(app);
    await press(app);
    // The first request is still unanswered, so this second press must add nothing.
    await press(app);
    expect(app.fake.call(SIGN).fields).toEqual({ volun_id: '5', token: 'member-1' });
    await app.answer(SIGN, { code: 1, msg: '报名成功' });
    expect(app.fake.modal().options).toMatchObject({ content: '报名成功', showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    // OK has started a reload and the old is_sign is out of date. Were the button live now, a
    // press could send the wrong action.
    expect(action(app).disabled).toBe(true);
    await press(app);
    expect(app.fake.pending(CANCEL)).toHaveLength(0);
    await loaded(app, { ...ACTIVITY, is_sign: 1, member_count: 4 }, [{ portrait: '', username: '李红梅' }]);
    expect(action(app).disabled).toBe(false);
    expect(action(app).textContent?.trim()).toBe('取消参加');
    expect(app.text()).toContain('已参与人数：4');
    expect(app.text()).toContain('李红梅');
  });

  it('a refused sign-up shows its message and reloads nothing; a refused cancel reloads after OK', async () => {
    const app = await open();
    await loaded(app);
    await press(app);
    await app.answer(SIGN, { code: 0, msg: '报名人数已满' });
    app.fake.modal().press('ok');
    await app.settle();
    // After a refused sign-up nothing is fetched and the button is live again, so the user can
    // retry at once.
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
    expect(action(app).disabled).toBe(false);

    // a pull-down brings the sign-up made elsewhere
    startPullDownRefresh();
    await app.settle();
    // The pull-down repeats both requests, and is_sign 1 turns the next press into a cancel.
    await loaded(app, { ...ACTIVITY, is_sign: 1 });
    await press(app);
    await app.answer(CANCEL, { code: 0, msg: '活动已开始，不能取消报名' });
    expect(app.fake.modal().options.content).toBe('活动已开始，不能取消报名');
    app.fake.modal().press('ok');
    await app.settle();
    // Unlike the refused sign-up, a refused cancel fetches the detail again once OK is pressed.
    expect(app.fake.pending(DETAIL)).toHaveLength(1);
    // Timers are faked, so the refresh indicator's end has to be reached by hand. It must be off
    // although the latest detail request is still unanswered.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('the merchant’s refusal: its own text, and OK goes back', async () => {
    const app = await open({ state: '1' }, { user_token: 'shop', user_type: 3 });
    // The refusal of the detail is enough: the members' request is left unanswered. The dialog
    // shows the page's own wording in place of the reply's msg.
    await app.answer(DETAIL, { code: 0, msg: '您没有该权限' });
    expect(app.fake.modal().options).toMatchObject({
      content: '您是商家，没有该查看权限',
      showCancel: false,
    });
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack().at(-1)).toBe('pages/tab_djq/hszjl');
  });

  // These messages differ from 您没有该权限 by a final 。, by an inner space, or entirely. They run with
  // the default member storage, and none may open a dialog or leave the page.
  it.each([['您没有该权限。'], ['您没有 该权限'], ['无权访问']])(
    'another failure (%s) shows nothing and keeps the screen',
    async (msg) => {
      const app = await open();
      await app.answer(DETAIL, { code: 0, msg });
      expect(app.fake.openModals()).toHaveLength(0);
      expect(app.top().route).toBe('pages/tab_djq/zyhd_dtl');
    },
  );
});
