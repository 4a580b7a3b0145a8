// A member's own party dues: what is owed for a period, the orders of the two payment providers
// and the reports of how they ended, the periods of a year and the payments made. A payment is
// recorded only from a report that matches an order made here, of the member who reports it.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { ROLE } from '../auth.mjs';
import { failure, paged, result, success } from '../reply.mjs';
import { idOf, oneOf, pageOf, textOf } from '../validate.mjs';
import { recordDuesPaid } from './orgdues.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{
 *   member_id: number,
 *   amount: number,
 *   months: number,
 *   unpaid?: number[],
 *   late?: number[],
 *   twice?: number[],
 *   alipay?: number[],
 * }} DuesSample
 *   a member's dues in dues.json: `amount` yuan a month for the last `months` months, the current
 *   one included. The lists name months by how far back they lie (0 the current month): left
 *   unpaid, paid only after their month, paid twice, paid through Alipay (else WeChat Pay)
 * @typedef {1 | 2} Provider 1 WeChat Pay, 2 Alipay
 * @typedef {{ id: number, money: number, type: Provider, time: string }} DuesPayment
 *   a payment of a period: fen, provider, "YYYY-MM-DD HH:MM"
 * @typedef {{ id: number, member_id: number, period: string, amount: number, payments: DuesPayment[] }} DuesWater
 *   what a member owes for a period (YYYY-MM), in fen, and what was paid for it
 * @typedef {{
 *   out_trade_no: string,
 *   member_id: number,
 *   water_id: number,
 *   money: number,
 *   count: number,
 *   type: Provider,
 *   state: 'open' | 'paid' | 'failed',
 * }} DuesOrder an order made for a provider, open until its report comes
 * @typedef {{ waters: DuesWater[], orders: DuesOrder[], payments: number, orderCount: number }} DuesLedger
 * @typedef {{ members?: DuesSample[], ledger?: DuesLedger }} Dues dues.json, and the ledger built from it
 */

/** Rows on one page of the payments made. */
export const PAYMENT_PAGE_SIZE = 10;
/** The most that one payment may be, in fen. */
const MAX_PAYMENT = 9_999_999;
const WAYS = /** @type {const} */ ({ 1: '微信支付', 2: '支付宝支付' });
const BAD_FIELDS = '参数错误';

// The stand-in merchant accounts that orders are made for.
const WX_APP_ID = 'wx6a1f0c3e9b2d4857';
const WX_PARTNER_ID = '1900000109';
const STAND_IN_KEY = 'ravelline-stand-in-dues';
const ALIPAY_APP_ID = '2021000000000001';

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
/** "YYYY-MM" of a month counted from year 0. @param {number} n */
const periodOf = (n) => `${Math.floor(n / 12)}-${pad((n % 12) + 1)}`;
/** The month of a moment, counted from year 0. @param {Date} d */
const monthNumber = (d) => d.getFullYear() * 12 + d.getMonth();
/** "YYYY-MM-DD HH:MM". @param {Date} d */
export const timeOf = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** Fen as yuan with two decimals. @param {number} fen */
export const yuan = (fen) => `${Math.floor(fen / 100)}.${pad(fen % 100)}`;

/** An amount field in yuan, at most two decimals, as fen; null for anything else. @param {unknown} value */
function fenOf(value) {
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(textOf(value));
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/**
 * The periods and payments of the samples, up to the current month.
 * @param {DuesSample[]} samples @param {Date} now
 * @returns {DuesLedger}
 */
function build(samples, now) {
  const current = monthNumber(now);
  /** @type {DuesLedger} */
  const ledger = { waters: [], orders: [], payments: 0, orderCount: 0 };
  /** A moment of a month, never after now. @param {number} month @param {number} day @param {number} minutes */
  const at = (month, day, minutes) => {
    const d = new Date(Math.floor(month / 12), month % 12, day, 8, minutes);
    return timeOf(d < now ? d : now);
  };
  for (const s of samples) {
    const amount = Math.round(Number(s.amount) * 100);
    const has = (/** @type {number[] | undefined} */ list, /** @type {number} */ back) =>
      (list ?? []).includes(back);
    for (let back = Math.max(1, Math.floor(Number(s.months) || 0)) - 1; back >= 0; back--) {
      const month = current - back;
      /** @type {DuesWater} */
      const water = { id: 0, member_id: s.member_id, period: periodOf(month), amount, payments: [] };
      if (!has(s.unpaid, back)) {
        const late = has(s.late, back) && back > 0;
        /** @type {Provider} */
        const type = has(s.alipay, back) ? 2 : 1;
        const paidIn = late ? month + 1 : month;
        const minutes = (back * 17) % 600;
        water.payments.push({ id: 0, money: amount, type, time: at(paidIn, 3 + (back % 20), minutes) });
        if (has(s.twice, back))
          water.payments.push({
            id: 0,
            money: amount,
            type: type === 1 ? 2 : 1,
            time: at(paidIn, 25, minutes),
          });
      }
      ledger.waters.push(water);
    }
  }
  ledger.waters.forEach((w, i) => {
    w.id = 5001 + i;
    for (const p of w.payments) p.id = ++ledger.payments;
  });
  return ledger;
}

/**
 * The ledger of the server, built from dues.json on first use; a month that has begun since
 * is owed by every member who owed the month before.
 * @param {Store} db
 */
function ledgerOf(db) {
  const data = /** @type {Dues} */ (db.extra.dues ?? {});
  db.extra.dues = data;
  const now = new Date();
  data.ledger ??= build(Array.isArray(data.members) ? data.members : [], now);
  const ledger = data.ledger;
  const current = monthNumber(now);
  for (const member of new Set(ledger.waters.map((w) => w.member_id))) {
    const last = /** @type {DuesWater} */ (ledger.waters.findLast((w) => w.member_id === member));
    const [year, month] = last.period.split('-').map(Number);
    for (let n = year * 12 + month; n <= current; n++) {
      const id = Math.max(...ledger.waters.map((w) => w.id)) + 1;
      ledger.waters.push({ id, member_id: member, period: periodOf(n), amount: last.amount, payments: [] });
    }
  }
  return ledger;
}

/** @param {DuesLedger} ledger @param {number} member @param {unknown} id */
const waterOf = (ledger, member, id) => {
  const wanted = idOf(id);
  return ledger.waters.find((w) => w.id === wanted && w.member_id === member);
};

/** A period of the history as the app shows it. @param {DuesWater} w @param {string} current */
function historyRow(w, current) {
  const first = w.payments[0];
  const late = first !== undefined && first.time.slice(0, 7) > w.period;
  const [status, text] = first
    ? late
      ? [2, '逾期补缴']
      : [1, '正常缴纳']
    : w.period === current
      ? [3, '本月待缴']
      : [0, '逾期未缴'];
  const paid = w.payments.reduce((sum, p) => sum + p.money, 0);
  return {
    duesWaterId: w.id,
    payPeriod: w.period,
    payAmount: yuan(w.amount),
    isNormal: text,
    isNormalStatus: status,
    payFlag: first ? 1 : 0,
    historyPay: first ? `已缴${yuan(paid)}元` : '',
  };
}

/** The provider's order data for an order. @param {DuesOrder} order @param {Date} now */
function providerData(order, now) {
  if (order.type === 1) {
    const map = {
      appid: WX_APP_ID,
      noncestr: randomBytes(16).toString('hex'),
      prepayid: `wx${now.getTime()}${randomBytes(4).toString('hex')}`,
      timestamp: String(Math.floor(now.getTime() / 1000)),
    };
    const signed = `appid=${map.appid}&noncestr=${map.noncestr}&package=Sign=WXPay&partnerid=${WX_PARTNER_ID}&prepayid=${map.prepayid}&timestamp=${map.timestamp}&key=${STAND_IN_KEY}`;
    return { map: { ...map, sign: createHash('md5').update(signed).digest('hex').toUpperCase() } };
  }
  const content = JSON.stringify({
    out_trade_no: order.out_trade_no,
    total_amount: yuan(order.money),
    subject: '党费缴纳',
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const fields = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', content],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', timeOf(now)],
    ['version', '1.0'],
  ];
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const sign = createHmac('sha256', STAND_IN_KEY).update(query).digest('base64');
  return { zfbData: `${query}&sign=${encodeURIComponent(sign)}` };
}

/** @type {Route[]} */
export const routes = [
  // What a period owes: the current month's, or that of a period named for a make-up payment.
  {
    path: '/dues/userBePay',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const ledger = ledgerOf(db);
      const member = user.account.id;
      const current = periodOf(monthNumber(new Date()));
      const water =
        textOf(fields.duesWaterId) === ''
          ? ledger.waters.find((w) => w.member_id === member && w.period === current)
          : waterOf(ledger, member, fields.duesWaterId);
      if (!water) return failure(textOf(fields.duesWaterId) === '' ? '暂无应缴党费' : '缴费记录不存在');
      const obj = {
        id: water.id,
        should_pay: yuan(water.amount),
        pay_period: water.period,
        count: water.payments.length + 1,
      };
      return success('获取成功', { obj });
    },
  },

  // An order for a provider: the amount at least what the period owes, for the payment that
  // comes next in it.
  {
    path: '/dues/setOrder',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const ledger = ledgerOf(db);
      const water = waterOf(ledger, user.account.id, fields.id);
      if (!water) return failure('缴费记录不存在');
      if (textOf(fields.todate) !== water.period) return failure('缴费月份不符');
      const type = oneOf(fields.type, ['1', '2']);
      if (!type) return failure('请选择支付方式');
      const money = fenOf(fields.money);
      if (money === null || money > MAX_PAYMENT) return failure('缴费金额不正确');
      if (money < water.amount) return failure(`缴费金额不能少于${yuan(water.amount)}元`);
      if (idOf(fields.count) !== water.payments.length + 1) return failure('缴费信息已更新，请刷新后重试');
      const now = new Date();
      const stamp = timeOf(now).replace(/\D/g, '') + pad(now.getSeconds());
      /** @type {DuesOrder} */
      const order = {
        out_trade_no: `DF${stamp}${String(++ledger.orderCount).padStart(4, '0')}`,
        member_id: user.account.id,
        water_id: water.id,
        money,
        count: water.payments.length + 1,
        type: /** @type {Provider} */ (Number(type)),
        state: 'open',
      };
      ledger.orders.push(order);
      return success('下单成功', { out_trade_no: order.out_trade_no, ...providerData(order, now) });
    },
  },

  // How an order ended, as the app reports it: only a report that matches an open order of the
  // member (number, amount, period, payment number, provider) counts.
  {
    path: '/dues/payStatus',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const ledger = ledgerOf(db);
      const outcome = oneOf(fields.is_successs, ['success', 'fail']);
      if (!outcome) return failure(BAD_FIELDS);
      const order = ledger.orders.find(
        (o) => o.out_trade_no === textOf(fields.out_trade_no) && o.member_id === user.account.id,
      );
      if (!order) return failure('订单不存在');
      const matches =
        fenOf(fields.money) === order.money &&
        idOf(fields.id) === order.water_id &&
        idOf(fields.count) === order.count &&
        textOf(fields.payType) === String(order.type);
      if (!matches) return failure('订单信息不符');
      if (order.state !== 'open') return failure('订单已处理');
      if (outcome === 'fail') {
        order.state = 'failed';
        return success('已记录');
      }
      order.state = 'paid';
      const water = /** @type {DuesWater} */ (ledger.waters.find((w) => w.id === order.water_id));
      water.payments.push({
        id: ++ledger.payments,
        money: order.money,
        type: order.type,
        time: timeOf(new Date()),
      });
      // the organisation's overviews show the month paid too
      recordDuesPaid(db, user.account.id, water.period.slice(0, 7));
      return success('缴费成功');
    },
  },

  // The member's periods of a year, January first.
  {
    path: '/dues/duesHistory',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const year = textOf(fields.year);
      if (!/^\d{4}$/.test(year)) return failure('请选择正确的年份');
      const current = periodOf(monthNumber(new Date()));
      return result(
        ledgerOf(db)
          .waters.filter((w) => w.member_id === user.account.id && w.period.startsWith(`${year}-`))
          .sort((a, b) => (a.period < b.period ? -1 : 1))
          .map((w) => historyRow(w, current)),
      );
    },
  },

  // The member's own payments (dues type 1), newest first.
  {
    path: '/myAppDuesWater/myAppDuesWaterList',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null || textOf(fields.duesType) !== '1') return failure(BAD_FIELDS);
      const rows = ledgerOf(db)
        .waters.filter((w) => w.member_id === user.account.id)
        .flatMap((w) =>
          w.payments.map((p) => ({
            id: p.id,
            pay_period: w.period,
            pay_amount: yuan(p.money),
            pay_way: WAYS[p.type],
            create_time: p.time,
          })),
        )
        .sort((a, b) =>
          a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id,
        );
      return paged(rows, page, PAYMENT_PAGE_SIZE);
    },
  },
];
