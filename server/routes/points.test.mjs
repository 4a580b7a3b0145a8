// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ROLE } from '../auth.mjs';
import { accountToken, postForm, useServer } from '../testing.mjs';
import { addPointsFlow, ranked } from './points.mjs';
import { monthText } from '../times.mjs';

/**
 * Posts forms to a running server and checks the answers of the points statements, the rankings
 * and the favourites list. Each test takes a token for a sample account, reads through an endpoint
 * and compares the body. Some tests first write to `server().db`, through `addPointsFlow` or
 * straight into a member's row, and then read again, so test and server work on one store. Only
 * `ranked` is called directly, without the server.
 */
const server = useServer();

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** @param {number} role */
const tokenOf = (role, at = 0) => accountToken(server(), role, at);
/**
 * Must be the person whom `tokenOf(ROLE.member)` signs in: tests write points under this row's id
 * and then look for them with that token.
 */
const member = () => server().db.members.all()[0];
const thisMonth = () => monthText();

describe('points statements', () => {
  // The field names stand in alphabetical order because the test compares them with sorted keys; a
  // new field has to go in at its sorted place.
  it.each([
    ['/member/wish_detail', ['is_rel', 'show_time', 'wish_integral', 'wish_title']],
    ['/member/volun_detail', ['show_time', 'volun_integral', 'volun_title', 'volun_type']],
    [
      '/member/examination_detail',
      ['examination_fractiont', 'examination_integral', 'examination_title', 'show_time'],
    ],
    ['/member/sign_detail', ['show_time', 'sign_integral']],
  ])('%s: pages of 10, newest first, with its own fields', async (path, fields) => {
    const token = tokenOf(ROLE.member);
    const first = await post(path, { token, page: '1' });
    expect(first.code).toBe(1);
    expect(first.res).toHaveLength(10);
    // Equality on the whole key list fails for an extra field as well as for a missing one.
    expect(Object.keys(first.res[0]).sort()).toEqual(fields);
    const times = first.res.map((/** @type {any} */ r) => r.show_time);
    // Compares the times as text, so it relies on `show_time` sorting alphabetically in time
    // order. The copy matters: `sort` and `reverse` work in place and would otherwise change
    // `times` itself.
    expect([...times].sort().reverse()).toEqual(times);
    let page = 1;
    // Stops with `page` at the last full page. With 23 rows, page 2 is full and page 3 holds 3, so
    // `page` ends at 2; page 3 is then the short one and page 4 the empty one.
    while ((await post(path, { token, page: String(page + 1) })).res.length === 10) page++;
    // Needs sample rows that do not end on a full page: 20 rows would leave page 3 empty and fail
    // here.
    expect((await post(path, { token, page: String(page + 1) })).res.length).toBeGreaterThan(0);
    // A page past the end is an empty list, not a refusal.
    expect((await post(path, { token, page: String(page + 2) })).res).toEqual([]);
    expect(await post(path, { token, page: 'x' })).toMatchObject({ code: 0, msg: expect.any(String) });
  });

  it('a micro-wish that spent points carries is_rel 1 and the points without their sign', async () => {
    const token = tokenOf(ROLE.member);
    addPointsFlow(server().db, { member_id: member().id, kind: 'wish', title: '新的心愿', points: -5 });
    // Takes the first row of page 1, so the flow just added has to sort as the newest.
    const [row] = (await post('/member/wish_detail', { token, page: '1' })).res;
    expect(row).toMatchObject({ wish_title: '新的心愿', is_rel: 1, wish_integral: 5 });
  });

  it('evaluation points come by month; a change recorded now shows in the current month', async () => {
    const token = tokenOf(ROLE.member);
    // Read before the change, because the current month may already hold sample rows; the test
    // then counts one more than these.
    const before = (await post('/member/integralToMember', { token, month: thisMonth() })).res;
    addPointsFlow(server().db, {
      member_id: member().id,
      kind: 'evaluate',
      title: '参与志愿服务活动',
      term: '加分项',
      points: 3,
    });
    const after = await post('/member/integralToMember', { token, month: thisMonth() });
    expect(after.res).toHaveLength(before.length + 1);
    expect(after.res[0]).toMatchObject({
      itemName: '参与志愿服务活动',
      itemCount: 3,
      integraltName: '加分项',
    });
    // No date is passed to `addPointsFlow`, so the month seen here is the one it stamped itself.
    expect(after.res[0].showTime.startsWith(thisMonth())).toBe(true);
    // A well-formed month without changes gives an empty list, while the malformed ones below get
    // code 0: an empty text, month 13, a month of one digit and a full date.
    expect((await post('/member/integralToMember', { token, month: '1990-01' })).res).toEqual([]);
    for (const month of ['', '2024-13', '2024-1', '2024-01-01'])
      expect((await post('/member/integralToMember', { token, month })).code).toBe(0);
  });

  it('attendance points page by 10 with totalPages', async () => {
    const token = tokenOf(ROLE.member);
    // This endpoint answers with `data` and `totalPages`, where the other statements use `res`.
    const first = await post('/integral/detailList', { token, page: '1' });
    expect(first.data).toHaveLength(10);
    // Three pages of 10 with a third one that is not full mean 21 to 29 sample rows; adding or
    // removing sample attendance can break this.
    expect(first.totalPages).toBe(3);
    expect(Object.keys(first.data[0]).sort()).toEqual(['createTime', 'integral', 'meetingName', 'status']);
    expect((await post('/integral/detailList', { token, page: '3' })).data.length).toBeLessThan(10);
  });

  it('the activity level counts this and last month’s changes against each item’s full count', async () => {
    const token = tokenOf(ROLE.member);
    const level = await post('/activity/this_month_activity', { token });
    expect(level).toMatchObject({ code: 1, ratio: expect.stringMatching(/^\d+%$/) });
    const sign = level.data.find((/** @type {any} */ i) => i.name === '每日签到');
    // The ratio is the count over the full count of 20, rounded to a whole percent: a count of 7
    // gives 35%.
    expect(sign).toMatchObject({ awcount: 20, ratio: `${Math.round((sign.count / 20) * 100)}%` });
    addPointsFlow(server().db, { member_id: member().id, kind: 'sign', title: '', points: 5 });
    const again = await post('/activity/this_month_activity', { token });
    // The flow is worth 5 points but raises the count by 1, as the level counts changes and not
    // their points.
    expect(again.data.find((/** @type {any} */ i) => i.name === '每日签到').count).toBe(sign.count + 1);
    const last = await post('/activity/last_month_activity', { token });
    // Both months list the same items in the same order, whatever was recorded in them.
    expect(last.data.map((/** @type {any} */ i) => i.name)).toEqual(
      level.data.map((/** @type {any} */ i) => i.name),
    );
    expect(last.data.every((/** @type {any} */ i) => /^\d+%$/.test(i.ratio) && i.count >= 0)).toBe(true);
  });
});

describe('rankings', () => {
  it('ranks equal points alike and the next rank counts them all', () => {
    // The 9 gets rank 1 and both 5s share rank 2. The 1 has three rows above it, so it gets rank 4
    // and rank 3 is left out. `index` keeps counting from 1, which tells the two 5s apart.
    const rows = ranked([{ p: 5 }, { p: 9 }, { p: 5 }, { p: 1 }], (r) => r.p);
    expect(rows.map((r) => [r.row.p, r.rank, r.index])).toEqual([
      [9, 1, 1],
      [5, 2, 2],
      [5, 2, 3],
      [1, 4, 4],
    ]);
  });

  it('the county’s member ranking: the viewer’s standing and row on page 1, later pages after the tenth row’s position', async () => {
    const token = tokenOf(ROLE.member);
    const first = await post('/integral_rank/inte_rank', { token, page: '1' });
    expect(first.res).toHaveLength(10);
    // `is_now` marks the viewer's own row; the sample member has to stand among the first ten for
    // this to find it.
    const me = first.res.find((/** @type {any} */ r) => r.is_now === 1);
    expect(me).toMatchObject({
      username: '李红梅',
      evaluate_integral: 86,
      admin_username: '城关镇第一党支部',
    });
    // The standing has exactly these five fields, and its rank must agree with the viewer's row in
    // the list.
    expect(first.obj).toEqual({
      portrait: '',
      username: '李红梅',
      evaluate_integral: 86,
      admin_username: '城关镇第一党支部',
      member_rank: me.member_rank,
    });
    // The caller hands the last row's rank and position back, and the server numbers the next page
    // on from them: after position 10 comes 11.
    const tenth = first.res[9];
    const second = await post('/integral_rank/inte_rank', {
      token,
      page: '2',
      member_rank: String(tenth.member_rank),
      rank_index: String(tenth.rank_index),
    });
    expect(second.obj).toBeUndefined();
    expect(second.res[0].rank_index).toBe(tenth.rank_index + 1);
    // Equal points are allowed, since a tie may run across the page boundary.
    expect(second.res[0].evaluate_integral).toBeLessThanOrEqual(tenth.evaluate_integral);
    expect(
      (await post('/integral_rank/inte_rank', { token, page: '2', member_rank: 'x', rank_index: '10' })).code,
    ).toBe(0);

    // points awarded change the standing at once
    member().evaluate_integral = 1000;
    // The new value went straight into the stored row, so the ranking has to be worked out from
    // current points on each request. 1000 must stay above every sample member's points for rank 1
    // to hold.
    const top = await post('/integral_rank/inte_rank', { token, page: '1' });
    expect(top.res[0]).toMatchObject({ username: '李红梅', member_rank: 1, is_now: 1 });
    expect(top.obj.member_rank).toBe(1);
  });

  it('the branch ranking holds the viewer’s branch only; an organisation sees its members and has no standing', async () => {
    const memberBranch = await post('/integral_rank/inte_z_ranks', {
      token: tokenOf(ROLE.member),
      page: '1',
    });
    expect(memberBranch.res.every((/** @type {any} */ r) => r.admin_username === '城关镇第一党支部')).toBe(
      true,
    );
    // The second organisation account has to be the sample member's own branch, or the two lists
    // would differ.
    const org = await post('/integral_rank/inte_z_ranks', { token: tokenOf(ROLE.org, 1), page: '1' });
    expect(org.res.map((/** @type {any} */ r) => r.username)).toEqual(
      memberBranch.res.map((/** @type {any} */ r) => r.username),
    );
    // An organisation still gets `obj`, but empty; on later pages of the member ranking `obj` is
    // absent altogether.
    expect(org.obj).toEqual({});
    expect(org.res.some((/** @type {any} */ r) => r.is_now === 1)).toBe(false);
  });

  it('organisations by kind of unit and by level, with the viewing organisation’s standing', async () => {
    const token = tokenOf(ROLE.org);
    const towns = await post('/integral_rank/org_inte_rank', {
      token,
      class_id: '1',
      page: '1',
      ispage: '',
      admin_rank: '',
    });
    const names = towns.res.map((/** @type {any} */ r) => r.admin_username);
    expect(names).toContain('城关镇党委');
    expect(names).not.toContain('县委办公室党支部');
    expect(towns.obj).toMatchObject({ admin_username: '城关镇党委', evaluate_integral: 96, admin_rank: 1 });
    // The flag belongs to the row in the list and not to the standing.
    expect(towns.obj.is_now).toBeUndefined();
    expect(towns.res.find((/** @type {any} */ r) => r.is_now === 1).admin_username).toBe('城关镇党委');
    const later = await post('/integral_rank/org_inte_rank', {
      token,
      class_id: '1',
      page: '2',
      ispage: '1',
      admin_rank: '',
    });
    // With `ispage` 1 the request is for a later page, which carries no standing.
    expect(later.obj).toBeUndefined();

    const branches = await post('/integral_rank/org_ginte_rank', {
      token,
      group_id: '3',
      page: '1',
      ispage: '',
      admin_rank: '',
    });
    expect(branches.res.map((/** @type {any} */ r) => r.admin_username)).toContain('城关镇第一党支部');
    expect(branches.res.map((/** @type {any} */ r) => r.admin_username)).not.toContain('城关镇党委');
    // The viewer is a town committee and not in this list of branches, so its standing is an empty
    // object.
    expect(branches.obj).toEqual({});
    for (const bad of [{ class_id: '3' }, { class_id: '1', ispage: '2' }])
      expect((await post('/integral_rank/org_inte_rank', { token, page: '1', ...bad })).code).toBe(0);
    expect((await post('/integral_rank/org_ginte_rank', { token, page: '1', group_id: '1' })).code).toBe(0);
  });

  it('good voices: a branch’s voice published this month counts at once', async () => {
    const branch = tokenOf(ROLE.org, 1);
    // Reads the branch's total from page 1; the branch must be on that page both times, or `find`
    // gives undefined and `.total` throws.
    const count = async () =>
      (await post('/rank/activity_rank', { token: branch, page: '1' })).res.find(
        (/** @type {any} */ r) => r.admin_username === '城关镇第一党支部',
      ).total;
    const before = await count();
    // The branch publishes with its own token and sends no date; the count has to rise without any
    // further step.
    const sent = await post('/admin/addNews', {
      token: branch,
      news_title: '支部好声音',
      news_content: '我们支部开展了主题党日活动。',
      news_headpic: '/upload/2024/06/voice.png',
    });
    expect(sent.code).toBe(1);
    expect(await count()).toBe(before + 1);
  });

  it('the rules of the evaluation points: organisations’ for type 1, members’ for type 2', async () => {
    const token = tokenOf(ROLE.member);
    const org = await post('/dynamic/getIntRuleAll', { token, type: '1' });
    const own = await post('/dynamic/getIntRuleAll', { token, type: '2' });
    expect(org.data.length).toBeGreaterThan(0);
    expect(Object.keys(own.data[0]).sort()).toEqual(['integral_count', 'integral_name']);
    // Catches a server that ignores `type` and gives one list for both.
    expect(org.data).not.toEqual(own.data);
    expect((await post('/dynamic/getIntRuleAll', { token, type: '' })).code).toBe(0);
  });
});

describe('favourite articles', () => {
  it('lists the member’s favourites, newest first, 10 a page', async () => {
    const token = tokenOf(ROLE.member);
    const articles = (await post('/lists/news_list', { cate_id: '2', page: '1' })).res.slice(0, 1);
    const more = (await post('/lists/news_list', { cate_id: '2', page: '2' })).res;
    // One article of page 1 and ten of page 2 make 11, one more than a page of favourites; page 2
    // therefore has to give at least ten.
    const ids = [...articles, ...more].slice(0, 11).map((/** @type {any} */ a) => a.news_id);
    expect(ids).toHaveLength(11);
    // Sent one after the other, so the order of `ids` is the order of saving and `ids[10]` is the
    // newest favourite.
    for (const news_id of ids) await post('/rank/news_collection', { token, news_id: String(news_id) });
    const first = await post('/rank/news_collection_list', { token, page: '1' });
    expect(first.res).toHaveLength(10);
    expect(first.res[0].news_id).toBe(ids[10]);
    expect(Object.keys(first.res[0]).sort()).toEqual(['news_headpic', 'news_id', 'news_title', 'show_time']);
    // 11 favourites less a page of 10 leave one, which also requires that the sample member starts
    // with none.
    expect((await post('/rank/news_collection_list', { token, page: '2' })).res).toHaveLength(1);
    // An organisation is not refused here but gets an empty list.
    expect((await post('/rank/news_collection_list', { token: tokenOf(ROLE.org), page: '1' })).res).toEqual(
      [],
    );
  });
});
