// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../app.mjs';
import { issueToken, ROLE } from '../auth.mjs';
import { cardOf } from './birthday.mjs';

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('political-birthday card', () => {
  it('gives the member’s name, the day of joining and this year’s count at the top level', async () => {
    const member = server.db.members.find(1);
    const token = issueToken(server.db, ROLE.member, member);
    const res = await fetch(new URL('/app/birCard', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams({ token }).toString(),
    });
    expect(await res.json()).toEqual({
      code: 1,
      msg: '获取成功',
      userName: member?.username,
      joinTime: '2010年07月01日',
      distanceYear: new Date().getFullYear() - 2010,
    });
  });

  it.each([
    ['1986-03-12', 2026, { joinTime: '1986年03月12日', distanceYear: 40 }],
    ['', 2026, null],
    ['2024-02-30', 2026, null],
  ])('a day of joining %s seen in %s gives %o', (joined, year, card) => {
    expect(cardOf(joined, year)).toEqual(card);
  });
});
