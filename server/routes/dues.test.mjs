// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { postForm, useServer } from '../testing.mjs';
import { PAYMENT_PAGE_SIZE } from './dues.mjs';

// the sample periods lie back from the current month: a fixed one keeps them in place (the
// clock is set before the server starts and given back once it has closed)
beforeEach(() => {
  // Only Date is replaced: real timers keep running, so the requests to the server are not held
  // up. The clock stands still between calls to setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});
const server = useServer();
/** @type {string} */
let token;
// Registered after useServer() because it needs the started server's db. The helpers read token at
// each call, so a test can assign another one to act as another member.
beforeEach(() => {
  token = issueToken(server().db, ROLE.member, server().db.accounts.members[0]);
});

/** @param {string} path @param {import('../testing.mjs').FormFields} form */
const post = (path, form) => postForm(server(), path, { token, ...form });

/**
 * An empty duesWaterId asks for the current month; an id asks for that period.
 */
const bill = (duesWaterId = '') => post('/dues/userBePay', { duesWaterId });
/** @param {string} year @returns {Promise<any[]>} */
const history = async (year) => (await post('/dues/duesHistory', { year })).res;
/** @param {any[]} rows @param {string} period */
const periodIn = (rows, period) => rows.find((r) => r.payPeriod === period);
/** An order of a bill's period, as the app sends it. @param {any} obj @param {Record<string, string>} [form] */
const orderFor = (obj, form = {}) =>
  post('/dues/setOrder', {
    money: obj.should_pay,
    todate: obj.pay_period,
    type: '1',
    id: String(obj.id),
    count: String(obj.count),
    ...form,
  });
/** The report of an order, as the app sends it. @param {any} obj @param {any} order @param {Record<string, string>} [form] */
const reportOf = (obj, order, form = {}) =>
  post('/dues/payStatus', {
    money: obj.should_pay,
    id: String(obj.id),
    is_successs: 'success',
    count: String(obj.count),
    out_trade_no: order.out_trade_no,
    payType: '1',
    ...form,
  });

describe('what a member owes', () => {
  it('the current month by default, a period named for a make-up payment, nothing of another member', async () => {
    const now = await bill();
    expect(now).toMatchObject({ code: 1, obj: { should_pay: '15.00', pay_period: '2027-01', count: 1 } });
    // 2026-11 lies two months back and is unpaid, so the payment due next in it is number 1.
    const december = periodIn(await history('2026'), '2026-11');
    const late = await bill(String(december.duesWaterId));
    expect(late.obj).toEqual({
      id: december.duesWaterId,
      should_pay: '15.00',
      pay_period: '2026-11',
      count: 1,
    });
    // 2026-04 already holds two payments, and count is the number of the next one: 2 + 1 = 3.
    const twice = periodIn(await history('2026'), '2026-04');
    expect((await bill(String(twice.duesWaterId))).obj.count).toBe(3);
    for (const id of ['999999', 'x', '-1'])
      expect(await bill(id)).toEqual({ code: 0, msg: '缴费记录不存在' });
  });

  it('a month begun since the server started owes as the one before it', async () => {
    // The ledger is built on first use, so this call fixes the samples to January. Without it they
    // would be laid out back from March, and no month would have to be added.
    await bill();
    // The last period is 2027-01, so the next request adds 2027-02 and 2027-03 with the same
    // amount. January, still unpaid, turns from status 3 (current month) to 0 (overdue).
    vi.setSystemTime(new Date(2027, 2, 2, 9, 0));
    expect((await bill()).obj).toMatchObject({ pay_period: '2027-03', count: 1 });
    const rows = await history('2027');
    expect(rows.map((/** @type {any} */ r) => [r.payPeriod, r.isNormalStatus])).toEqual([
      ['2027-01', 0],
      ['2027-02', 0],
      ['2027-03', 3],
    ]);
  });
});

describe('the history of a year', () => {
  it('January first, each period with its status, paid ones with what was paid', async () => {
    const rows = await history('2026');
    expect(rows.map((/** @type {any} */ r) => r.payPeriod)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`),
    );
    expect(periodIn(rows, '2026-10')).toEqual({
      duesWaterId: expect.any(Number),
      payPeriod: '2026-10',
      payAmount: '15.00',
      isNormal: '正常缴纳',
      isNormalStatus: 1,
      payFlag: 1,
      historyPay: '已缴15.00元',
    });
    // No payment and not the current month gives status 0; the same lack of payment in 2027-01
    // below gives 3.
    expect(periodIn(rows, '2026-11')).toMatchObject({
      isNormal: '逾期未缴',
      isNormalStatus: 0,
      payFlag: 0,
      historyPay: '',
    });
    // Late is told by comparing months as text: the first payment's "2027-01" is greater than the
    // period "2026-12".
    expect(periodIn(rows, '2026-12')).toMatchObject({ isNormal: '逾期补缴', isNormalStatus: 2, payFlag: 1 });
    // The status looks at the first payment alone, while historyPay adds them all up: 15.00 +
    // 15.00 = 30.00.
    expect(periodIn(rows, '2026-04')).toMatchObject({ isNormalStatus: 1, historyPay: '已缴30.00元' });
    expect((await history('2027'))[0]).toMatchObject({
      payPeriod: '2027-01',
      isNormal: '本月待缴',
      isNormalStatus: 3,
    });
    // A well-formed year without periods is an empty list, not a failure; only a year that is not
    // four digits is refused.
    expect(await history('2019')).toEqual([]);
    expect(await post('/dues/duesHistory', { year: '26' })).toEqual({ code: 0, msg: '请选择正确的年份' });
  });
});

describe('the payments made', () => {
  it('newest first, 10 a page, over several pages', async () => {
    const first = await post('/myAppDuesWater/myAppDuesWaterList', { page: '1', duesType: '1' });
    expect(first.data).toHaveLength(PAYMENT_PAGE_SIZE);
    expect(first.totalPages).toBeGreaterThanOrEqual(3);
    // The unpaid current month has no row, so the newest is the late payment of 2026-12. It lies
    // one month back, which dates it day 3 + 1 of the following month, 17 minutes past eight:
    // 2027-01-04 08:17.
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      pay_period: '2026-12',
      pay_amount: '15.00',
      pay_way: '微信支付',
      create_time: expect.stringMatching(/^2027-01-\d\d \d\d:\d\d$/),
    });
    const times = [];
    for (let page = 1; page <= first.totalPages; page++) {
      const reply = await post('/myAppDuesWater/myAppDuesWaterList', { page: String(page), duesType: '1' });
      times.push(...reply.data.map((/** @type {any} */ r) => r.create_time));
    }
    // The times have a fixed width from year down to minute, so sorting them as text sorts them by
    // time. Gathering every page first also checks the order across page borders.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(times.map((t) => t.slice(0, 4)))).toEqual(new Set(['2024', '2025', '2026', '2027']));
    expect(await post('/myAppDuesWater/myAppDuesWaterList', { page: '1', duesType: '2' })).toMatchObject({
      code: 0,
    });
  });
});

describe('paying', () => {
  it('a WeChat Pay order with its signed map, an Alipay order with its order text', async () => {
    const { obj } = await bill();
    // One decimal is padded to two, so "20.5" is 2050 fen; more than the 15.00 owed is accepted.
    const wx = await orderFor(obj, { money: '20.5' });
    // The 18 digits are 14 of date and time down to the second and a 4-digit counter, here
    // 20270115100000 and 0001.
    expect(wx).toMatchObject({ code: 1, out_trade_no: expect.stringMatching(/^DF\d{18}$/) });
    expect(Object.keys(wx.map)).toEqual(['appid', 'noncestr', 'prepayid', 'timestamp', 'sign']);
    const { appid, noncestr, prepayid, timestamp, sign } = wx.map;
    // The partner id is signed but not sent in the map, so it is written out here. It and the key
    // must equal the constants in dues.mjs, and the fields must keep this order, or the digest
    // differs.
    const signed = `appid=${appid}&noncestr=${noncestr}&package=Sign=WXPay&partnerid=1900000109&prepayid=${prepayid}&timestamp=${timestamp}&key=ravelline-stand-in-dues`;
    expect(sign).toBe(createHash('md5').update(signed).digest('hex').toUpperCase());

    const ali = await orderFor(obj, { type: '2' });
    // The clock stands still, so both numbers carry the same time and only the counter tells them
    // apart.
    expect(ali.out_trade_no).not.toBe(wx.out_trade_no);
    // URLSearchParams undoes the percent-encoding of the order text, which leaves the JSON of
    // biz_content to parse.
    const content = JSON.parse(new URLSearchParams(ali.zfbData).get('biz_content') ?? '');
    expect(content).toMatchObject({ out_trade_no: ali.out_trade_no, total_amount: '15.00' });
  });

  // Each case spoils one field of a valid order, so the checks before the one meant still pass.
  // "15.001" has three decimals and is no amount; "100000" is 10,000,000 fen, one above the limit;
  // "14.99" is 1499 fen against 1500 owed.
  it.each([
    ['another period’s month', { todate: '2026-12' }, '缴费月份不符'],
    ['no provider', { type: '3' }, '请选择支付方式'],
    ['an amount that is no amount', { money: '15.001' }, '缴费金额不正确'],
    ['an amount too large', { money: '100000' }, '缴费金额不正确'],
    ['an amount below what is owed', { money: '14.99' }, '缴费金额不能少于15.00元'],
    ['a payment number that is not the next', { count: '2' }, '缴费信息已更新，请刷新后重试'],
    ['an unknown period', { id: '999999' }, '缴费记录不存在'],
  ])('an order with %s is refused', async (_n, form, msg) => {
    const { obj } = await bill();
    expect(await orderFor(obj, form)).toEqual({ code: 0, msg });
    // Read straight from the ledger: a refusal must come before the order is stored.
    expect(server().db.extra.dues.ledger.orders).toHaveLength(0);
  });

  it('a report of the order pays its period once; its payment is the newest', async () => {
    const { obj } = await bill();
    const order = await orderFor(obj, { money: '18' });
    // The order was made with "18" and is reported with "18.00"; they match because both are
    // compared as 1800 fen.
    expect(await reportOf(obj, order, { money: '18.00' })).toEqual({ code: 1, msg: '缴费成功' });
    // The same report still matches its order, so it is the order's state, no longer open, that
    // stops a second payment.
    expect(await reportOf(obj, order, { money: '18.00' })).toEqual({ code: 0, msg: '订单已处理' });
    expect((await history('2027'))[0]).toMatchObject({
      isNormalStatus: 1,
      payFlag: 1,
      historyPay: '已缴18.00元',
    });
    expect((await bill()).obj.count).toBe(2);
    const records = await post('/myAppDuesWater/myAppDuesWaterList', { page: '1', duesType: '1' });
    expect(records.data[0]).toMatchObject({
      pay_period: '2027-01',
      pay_amount: '18.00',
      create_time: '2027-01-15 10:00',
    });
  });

  it('a late payment of a missed period shows as paid late', async () => {
    const missed = periodIn(await history('2026'), '2026-11');
    const { obj } = await bill(String(missed.duesWaterId));
    const order = await orderFor(obj, { type: '2' });
    // payType has to name the order's own provider; the default "1" would be refused as not
    // matching.
    await reportOf(obj, order, { payType: '2' });
    expect(periodIn(await history('2026'), '2026-11')).toMatchObject({
      isNormal: '逾期补缴',
      isNormalStatus: 2,
    });
  });

  // The first four cases find the order and fail on one compared field; the last finds no order at
  // all. Id 5001 goes to the first period built, and a member's periods are built oldest first, so
  // it is not that of 2027-01.
  it.each([
    ['another amount', { money: '16.00' }],
    ['another period', { id: '5001' }],
    ['another payment number', { count: '2' }],
    ['another provider', { payType: '2' }],
    ['an unknown order number', { out_trade_no: 'DF0' }],
  ])('a report with %s records nothing', async (_n, form) => {
    const { obj } = await bill();
    const order = await orderFor(obj);
    const reply = await reportOf(obj, order, form);
    expect(reply.code).toBe(0);
    expect((await history('2027'))[0].payFlag).toBe(0);
    // the order itself may still be reported
    expect((await reportOf(obj, order)).code).toBe(1);
  });

  it('another member’s order is not this member’s to report', async () => {
    const { obj } = await bill();
    const order = await orderFor(obj);
    // A copy of the first member under an id of its own. The order is looked up by number and
    // member together, so this member gets the same answer as for a number that does not exist.
    const other = { ...server().db.accounts.members[0], id: 77 };
    server().db.accounts.members.push(other);
    token = issueToken(server().db, ROLE.member, other);
    expect(await reportOf(obj, order)).toEqual({ code: 0, msg: '订单不存在' });
    // No dues are kept for id 77, so there is nothing to pay.
    expect(await bill()).toEqual({ code: 0, msg: '暂无应缴党费' });
  });

  it('a failed payment is recorded as such and pays nothing', async () => {
    const { obj } = await bill();
    const order = await orderFor(obj);
    expect(await reportOf(obj, order, { is_successs: 'fail' })).toEqual({ code: 1, msg: '已记录' });
    // A reported failure closes the order for good: a later success for it is refused, and paying
    // takes a new order.
    expect(await reportOf(obj, order)).toEqual({ code: 0, msg: '订单已处理' });
    expect((await history('2027'))[0].payFlag).toBe(0);
    // The outcome is checked before the order is looked up, so an unknown word gives the field
    // error although this order is already closed.
    expect(await reportOf(obj, order, { is_successs: 'maybe' })).toEqual({ code: 0, msg: '参数错误' });
  });
});
