// A member's points: the statements of each source (micro-wishes, volunteering, exams, daily
// sign-ins, evaluation points of a month, meeting attendance), the monthly activity level, the
// points rankings of members, organisations and good voices with the rules of the evaluation
// points, and the member's favourite articles.
import { ROLE } from '../auth.mjs';
import { failure, pageOfRows, paged, result, success } from '../reply.mjs';
import { idOf, oneOf, pageOf, textOf } from '../validate.mjs';
import { articlesOf, newsFavourites } from './news.mjs';
import { GOOD_VOICE_CATE } from './notice.mjs';
import { minuteText, monthText, sampleTime } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {import('../app.mjs').Fields} Fields
 * @typedef {'wish' | 'volunteer' | 'exam' | 'sign' | 'evaluate' | 'meeting'} FlowKind
 * @typedef {{
 *   id: number,
 *   member_id: number,
 *   kind: FlowKind,
 *   title: string,
 *   points: number,
 *   time?: string,
 *   daysAgo?: number,
 *   at?: string,
 *   term?: string,
 *   detail?: string,
 *   score?: number | string,
 * }} PointsFlow
 *   one change of a member's points (pointsFlows.json), by its source (`kind`):
 *   - `member_id`: the member account's id (accounts.json);
 *   - `title`: the micro-wish, volunteer activity, exam or meeting; for `evaluate` the rule for
 *     which the points were given; empty for a daily sign-in;
 *   - `points`: the signed change (a micro-wish's points spent are below 0);
 *   - `time`: when it happened, "YYYY-MM-DD HH:MM" in local time; the sample rows give
 *     `daysAgo` (whole days before today) and `at` ("HH:MM") instead, turned into `time` once
 *     per server so that the samples always reach into the current month;
 *   - `term`: for `evaluate`, the points item (e.g. "基础分") the rule belongs to;
 *   - `detail`: for `volunteer` the kind of service, for `meeting` the attendance ("已参会");
 *   - `score`: for `exam`, the exam's score.
 *   Evaluation points (`evaluate`) are the ones an organisation awards; their sum is the
 *   member's `evaluate_integral`, the other kinds add to `service_integral`.
 */

/**
 * Every points change of the server, in the order stored (the statements sort them by `time`).
 * @param {Store} db
 * @returns {PointsFlow[]}
 */
export function pointsFlows(db) {
  let rows = /** @type {PointsFlow[] | undefined} */ (db.extra.pointsFlows);
  if (!Array.isArray(rows)) rows = db.extra.pointsFlows = [];
  for (const row of rows) if (row.time === undefined) row.time = sampleTime(row);
  return rows;
}

/**
 * Records a change of a member's points in the statements, now (or at the given `time`), and
 * gives the stored row. The balances in the accounts are the caller's to change.
 * @param {Store} db
 * @param {Omit<PointsFlow, 'id' | 'time' | 'daysAgo' | 'at'> & { time?: string }} row
 * @returns {PointsFlow}
 */
export function addPointsFlow(db, row) {
  const rows = pointsFlows(db);
  const id = Math.max(0, ...rows.map((r) => Number(r.id) || 0)) + 1;
  /** @type {PointsFlow} */
  const stored = { ...row, id, time: row.time ?? minuteText() };
  rows.push(stored);
  return stored;
}

/** Rows on one page of the statements and the rankings. */
export const STATEMENT_PAGE_SIZE = 10;
export const RANK_PAGE_SIZE = 10;
/** Rows on one page of the favourite articles. */
export const FAVOURITE_NEWS_PAGE_SIZE = 10;
const BAD_FIELDS = '参数错误';

/**
 * A member's changes of one kind, newest first.
 * @param {Store} db @param {number} memberId @param {FlowKind} kind
 */
export function flowsOf(db, memberId, kind) {
  return pointsFlows(db)
    .filter((r) => r.kind === kind && Number(r.member_id) === memberId)
    .sort((a, b) => String(b.time).localeCompare(String(a.time)) || b.id - a.id);
}

/** The day of a row's `time`, as the statements show it. @param {PointsFlow} r */
const dayOf = (r) => String(r.time).slice(0, 10);

/** The four service-points statements: each row as its list shows it. */
const SERVICE_STATEMENTS = /** @type {const} */ ([
  {
    path: '/member/wish_detail',
    kind: 'wish',
    /** @param {PointsFlow} r */
    row: (r) => ({
      wish_title: r.title,
      is_rel: r.points < 0 ? 1 : 0,
      wish_integral: Math.abs(r.points),
      show_time: dayOf(r),
    }),
  },
  {
    path: '/member/volun_detail',
    kind: 'volunteer',
    /** @param {PointsFlow} r */
    row: (r) => ({
      volun_title: r.title,
      volun_integral: r.points,
      volun_type: r.detail ?? '',
      show_time: dayOf(r),
    }),
  },
  {
    path: '/member/examination_detail',
    kind: 'exam',
    /** @param {PointsFlow} r */
    row: (r) => ({
      examination_title: r.title,
      examination_integral: r.points,
      examination_fractiont: r.score ?? '',
      show_time: dayOf(r),
    }),
  },
  {
    path: '/member/sign_detail',
    kind: 'sign',
    /** @param {PointsFlow} r */
    row: (r) => ({ sign_integral: r.points, show_time: String(r.time) }),
  },
]);

/** A "YYYY-MM" month of a `month` field, or null. @param {unknown} value */
function monthOf(value) {
  const text = textOf(value);
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? text : null;
}

/** The month `back` months before this one, "YYYY-MM". @param {number} back */
function monthBefore(back) {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() - back);
  return monthText(d);
}

/**
 * What counts towards the monthly activity level: the changes of a kind in the month, against
 * the month's full count.
 * @type {readonly { name: string, kind: FlowKind, full: number }[]}
 */
const ACTIVITIES = [
  { name: '参加组织生活', kind: 'meeting', full: 4 },
  { name: '志愿服务', kind: 'volunteer', full: 2 },
  { name: '在线答题', kind: 'exam', full: 4 },
  { name: '每日签到', kind: 'sign', full: 20 },
  { name: '微心愿', kind: 'wish', full: 2 },
];

/** @param {number} share between 0 and 1 */
const percentText = (share) => `${Math.round(Math.min(1, Math.max(0, share)) * 100)}%`;

/**
 * A member's activity level in a month: `ratio` and the items, as "/activity/..." answers them.
 * @param {Store} db @param {number} memberId @param {string} month "YYYY-MM"
 */
export function activityOf(db, memberId, month) {
  const inMonth = pointsFlows(db).filter(
    (r) => Number(r.member_id) === memberId && String(r.time).startsWith(month),
  );
  const items = ACTIVITIES.map(({ name, kind, full }) => {
    const count = inMonth.filter((r) => r.kind === kind).length;
    return { name, count, awcount: full, ratio: percentText(count / full) };
  });
  const share =
    ACTIVITIES.reduce((sum, a, i) => sum + Math.min(1, items[i].count / a.full), 0) / ACTIVITIES.length;
  return { ratio: percentText(share), data: items };
}

// --- rankings ---------------------------------------------------------------------------------

/**
 * @typedef {{ id: number, username: string, zhibu_id: string, evaluate_integral: number, portrait?: string }} SampleMember
 *   a member of the rankings who does not sign in here (rankings.json `members`)
 * @typedef {{ integral_name: string, integral_count: number }} ScoringRule
 * @typedef {{
 *   members?: SampleMember[],
 *   orgScores?: Record<string, number>,
 *   goodVoices?: Record<string, number>,
 *   rules?: { member?: ScoringRule[], org?: ScoringRule[] },
 * }} Rankings
 *   rankings.json: the sample members, the evaluation points of organisations without an
 *   account here (by `admin_id`), the good voices each branch published this month before the
 *   server started (by `admin_id`), and the rules of the evaluation points of members and of
 *   organisations
 * @typedef {{
 *   key: string,
 *   portrait?: string,
 *   username: string,
 *   evaluate_integral: number,
 *   zhibu_id: string,
 *   zuzhi_id: string,
 *   admin_username: string,
 * }} RankedMember
 * @typedef {{
 *   key: string,
 *   admin_id: string,
 *   admin_username: string,
 *   portrait?: string,
 *   evaluate_integral: number,
 *   class_id: number,
 *   group_id: number,
 * }} RankedOrg
 */

/** @param {Store} db @returns {Rankings} */
const rankingsOf = (db) => /** @type {Rankings} */ (db.extra.rankings ?? {});

/** @param {unknown} v */
const score = (v) => Number(v) || 0;

/**
 * Every organisation with its kind of unit (`class_id`: its first-level organisation's type) and
 * its level (`group_id` 2 first level, 3 a branch), its points from its account when it has one.
 * @param {Store} db @returns {RankedOrg[]}
 */
function orgsOf(db) {
  const scores = rankingsOf(db).orgScores ?? {};
  /** @param {{ admin_id: string, admin_username: string }} o @param {number} classId @param {number} group */
  const org = (o, classId, group) => {
    const account = db.orgs.all().find((a) => String(a.admin_id) === String(o.admin_id));
    return {
      key: `org:${o.admin_id}`,
      admin_id: String(o.admin_id),
      admin_username: o.admin_username,
      ...(account ? { portrait: account.portrait ?? '' } : {}),
      evaluate_integral: score(account ? account.evaluate_integral : scores[o.admin_id]),
      class_id: classId,
      group_id: group,
    };
  };
  return db.organisations.orgs.flatMap((first) => [
    org(first, first.type, 2),
    ...(first.branches ?? []).map((b) => org(b, first.type, 3)),
  ]);
}

/** The branch of an `admin_id` and its first-level organisation. @param {Store} db @param {string} id */
function branchOf(db, id) {
  for (const first of db.organisations.orgs) {
    const branch = (first.branches ?? []).find((b) => String(b.admin_id) === id);
    if (branch) return { branch, first };
  }
  return undefined;
}

/** Every member of the county: the accounts and the sample members. @param {Store} db @returns {RankedMember[]} */
function membersOf(db) {
  const accounts = db.members.all().map((m) => ({
    key: `account:${m.id}`,
    portrait: m.portrait ?? '',
    username: m.username ?? '',
    evaluate_integral: score(m.evaluate_integral),
    zhibu_id: String(m.zhibu_id ?? ''),
    zuzhi_id: String(m.zuzhi_id ?? ''),
    admin_username: m.zhibu_name ?? '',
  }));
  const samples = (rankingsOf(db).members ?? []).map((m) => {
    const at = branchOf(db, String(m.zhibu_id));
    return {
      key: `sample:${m.id}`,
      ...(m.portrait === undefined ? {} : { portrait: m.portrait }),
      username: m.username,
      evaluate_integral: score(m.evaluate_integral),
      zhibu_id: String(m.zhibu_id),
      zuzhi_id: at ? String(at.first.admin_id) : '',
      admin_username: at ? at.branch.admin_username : '',
    };
  });
  return [...accounts, ...samples];
}

/**
 * Rows ranked by a figure, highest first: equal figures share a rank, the next rank counts them
 * all ("1, 2, 2, 4"); the order among equals is the rows' own.
 * @template T @param {T[]} rows @param {(row: T) => number} figure
 * @returns {{ row: T, rank: number, index: number }[]}
 */
export function ranked(rows, figure) {
  const sorted = rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => figure(b.row) - figure(a.row) || a.at - b.at);
  /** @type {{ row: T, rank: number, index: number }[]} */
  const out = [];
  sorted.forEach(({ row }, i) => {
    const before = out[i - 1];
    const rank = before && figure(before.row) === figure(row) ? before.rank : i + 1;
    out.push({ row, rank, index: i + 1 });
  });
  return out;
}

/** The viewer's key among the ranked members or organisations. @param {any} user */
const viewerKey = (user) =>
  user.role === ROLE.member ? `account:${user.account.id}` : `org:${user.account.admin_id}`;

/**
 * The rows of a ranking from a page on: with `rank_index` (a row's position sent back with its
 * `member_rank`) the rows after that position, else the page's rows.
 * @param {Fields} fields
 * @template T @param {T[]} rows
 * @returns {T[] | null} null for fields that name no page
 */
function rankPage(fields, rows) {
  const page = pageOf(fields.page);
  if (page === null) return null;
  if (page === 1 || (fields.rank_index === undefined && fields.member_rank === undefined)) {
    return pageOfRows(rows, page, RANK_PAGE_SIZE);
  }
  const after = idOf(fields.rank_index);
  if (after === null || idOf(fields.member_rank) === null) return null;
  return rows.slice(after, after + RANK_PAGE_SIZE);
}

/**
 * A member ranking: the rows of the page asked and, on page 1, the viewer's own standing (empty
 * for an organisation, which is no member).
 * @param {RankedMember[]} members @param {Fields} fields @param {any} user
 */
function memberRanking(members, fields, user) {
  const me = viewerKey(user);
  const rows = ranked(members, (m) => m.evaluate_integral).map(({ row, rank, index }) => ({
    ...(row.portrait === undefined ? {} : { portrait: row.portrait }),
    username: row.username,
    evaluate_integral: row.evaluate_integral,
    admin_username: row.admin_username,
    member_rank: rank,
    rank_index: index,
    is_now: row.key === me ? 1 : 0,
  }));
  const page = rankPage(fields, rows);
  if (!page) return failure(BAD_FIELDS);
  if (pageOf(fields.page) !== 1) return result(page);
  const own = rows.find((r) => r.is_now === 1);
  const obj = own
    ? {
        portrait: own.portrait ?? '',
        username: own.username,
        evaluate_integral: own.evaluate_integral,
        admin_username: own.admin_username,
        member_rank: own.member_rank,
      }
    : {};
  return { ...result(page), obj };
}

/**
 * An organisation ranking of the organisations that pass a test, with the viewer's standing on
 * page 1 (empty when the viewer is not among them).
 * @param {RankedOrg[]} orgs @param {Fields} fields @param {any} user
 */
function orgRanking(orgs, fields, user) {
  const page = pageOf(fields.page);
  if (page === null || oneOf(fields.ispage, ['', '1']) === null) return failure(BAD_FIELDS);
  const me = viewerKey(user);
  const rows = ranked(orgs, (o) => o.evaluate_integral).map(({ row, rank }) => ({
    ...(row.portrait === undefined ? {} : { portrait: row.portrait }),
    admin_username: row.admin_username,
    evaluate_integral: row.evaluate_integral,
    admin_rank: rank,
    is_now: row.key === me ? 1 : 0,
  }));
  const reply = result(pageOfRows(rows, page, RANK_PAGE_SIZE));
  if (page !== 1) return reply;
  const own = rows.find((r) => r.is_now === 1);
  /** @type {Record<string, unknown>} */
  const obj = { ...own };
  delete obj.is_now;
  return { ...reply, obj };
}

/** This month's good voices by the branch that published them, "YYYY-MM". @param {Store} db */
function goodVoicesThisMonth(db) {
  const month = monthBefore(0);
  /** @type {Map<string, number>} */
  const byName = new Map();
  for (const a of articlesOf(db).all()) {
    if (a.cate_id !== GOOD_VOICE_CATE || !String(a.show_time).startsWith(month)) continue;
    byName.set(a.news_from, (byName.get(a.news_from) ?? 0) + 1);
  }
  return byName;
}

const RANK_ROLES = [ROLE.org, ROLE.member];

/**
 * An organisation ranking by one field of the organisations, whose value the call names.
 * @param {string} path @param {'class_id' | 'group_id'} field @param {string[]} allowed
 * @returns {Route}
 */
const orgRankRoute = (path, field, allowed) => ({
  path,
  role: RANK_ROLES,
  handler: (fields, { db, user }) => {
    const value = oneOf(fields[field], allowed);
    if (!value) return failure(BAD_FIELDS);
    return orgRanking(
      orgsOf(db).filter((o) => o[field] === Number(value)),
      fields,
      user,
    );
  },
});

/** @type {Route[]} */
export const routes = [
  ...SERVICE_STATEMENTS.map(({ path, kind, row }) => ({
    path,
    role: ROLE.member,
    /** @type {Route['handler']} */
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure(BAD_FIELDS);
      const rows = flowsOf(db, user.account.id, kind).map(row);
      return result(pageOfRows(rows, page, STATEMENT_PAGE_SIZE));
    },
  })),

  {
    path: '/member/integralToMember',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const month = monthOf(fields.month);
      if (!month) return failure('请选择月份');
      const rows = flowsOf(db, user.account.id, 'evaluate')
        .filter((r) => String(r.time).startsWith(month))
        .map((r) => ({
          itemName: r.title,
          itemCount: r.points,
          integraltName: r.term ?? '',
          showTime: r.time,
        }));
      return result(rows);
    },
  },

  {
    path: '/integral/detailList',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure(BAD_FIELDS);
      const rows = flowsOf(db, user.account.id, 'meeting').map((r) => ({
        meetingName: r.title,
        integral: r.points,
        status: r.detail ?? '',
        createTime: r.time,
      }));
      return paged(rows, page, STATEMENT_PAGE_SIZE);
    },
  },

  {
    path: '/activity/this_month_activity',
    role: ROLE.member,
    handler: (_f, { db, user }) => success('获取成功', activityOf(db, user.account.id, monthBefore(0))),
  },

  {
    path: '/activity/last_month_activity',
    role: ROLE.member,
    handler: (_f, { db, user }) => success('获取成功', activityOf(db, user.account.id, monthBefore(1))),
  },

  {
    // the viewer's own branch: a member's, or the organisation's own (a branch) or its branches'
    path: '/integral_rank/inte_z_ranks',
    role: RANK_ROLES,
    handler: (fields, { db, user }) => {
      const a = user.account;
      const mine =
        user.role === ROLE.member
          ? (/** @type {RankedMember} */ m) => m.zhibu_id === String(a.zhibu_id)
          : (/** @type {RankedMember} */ m) =>
              m.zhibu_id === String(a.admin_id) || m.zuzhi_id === String(a.admin_id);
      return memberRanking(membersOf(db).filter(mine), fields, user);
    },
  },

  {
    path: '/integral_rank/inte_rank',
    role: RANK_ROLES,
    handler: (fields, { db, user }) => memberRanking(membersOf(db), fields, user),
  },

  // by kind of unit (`class_id` 1 township, 2 government office) and by level (`group_id`)
  orgRankRoute('/integral_rank/org_inte_rank', 'class_id', ['1', '2']),
  orgRankRoute('/integral_rank/org_ginte_rank', 'group_id', ['2', '3']),

  {
    path: '/rank/activity_rank',
    role: RANK_ROLES,
    handler: (fields, { db }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure(BAD_FIELDS);
      const before = rankingsOf(db).goodVoices ?? {};
      const published = goodVoicesThisMonth(db);
      const branches = orgsOf(db)
        .filter((o) => o.group_id === 3)
        .map((o) => ({ ...o, total: score(before[o.admin_id]) + (published.get(o.admin_username) ?? 0) }));
      const rows = ranked(branches, (b) => b.total).map(({ row, rank }) => ({
        ...(row.portrait === undefined ? {} : { portrait: row.portrait }),
        admin_username: row.admin_username,
        total: row.total,
        admin_rank: rank,
      }));
      return result(pageOfRows(rows, page, RANK_PAGE_SIZE));
    },
  },

  {
    path: '/dynamic/getIntRuleAll',
    role: RANK_ROLES,
    handler: (fields, { db }) => {
      const type = oneOf(fields.type, ['1', '2']);
      if (!type) return failure(BAD_FIELDS);
      const rules = rankingsOf(db).rules ?? {};
      return success('获取成功', { data: (type === '1' ? rules.org : rules.member) ?? [] });
    },
  },

  {
    path: '/rank/news_collection_list',
    role: 'any',
    handler: (fields, { db, user, base }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure(BAD_FIELDS);
      const articles = articlesOf(db);
      const rows = newsFavourites(db, user)
        .map((id) => articles.find(id))
        .filter((a) => a !== undefined)
        .map((a) => ({
          news_id: a.news_id,
          news_title: a.news_title,
          news_headpic: a.fullAddress && a.news_headpic ? `${base}${a.news_headpic}` : a.news_headpic,
          show_time: a.show_time,
        }));
      return result(pageOfRows(rows, page, FAVOURITE_NEWS_PAGE_SIZE));
    },
  },
];
