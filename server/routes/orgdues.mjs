// Dues as a party organisation sees them, for one month: a branch's members with what each owed
// and paid, an organisation above branches one line per branch, and the paid and unpaid lists of
// dues management (10 a page) with their totals. Every call answers for the organisation whose
// token it gets: a branch for its own members, an organisation above branches for the members of
// all its branches.
import { ROLE } from '../auth.mjs';
import { failure, paged } from '../reply.mjs';
import { oneOf, pageOf, textOf } from '../validate.mjs';
import { monthText } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{
 *   id: number,
 *   name: string,
 *   zhibu_id: string,
 *   dues: number,
 *   since: string,
 *   paid?: string,
 *   way?: string,
 *   amountSet?: boolean,
 *   photo?: string,
 * }} DuesMember
 *   a member of a branch and his dues: `dues` yuan a month from the month `since` (YYYY-MM) on;
 *   `paid` tells the recent months, its first character the current month, the next the month
 *   before, and so on: "1" paid, anything else not (months before those are paid); `way` the
 *   payment method shown for a paid month; `amountSet` false for a member whose months carry no
 *   amount of their own (his standing amount is sent as `be_pay_dues`)
 * @typedef {{ members: DuesMember[] }} OrgDues orgDues.json
 * @typedef {{ member: DuesMember, owed: number, paid: boolean }} MonthDues
 */

/** Rows on one page of the dues management lists. */
export const WATER_PAGE_SIZE = 10;
const BAD_FIELDS = '参数错误';
const BAD_MONTH = '请选择正确的月份';

/** @param {Store} db @returns {DuesMember[]} */
function duesMembers(db) {
  const data = /** @type {Partial<OrgDues> | undefined} */ (db.extra.orgDues);
  return Array.isArray(data?.members) ? data.members : [];
}

/** The month of a date as YYYY-MM. @param {Date} d */
export const monthOf = (d) => monthText(d);

/** A YYYY-MM field as a count of months, or null. @param {unknown} value */
function monthNumber(value) {
  const m = /^(\d{4})-(\d{2})$/.exec(textOf(value));
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  return Number(m[1]) * 12 + Number(m[2]) - 1;
}

/** Money summed in fen, so that 0.1 + 0.2 stays 0.3. @param {number[]} amounts */
const sum = (amounts) => amounts.reduce((s, a) => s + Math.round(a * 100), 0) / 100;

/**
 * What each of these members owed for a month and whether it is paid; a member who owed nothing
 * that month (not yet a member, or a month still to come) is left out.
 * @param {DuesMember[]} members @param {number} month
 * @returns {MonthDues[]}
 */
function monthDues(members, month) {
  const now = /** @type {number} */ (monthNumber(monthOf(new Date())));
  if (month > now) return [];
  return members.flatMap((member) => {
    const since = monthNumber(member.since);
    if (since === null || month < since) return [];
    const mark = (member.paid ?? '')[now - month];
    return [{ member, owed: Number(member.dues) || 0, paid: mark === undefined || mark === '1' }];
  });
}

/**
 * The branches that an organisation answers for, with their names: its own branches when it is a
 * first-level organisation, else itself.
 * @param {Store} db @param {any} org
 * @returns {{ id: string, name: string }[]}
 */
function branchesOf(db, org) {
  const own = String(org.admin_id ?? '');
  const first = db.firstLevelOrgs.find(own);
  if (first) return (first.branches ?? []).map((b) => ({ id: String(b.admin_id), name: b.admin_username }));
  return [{ id: own, name: String(org.username ?? '') }];
}

/** @param {MonthDues[]} rows */
function totals(rows) {
  const paid = rows.filter((r) => r.paid);
  return {
    shouldPayNum: rows.length,
    shouldPayDues: sum(rows.map((r) => r.owed)),
    hadPayNum: paid.length,
    hadPayDues: sum(paid.map((r) => r.owed)),
  };
}

/**
 * The dues of a month of the members an organisation answers for, each with his branch's name.
 * @param {Store} db @param {any} org @param {number} month
 */
function orgMonth(db, org, month) {
  const branches = branchesOf(db, org);
  const members = duesMembers(db);
  return branches.flatMap((b) =>
    monthDues(
      members.filter((m) => String(m.zhibu_id) === b.id),
      month,
    ).map((row) => ({ ...row, branch: b.name })),
  );
}

/**
 * Records a member's payment of a month, so that the organisation's overviews show it paid (for
 * the member's own payment calls). Gives whether the member is one of a branch's here.
 * @param {Store} db @param {unknown} memberId @param {string} month YYYY-MM @param {string} [way]
 */
export function recordDuesPaid(db, memberId, month, way) {
  const member = duesMembers(db).find((m) => String(m.id) === String(memberId));
  const at = monthNumber(month);
  const now = /** @type {number} */ (monthNumber(monthOf(new Date())));
  if (!member || at === null || at > now) return false;
  const back = now - at;
  const marks = member.paid ?? '';
  // months past the end of the marks count as paid already
  if (back < marks.length) member.paid = `${marks.slice(0, back)}1${marks.slice(back + 1)}`;
  if (way) member.way = way;
  return true;
}

/** @type {Route[]} */
export const routes = [
  // The branch's overview: the month's totals, and one row per member, filtered by name and state.
  {
    path: '/dues/zbDuesAbout',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const month = monthNumber(fields.month);
      const state = oneOf(fields.type, ['1', '2', '3']);
      if (month === null) return failure(BAD_MONTH);
      if (!state) return failure(BAD_FIELDS);
      const rows = orgMonth(db, user.account, month);
      const name = textOf(fields.name).trim();
      const info = rows
        .filter((r) => (state === '2' ? r.paid : state === '3' ? !r.paid : true))
        .filter((r) => !name || r.member.name.includes(name))
        .map(({ member, owed, paid }) => ({
          id: member.id,
          name: member.name,
          should_pay_money: member.amountSet === false ? null : owed,
          ...(member.amountSet === false ? { be_pay_dues: owed } : {}),
          money: paid ? owed : null,
          type: paid ? (member.way ?? '') : null,
        }));
      return { code: 1, msg: '获取成功', ...totals(rows), info };
    },
  },

  // The overview of an organisation above branches: one row per branch.
  {
    path: '/dues/zzDuesAbout',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const month = monthNumber(fields.month);
      if (month === null) return failure(BAD_MONTH);
      const first = db.firstLevelOrgs.find(String(user.account.admin_id ?? ''));
      const members = duesMembers(db);
      const info = (first?.branches ?? []).map((b) => ({
        id: b.admin_id,
        org: b.admin_username,
        ...totals(
          monthDues(
            members.filter((m) => String(m.zhibu_id) === String(b.admin_id)),
            month,
          ),
        ),
      }));
      return { code: 1, msg: '获取成功', info };
    },
  },

  // Dues management: the month's four totals...
  {
    path: '/org/partyDuesTotal',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const month = monthNumber(fields.yearAndMonth);
      if (month === null) return failure(BAD_MONTH);
      const t = totals(orgMonth(db, user.account, month));
      return {
        code: 1,
        msg: '获取成功',
        obj: {
          totalPesonCount: t.shouldPayNum,
          notTotalPesonCount: t.shouldPayNum - t.hadPayNum,
          totalMoney: t.shouldPayDues,
          notTotalMoney: sum([t.shouldPayDues, -t.hadPayDues]),
        },
      };
    },
  },

  // ...and the members who paid (payFlag 1) or still owe (0), 10 a page.
  {
    path: '/org/partyDuesWaterList',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const month = monthNumber(fields.yearAndMonth);
      const flag = oneOf(fields.payFlag, ['0', '1']);
      const page = pageOf(fields.page);
      if (month === null) return failure(BAD_MONTH);
      if (!flag || page === null) return failure(BAD_FIELDS);
      const rows = orgMonth(db, user.account, month)
        .filter((r) => r.paid === (flag === '1'))
        .map(({ member, owed, branch }) => ({
          IDPhoto: member.photo ?? '',
          userName: member.name,
          money: owed,
          ...(flag === '1' ? { payWay: member.way ?? '' } : {}),
          deptName: branch,
        }));
      return paged(rows, page, WATER_PAGE_SIZE);
    },
  },
];
