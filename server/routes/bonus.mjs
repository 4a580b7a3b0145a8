// Evaluation points that an organisation awards: a branch to its members, an organisation above
// branches to its branches. The targets with this month's points, the points items and their
// rules, the batch entry (which changes the targets' points as it reports), and a target's flow.
import { ROLE } from '../auth.mjs';
import { failure, pageOfRows, result } from '../reply.mjs';
import { idOf, pageOf, textOf } from '../validate.mjs';
import { addPointsFlow, pointsFlows } from './points.mjs';
import { minuteText, monthText, sampleTime } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {import('../app.mjs').Fields} Fields
 * @typedef {{ id: number, type: string, memberCap?: number, branchCap?: number }} PointsTerm
 *   a points item; `memberCap` and `branchCap` bound the points of the item that one member or
 *   one branch may get in a calendar month (none: no bound)
 * @typedef {{ integral_id: number, term_id: number, isZuzhi: 1 | 2, integral_name: string, points: number }} PointsRule
 *   a rule of an item, for members (`isZuzhi` 2) or branches (`isZuzhi` 1), and the points it gives
 * @typedef {{
 *   target: string,
 *   term: string,
 *   title: string,
 *   points: number,
 *   time?: string,
 *   daysAgo?: number,
 *   at?: string,
 * }} TargetFlow
 *   a change of the points of a target without a member account ("member:<id>" a sample member of
 *   the rankings, "org:<admin_id>" a branch): the item's name, the rules' names, the signed
 *   points and the moment, "YYYY-MM-DD HH:MM" (sample rows give `daysAgo` and `at` instead)
 * @typedef {{
 *   terms: PointsTerm[],
 *   rules: PointsRule[],
 *   phones?: Record<string, string>,
 *   paused?: Record<string, string>,
 *   flows: TargetFlow[],
 * }} Bonus
 *   bonus.json: the items and rules, the phone numbers of the targets without a member account,
 *   the targets whose points may not be entered now (with the reason), and their flows
 * @typedef {{
 *   key: string,
 *   id: string,
 *   username: string,
 *   mobile: string,
 *   total(): number,
 *   add(points: number): void,
 *   flows(): { term: string, title: string, points: number, time: string }[],
 *   record(row: { term: string, title: string, points: number }): void,
 * }} Target
 *   a member or branch that an organisation awards points to, with its points and flow
 */

/** Targets and flow rows on one page. */
export const TARGET_PAGE_SIZE = 15;
export const FLOW_PAGE_SIZE = 15;
/** The picker's first entry, which is no item. */
const NO_TERM = { id: 0, type: '请选择' };
/** Who an organisation awards: 2 its members, 1 its branches. */
const AWARDS = Object.freeze({ branches: 1, members: 2 });

const BAD_FIELDS = '参数错误';
const NOT_OURS = '所选党员不属于本组织';

/** @param {Store} db @returns {Bonus} */
function bonusOf(db) {
  const data = /** @type {Partial<Bonus> | undefined} */ (db.extra.bonus) ?? {};
  const bonus = /** @type {Bonus} */ ({ terms: [], rules: [], flows: [], ...data });
  db.extra.bonus = bonus;
  for (const row of bonus.flows) {
    if (row.time === undefined) row.time = sampleTime(row);
  }
  return bonus;
}

/** @param {unknown} v */
const figure = (v) => Number(v) || 0;

/** A target's own flow rows, kept in bonus.json. @param {Store} db @param {string} key */
function ownFlows(db, key) {
  const bonus = bonusOf(db);
  return {
    flows: () =>
      bonus.flows
        .filter((f) => f.target === key)
        .map((f) => ({ term: f.term, title: f.title, points: f.points, time: String(f.time) })),
    /** @param {{ term: string, title: string, points: number }} row */
    record: (row) => void bonus.flows.push({ target: key, ...row, time: minuteText() }),
  };
}

/**
 * The members of a branch: its member accounts (whose flow is their evaluation statement) and
 * the sample members of the rankings.
 * @param {Store} db @param {string} branchId
 * @returns {Target[]}
 */
function membersOf(db, branchId) {
  const phones = bonusOf(db).phones ?? {};
  const accounts = db.members
    .where((m) => String(m.zhibu_id) === branchId)
    .map((m) => ({
      key: `account:${m.id}`,
      id: String(m.id),
      username: m.username ?? '',
      mobile: m.user_tel ?? '',
      total: () => figure(m.evaluate_integral),
      add: (/** @type {number} */ n) => void (m.evaluate_integral = figure(m.evaluate_integral) + n),
      flows: () =>
        pointsFlows(db)
          .filter((r) => r.kind === 'evaluate' && Number(r.member_id) === m.id)
          .map((r) => ({ term: r.term ?? '', title: r.title, points: r.points, time: String(r.time) })),
      /** @param {{ term: string, title: string, points: number }} row */
      record: (row) => void addPointsFlow(db, { member_id: m.id, kind: 'evaluate', ...row }),
    }));
  const rankings = /** @type {{ members?: any[] } | undefined} */ (db.extra.rankings);
  const samples = (Array.isArray(rankings?.members) ? rankings.members : [])
    .filter((s) => String(s.zhibu_id) === branchId)
    .map((s) => ({
      key: `member:${s.id}`,
      id: String(s.id),
      username: String(s.username ?? ''),
      mobile: phones[`member:${s.id}`] ?? '',
      total: () => figure(s.evaluate_integral),
      add: (/** @type {number} */ n) => void (s.evaluate_integral = figure(s.evaluate_integral) + n),
      ...ownFlows(db, `member:${s.id}`),
    }));
  return [...accounts, ...samples.filter((s) => !accounts.some((a) => a.id === s.id))];
}

/**
 * The branches of a first-level organisation, their points in their accounts where they have
 * one, else among the rankings' organisation scores.
 * @param {Store} db @param {string} orgId
 * @returns {Target[]}
 */
function branchesOf(db, orgId) {
  const phones = bonusOf(db).phones ?? {};
  const first = db.organisations.orgs.find((o) => String(o.admin_id) === orgId);
  const rankings = /** @type {{ orgScores?: Record<string, number> } | undefined} */ (db.extra.rankings);
  return (first?.branches ?? []).map((b) => {
    const id = String(b.admin_id);
    const account = db.orgs.all().find((o) => String(o.admin_id) === id);
    const scores = () => {
      if (rankings && typeof rankings === 'object') rankings.orgScores ??= {};
      return rankings?.orgScores ?? {};
    };
    return {
      key: `org:${id}`,
      id,
      username: b.admin_username,
      mobile: phones[`org:${id}`] ?? '',
      total: () => figure(account ? account.evaluate_integral : scores()[id]),
      add: (/** @type {number} */ n) => {
        if (account) account.evaluate_integral = figure(account.evaluate_integral) + n;
        else scores()[id] = figure(scores()[id]) + n;
      },
      ...ownFlows(db, `org:${id}`),
    };
  });
}

/**
 * The targets of the signed-in organisation, when `isZuzhi` names what it awards; else null.
 * @param {Store} db @param {any} org @param {unknown} isZuzhi
 */
function targetsOf(db, org, isZuzhi) {
  const mode = Number(org.isZuzhi);
  if (textOf(isZuzhi) !== String(mode)) return null;
  if (mode === AWARDS.members) return membersOf(db, String(org.admin_id));
  if (mode === AWARDS.branches) return branchesOf(db, String(org.admin_id));
  return null;
}

/** "YYYY-MM" of now. */
const thisMonth = () => monthText();

/** A target's points of this month, of one item or of all. @param {Target} t @param {string} [term] */
function monthPoints(t, term) {
  const month = thisMonth();
  return t
    .flows()
    .filter((f) => f.time.startsWith(month) && (term === undefined || f.term === term))
    .reduce((sum, f) => sum + figure(f.points), 0);
}

/** The ids of a field of ids joined by ",", or null when one is not an id. @param {unknown} value */
function idList(value) {
  const parts = textOf(value)
    .split(',')
    .filter((p) => p.trim() !== '');
  const ids = parts.map((p) => idOf(p.trim()));
  return ids.length && ids.every((id) => id !== null) ? [...new Set(/** @type {number[]} */ (ids))] : null;
}

/**
 * Enters the points of one item's rules for the targets named; each target gets them, or is
 * named as having reached the item's monthly bound, or as not entered with the reason.
 * @param {Store} db @param {any} org @param {Fields} fields
 */
function batchUpdate(db, org, fields) {
  const targets = targetsOf(db, org, fields.user_type);
  if (!targets) return failure(BAD_FIELDS);
  const ids = idList(fields.sel_man);
  if (!ids) return failure('请选择党员');
  const chosen = ids.map((id) => targets.find((t) => t.id === String(id)));
  if (chosen.some((t) => !t)) return failure(NOT_OURS);
  const bonus = bonusOf(db);
  const termId = idOf(fields.point_type);
  const term = bonus.terms.find((t) => t.id === termId);
  if (!term) return failure('请选择积分项');
  const mode = Number(org.isZuzhi);
  const ruleIds = idList(fields.point_item);
  if (!ruleIds) return failure('请选择积分规则');
  const rules = ruleIds.map((id) =>
    bonus.rules.find((r) => r.integral_id === id && r.term_id === term.id && r.isZuzhi === mode),
  );
  if (rules.some((r) => !r)) return failure('积分规则与积分项不符');
  const points = rules.reduce((sum, r) => sum + figure(r?.points), 0);
  const title = rules.map((r) => r?.integral_name).join('、');
  const cap = mode === AWARDS.members ? term.memberCap : term.branchCap;

  /** @type {string[]} */
  const sxUserName = [];
  /** @type {{ userName: string, msg: string }[]} */
  const wsxUserName = [];
  for (const target of /** @type {Target[]} */ (chosen)) {
    const paused = bonus.paused?.[target.key];
    if (paused) {
      wsxUserName.push({ userName: target.username, msg: paused });
    } else if (points > 0 && cap !== undefined && monthPoints(target, term.type) + points > cap) {
      sxUserName.push(target.username);
    } else if (target.total() + points < 0) {
      wsxUserName.push({ userName: target.username, msg: '积分不足，无法扣减' });
    } else {
      target.add(points);
      target.record({ term: term.type, title, points });
    }
  }
  return { code: 1, msg: '录入成功', sxUserName, wsxUserName };
}

const ORG = ROLE.org;

/** @type {Route[]} */
export const routes = [
  {
    path: '/admin/getMemberslist',
    role: ORG,
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      const targets = targetsOf(db, user.account, fields.isZuzhi);
      if (page === null || !targets) return failure(BAD_FIELDS);
      const words = textOf(fields.keywords).trim();
      const rows = targets
        .filter((t) => !words || t.username.includes(words) || t.mobile.includes(words))
        .map((t) => ({
          id: /^\d+$/.test(t.id) ? Number(t.id) : t.id,
          username: t.username,
          mobile: t.mobile,
          month_evaluate_integral: monthPoints(t),
        }));
      return result(pageOfRows(rows, page, TARGET_PAGE_SIZE));
    },
  },

  {
    path: '/admin/getIntTerm',
    role: ORG,
    handler: (_f, { db }) => result([NO_TERM, ...bonusOf(db).terms.map((t) => ({ id: t.id, type: t.type }))]),
  },

  {
    // without an item (none chosen yet) there are no rules to offer
    path: '/admin/getIntRule',
    role: ORG,
    handler: (fields, { db, user }) => {
      const mode = Number(user.account.isZuzhi);
      if (textOf(fields.isZuzhi) !== String(mode)) return failure(BAD_FIELDS);
      const termId = idOf(fields.id);
      const rows = bonusOf(db)
        .rules.filter((r) => termId !== null && r.term_id === termId && r.isZuzhi === mode)
        .map((r) => ({ integral_id: r.integral_id, integral_name: r.integral_name }));
      return result(rows);
    },
  },

  {
    path: '/admin/batchUpdate',
    role: ORG,
    handler: (fields, { db, user }) => batchUpdate(db, user.account, fields),
  },

  {
    path: '/admin/member/integral_detail',
    role: ORG,
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure(BAD_FIELDS);
      const targets = targetsOf(db, user.account, String(user.account.isZuzhi)) ?? [];
      const target = targets.find((t) => t.id === textOf(fields.member_id));
      if (!target) return failure(NOT_OURS);
      // newest first; of two in the same minute, the later entered
      const rows = target
        .flows()
        .map((f, at) => ({ f, at }))
        .sort((a, b) => b.f.time.localeCompare(a.f.time) || b.at - a.at)
        .map(({ f }) => ({
          integralt_name: f.term,
          integral_name: f.title,
          flow_point: f.points,
          time: f.time,
        }));
      return result(pageOfRows(rows, page, FLOW_PAGE_SIZE));
    },
  },
];
