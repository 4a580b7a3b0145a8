// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../app.mjs';
import { accountsOf, issueToken } from '../auth.mjs';
import { pointsFlows } from './points.mjs';
import { SIGN_POINTS } from './sign.mjs';

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
beforeEach(async () => {
  // Only the clock is faked: the HTTP exchange runs on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 14, 9, 0));
  server = await startServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/** @param {Record<string, string>} form */
async function sign(form) {
  const res = await fetch(new URL('/app/sign/sign', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(form).toString(),
  });
  return res.json();
}

/** @param {number} role */
const signedIn = (role) => {
  const account = accountsOf(server.db, role)[0];
  return { account, token: issueToken(server.db, role, account) };
};

describe('/sign/sign', () => {
  it('a member signs in once a day and earns service points for it', async () => {
    const { account, token } = signedIn(2);
    const before = Number(account.service_integral) || 0;
    expect(await sign({ token })).toEqual({ code: 1, msg: '签到成功' });
    expect(await sign({ token })).toEqual({ code: 0, msg: '今日已签到' });
    // another token of the same member counts as the same member
    expect(await sign({ token: signedIn(2).token })).toEqual({ code: 0, msg: '今日已签到' });
    expect(account.service_integral).toBe(before + SIGN_POINTS);

    vi.setSystemTime(new Date(2027, 2, 15, 0, 1));
    expect(await sign({ token })).toEqual({ code: 1, msg: '签到成功' });
    expect(account.service_integral).toBe(before + 2 * SIGN_POINTS);
    // each sign-in that counted is a row of the member's sign-in statements
    const rows = pointsFlows(server.db).filter((r) => r.member_id === account.id && r.kind === 'sign');
    expect(rows.slice(-2).map((r) => [r.points, r.time])).toEqual([
      [SIGN_POINTS, '2027-03-14 09:00'],
      [SIGN_POINTS, '2027-03-15 00:01'],
    ]);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('%s: the session has ended (code 2)', async (_n, form) => {
    expect((await sign(form)).code).toBe(2);
  });

  it.each([
    ['an organisation', 1],
    ['a merchant', 3],
  ])('%s cannot sign in and earns nothing', async (_n, role) => {
    const { account, token } = signedIn(role);
    const body = await sign({ token });
    expect(body.code).toBe(0);
    expect(body.msg).toEqual(expect.any(String));
    expect(account.service_integral).toBeUndefined();
  });
});
