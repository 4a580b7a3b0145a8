// Volunteer activities: the red rally board's list by state and order, an activity's detail (not
// for merchants) and its signed-up members, a member's sign-up and its cancel while the activity
// recruits, and a member's own activities, ongoing and ended.
import { ROLE } from '../auth.mjs';
import { failure, paged, pageOfRows, result, success } from '../reply.mjs';
import { idOf, oneOf, pageOf } from '../validate.mjs';
import { daysFromToday, minuteText } from '../times.mjs';
import { dated } from './wish.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{
 *   volun_id: number,
 *   volun_title: string,
 *   volun_author: string,
 *   portrait: string | null,
 *   volun_integral: number,
 *   volun_count: number,
 *   start_time?: string,
 *   end_time?: string,
 *   startDays?: number,
 *   startAt?: string,
 *   endDays?: number,
 *   endAt?: string,
 *   volun_content: string,
 *   wish_headpic: string[],
 *   state: number,
 *   is_complete: number,
 *   show_time?: string,
 *   daysAgo?: number,
 *   at?: string,
 * }} Activity
 *   a volunteer activity (volunteer.json `activities`): `state` 1 recruiting, 2 under way, 3
 *   finished; `is_complete` 1 once its points are distributed; `volun_count` the people wanted;
 *   the text as HTML; the pictures as stored paths. The sample rows give the start and the end as
 *   days from today (`startDays`, `endDays`) and "HH:MM" (`startAt`, `endAt`), and the publishing
 *   time as `daysAgo` and `at`, each turned into its display text once per server.
 * @typedef {{ volun_id: number, member_id: number, username: string, portrait: string }} Signup
 *   a member signed up for an activity (volunteer.json `signups`), in the order they signed up
 * @typedef {{ activities: Activity[], signups: Signup[] }} VolunteerData
 */

/** Rows on one page of the red rally board, and of a member's own lists. */
export const BOARD_PAGE_SIZE = 6;
export const OWN_PAGE_SIZE = 10;
const STATES = /** @type {const} */ (['1', '2', '3']);
const ORDERS = /** @type {const} */ (['desc', 'asc']);
const RECRUITING = 1;
const FINISHED = 3;
const BAD_FIELDS = '参数错误';
const NO_ACTIVITY = '活动不存在';
/** The refusal of the detail to a merchant; the app tells it by this text. */
export const MERCHANT_REFUSAL = '您没有该权限';

/** A day `days` from today at "HH:MM", as the detail shows it. @param {number} days @param {string} at */
function dayFromToday(days, at) {
  const d = daysFromToday(days);
  const [h, m] = at.split(':').map(Number);
  d.setHours(h || 0, m || 0, 0, 0);
  return minuteText(d);
}

/**
 * The server's activities and sign-ups, their times set.
 * @param {Store} db
 * @returns {VolunteerData}
 */
export function volunteerData(db) {
  let data = /** @type {VolunteerData | undefined} */ (db.extra.volunteer);
  if (!data || !Array.isArray(data.activities) || !Array.isArray(data.signups)) {
    data = db.extra.volunteer = { activities: [], signups: [] };
  }
  for (const a of data.activities) {
    dated(a);
    if (a.start_time === undefined)
      a.start_time = dayFromToday(Number(a.startDays) || 0, a.startAt ?? '08:00');
    if (a.end_time === undefined) a.end_time = dayFromToday(Number(a.endDays) || 0, a.endAt ?? '17:00');
    delete a.startDays;
    delete a.startAt;
    delete a.endDays;
    delete a.endAt;
  }
  return data;
}

/** @param {Store} db @param {unknown} id */
function activityOf(db, id) {
  const n = idOf(id);
  return n === null ? undefined : volunteerData(db).activities.find((a) => a.volun_id === n);
}

/** @param {Store} db @param {number} id */
const signupsOf = (db, id) => volunteerData(db).signups.filter((s) => s.volun_id === id);

/** @param {Store} db @param {number} id @param {number} memberId */
const signedUp = (db, id, memberId) => signupsOf(db, id).some((s) => s.member_id === memberId);

/** By publishing time, the later id first within a minute; `asc` turns it round. @param {Activity[]} list @param {string} order */
function ordered(list, order) {
  const desc = [...list].sort(
    (a, b) => String(b.show_time).localeCompare(String(a.show_time)) || b.volun_id - a.volun_id,
  );
  return order === 'asc' ? desc.reverse() : desc;
}

/**
 * A member's own activities: those signed up for, in a state the list takes, latest start first.
 * @param {(a: Activity) => boolean} takes
 * @returns {Route['handler']}
 */
const ownList =
  (takes) =>
  (fields, { db, user }) => {
    const page = pageOf(fields.page);
    if (page === null) return failure(BAD_FIELDS);
    const rows = volunteerData(db)
      .activities.filter((a) => takes(a) && signedUp(db, a.volun_id, user.account.id))
      .sort((a, b) => String(b.start_time).localeCompare(String(a.start_time)) || b.volun_id - a.volun_id)
      .map((a) => ({
        volun_id: a.volun_id,
        portrait: a.portrait,
        volun_author: a.volun_author,
        volun_title: a.volun_title,
        start_time: a.start_time,
        end_time: a.end_time,
        volun_count: a.volun_count,
        volun_integral: a.volun_integral,
        is_complete: a.is_complete ? 1 : 0,
      }));
    return paged(rows, page, OWN_PAGE_SIZE);
  };

/** @type {Route[]} */
export const routes = [
  {
    path: '/lists/volunteer_list',
    role: 'none',
    handler: (fields, { db }) => {
      const page = pageOf(fields.page);
      const state = oneOf(fields.state === undefined ? '1' : fields.state, STATES);
      const order = oneOf(fields.orderBy === undefined ? 'desc' : fields.orderBy, ORDERS);
      if (page === null || state === null || order === null) return failure(BAD_FIELDS);
      const rows = volunteerData(db).activities.filter((a) => String(a.state) === state);
      return result(
        pageOfRows(ordered(rows, order), page, BOARD_PAGE_SIZE).map((a) => ({
          volun_id: a.volun_id,
          portrait: a.portrait,
          volun_author: a.volun_author,
          show_time: a.show_time,
          volun_title: a.volun_title,
        })),
      );
    },
  },
  {
    path: '/detail/volun_detail',
    role: 'any',
    handler: (fields, { db, user }) => {
      if (user.role === ROLE.merchant) return failure(MERCHANT_REFUSAL);
      const a = activityOf(db, fields.volun_id);
      if (!a) return failure(NO_ACTIVITY);
      return result({
        volun_id: a.volun_id,
        volun_title: a.volun_title,
        volun_author: a.volun_author,
        portrait: a.portrait,
        show_time: a.show_time,
        volun_integral: a.volun_integral,
        volun_count: a.volun_count,
        start_time: a.start_time,
        end_time: a.end_time,
        volun_content: a.volun_content,
        wish_headpic: [...a.wish_headpic],
        member_count: signupsOf(db, a.volun_id).length,
        is_sign: user.role === ROLE.member && signedUp(db, a.volun_id, user.account.id) ? 1 : 0,
      });
    },
  },
  {
    path: '/lists/volun_sign_member',
    role: 'none',
    handler: (fields, { db }) => {
      const a = activityOf(db, fields.volun_id);
      if (!a) return failure(NO_ACTIVITY);
      return result(signupsOf(db, a.volun_id).map((s) => ({ portrait: s.portrait, username: s.username })));
    },
  },
  {
    path: '/volunteer/volun_sign',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const a = activityOf(db, fields.volun_id);
      if (!a) return failure(NO_ACTIVITY);
      const member = user.account;
      if (Number(a.state) !== RECRUITING) return failure('该活动已停止招募');
      if (signedUp(db, a.volun_id, member.id)) return failure('您已报名该活动');
      if (signupsOf(db, a.volun_id).length >= Number(a.volun_count)) return failure('报名人数已满');
      volunteerData(db).signups.push({
        volun_id: a.volun_id,
        member_id: member.id,
        username: member.username ?? '',
        portrait: member.portrait ?? '',
      });
      return success('报名成功');
    },
  },
  {
    path: '/volunteer/volun_cancel_sign',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const a = activityOf(db, fields.volun_id);
      if (!a) return failure(NO_ACTIVITY);
      const member = user.account;
      if (Number(a.state) !== RECRUITING) return failure('活动已开始，不能取消报名');
      const { signups } = volunteerData(db);
      const at = signups.findIndex((s) => s.volun_id === a.volun_id && s.member_id === member.id);
      if (at < 0) return failure('您未报名该活动');
      signups.splice(at, 1);
      return success('取消报名成功');
    },
  },
  {
    path: '/volunteer/myactiveing',
    role: ROLE.member,
    handler: ownList((a) => Number(a.state) !== FINISHED),
  },
  {
    path: '/volunteer/myactiveend',
    role: ROLE.member,
    handler: ownList((a) => Number(a.state) === FINISHED),
  },
];
