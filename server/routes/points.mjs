// A member's points: the statements of each source (micro-wishes, volunteering, exams, daily
// sign-ins, evaluation points of a month, meeting attendance) and the monthly activity level.

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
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

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0');

/**
 * A moment as the statements show it: "YYYY-MM-DD HH:MM", local time.
 * @param {Date} d
 */
export function flowTime(d) {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Every points change of the server, in the order stored (the statements sort them by `time`).
 * @param {Store} db
 * @returns {PointsFlow[]}
 */
export function pointsFlows(db) {
  let rows = /** @type {PointsFlow[] | undefined} */ (db.extra.pointsFlows);
  if (!Array.isArray(rows)) rows = db.extra.pointsFlows = [];
  for (const row of rows) {
    if (row.time !== undefined) continue;
    const d = new Date();
    d.setDate(d.getDate() - (Number(row.daysAgo) || 0));
    const [h, m] = String(row.at ?? '09:00')
      .split(':')
      .map(Number);
    d.setHours(h || 0, m || 0, 0, 0);
    row.time = flowTime(d);
    delete row.daysAgo;
    delete row.at;
  }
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
  const stored = { ...row, id, time: row.time ?? flowTime(new Date()) };
  rows.push(stored);
  return stored;
}

/** @type {Route[]} */
export const routes = [];
