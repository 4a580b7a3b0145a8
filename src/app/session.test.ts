import { describe, expect, it } from 'vitest';
import { startApp } from '../../tests/support/harness';
import { isLogin, LoginGate, roleIs, clearSession } from './session';
import type { StoredValue } from '@/platform';

describe('isLogin', () => {
  it.each<[string, Record<string, StoredValue>, ReturnType<typeof isLogin>]>([
    ['nothing stored', {}, false],
    ['an empty token', { user_token: '', user_type: 2 }, false],
    ['the guest session', { user_token: 'youke', user_type: '0' }, { user_token: 'youke', user_type: '0' }],
    ['a member stored as a number', { user_token: 't1', user_type: 2 }, { user_token: 't1', user_type: 2 }],
    ['a member stored as text', { user_token: 't1', user_type: '2' }, { user_token: 't1', user_type: '2' }],
    ['a token without a role', { user_token: 't1' }, { user_token: 't1', user_type: '' }],
  ])('%s', async (_name, storage, expected) => {
    await startApp({ url: '/pages/privacy/privacy', storage });
    expect(isLogin()).toEqual(expected);
  });

  it('compares roles by value, never by kind', () => {
    expect([2, '2', ' 2', '02'].map((t) => roleIs(t, 2))).toEqual([true, true, true, true]);
    expect(['', null, undefined, 'x', [2]].map((t) => roleIs(t, 2))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(roleIs('', 0)).toBe(false);
  });
});

describe('LoginGate', () => {
  it.each<[string, Record<string, StoredValue>, boolean, boolean]>([
    ['no session', {}, false, false],
    ['guest', { user_token: 'youke', user_type: '0' }, false, false],
    ['guest where guests may pass', { user_token: 'youke', user_type: '0' }, true, true],
    ['no session where guests may pass', {}, true, false],
    ['organisation', { user_token: 'tok', user_type: '1' }, false, true],
    ['merchant', { user_token: 'tok', user_type: 3 }, false, true],
  ])('%s', async (_name, storage, allowGuest, passes) => {
    const app = await startApp({ url: '/pages/privacy/privacy', storage });
    const session = LoginGate({ allowGuest });
    expect(!!session).toBe(passes);
    expect(app.fake.openModals()).toHaveLength(passes ? 0 : 1);
  });

  it('refused: "请先登录吧！" with OK only, then the login screen opens on top', async () => {
    const app = await startApp({ url: '/pages/privacy/privacy' });
    LoginGate();
    const modal = app.fake.modal();
    expect(modal.options).toMatchObject({ title: '提示', content: '请先登录吧！', showCancel: false });
    modal.press('ok');
    await app.settle();
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/login/login']);
  });

  it('after a sign-out the gate refuses again', async () => {
    const app = await startApp({ url: '/pages/privacy/privacy', storage: { user_token: 't', user_type: 2 } });
    expect(LoginGate()).toBeTruthy();
    clearSession();
    expect(LoginGate()).toBeNull();
    expect(app.fake.openModals()).toHaveLength(1);
  });
});
