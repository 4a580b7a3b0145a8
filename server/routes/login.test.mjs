// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../app.mjs';
import { userOf } from '../auth.mjs';
import { DEFAULT_CHECK_CODE } from './login.mjs';

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
// One server serves the tests that use the default target, so their failed sign-ins add up by role
// and name. The member's name gets two wrong passwords below, fewer than the five that lock it,
// and can still sign in later.
beforeAll(async () => {
  server = await startServer();
  return () => server.close();
});

/** @param {Record<string, string>} form @param {{ url: string }} [to] */
async function login(form, to = server) {
  // The form is spread last in the body, so a test can replace the default check text.
  const res = await fetch(new URL('/app/login/index', to.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams({ CID: '', checkCode: DEFAULT_CHECK_CODE, ...form }).toString(),
  });
  return res.json();
}

const MEMBER = { user_tel: '13800000001', user_type: '2', password: '123456' };
const ORG = { user_name: 'cgzdw', user_type: '1', password: '123456' };
const MERCHANT = { user_tel: '13900000001', user_type: '3', password: '123456' };

describe('/login/index', () => {
  // The server runs in this process and reads the variable at every sign-in; a value left behind
  // would make later tests fail the check.
  afterEach(() => {
    delete process.env.CHECK_CODE;
  });

  it.each([
    ['a member by phone', MEMBER, 2, 1],
    ['an organisation by account name', ORG, 1, 101],
    ['a merchant by phone', MERCHANT, 3, 201],
  ])('signs in %s with a fresh token each time', async (_n, form, role, id) => {
    const first = await login(form);
    const second = await login(form);
    expect(first).toMatchObject({ code: 1, msg: '登录成功' });
    expect(typeof first.token).toBe('string');
    expect(second.token).not.toBe(first.token);
    // Both tokens must work: a second sign-in does not end the first session.
    for (const { token } of [first, second]) {
      const user = userOf(server.db, token);
      expect(user?.role).toBe(role);
      expect(user?.account.id).toBe(id);
    }
  });

  // The password is compared untrimmed, and accounts are searched within the chosen role. An exact
  // match of the reply also proves that no token is sent.
  it.each([
    ['a wrong password', { ...MEMBER, password: '654321' }],
    ['the password with blanks', { ...MEMBER, password: ' 123456' }],
    ['an unknown account', { ...MEMBER, user_tel: '13800000009' }],
    ['a member phone under the merchant role', { ...MEMBER, user_type: '3' }],
  ])('refuses %s with the same message and no token', async (_n, form) => {
    expect(await login(form)).toEqual({ code: 0, msg: '账号或密码错误' });
  });

  // These are refused before any password is checked. An organisation is looked up by user_name,
  // so a name sent as user_tel leaves the account blank.
  it.each([
    ['a wrong check text', { ...MEMBER, checkCode: 'rvl2027appchX' }],
    ['no check text', { ...MEMBER, checkCode: '' }],
    ['no role', { ...MEMBER, user_type: '' }],
    ['the guest role', { ...MEMBER, user_type: '0' }],
    ['an organisation name sent as a phone', { user_tel: 'cgzdw', user_type: '1', password: '123456' }],
    ['a blank account', { ...MEMBER, user_tel: '' }],
  ])('refuses %s with a message', async (_n, form) => {
    const body = await login(form);
    expect(body.code).toBe(0);
    expect(body.msg).toEqual(expect.any(String));
    expect(body.token).toBeUndefined();
  });

  it('expects the check text that the server is given in CHECK_CODE', async () => {
    process.env.CHECK_CODE = 'abcdefghijklm';
    // The default text is no longer accepted once another is set. This refusal comes before the
    // counting of wrong passwords.
    expect((await login(MEMBER)).code).toBe(0);
    expect((await login({ ...MEMBER, checkCode: 'abcdefghijklm' })).code).toBe(1);
  });
});

describe('wrong passwords', () => {
  const WRONG = { code: 0, msg: '账号或密码错误' };

  it('lock the name for 15 minutes after five, an unknown account as a known one', async () => {
    // A server of its own keeps the locks away from the other tests.
    const s = await startServer();
    try {
      for (const form of [
        { ...MERCHANT, password: 'wrong1' },
        { ...MERCHANT, user_tel: '13900000077' },
      ]) {
        // Four wrong tries get the plain refusal; the fifth sets the lock and is already answered
        // with the lock's message.
        for (let i = 0; i < 4; i++) expect(await login(form, s)).toEqual(WRONG);
        expect(await login(form, s)).toEqual({ code: 0, msg: '密码错误次数过多，请15分钟后再试' });
      }
      // no password is checked while locked, the right one neither; other names and roles go on
      expect((await login(MERCHANT, s)).msg).toBe('密码错误次数过多，请15分钟后再试');
      // Failures are counted by role and name together, so the merchant's locked number is still
      // open under the member role, where it is merely unknown.
      expect(await login({ ...MEMBER, user_tel: MERCHANT.user_tel }, s)).toEqual(WRONG);
      expect(await login(ORG, s)).toMatchObject({ code: 1 });
    } finally {
      await s.close();
    }
  });

  it('start afresh after a right password, and once the lock has run out', async () => {
    // A lock of 300 ms lets the test wait for its end.
    const s = await startServer({ limits: { signInLockMs: 300 } });
    try {
      const wrong = { ...ORG, password: 'nope12' };
      for (let i = 0; i < 4; i++) expect(await login(wrong, s)).toEqual(WRONG);
      // The right password clears the count. Without that, the next wrong one would be the fifth
      // and lock the name.
      expect(await login(ORG, s)).toMatchObject({ code: 1 });
      for (let i = 0; i < 4; i++) expect(await login(wrong, s)).toEqual(WRONG);
      // The fifth wrong try since the count was cleared; the 300 ms left are given as 1 minute.
      expect(await login(wrong, s)).toEqual({ code: 0, msg: '密码错误次数过多，请1分钟后再试' });
      // The right password is refused during the lock.
      expect((await login(ORG, s)).code).toBe(0);
      // Waits 20 ms longer than the lock lasts.
      await new Promise((r) => setTimeout(r, 320));
      expect(await login(ORG, s)).toMatchObject({ code: 1, msg: '登录成功' });
    } finally {
      await s.close();
    }
  });
});
