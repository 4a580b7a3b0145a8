/*
 * Drives the password screen from its three inputs to what is left of the session. A failed check
 * ends in a toast with no request; otherwise one POST goes out, and its reply decides between the
 * login screen and the personal tab. In both cases the move waits for OK in a modal, so the tests
 * read storage before and after that press.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { fillAll, lastToast, openAbove } from '../../../tests/support/forms';

const ROUTE = 'pages/tab_wd/revise_pwd';
const SESSION = { user_token: 'tok-1', user_type: 3, user_id: 7 };

const open = (storage: Record<string, StoredValue> = SESSION): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', `/${ROUTE}`, storage);

describe('password change', () => {
  // The rows fix the order of the checks: the confirmation is looked at before the current
  // password, since it is the one reported when both are empty. Inputs missing from a row's object
  // stay empty.
  it.each([
    ['all three empty', {}, '请再次输入新密码'],
    ['only the current one empty', { 请输入新密码: 'b', 请再次输入新密码: 'c' }, '请输入旧密码'],
    ['current and confirmation empty', { 请输入新密码: 'b' }, '请再次输入新密码'],
    ['only the new one empty', { 请输入旧密码: 'a', 请再次输入新密码: 'c' }, '请输入新密码'],
  ])('%s: "%s" and nothing sent', async (_n, values, message) => {
    const app = await open();
    await fillAll(app, values);
    await app.tap('提 交');
    expect(lastToast(app)).toEqual({ text: message, picture: true, mask: false, ms: 1000 });
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('sends the three inputs unchecked; success ends the session and leaves the login screen alone', async () => {
    const app = await open();
    await fillAll(app, { 请输入旧密码: '123456', 请输入新密码: 'abc', 请再次输入新密码: 'xyz' });
    await app.tap('提 交');
    const call = app.fake.call('/bussiness/repass');
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual({
      token: 'tok-1',
      old_password: '123456',
      password: 'abc',
      res_password: 'xyz',
    });
    call.reply({ code: 1, msg: '密码修改成功' });
    await app.settle();
    const modal = app.fake.modal();
    // The modal shows the screen's own text, not the reply's "密码修改成功".
    expect(modal.options).toMatchObject({ title: '提示', content: '修改成功！', showCancel: false });
    // The session outlives the reply and is removed when OK is pressed.
    expect(app.fake.store.get('user_token')).toBe('tok-1');
    modal.press('ok');
    await app.settle();
    // The filter keeps the keys that are still stored, so an empty list means all three are gone.
    expect(['user_id', 'user_token', 'user_type'].filter((k) => app.fake.store.has(k))).toEqual([]);
    expect(app.stack()).toEqual(['pages/login/login']);
  });

  // Both replies show their `msg` and end on the same tab; they differ in the token. With code 2
  // it is already gone while the modal is open, which is why storage is read before the press.
  it.each([
    ['a refusal keeps the session', { code: 0, msg: '原密码错误' }, true],
    ['code 2 has ended it first', { code: 2, msg: '登录已过期，请重新登录' }, false],
  ])('%s; the message shows, then the personal tab', async (_n, reply, kept) => {
    const app = await open();
    await fillAll(app, { 请输入旧密码: 'a', 请输入新密码: 'b', 请再次输入新密码: 'b' });
    await app.tap('提 交');
    app.fake.call('/bussiness/repass').reply(reply);
    await app.settle();
    expect(app.fake.modal().options.content).toBe(reply.msg);
    expect(app.fake.store.has('user_token')).toBe(kept);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual(['pages/tab_wd/tab_wd']);
  });

  it.each([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
  ])('%s: the login gate on load', async (_n, storage) => {
    const app = await open(storage);
    // The gate is a modal over the password screen, which stays on top of the stack beneath it.
    expect(app.top().route).toBe(ROUTE);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
  });
});
