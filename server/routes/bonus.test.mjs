// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { orgToken, postForm, useServer } from '../testing.mjs';
import { pointsFlows } from './points.mjs';
import { monthText } from '../times.mjs';

/**
 * Runs the points-entry calls of an organisation over form posts and then compares the replies
 * with the store behind them. Two senders recur: a branch, which awards members, and a committee,
 * which awards branches; each carries the `isZuzhi` value that fits it. Rule ids are mostly
 * fetched first and fed into the batch entry, after which balances, month points and flows are
 * read again. `server()` is called inside the helpers, so tokens and rows come from the server
 * that is current when a test runs.
 */
const server = useServer();

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/**
 * `isZuzhi` '2' asks for members and '1' for branches. `award` sends the same value on as
 * `user_type`, with the form spread after it so that a case can override it.
 */
const branch = () => ({ token: orgToken(server(), 'cgzdyzb'), isZuzhi: '2' });
const committee = () => ({ token: orgToken(server(), 'cgzdw'), isZuzhi: '1' });
/**
 * Gives the row as it stands in the store, so a balance needed for comparison has to be read into
 * a variable before the award.
 */
const member = () => /** @type {any} */ (server().db.members.find(1));
/** @param {number} id */
const sample = (id) =>
  /** @type {any} */ (server().db.extra.rankings).members.find((/** @type {any} */ m) => m.id === id);

/** @param {{ token: string, isZuzhi: string }} who */
const targets = async (who, page = '1') =>
  (await post('/admin/getMemberslist', { ...who, page, keywords: '' })).res;
/** The ids of the rules of an item for the organisation. @param {{ token: string, isZuzhi: string }} who @param {number} item */
const ruleIds = async (who, item) =>
  (await post('/admin/getIntRule', { ...who, id: String(item) })).res.map(
    (/** @type {any} */ r) => r.integral_id,
  );
/** @param {{ token: string, isZuzhi: string }} who @param {Record<string, string>} form */
const award = (who, form) =>
  post('/admin/batchUpdate', { token: who.token, user_type: who.isZuzhi, ...form });

/** The points of every target and every flow. */
const state = () =>
  JSON.stringify([
    [...server().db.members.all(), ...server().db.orgs.all()].map((a) => a.evaluate_integral),
    server().db.extra.rankings,
    pointsFlows(server().db),
    /** @type {any} */ (server().db.extra.bonus)?.flows,
  ]);

/** A target's month points as the list shows them. @param {any[]} rows @param {unknown} id */
const monthOf = (rows, id) => rows.find((r) => r.id === id)?.month_evaluate_integral;

describe('targets, items and rules', () => {
  // Month points are checked against a sum made here from the flows, not against a fixed number,
  // because they depend on the current month.
  it('a branch lists its members, an organisation above branches its branches, with this month’s points', async () => {
    const rows = await targets(branch());
    expect(rows.map((/** @type {any} */ r) => r.username)).toEqual(
      expect.arrayContaining(['李红梅', '王建国', '吴振华']),
    );
    expect(rows.length).toBeLessThanOrEqual(15);
    // The exact key list makes an additional field in a row fail as much as a lacking one.
    for (const r of rows)
      expect(Object.keys(r).sort()).toEqual(['id', 'mobile', 'month_evaluate_integral', 'username']);
    const month = monthText();
    // The sum starts at 0, so a member without flows this month would be expected at 0 and not at
    // undefined.
    const own = pointsFlows(server().db)
      .filter((f) => f.member_id === 1 && f.kind === 'evaluate' && String(f.time).startsWith(month))
      .reduce((s, f) => s + f.points, 0);
    expect(monthOf(rows, 1)).toBe(own);
    // 吴振华 already got ten points of the basic item today
    expect(monthOf(rows, 1009)).toBeGreaterThanOrEqual(10);

    const branches = await targets(committee());
    expect(branches.map((/** @type {any} */ r) => [r.id, r.username])).toEqual([
      [1101, '城关镇第一党支部'],
      [1102, '城关镇第二党支部'],
      [1103, '城关镇机关党支部'],
    ]);
    // The members of the sample branch fit on page 1, so page 2 is an empty list and not a
    // refusal.
    expect(await targets(branch(), '2')).toEqual([]);
  });

  // The loop takes just the token from `who` and sends its own `isZuzhi`: the two kinds swapped,
  // then an empty one.
  it('refuses a list or rules for targets that the organisation does not award', async () => {
    for (const [who, isZuzhi] of /** @type {const} */ ([
      [branch(), '1'],
      [committee(), '2'],
      [branch(), ''],
    ])) {
      expect(await post('/admin/getMemberslist', { token: who.token, isZuzhi, page: '1' })).toMatchObject({
        code: 0,
      });
      expect(await post('/admin/getIntRule', { token: who.token, isZuzhi, id: '1' })).toMatchObject({
        code: 0,
      });
    }
  });

  // Items are numbered in the order shown: the batch tests send 1 for the basic item, 2 for
  // additions and 3 for deductions.
  it('items begin with the entry that is no item; rules follow the item and whom the organisation awards', async () => {
    const items = (await post('/admin/getIntTerm', { token: orgToken(server(), 'cgzdw') })).res;
    expect(items[0]).toEqual({ id: 0, type: '请选择' });
    expect(items.slice(1).map((/** @type {any} */ i) => i.type)).toEqual(['基础分', '加分项', '减分项']);
    // Without an item id, and likewise with id 0 of the placeholder entry, the answer is an empty
    // list.
    expect((await post('/admin/getIntRule', branch())).res).toEqual([]);
    expect(await ruleIds(branch(), 0)).toEqual([]);
    const forMembers = (await post('/admin/getIntRule', { ...branch(), id: '1' })).res;
    expect(forMembers.map((/** @type {any} */ r) => r.integral_name)).toContain('按时参加支部主题党日');
    const forBranches = await ruleIds(committee(), 1);
    // Needed before the next check: `some` on an empty list is false, so the comparison would pass
    // without comparing anything.
    expect(forBranches.length).toBeGreaterThan(0);
    expect(
      forBranches.some((/** @type {number} */ id) =>
        forMembers.some((/** @type {any} */ r) => r.integral_id === id),
      ),
    ).toBe(false);
  });
});

describe('the batch entry', () => {
  it('awards each member named: the balance, the statement, the month’s points and the flow', async () => {
    const who = branch();
    // Two rules of item 1 go into one entry. Their points are added up to 4 and their titles
    // joined into a single flow.
    const [first, second] = await ruleIds(who, 1);
    // Numbers are copied out here, since the rows themselves change with the award.
    const before = { mine: member().evaluate_integral, his: sample(1001).evaluate_integral };
    const monthBefore = await targets(who);
    const reply = await award(who, { sel_man: '1,1001', point_type: '1', point_item: `${first},${second}` });
    expect(reply).toEqual({ code: 1, msg: '录入成功', sxUserName: [], wsxUserName: [] });
    expect(member().evaluate_integral).toBe(before.mine + 4);
    expect(sample(1001).evaluate_integral).toBe(before.his + 4);
    // The last statement row belongs to member 1 although 1001 comes later in `sel_man`; the award
    // to 1001 is checked through the balance and the detail call.
    const row = pointsFlows(server().db).at(-1);
    expect(row).toMatchObject({
      member_id: 1,
      kind: 'evaluate',
      term: '基础分',
      title: '按时参加支部主题党日、按时足额缴纳党费',
      points: 4,
    });
    const monthAfter = await targets(who);
    // A member lacking in both lists fails too: undefined + 4 is NaN, which does not equal
    // undefined.
    for (const id of [1, 1001]) expect(monthOf(monthAfter, id)).toBe(monthOf(monthBefore, id) + 4);
    for (const id of ['1', '1001']) {
      const flow = (
        await post('/admin/member/integral_detail', { token: who.token, page: '1', member_id: id })
      ).res;
      expect(flow[0]).toEqual({
        integralt_name: '基础分',
        integral_name: '按时参加支部主题党日、按时足额缴纳党费',
        flow_point: 4,
        time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      });
    }
    // Reads the balance with the member's own token, so the award made by the branch must show on
    // the member's side as well.
    const balance = await post('/member/integral', { token: issueToken(server().db, ROLE.member, member()) });
    expect(balance.res.evaluate_integral).toBe(before.mine + 4);
  });

  it('names the members at the item’s monthly bound and those not entered, and awards only the others', async () => {
    const who = branch();
    const [rule] = await ruleIds(who, 1);
    const [deduction] = await ruleIds(who, 3);
    const capped = sample(1009).evaluate_integral;
    // Three members, three outcomes in one successful call: 1009 is at the monthly bound, 1013 is
    // turned down with a reason, and 1002 appears in neither list.
    const reply = await award(who, { sel_man: '1009,1013,1002', point_type: '1', point_item: String(rule) });
    expect(reply).toMatchObject({
      code: 1,
      sxUserName: ['吴振华'],
      wsxUserName: [{ userName: '朱建平', msg: '组织关系转接中，暂不能录入积分' }],
    });
    expect(sample(1009).evaluate_integral).toBe(capped);
    // a deduction below nothing is not entered
    sample(1002).evaluate_integral = 1;
    // The balance is set to 1 after the batch above, which would otherwise have raised it again.
    // The deduction is larger than 1, and the balance stays at 1 instead of being cut to 0.
    expect(
      await award(who, { sel_man: '1002', point_type: '3', point_item: String(deduction) }),
    ).toMatchObject({
      wsxUserName: [{ userName: '张丽华', msg: '积分不足，无法扣减' }],
    });
    expect(sample(1002).evaluate_integral).toBe(1);
  });

  it('an organisation above branches awards its branches, in their accounts or their scores', async () => {
    const who = committee();
    const [rule] = await ruleIds(who, 2);
    // Branch 1101 has an account of its own holding its balance, while the points of 1102 are
    // looked up in `orgScores` under its id as text.
    const account = /** @type {any} */ (
      server()
        .db.orgs.all()
        .find((o) => o.admin_id === '1101')
    );
    const before = account.evaluate_integral;
    // This is the live object, not a copy, so the later check holds when the route changes it in
    // place.
    const scores = /** @type {any} */ (server().db.extra.rankings).orgScores;
    // A branch may have no score yet; it then counts as 0, and an award of 3 must leave 3.
    const other = scores['1102'] ?? 0;
    expect(
      await award(who, { sel_man: '1101,1102', point_type: '2', point_item: String(rule) }),
    ).toMatchObject({
      code: 1,
      sxUserName: [],
      wsxUserName: [],
    });
    expect(account.evaluate_integral).toBe(before + 3);
    expect(scores['1102']).toBe(other + 3);
    const flow = (
      await post('/admin/member/integral_detail', { token: who.token, page: '1', member_id: '1101' })
    ).res;
    expect(flow[0]).toMatchObject({
      integralt_name: '加分项',
      integral_name: '按时发布支部好声音',
      flow_point: 3,
    });
  });

  // Each case replaces one field of an entry that is otherwise valid, so the message shows which
  // check refused it.
  it.each([
    ['another kind of target', { user_type: '1' }, '参数错误'],
    ['no one', { sel_man: '' }, '请选择党员'],
    ['an id that is none', { sel_man: '1,x' }, '请选择党员'],
    ['a member of another branch', { sel_man: '1,1014' }, '所选党员不属于本组织'],
    ['no item', { point_type: '0' }, '请选择积分项'],
    ['no rule', { point_item: '' }, '请选择积分规则'],
    ['a rule of another item', { point_item: '4' }, '积分规则与积分项不符'],
    ['a rule for branches', { point_item: '9' }, '积分规则与积分项不符'],
  ])('refuses an entry for %s and changes nothing', async (_n, change, msg) => {
    const who = branch();
    // Loads the list once before the snapshot, so that anything set up by a first load is already
    // in `before`. A `bonus` not yet there is written as null and would differ from one made
    // later.
    await targets(who);
    const before = state();
    const reply = await award(who, { sel_man: '1,1001', point_type: '1', point_item: '1', ...change });
    expect(reply).toEqual({ code: 0, msg });
    // One bad id refuses the whole entry: with '1,1014' member 1 gets nothing either. That differs
    // from a member who is merely not entered, where the others are still awarded.
    expect(state()).toBe(before);
  });

  it('a flow pages by 15, and only of the organisation’s own targets', async () => {
    const who = committee();
    const page = async (/** @type {string} */ p, id = '1101') =>
      post('/admin/member/integral_detail', { token: who.token, page: p, member_id: id });
    const first = (await page('1')).res;
    // A full first page means the sample data must hold at least 15 flows for branch 1101.
    expect(first).toHaveLength(15);
    const times = [...first, ...(await page('2')).res].map((r) => r.time);
    // Times written as "YYYY-MM-DD HH:mm" sort as text in order of time, so both pages together
    // must run newest first across the page break.
    expect(times).toEqual([...times].sort().reverse());
    expect((await page('1', '1201')).code).toBe(0);
    // The committee may page through 1101, but the same id is refused to a branch, whose targets
    // are members.
    expect(
      (await post('/admin/member/integral_detail', { token: branch().token, page: '1', member_id: '1101' }))
        .code,
    ).toBe(0);
  });
});
