// A member's applications to move to another party organisation: the list (newest first), a new
// application, and the revoke of one still waiting. Approval and rejection are the reviewers'
// work and happen outside the app.
import { ROLE } from '../auth.mjs';
import { failure, result, success } from '../reply.mjs';
import { idOf, isWithin, oneOf, textOf } from '../validate.mjs';
import { minuteText } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{
 *   id: number,
 *   member_id: number,
 *   is_pass: number,
 *   time: string,
 *   class_id: number,
 *   zuzhi_id: string,
 *   zhibu_id: string,
 *   remarks: string,
 * }} TransferApplication
 *   an application: the member's account id; its review state (0 waiting, 1 approved, 2
 *   rejected, 3 revoked); when it was made, "YYYY-MM-DD HH:MM"; the kind of organisation moved to
 *   (1 乡镇, 2 机关), the first-level organisation and its subordinate one ('' when it has none)
 * @typedef {{ applications: TransferApplication[] }} Transfers transfer.json
 */

export const WAITING = 0;
export const REVOKED = 3;
export const REMARKS_MAX = 200;
/** The names of the kinds of organisation, by `class_id`. */
const CLASS_NAMES = /** @type {Record<string, string>} */ ({ 1: '乡镇', 2: '机关' });

/** @param {Store} db @returns {TransferApplication[]} */
export function applications(db) {
  const data = /** @type {Partial<Transfers> | undefined} */ (db.extra.transfer) ?? {};
  if (!Array.isArray(data.applications)) data.applications = [];
  db.extra.transfer = data;
  return data.applications;
}

/** "YYYY-MM-DD HH:MM" of a moment. @param {Date} d */
const timeOf = (d) => minuteText(d);

/** An application as the list shows it. @param {Store} db @param {TransferApplication} a */
function listRow(db, a) {
  const first = db.firstLevelOrgs.find(a.zuzhi_id);
  const branch = first?.branches?.find((b) => String(b.admin_id) === String(a.zhibu_id));
  return {
    id: a.id,
    is_pass: a.is_pass,
    show_time: a.time,
    class_name: CLASS_NAMES[String(a.class_id)] ?? '',
    zuzhi_name: first?.admin_username ?? '',
    zhibu_name: branch ? branch.admin_username : null,
  };
}

/**
 * The refusal of an application's fields, or null when they name a real organisation of the
 * chosen kind that is not the member's own.
 * @param {Store} db @param {import('../app.mjs').Fields} fields @param {any} member
 */
function refusalOf(db, fields, member) {
  const kind = oneOf(fields.class_id, ['1', '2']);
  if (!kind) return '请选择类型';
  const first = db.firstLevelOrgs.find(textOf(fields.zuzhi_id));
  if (!first || String(first.type) !== kind) return '请选择单位一级党组织';
  const branches = first.branches ?? [];
  const branchId = textOf(fields.zhibu_id);
  if (branches.length ? !branches.some((b) => String(b.admin_id) === branchId) : branchId !== '')
    return '请选择单位下辖党组织';
  if (!isWithin(fields.remarks, 0, REMARKS_MAX)) return `备注不能超过${REMARKS_MAX}字`;
  const own = branches.length ? branchId === String(member.zhibu_id) : first.admin_id === member.zuzhi_id;
  if (own) return '不能转移到当前所在的党组织';
  return null;
}

/** @type {Route[]} */
export const routes = [
  {
    path: '/member/transfer_list',
    role: ROLE.member,
    handler: (_fields, { db, user }) =>
      result(
        applications(db)
          .filter((a) => a.member_id === user.account.id)
          .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id))
          .map((a) => listRow(db, a)),
      ),
  },

  {
    path: '/member/transfer',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const refused = refusalOf(db, fields, user.account);
      if (refused) return failure(refused);
      const list = applications(db);
      list.push({
        id: Math.max(0, ...list.map((a) => a.id)) + 1,
        member_id: user.account.id,
        is_pass: WAITING,
        time: timeOf(new Date()),
        class_id: Number(fields.class_id),
        zuzhi_id: textOf(fields.zuzhi_id),
        zhibu_id: textOf(fields.zhibu_id),
        remarks: textOf(fields.remarks),
      });
      return success('提交成功');
    },
  },

  // Only the member's own application, and only while it waits for review.
  {
    path: '/member/revoke',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const id = idOf(fields.id);
      const own = applications(db).find((a) => a.id === id && a.member_id === user.account.id);
      if (!own) return failure('申请不存在');
      if (own.is_pass !== WAITING) return failure('该申请已审核或已撤销，无法撤销');
      own.is_pass = REVOKED;
      return success('撤销成功');
    },
  },
];
