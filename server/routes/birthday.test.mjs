// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { postForm, useServer } from '../testing.mjs';
import { cardOf } from './birthday.mjs';

const server = useServer();

describe('political-birthday card', () => {
  it('gives the member’s name, the day of joining and this year’s count at the top level', async () => {
    const { db } = server();
    const member = db.members.find(1);
    const token = issueToken(db, ROLE.member, member);
    // `toEqual` compares the whole reply, so the card's values must lie beside `code` and not
    // under `data`. The count follows the current year, which keeps the test valid in later years.
    expect(await postForm(server(), '/birCard', { token })).toEqual({
      code: 1,
      msg: '获取成功',
      userName: member?.username,
      joinTime: '2010年07月01日',
      distanceYear: new Date().getFullYear() - 2010,
    });
  });

  // The year is passed in, so the count is fixed: 2026 - 1986 = 40. 2024-02-30 has the right shape
  // but is no real day, hence null.
  it.each([
    ['1986-03-12', 2026, { joinTime: '1986年03月12日', distanceYear: 40 }],
    ['', 2026, null],
    ['2024-02-30', 2026, null],
  ])('a day of joining %s seen in %s gives %o', (joined, year, card) => {
    expect(cardOf(joined, year)).toEqual(card);
  });
});
