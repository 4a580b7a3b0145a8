// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { accountToken, postForm, useServer } from '../testing.mjs';

/**
 * Each helper and test calls `server()` at the moment of use, so the HTTP posts and the direct
 * reads and edits of `server().db` meet in the same store.
 */
const server = useServer();

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** @param {number} role */
const tokenOf = (role) => accountToken(server(), role);

/** Every row of the board under a state and an order. @param {string} state @param {string} orderBy */
async function board(state, orderBy = 'desc') {
  // The board's reply carries no page count, so a page of fewer than 6 rows marks the end. With 12
  // rows the loop asks for a third page and needs it to come back empty. The 6 has to follow
  // BOARD_PAGE_SIZE: with smaller pages the loop would stop after the first.
  const rows = [];
  for (let page = 1; ; page++) {
    const body = await post('/lists/volunteer_list', { page: String(page), state, orderBy });
    expect(body.code).toBe(1);
    rows.push(...body.res);
    if (body.res.length < 6) return rows;
  }
}

/** Every row of a member's own list. @param {string} path @param {string} token */
async function own(path, token) {
  // A member's own list does report `totalPages`, so the first reply bounds the loop, and a single
  // page needs no further request.
  const first = await post(path, { token, page: '1' });
  const rows = [...first.data];
  for (let page = 2; page <= first.totalPages; page++)
    rows.push(...(await post(path, { token, page: String(page) })).data);
  return rows;
}

describe('volunteer calls', () => {
  it('the board lists each state by 6 a page, newest first or, with "asc", oldest first', async () => {
    const [recruiting, underWay, ended] = [await board('1'), await board('2'), await board('3')];
    for (const rows of [recruiting, underWay, ended]) expect(rows.length).toBeGreaterThan(0);
    // More than one page of recruiting activities is needed, or the order checks below would not
    // cross a page boundary.
    expect(recruiting.length).toBeGreaterThan(6);
    // The set is as large as the three lists together only if no id comes twice, either on two
    // pages of one state or under two states.
    const ids = new Set([...recruiting, ...underWay, ...ended].map((a) => a.volun_id));
    expect(ids.size).toBe(recruiting.length + underWay.length + ended.length);
    expect(Object.keys(recruiting[0]).sort()).toEqual([
      'portrait',
      'show_time',
      'volun_author',
      'volun_id',
      'volun_title',
    ]);
    // Equal times cannot upset this comparison, as only the texts are compared. The order of
    // activities published in the same minute is covered by the ids in the "asc" check, which must
    // be the exact reverse.
    const times = recruiting.map((a) => a.show_time);
    expect(times).toEqual([...times].sort().reverse());
    expect((await board('1', 'asc')).map((a) => a.volun_id)).toEqual(
      recruiting.map((a) => a.volun_id).reverse(),
    );
    for (const form of [{ state: '0' }, { state: '1', orderBy: 'up' }, { state: '1', page: '0' }]) {
      expect((await post('/lists/volunteer_list', form)).code).toBe(0);
    }
  });

  it('a sign-up and its cancel change the detail, the members and the member’s own list', async () => {
    const token = tokenOf(ROLE.member);
    // The sign-up needs a recruiting activity the member has not joined, as a second sign-up is
    // refused. The ongoing list covers every recruiting activity already joined.
    const mine = new Set((await own('/volunteer/myactiveing', token)).map((a) => a.volun_id));
    const open = (await board('1')).find((a) => !mine.has(a.volun_id));
    const volun_id = String(open.volun_id);
    const before = (await post('/detail/volun_detail', { token, volun_id })).res;
    expect(before).toMatchObject({ is_sign: 0, volun_title: open.volun_title });
    expect(before).not.toHaveProperty('state');

    expect(await post('/volunteer/volun_sign', { token, volun_id })).toEqual({ code: 1, msg: '报名成功' });
    expect(await post('/volunteer/volun_sign', { token, volun_id })).toEqual({
      code: 0,
      msg: '您已报名该活动',
    });
    const after = (await post('/detail/volun_detail', { token, volun_id })).res;
    expect(after).toMatchObject({ is_sign: 1, member_count: before.member_count + 1 });
    // Sign-ups are pushed at the end and filtered in that order, so the newest member is the last
    // row.
    expect((await post('/lists/volun_sign_member', { volun_id })).res.at(-1)).toEqual({
      portrait: '',
      username: '李红梅',
    });
    expect((await own('/volunteer/myactiveing', token)).map((a) => a.volun_id)).toContain(open.volun_id);
    // an organisation sees the count, never a sign-up of its own
    expect((await post('/detail/volun_detail', { token: tokenOf(ROLE.org), volun_id })).res.is_sign).toBe(0);

    expect(await post('/volunteer/volun_cancel_sign', { token, volun_id })).toEqual({
      code: 1,
      msg: '取消报名成功',
    });
    expect(await post('/volunteer/volun_cancel_sign', { token, volun_id })).toEqual({
      code: 0,
      msg: '您未报名该活动',
    });
    // The count falls back to its first value, so the cancel removed one row and the refused
    // second cancel removed none.
    expect((await post('/detail/volun_detail', { token, volun_id })).res.member_count).toBe(
      before.member_count,
    );
    expect((await own('/volunteer/myactiveing', token)).map((a) => a.volun_id)).not.toContain(open.volun_id);
  });

  it('an activity no longer recruiting takes no sign-up and no cancel; a full one no sign-up', async () => {
    const token = tokenOf(ROLE.member);
    // Both handlers check the state before they look for a sign-up, so these messages do not
    // depend on whether the member had joined this activity.
    const ended = String((await board('3'))[0].volun_id);
    expect((await post('/volunteer/volun_sign', { token, volun_id: ended })).msg).toBe('该活动已停止招募');
    expect((await post('/volunteer/volun_cancel_sign', { token, volun_id: ended })).msg).toBe(
      '活动已开始，不能取消报名',
    );
    const a = server().db.extra.volunteer.activities.find((/** @type {any} */ x) => x.state === 1);
    // Lowering the wanted number to the present sign-ups fills the activity without adding any:
    // with 3 signed up the limit becomes 3, and 3 >= 3 is refused.
    a.volun_count = (await post('/lists/volun_sign_member', { volun_id: String(a.volun_id) })).res.length;
    // A second member is used because the check for an existing sign-up runs before the check for
    // a full activity, and would answer with its own message.
    const member = { id: 2, user_tel: '13800000002', username: '王建国', portrait: '' };
    server().db.accounts.members.push(/** @type {any} */ (member));
    const other = issueToken(server().db, ROLE.member, member);
    expect((await post('/volunteer/volun_sign', { token: other, volun_id: String(a.volun_id) })).msg).toBe(
      '报名人数已满',
    );
  });

  it('a merchant is refused the detail with the text the app looks for', async () => {
    // The role is checked before the activity is looked up, so the id plays no part. The text is
    // spelled out instead of imported, so a change to MERCHANT_REFUSAL fails here.
    expect(await post('/detail/volun_detail', { token: tokenOf(ROLE.merchant), volun_id: '1' })).toEqual({
      code: 0,
      msg: '您没有该权限',
    });
  });

  it('the member’s lists: ongoing (recruiting and under way) and ended, 10 a page, with the points mark', async () => {
    const token = tokenOf(ROLE.member);
    const first = await post('/volunteer/myactiveing', { token, page: '1' });
    // Ten rows on the first of two pages means the sample member needs 11 to 20 ongoing
    // activities.
    expect(first.data).toHaveLength(10);
    expect(first.totalPages).toBe(2);
    const ended = await own('/volunteer/myactiveend', token);
    expect(ended.length).toBeGreaterThan(0);
    expect(ended.length).toBeLessThan(10);
    // The ended sample activities must include one with its points distributed and one without.
    expect(new Set(ended.map((a) => a.is_complete))).toEqual(new Set([0, 1]));
    expect(Object.keys(ended[0]).sort()).toEqual([
      'end_time',
      'is_complete',
      'portrait',
      'start_time',
      'volun_author',
      'volun_count',
      'volun_id',
      'volun_integral',
      'volun_title',
    ]);
  });
});
