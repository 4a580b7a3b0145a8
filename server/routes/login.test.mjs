// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../app.mjs';
import { userOf } from '../auth.mjs';
import { DEFAULT_CHECK_CODE } from './login.mjs';

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
beforeAll(async () => {
  server = await startServer();
  return () => server.close();
});

/** @param {Record<string, string>} form */
async function login(form) {
  const res = await fetch(new URL('/app/login/index', server.url), {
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
    for (const { token } of [first, second]) {
      const user = userOf(server.db, token);
      expect(user?.role).toBe(role);
      expect(user?.account.id).toBe(id);
    }
  });

  it.each([
    ['a wrong password', { ...MEMBER, password: '654321' }],
    ['the password with blanks', { ...MEMBER, password: ' 123456' }],
    ['an unknown account', { ...MEMBER, user_tel: '13800000009' }],
    ['a member phone under the merchant role', { ...MEMBER, user_type: '3' }],
  ])('refuses %s with the same message and no token', async (_n, form) => {
    expect(await login(form)).toEqual({ code: 0, msg: '账号或密码错误' });
  });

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
    expect((await login(MEMBER)).code).toBe(0);
    expect((await login({ ...MEMBER, checkCode: 'abcdefghijklm' })).code).toBe(1);
  });
});
