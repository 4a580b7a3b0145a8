// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { orgToken, postForm, useServer } from '../testing.mjs';
import { monthOf, recordDuesPaid, WATER_PAGE_SIZE } from './orgdues.mjs';

/**
 * The counts below rely on fresh sample data: one test marks a payment, yet later tests still
 * expect 7 paid members in that branch.
 */
const server = useServer();

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** @param {string} name */
const tokenOf = (name) => orgToken(server(), name);
/** The month `back` months before the current one. */
const monthBack = (back = 0) => {
  const d = new Date();
  // Must come before the month changes: on 31 March, one month back would be 31 February, which
  // rolls over into March again.
  d.setDate(1);
  // Month numbers out of range carry into the year, so January minus 1 gives December, and a
  // negative `back` gives a later month.
  d.setMonth(d.getMonth() - back);
  return monthOf(d);
};
const branch = (form = {}) =>
  post('/dues/zbDuesAbout', { token: tokenOf('cgzdyzb'), month: monthBack(), name: '', type: '1', ...form });
/** @param {any[]} rows @param {string} field */
const total = (rows, field) => Math.round(rows.reduce((s, r) => s + (r[field] ?? 0) * 100, 0)) / 100;

describe('branch overview', () => {
  it('the month’s totals and one row per member: paid rows with amount and way, unpaid without', async () => {
    const reply = await branch();
    expect(reply.code).toBe(1);
    expect(reply.info).toHaveLength(14);
    expect([reply.shouldPayNum, reply.hadPayNum]).toEqual([14, 7]);
    // A row carries its amount in one of two fields, so both are merged before the amounts are
    // added up.
    const owed = reply.info.map((/** @type {any} */ r) => ({
      ...r,
      owed: r.should_pay_money ?? r.be_pay_dues,
    }));
    expect(reply.shouldPayDues).toBe(total(owed, 'owed'));
    expect(reply.hadPayDues).toBe(total(reply.info, 'money'));
    const member = reply.info.find((/** @type {any} */ r) => r.name === '李红梅');
    expect(member).toEqual({ id: 1, name: '李红梅', should_pay_money: 15, money: null, type: null });
    expect(reply.info.find((/** @type {any} */ r) => r.name === '王建国')).toMatchObject({
      money: 25,
      type: '支付宝',
    });
    // a member whose months carry no amount of their own
    expect(reply.info.find((/** @type {any} */ r) => r.name === '杨国栋')).toMatchObject({
      should_pay_money: null,
      be_pay_dues: 0.5,
      money: 0.5,
    });
  });

  it('the state filter and the name narrow the rows, not the totals', async () => {
    const paid = await branch({ type: '2' });
    const unpaid = await branch({ type: '3' });
    expect(paid.info).toHaveLength(7);
    expect(unpaid.info).toHaveLength(7);
    expect(paid.info.every((/** @type {any} */ r) => r.money !== null)).toBe(true);
    expect(unpaid.info.every((/** @type {any} */ r) => r.money === null && r.type === null)).toBe(true);
    // The leading space checks that the name is trimmed, and type 2 that both filters apply
    // together.
    const named = await branch({ type: '2', name: ' 王' });
    expect(named.info.map((/** @type {any} */ r) => r.name)).toEqual(['王建国']);
    expect(named.shouldPayNum).toBe(14);
  });

  it('earlier months: members not yet in owe nothing, months before the recent ones count as paid; later months owe nothing', async () => {
    // Counted in months, 2016-01 is 2016 * 12 + 0 = 24192. Seen from 2025-06 (24305) it lies 113
    // back, past the end of the members' marks, where a missing mark counts as paid.
    const old = await branch({ month: '2016-01' });
    expect(old.info.map((/** @type {any} */ r) => r.name)).toEqual([
      '王建国',
      '刘志强',
      '杨国栋',
      '吴振华',
      '孙玉兰',
      '朱建平',
    ]);
    expect(old.hadPayNum).toBe(6);
    const last = await branch({ month: monthBack(1) });
    expect(last.info.find((/** @type {any} */ r) => r.name === '李红梅').money).toBe(15);
    // A month still to come yields no rows at all, whatever the members' marks say.
    expect((await branch({ month: monthBack(-1) })).info).toEqual([]);
  });

  it('a member’s own payment of a month shows in the overview', async () => {
    // Writes straight to the store the server answers from; member 1 is the one shown unpaid in
    // the first test, so the paid count goes from 7 to 8.
    expect(recordDuesPaid(server().db, 1, monthBack(), '支付宝')).toBe(true);
    const reply = await branch();
    expect(reply.hadPayNum).toBe(8);
    expect(reply.info.find((/** @type {any} */ r) => r.name === '李红梅')).toMatchObject({
      money: 15,
      type: '支付宝',
    });
    // Only the mark of the month paid is replaced and the string keeps its length, so the unpaid
    // month two back stays unpaid.
    expect(
      (await branch({ month: monthBack(2) })).info.find((/** @type {any} */ r) => r.id === 1).money,
    ).toBe(null);
    // Without this refusal the offset would be -1 and the slices would corrupt the marks: "011"
    // would become "011011".
    expect(recordDuesPaid(server().db, 1, monthBack(-1))).toBe(false);
    expect(recordDuesPaid(server().db, 99, monthBack())).toBe(false);
  });

  it.each([
    ['a month without its leading zero', { month: '2024-3' }],
    ['month 13', { month: '2024-13' }],
    ['no month', { month: '' }],
    ['an unknown filter', { type: '4' }],
  ])('%s is refused', async (_n, form) => {
    expect((await branch(form)).code).toBe(0);
  });
});

describe('general branch overview', () => {
  it('one row per branch of the organisation, with the four measures of each', async () => {
    const reply = await post('/dues/zzDuesAbout', { token: tokenOf('cgzdw'), month: monthBack() });
    expect(reply.info.map((/** @type {any} */ r) => [r.id, r.org, r.shouldPayNum, r.hadPayNum])).toEqual([
      ['1101', '城关镇第一党支部', 14, 7],
      ['1102', '城关镇第二党支部', 5, 2],
      ['1103', '城关镇机关党支部', 4, 2],
    ]);
    // The same branch is reached by two handlers, once with its own token and once as a row of the
    // organisation above, and the sums must agree.
    const first = await branch();
    expect(reply.info[0]).toMatchObject({ shouldPayDues: first.shouldPayDues, hadPayDues: first.hadPayDues });
    // a branch has no branches below it
    const own = await post('/dues/zzDuesAbout', { token: tokenOf('cgzdyzb'), month: monthBack() });
    // This call looks only among first-level organisations and does not fall back to the caller
    // itself, as dues management does.
    expect(own.info).toEqual([]);
  });
});

describe('dues management', () => {
  const manage = (/** @type {Record<string, string>} */ form) =>
    post('/org/partyDuesWaterList', {
      token: tokenOf('cgzdw'),
      type: '1',
      yearAndMonth: monthBack(),
      page: '1',
      payFlag: '1',
      ...form,
    });

  it('the totals, and the paid and unpaid members of all branches, 10 a page', async () => {
    const totals = await post('/org/partyDuesTotal', {
      token: tokenOf('cgzdw'),
      type: '1',
      yearAndMonth: monthBack(),
    });
    // 14 + 5 + 4 members owe, 7 + 2 + 2 have paid, which leaves 12.
    expect(totals.obj).toMatchObject({ totalPesonCount: 23, notTotalPesonCount: 12 });

    const unpaid = [];
    // Page 3 lies past the end: 12 rows fill pages of 10 and 2, so it must add none.
    for (const page of ['1', '2', '3']) {
      const reply = await manage({ page, payFlag: '0' });
      expect(reply.totalPages).toBe(2);
      unpaid.push(...reply.data);
    }
    expect(unpaid).toHaveLength(12);
    expect(unpaid[0]).toEqual({ IDPhoto: '', userName: '李红梅', money: 15, deptName: '城关镇第一党支部' });
    // The handler gets this figure by subtracting paid from owed, while here the listed rows are
    // added up.
    expect(total(unpaid, 'money')).toBe(totals.obj.notTotalMoney);

    const first = await manage({});
    expect(first.data).toHaveLength(WATER_PAGE_SIZE);
    expect(first.totalPages).toBe(2);
    expect(first.data[0]).toEqual({
      IDPhoto: '',
      userName: '王建国',
      money: 25,
      payWay: '支付宝',
      deptName: '城关镇第一党支部',
    });
    const paid = [...first.data, ...(await manage({ page: '2' })).data];
    expect(paid).toHaveLength(11);
    // Each member who owes is in exactly one of the two lists, so together they make the month's
    // whole sum.
    expect(total([...paid, ...unpaid], 'money')).toBe(totals.obj.totalMoney);
  });

  it.each([
    ['a bad month', { yearAndMonth: '2024/05' }],
    ['an unknown list', { payFlag: '2' }],
    ['a bad page', { page: '0' }],
  ])('%s is refused', async (_n, form) => {
    expect((await manage(form)).code).toBe(0);
  });
});
