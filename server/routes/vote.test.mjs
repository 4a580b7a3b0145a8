// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { postForm, useServer } from '../testing.mjs';

/**
 * Tokens, lists and votes all go through `server()`, which is called at each use and not kept, so
 * a test's token and its requests refer to the same store.
 */
const server = useServer();
const tokens = { org: '', member: '', branch: '' };
// Tokens are issued from the current server's store before each test, so none is carried over from
// the test before.
beforeEach(async () => {
  tokens.org = issueToken(server().db, ROLE.org, server().db.orgs.find(101));
  tokens.branch = issueToken(server().db, ROLE.org, server().db.orgs.find(102));
  tokens.member = issueToken(server().db, ROLE.member, server().db.members.find(1));
});

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** @param {string} token @param {string} voteType @param {string} isEnd @param {string} [page] */
const list = (token, voteType, isEnd, page = '1') =>
  post('/myVote/myVoteList', { token, voteType, isEnd, page });
/** @param {string} token @param {number} voteId */
const detail = (token, voteId) => post('/vote/voteDetail', { token, voteId: String(voteId), page: '1' });

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
/** A moment some minutes from now as "YYYY-MM-DD HH:MM:00". @param {number} minutes */
function at(minutes) {
  // The parts are read in local time because the server reads these texts as local moments.
  // Seconds are cut to 00: at 10:15:42, `at(60)` gives 11:15:00.
  const d = new Date(Date.now() + minutes * 60_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/**
 * The default form is one the server accepts, and `change` is spread last so that a test can
 * replace single fields. The third option has content but no title, which leaves a gap between the
 * options that are kept.
 */
const publish = (/** @type {Record<string, string>} */ change = {}) =>
  post('/org/addVote', {
    token: tokens.org,
    type: '1',
    userType: '1',
    voteType: '2',
    buildingPartyType: '2',
    voteTitle: '新的投票',
    voteContent: '每人一票',
    mapTitle: JSON.stringify({ 1: '甲', 2: '乙', 3: '', 4: '丁' }),
    mapContent: JSON.stringify({ 1: '甲的介绍', 2: '乙的介绍', 3: '无标题的内容', 4: '丁的介绍' }),
    beginTime: at(-60),
    endTime: at(60),
    ...change,
  });

describe('vote list', () => {
  it('pages the running votes of a kind, 10 a page, with the page count, each row as the list shows it', async () => {
    const first = await list(tokens.member, '2', '0');
    expect(first).toMatchObject({ code: 1, totalPages: 2 });
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toEqual({
      voteId: expect.any(Number),
      voteTitle: expect.any(String),
      voteContent: expect.any(String),
      voteImage: expect.stringMatching(/^\/upload\/sample\/.+\.svg$/),
      voteStatus: expect.stringMatching(/^(未开始|进行中)$/),
      is_vote: expect.any(Number),
      beginTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      endTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // With two pages in all, the second completes the list, so the checks on `rows` cover every
    // vote of this kind that has not ended, including those not yet begun.
    const rest = (await list(tokens.member, '2', '0', '2')).data;
    const rows = [...first.data, ...rest];
    expect(rows.map((/** @type {any} */ r) => r.voteStatus)).toContain('未开始');
    // not begun, or already voted by the sample member: no way to vote
    expect(rows.filter((/** @type {any} */ r) => r.is_vote === 0).length).toBeGreaterThanOrEqual(2);
    const ended = (await list(tokens.member, '2', '1')).data;
    // `every` is true for an empty list, so this check must hold for the next one to mean
    // anything.
    expect(ended.length).toBeGreaterThan(0);
    expect(ended.every((/** @type {any} */ r) => r.voteStatus === '已结束' && r.is_vote === 0)).toBe(true);
    for (const kind of ['0', '3'])
      expect((await list(tokens.member, kind, '0')).data.length).toBeGreaterThan(0);
  });

  // The handler checks the page first. The first two cases send no page and still expect a later
  // message, so they also show that a missing page is accepted.
  it.each([
    [{ voteType: '1' }, '投票类型有误'],
    [{ isEnd: '2' }, '投票状态有误'],
    [{ page: '0' }, '页码有误'],
  ])('refuses %j', async (change, msg) => {
    expect(
      await post('/myVote/myVoteList', { token: tokens.member, voteType: '2', isEnd: '0', ...change }),
    ).toEqual({ code: 0, msg });
  });
});

describe('voting', () => {
  it('counts one ballot per account and vote: the detail then shows where it went and offers no vote', async () => {
    const rows = (await list(tokens.member, '0', '0')).data;
    // `is_vote` 1 means the vote is running and this member has no ballot in it, so the first
    // ballot below can succeed.
    const open = rows.find((/** @type {any} */ r) => r.is_vote === 1);
    const before = await detail(tokens.member, open.voteId);
    expect(before).toMatchObject({ code: 1, voteTitle: open.voteTitle, totalIsVote: 1 });
    // Two options of the same vote are needed: the second ballot goes to the other one, which
    // shows that the limit holds for the vote and not for the option.
    const [option, other] = before.data;
    expect(option).toEqual({
      id: expect.any(Number),
      ID_photo: expect.any(String),
      userName: expect.any(String),
      brief: expect.any(String),
      ticketTotal: expect.any(Number),
      isVote: 1,
    });

    // Only the option's id is sent. The server finds the vote through it, so option ids must be
    // unique across all votes.
    expect(await post('/vote/voting', { token: tokens.member, id: String(option.id) })).toEqual({
      code: 1,
      msg: '投票成功',
    });
    expect(await post('/vote/voting', { token: tokens.member, id: String(other.id) })).toEqual({
      code: 0,
      msg: '您已经投过票了',
    });
    const after = await detail(tokens.member, open.voteId);
    expect(after.totalIsVote).toBe(0);
    // Only the chosen option gains a ballot and the order stays the same: counts of 5 and 3 must
    // come back as [6, 0] and [3, 1].
    expect(after.data.map((/** @type {any} */ o) => [o.ticketTotal, o.isVote])).toEqual(
      before.data.map((/** @type {any} */ o, /** @type {number} */ i) => [
        o.ticketTotal + (i === 0 ? 1 : 0),
        i === 0 ? 0 : 1,
      ]),
    );
    const row = (await list(tokens.member, '0', '0')).data.find(
      (/** @type {any} */ r) => r.voteId === open.voteId,
    );
    expect(row.is_vote).toBe(0);
    // another account still may
    expect((await detail(tokens.org, open.voteId)).totalIsVote).toBe(1);
    // Ballots are keyed by role and account id, so the member's ballot does not block the
    // organisation, even on the same vote.
    expect((await post('/vote/voting', { token: tokens.org, id: String(other.id) })).code).toBe(1);
  });

  it('refuses a vote that has not begun or has ended, and an unknown option or vote', async () => {
    // Both pages are joined because the vote that has not begun may stand on either.
    const all = [
      ...(await list(tokens.member, '2', '0')).data,
      ...(await list(tokens.member, '2', '0', '2')).data,
    ];
    const later = all.find((/** @type {any} */ r) => r.voteStatus === '未开始');
    const ended = (await list(tokens.member, '2', '1')).data[0];
    for (const [row, msg] of [
      [later, '投票尚未开始'],
      [ended, '投票已结束'],
    ]) {
      const d = await detail(tokens.member, row.voteId);
      expect(d.totalIsVote).toBe(0);
      // The stage is checked before the ballot, so the message is the same even if the member has
      // already voted there.
      expect(await post('/vote/voting', { token: tokens.member, id: String(d.data[0].id) })).toEqual({
        code: 0,
        msg,
      });
    }
    expect(await post('/vote/voting', { token: tokens.member, id: '99999' })).toEqual({
      code: 0,
      msg: '该选项不存在',
    });
    expect(await detail(tokens.member, 99999)).toEqual({ code: 0, msg: '该投票不存在' });
  });
});

describe('publishing a vote', () => {
  it('puts the new vote at the head of its kind, with the options that have a title', async () => {
    expect(await publish()).toEqual({ code: 1, msg: '发布成功' });
    // The list sorts by creation time and then by the higher id, so a vote published just now
    // comes first.
    const head = (await list(tokens.member, '2', '0')).data[0];
    expect(head).toMatchObject({
      voteTitle: '新的投票',
      voteStatus: '进行中',
      is_vote: 1,
      beginTime: at(-60),
    });
    const d = await detail(tokens.member, head.voteId);
    // Titles and contents are paired before untitled options are dropped. The fourth title
    // therefore keeps its own text and does not take that of the third.
    expect(d.data.map((/** @type {any} */ o) => [o.userName, o.brief, o.ticketTotal])).toEqual([
      ['甲', '甲的介绍', 0],
      ['乙', '乙的介绍', 0],
      ['丁', '丁的介绍', 0],
    ]);
  });

  it('takes an end equal to its start', async () => {
    // The moment is taken once, since two calls on either side of a minute change would differ.
    // The server refuses only an end earlier than the start.
    const t = at(30);
    expect((await publish({ beginTime: t, endTime: t })).code).toBe(1);
  });

  // Each case spoils one part of the default form, so the message points to that check. The array
  // is valid JSON but still refused, as the options must be an object. 30 February lies before the
  // default end, so only the calendar check can refuse it; rolled over into March it would pass.
  it.each([
    ['a blank title', { voteTitle: '  ' }, '请输入标题'],
    ['no rules', { voteContent: '' }, '请输入规则/内容'],
    [
      'no second option content',
      { mapContent: JSON.stringify({ 1: 'a', 2: '', 3: '', 4: '' }) },
      '请输入内容2',
    ],
    ['options that are no object', { mapTitle: '["甲","乙"]' }, '投票选项有误'],
    ['options that are no JSON', { mapTitle: '{1:甲' }, '投票选项有误'],
    ['an end before the start', { beginTime: at(60), endTime: at(59) }, '时间选择有误'],
    ['a day that does not exist', { beginTime: '2025-02-30 08:00:00' }, '时间选择有误'],
    ['an unknown kind', { voteType: '7' }, '投票类型有误'],
    ['an unknown owning type', { buildingPartyType: '9' }, '活动类型有误'],
  ])('refuses %s and lists nothing new', async (_name, change, msg) => {
    const before = (await list(tokens.member, '2', '0')).totalPages;
    expect(await publish(change)).toEqual({ code: 0, msg });
    expect((await list(tokens.member, '2', '0')).totalPages).toBe(before);
  });

  it('is refused to a member', async () => {
    // The refusal comes from the route's role, before its handler runs. The handler would have
    // answered this form, which has a title but no rules, with '请输入规则/内容'.
    expect((await post('/org/addVote', { token: tokens.member, voteTitle: 'x' })).msg).toBe('无权访问');
  });
});
