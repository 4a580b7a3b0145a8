/*
 * Covers the two screens of password recovery, each opened above the login screen with faked
 * calls. Step 1 checks the phone number and code, and passes the number and role on to step 2
 * through its query. Step 2 sends the new password and, once the success dialog is confirmed,
 * leaves the login screen alone on the stack. Refusals at either step must keep the user where
 * they are with the input intact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/support/harness';
import { askCode, codeButton, fillAll, lastToast, openAbove } from '../../../tests/support/forms';

const LOGIN = 'pages/login/login';
const STEP_1 = 'pages/fgt_pwd/fgt_pwd';
const STEP_2 = 'pages/fgt_pwd/set_new_pwd';

const step1 = (): Promise<Harness> => openAbove(`/${LOGIN}`, `/${STEP_1}`);

beforeEach(() => {
  // With setTimeout faked, the code button's countdown moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('password recovery, step 1', () => {
  // Each row gets one check further than the row before: no number, then a number of ten digits,
  // then a well-formed number without a code.
  it.each([
    [{}, '请输入手机号', 1100],
    [{ 请输入手机号码: '1381234567' }, '手机号输入有误', 1100],
    [{ 请输入手机号码: '13812345678' }, '请输入验证码', 1200],
  ])('checks in order: %o gives "%s"', async (values, message, ms) => {
    const app = await step1();
    await fillAll(app, values);
    await app.tap('下一步');
    expect(lastToast(app)).toEqual({ text: message, picture: false, mask: true, ms });
    // The checks come before the request, so a failed one must leave no call pending.
    expect(app.fake.pending()).toHaveLength(0);
  });

  // Role '2' is what goes out when no radio is tapped; the merchant radio changes it to '3'.
  it.each([
    ['without touching the radios', null, '2'],
    ['as a merchant', '商家', '3'],
  ])('%s: the role travels to step 2, which replaces step 1', async (_n, radio, role) => {
    const app = await step1();
    if (radio) await app.tap(radio);
    await fillAll(app, { 请输入手机号码: '13900000001', 请输入验证码: '5566' });
    await app.tap('下一步');
    const call = app.fake.call('/login/forget_pass');
    expect(call.fields).toEqual({ user_tel: '13900000001', fcode: '5566', user_type: role });
    call.reply({ code: 1, msg: '验证成功' });
    await app.settle();
    // Step 2 takes the place of step 1, so the stack holds two screens and the back key below
    // lands on login, not on step 1.
    expect(app.stack()).toEqual([LOGIN, STEP_2]);
    expect(app.top().query).toEqual({ phone: '13900000001', type: role });
    app.fake.pressBack();
    await app.settle();
    expect(app.stack()).toEqual([LOGIN]);
  });

  it('a wrong code: the message as a plain toast, and step 1 keeps its input', async () => {
    const app = await step1();
    await fillAll(app, { 请输入手机号码: '13800000001', 请输入验证码: '0000' });
    await app.tap('下一步');
    app.fake.call('/login/forget_pass').reply({ code: 0, msg: '验证码错误' });
    await app.settle();
    expect(lastToast(app)).toEqual({ text: '验证码错误', picture: false, mask: true, ms: 1200 });
    expect(app.top().route).toBe(STEP_1);
    expect((app.screen().querySelector('[name=verify_code]') as HTMLInputElement).value).toBe('0000');
  });

  it('the code button refuses a malformed number with a plain toast', async () => {
    const app = await step1();
    // This number differs from the accepted 13800000001 only in its second digit, so its length is
    // not what gets it refused.
    await askCode(app, '请输入手机号码', '12800000001');
    expect(lastToast(app)).toEqual({ text: '手机号输入有误', picture: false, mask: true, ms: 1100 });
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('a number without an account: its message shows and no code is asked for', async () => {
    const app = await step1();
    await askCode(app, '请输入手机号码', '13812345678');
    // For this call code 1 stops the flow, because the number has no account, and code 0 lets it
    // go on. The other calls here use 1 for success.
    app.fake.call('/common/checkPhoneUnique').reply({ code: 1, msg: '该手机号未注册' });
    await app.settle();
    expect(lastToast(app)).toEqual({ text: '该手机号未注册', picture: true, mask: false, ms: 1500 });
    expect(app.fake.pending()).toHaveLength(0);
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
  });

  it('a number with an account: the code is asked for and the countdown starts', async () => {
    const app = await step1();
    await askCode(app, '请输入手机号码', '13800000001');
    app.fake.call('/common/checkPhoneUnique').reply({ code: 0, msg: '该手机号已注册' });
    await app.settle();
    expect(app.fake.toasts).toHaveLength(0);
    const code = app.fake.call('/common/getVerifyCode');
    expect(code.fields).toEqual({ mobile: '13800000001' });
    code.reply({ code: 1 });
    await app.settle();
    // The countdown starts at 30 only after the code request has succeeded; advancing the full
    // 30,000 ms brings the first label back.
    expect(codeButton(app).textContent?.trim()).toBe('重新获取（30）');
    vi.advanceTimersByTime(30_000);
    await app.settle();
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
  });

  it('a refused code request shows its message', async () => {
    const app = await step1();
    await askCode(app, '请输入手机号码', '13800000001');
    // The reply has no msg: code 0 alone is enough for the code request to follow.
    app.fake.call('/common/checkPhoneUnique').reply({ code: 0 });
    await app.settle();
    app.fake.call('/common/getVerifyCode').reply({ code: 0, msg: '发送过于频繁' });
    await app.settle();
    expect(lastToast(app)).toEqual({ text: '发送过于频繁', picture: true, mask: false, ms: 1500 });
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码');
  });
});

describe('password recovery, step 2', () => {
  // The query carries the same two fields that step 1 hands over, so step 2 can be tested without
  // going through step 1.
  const step2 = (): Promise<Harness> => openAbove(`/${LOGIN}`, `/${STEP_2}?phone=13800000001&type=2`);

  it.each([
    [{}, '请输入新密码'],
    [{ 请输入新密码: 'abc' }, '请再次输入新密码'],
    [{ 请输入新密码: 'abc', 确认新密码: 'abd' }, '两次密码不一样'],
  ])('checks in order: %o gives "%s"', async (values, message) => {
    const app = await step2();
    await fillAll(app, values);
    await app.tap('下一步');
    expect(lastToast(app)).toEqual({ text: message, picture: true, mask: false, ms: 1100 });
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('any two equal inputs go out; success relaunches at the login screen alone', async () => {
    const app = await step2();
    // One character is enough: this screen asks only that both inputs are filled and equal.
    await fillAll(app, { 请输入新密码: 'x', 确认新密码: 'x' });
    await app.tap('下一步');
    const call = app.fake.call('/login/set_new_pass');
    expect(call.fields).toEqual({
      user_type: '2',
      user_tel: '13800000001',
      password: 'x',
      confirm_password: 'x',
    });
    // toEqual treats a field set to undefined as absent, so this separate check is needed to prove
    // that no token field is sent at all.
    expect(call.fields).not.toHaveProperty('token');
    call.reply({ code: 1, msg: '密码重置成功' });
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({ content: '密码重置成功', showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual([LOGIN]);
    // Nothing is written to storage, so a reset password does not also sign the user in.
    expect(app.fake.callsOf('storage', 'set')).toHaveLength(0);
  });

  it('a refusal shows its message and leaves step 2 as it was', async () => {
    const app = await step2();
    await fillAll(app, { 请输入新密码: 'abc123', 确认新密码: 'abc123' });
    await app.tap('下一步');
    app.fake.call('/login/set_new_pass').reply({ code: 0, msg: '请先验证手机号' });
    await app.settle();
    app.fake.modal().press('ok');
    // Confirming the dialog after a refusal only closes it; the relaunch belongs to the success
    // case.
    await app.settle();
    expect(app.stack()).toEqual([LOGIN, STEP_2]);
    expect((app.screen().querySelector('[name=pwd_1]') as HTMLInputElement).value).toBe('abc123');
  });
});
