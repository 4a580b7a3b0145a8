// The party organisation's own records: its tree of departments with each one's profile, its party
// members (serving and mobile) with their records, the people it develops and the stages of their
// development, and the leadership teams. An organisation sees and edits its own department and
// everything below it; a member sees the tree, the departments and the development of its
// first-level organisation, and the leaders of its branch.
import { ROLE } from '../auth.mjs';
import { failure, paged, result, success } from '../reply.mjs';
import { isPhone, isWithin, oneOf, pageOf, textOf } from '../validate.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {import('../app.mjs').Fields} Fields
 * @typedef {{
 *   id: string,
 *   parentId: string,
 *   deptName: string,
 *   deptCode: string,
 *   deptType: string,
 *   deptBriefName: string,
 *   leader: string,
 *   phone: string,
 *   deptBreifIntroduction: string,
 *   founedTime: string,
 *   founedCause: string,
 *   nationalApproval: string,
 * }} Dept
 *   a department of the tree with its profile (the field names are the interface's own); the
 *   county's committee stands at the top, its `parentId` "0"
 * @typedef {{
 *   deptId: string, meetingImg: string, userName: string, jobStation: string,
 *   sex: string, min_zu: string, xue_li: string,
 * }} Leader a member of a department's leadership team
 * @typedef {{ depts: Dept[], leaders: Leader[] }} OrgTree orgTree.json
 * @typedef {{
 *   userId: number,
 *   accountId?: number,
 *   userName: string,
 *   IDPhoto: string,
 *   phone: string,
 *   deptId: string,
 *   status: string,
 *   partyNum: string,
 *   createTime: string,
 *   is_flow: number,
 *   homeAddress: string,
 *   signatures: string,
 *   personnelCategory: string,
 * }} OrgMember
 *   a person on an organisation's books: the department it belongs to, whether it is a mobile
 *   member (`is_flow` 1), and what it is (`personnelCategory`: a full or probationary member, or
 *   one still in development); `accountId` links the member account of the app, if any
 * @typedef {{ members: OrgMember[] }} OrgMembers orgMembers.json
 * @typedef {{ title: string, res: string[] }} Stage one stage of a development and its entries
 * @typedef {{ histories: Record<string, Stage[]> }} Development development.json, by `userId`
 */

/** Rows on a page of the member lists. */
export const MEMBER_PAGE = 10;
/** Who counts as a party member in member management (the others are still in development). */
const PARTY_MEMBERS = ['正式党员', '预备党员'];

/**
 * A collection of the store by its file name, made an object with its lists when it is missing.
 * @template T
 * @param {Store} db @param {string} name @param {string[]} lists
 * @returns {T}
 */
function collection(db, name, lists) {
  const found = db.extra[name];
  /** @type {Record<string, unknown>} */
  const data = found && typeof found === 'object' && !Array.isArray(found) ? /** @type {any} */ (found) : {};
  for (const list of lists) if (!Array.isArray(data[list])) data[list] = [];
  db.extra[name] = data;
  return /** @type {T} */ (data);
}

/** @param {Store} db @returns {Dept[]} */
export const deptsOf = (db) => collection(db, 'orgTree', ['depts', 'leaders']).depts;
/** @param {Store} db @returns {Leader[]} */
const leadersOf = (db) => collection(db, 'orgTree', ['depts', 'leaders']).leaders;
/** @param {Store} db @returns {OrgMember[]} */
export const orgMembersOf = (db) => collection(db, 'orgMembers', ['members']).members;
/** @param {Store} db @returns {Record<string, Stage[]>} */
function historiesOf(db) {
  const data = /** @type {Record<string, unknown>} */ (db.extra.development ?? {});
  if (!data.histories || typeof data.histories !== 'object') data.histories = {};
  db.extra.development = data;
  return /** @type {Record<string, Stage[]>} */ (data.histories);
}

/**
 * A department and everything below it, in the order of the tree (a department before the ones
 * below it, brothers in the order of the data); none for an unknown id.
 * @param {Store} db @param {string} rootId
 * @returns {Dept[]}
 */
export function subtree(db, rootId) {
  const depts = deptsOf(db);
  const root = depts.find((d) => d.id === rootId);
  if (!root) return [];
  /** @type {Dept[]} */
  const out = [];
  const seen = new Set();
  const stack = [root];
  while (stack.length) {
    const dept = /** @type {Dept} */ (stack.pop());
    if (seen.has(dept.id)) continue;
    seen.add(dept.id);
    out.push(dept);
    const below = depts.filter((d) => d.parentId === dept.id && !seen.has(d.id));
    for (let i = below.length - 1; i >= 0; i--) stack.push(/** @type {Dept} */ (below[i]));
  }
  return out;
}

/**
 * The department at the top of what a signed-in account sees: an organisation's own, a member's
 * first-level organisation.
 * @param {import('../auth.mjs').User} user
 */
function topOf(user) {
  return String(user.role === ROLE.org ? user.account.admin_id : user.account.zuzhi_id);
}

/** The departments an account sees. @param {Store} db @param {import('../auth.mjs').User} user */
const scopeOf = (db, user) => subtree(db, topOf(user));

/** @param {Store} db @param {string} id */
const deptName = (db, id) => deptsOf(db).find((d) => d.id === id)?.deptName ?? '';

/**
 * The people on the books of these departments.
 * @param {Store} db @param {Dept[]} depts
 */
function peopleIn(db, depts) {
  const ids = new Set(depts.map((d) => d.id));
  return orgMembersOf(db).filter((m) => ids.has(m.deptId));
}

/**
 * A person of the organisation's departments by the `userId` field, or null.
 * @param {Store} db @param {import('../auth.mjs').User} user @param {unknown} userId
 */
function personOf(db, user, userId) {
  const id = textOf(userId);
  if (!id) return null;
  return peopleIn(db, scopeOf(db, user)).find((m) => String(m.userId) === id) ?? null;
}

/** A department of the organisation's by the `deptId` field, or null. @param {Store} db @param {import('../auth.mjs').User} user @param {unknown} deptId */
function ownDept(db, user, deptId) {
  const id = textOf(deptId);
  return scopeOf(db, user).find((d) => d.id === id) ?? null;
}

/**
 * The checks of a record's texts in form order: the field, its name for the refusal and its most
 * characters. A field of blanks counts as empty.
 * @param {Fields} fields @param {[string, string, number][]} rules
 * @returns {string | null} the refusal, or null when every field is good
 */
function refusalOf(fields, rules) {
  for (const [field, name, max] of rules) {
    const value = textOf(fields[field]);
    if (value.trim() === '') return `请输入${name}`;
    if (!isWithin(value, 1, max)) return `${name}不能超过${max}个字`;
  }
  return null;
}

/** The record's texts of member management, in form order. @type {[string, string, number][]} */
const MEMBER_TEXTS = [
  ['userName', '姓名', 20],
  ['partyMemberNumber', '党员编号', 30],
  ['homeAddress', '家庭住址', 100],
  ['signatures', '个性签名', 50],
];

/** The profile's texts of a department, in form order. @type {[string, string, number][]} */
const DEPT_TEXTS = [
  ['deptName', '组织名字', 40],
  ['deptCode', '组织代码', 20],
  ['deptBriefName', '组织简介', 200],
  ['leader', '组织负责人', 20],
  ['phone', '手机号码', 11],
  ['deptBreifIntroduction', '组织介绍', 1000],
  ['founedCause', '成立原因', 200],
  ['nationalApproval', '批准文件编号', 50],
];

/** @type {Route[]} */
export const routes = [
  // Member management: the organisation's serving (is_flow 0) or mobile (1) party members, 10 a
  // page, narrowed by a part of the phone number when one is given.
  {
    path: '/org/memberList',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const flow = oneOf(textOf(fields.is_flow) || '0', ['0', '1']);
      if (flow === null) return failure('党员类别有误');
      const phone = textOf(fields.phonenumber).trim();
      const rows = peopleIn(db, scopeOf(db, user))
        .filter((m) => PARTY_MEMBERS.includes(m.personnelCategory) && String(m.is_flow) === flow)
        .filter((m) => !phone || m.phone.includes(phone))
        .map((m) => ({
          userId: m.userId,
          userName: m.userName,
          IDPhoto: m.IDPhoto,
          phone: m.phone,
          deptName: deptName(db, m.deptId),
          status: m.status,
          partyNum: m.partyNum,
          createTime: m.createTime,
        }));
      return paged(rows, page, MEMBER_PAGE, { field: 'res' });
    },
  },

  {
    path: '/org/editUser',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const m = personOf(db, user, fields.userId);
      if (!m) return failure('党员不存在');
      return {
        code: 1,
        msg: '获取成功',
        data: {
          userName: m.userName,
          phone: m.phone,
          deptName: deptName(db, m.deptId),
          status: m.status,
          partyMemberNumber: m.partyNum,
          homeAddress: m.homeAddress,
          signatures: m.signatures,
        },
      };
    },
  },

  // The phone number, the department and the state are not changed here.
  {
    path: '/org/saveEditUser',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const m = personOf(db, user, fields.userId);
      if (!m) return failure('党员不存在');
      const refused = refusalOf(fields, MEMBER_TEXTS);
      if (refused) return failure(refused);
      m.userName = textOf(fields.userName);
      m.partyNum = textOf(fields.partyMemberNumber);
      m.homeAddress = textOf(fields.homeAddress);
      m.signatures = textOf(fields.signatures);
      return success('修改成功');
    },
  },

  // The tree of what the account sees; its top department names the one above it, which the
  // tree leaves out.
  {
    path: '/treeData',
    role: [ROLE.org, ROLE.member],
    handler: (_fields, { db, user }) =>
      result(scopeOf(db, user).map((d) => ({ id: d.id, name: d.deptName, parentId: d.parentId }))),
  },

  {
    path: '/org/editDeptInfo',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const dept = ownDept(db, user, fields.deptId);
      if (!dept) return failure('无权查看该组织');
      const profile = Object.fromEntries(
        Object.entries(dept).filter(([field]) => field !== 'id' && field !== 'parentId'),
      );
      return { code: 1, msg: '获取成功', obj: profile };
    },
  },

  // The category and the founding date stay as they are.
  {
    path: '/org/saveEditDeptInfo',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const dept = ownDept(db, user, fields.deptId);
      if (!dept) return failure('无权修改该组织');
      const refused = refusalOf(fields, DEPT_TEXTS);
      if (refused) return failure(refused);
      if (!/^\d+$/.test(textOf(fields.deptCode))) return failure('组织代码只能是数字');
      if (!isPhone(fields.phone)) return failure('手机号码格式不正确');
      for (const [field] of DEPT_TEXTS) {
        /** @type {Record<string, string>} */ (/** @type {unknown} */ (dept))[field] = textOf(fields[field]);
      }
      return success('修改成功');
    },
  },

  // The departments an account may choose, its own (or its first-level organisation) first.
  {
    path: '/common/get_depts',
    role: [ROLE.org, ROLE.member],
    handler: (_fields, { db, user }) => ({
      code: 1,
      msg: '获取成功',
      data: scopeOf(db, user).map((d) => ({ dept_id: d.id, dept_name: d.deptName })),
    }),
  },

  // The people of a department, 10 a page: without a department, the organisation's own; with
  // `flag` "true", also those of the departments below it.
  {
    path: '/org/getUserListByDeptId',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const asked = textOf(fields.deptId);
      const dept = asked ? ownDept(db, user, asked) : (scopeOf(db, user)[0] ?? null);
      if (!dept) return failure('无权查看该部门');
      const depts = textOf(fields.flag) === 'true' ? subtree(db, dept.id) : [dept];
      const rows = peopleIn(db, depts).map((m) => ({
        userId: m.userId,
        IDPhoto: m.IDPhoto,
        userName: m.userName,
        personnelCategory: m.personnelCategory,
      }));
      return paged(rows, page, MEMBER_PAGE);
    },
  },

  // A member's own stages; an organisation's of one of its people, by `userId`.
  {
    path: '/member/development_history',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      /** @type {OrgMember | null | undefined} */
      let person;
      if (user.role === ROLE.member) {
        person = orgMembersOf(db).find((m) => m.accountId === user.account.id);
        if (!person) return result([]);
      } else {
        if (!textOf(fields.userId)) return failure('请选择党员');
        person = personOf(db, user, fields.userId);
        if (!person) return failure('该党员不在本组织');
      }
      return result(historiesOf(db)[String(person.userId)] ?? []);
    },
  },

  // The leaders of an organisation's own department, or of a member's branch.
  {
    path: '/user/selectLeaderByDept',
    role: [ROLE.org, ROLE.member],
    handler: (_fields, { db, user }) => {
      const dept = String(user.role === ROLE.org ? user.account.admin_id : user.account.zhibu_id);
      return result(
        leadersOf(db)
          .filter((l) => l.deptId === dept)
          .map(({ deptId, ...l }) => ({ ...l, deptName: deptName(db, deptId) })),
      );
    },
  },
];
