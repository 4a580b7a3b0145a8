/*
 * Covers the stored session from reading it to refusing entry without it. Each test starts the app
 * on the privacy screen with chosen storage, then calls the session functions and looks at the
 * returned value, the open dialogs or the screen stack. Nothing is cached in between: isLogin and
 * the gates read storage on every call, so a test can change the stored session midway and call
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../../tests/support/harness';
import { isLogin, LoginGate, roleIs, clearSession, useSession, UserRole } from './session';
import type { StoredValue } from '@/platform';

describe('isLogin', () => {
  // The token alone decides whether there is a session. The role passes through with the kind it
  // was stored in, so 2 and '2' come back different here, and a missing role reads as ''.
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
    // Text is converted with Number, so a leading space or zero does not matter: ' 2' and '02'
    // both become 2.
    expect([2, '2', ' 2', '02'].map((t) => roleIs(t, UserRole.Member))).toEqual([true, true, true, true]);
    // The array is the subtle case: Number([2]) is 2, so it is refused only because sameNumber
    // accepts no kinds but numbers and text.
    expect(['', null, undefined, 'x', [2]].map((t) => roleIs(t, UserRole.Member))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Number('') is 0, the guest's role, so without the blank check a missing role would pass as a
    // guest.
    expect(roleIs('', UserRole.Guest)).toBe(false);
  });
});

describe('LoginGate', () => {
  // The columns are the stored session, allowGuest and whether the gate passes. allowGuest admits
  // the guest session but does not stand in for one: with nothing stored the gate still refuses.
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
    // A refusal opens exactly one dialog and a pass opens none, so callers need not show a message
    // of their own.
    expect(app.fake.openModals()).toHaveLength(passes ? 0 : 1);
  });

  it('refused: "请先登录吧！" with OK only, then the login screen opens on top', async () => {
    const app = await startApp({ url: '/pages/privacy/privacy' });
    LoginGate();
    const modal = app.fake.modal();
    expect(modal.options).toMatchObject({ title: '提示', content: '请先登录吧！', showCancel: false });
    modal.press('ok');
    await app.settle();
    // The privacy screen stays beneath the login screen, so going back returns the user to where
    // the gate refused.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/login/login']);
  });

  // The gate is called before and after the sign-out to show that the earlier pass is not
  // remembered.
  it('after a sign-out the gate refuses again', async () => {
    const app = await startApp({ url: '/pages/privacy/privacy', storage: { user_token: 't', user_type: 2 } });
    expect(LoginGate()).toBeTruthy();
    clearSession();
    expect(LoginGate()).toBeNull();
    expect(app.fake.openModals()).toHaveLength(1);
  });
});

describe('useSession', () => {
  // The columns after the storage are the token, the role and signedIn. An unknown role such as 7
  // gives a null role but still counts as signed in, because signedIn looks only at the token.
  it.each<[string, Record<string, StoredValue>, string, UserRole | null, boolean]>([
    ['nothing stored', {}, '', null, false],
    ['the guest session', { user_token: 'youke', user_type: '0' }, 'youke', UserRole.Guest, false],
    ['a member stored as text', { user_token: 't1', user_type: '2' }, 't1', UserRole.Member, true],
    ['a role the app does not know', { user_token: 't1', user_type: 7 }, 't1', null, true],
  ])('read: %s', async (_name, storage, token, role, signedIn) => {
    await startApp({ url: '/pages/privacy/privacy', storage });
    const session = useSession();
    // Creating the view reads nothing, so a screen that skips read and the gates sees an empty
    // session even when one is stored.
    expect([session.token.value, session.role.value]).toEqual(['', null]);
    session.read();
    expect([session.token.value, session.role.value, session.signedIn.value]).toEqual([
      token,
      role,
      signedIn,
    ]);
    // The type keeps the stored form, even for 7 where the role is null, since it is the value
    // sent to the server.
    expect(session.type.value).toBe(storage.user_type ?? '');
  });

  it('is() compares the role by value; a refused gate keeps nothing, even the guest', async () => {
    const app = await startApp({
      url: '/pages/privacy/privacy',
      storage: { user_token: 'youke', user_type: '0' },
    });
    const session = useSession();
    session.read();
    expect(session.is(UserRole.Guest)).toBe(true);
    expect(session.gate()).toBeNull();
    // A refusal passes null to keep, which wipes what the earlier read had filled in. A screen
    // that wants the guest's values after a refused gate has to call read again.
    expect([session.token.value, session.role.value, session.is(UserRole.Guest)]).toEqual(['', null, false]);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');

    // Writing to the fake's store directly imitates a sign-in elsewhere; the same view picks it up
    // at its next gate call.
    app.fake.store.set('user_token', 'tok');
    app.fake.store.set('user_type', ' 1');
    expect(session.gate()).toEqual({ user_token: 'tok', user_type: ' 1' });
    // The stored ' 1' becomes role 1, Organisation, and one match among the listed roles is
    // enough.
    expect(session.is(UserRole.Member, UserRole.Organisation)).toBe(true);
  });

  it('gateWithCancel: cancel runs the given handler', async () => {
    const app = await startApp({ url: '/pages/privacy/privacy' });
    const onCancel = vi.fn();
    const session = useSession();
    expect(session.gateWithCancel(onCancel)).toBeNull();
    app.fake.modal().press('cancel');
    await app.settle();
    // The handler runs only after the dialog's answer has settled, while the gate itself has
    // already returned null.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
