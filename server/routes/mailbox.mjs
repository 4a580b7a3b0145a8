// The secretary mailbox and the party-masses exchange: a member writes a titled letter to the
// secretary of the own party organisation; the member lists the own letters, the organisation the
// letters it received, and either opens one of them; the suggestions of the masses are read by
// members and organisations alike.
import { ROLE } from '../auth.mjs';
import { failure, paged, success } from '../reply.mjs';
import { idOf, isFilled, isWithin, pageOf, textOf } from '../validate.mjs';
import { dayText } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{
 *   id: number,
 *   title: string,
 *   content: string,
 *   userName: string,
 *   userPhoneNum: string,
 *   deptName: string,
 *   userAddress?: string,
 *   deptId: string,
 *   writerId?: number,
 *   createTime: string,
 * }} Letter
 *   a letter: the writer's name, phone, own organisation and address (which may be missing); the
 *   `admin_id` of the organisation whose secretary receives it; the member account that wrote it,
 *   when it was written in the app; the day it was written, "YYYY-MM-DD"
 * @typedef {{ id: number, title: string, content: string }} Suggestion a suggestion of the masses
 * @typedef {{ letters: Letter[], suggestions: Suggestion[] }} Mailbox mailbox.json, newest first
 */

/** Rows on one page of the letters. */
export const LETTER_PAGE_SIZE = 10;
/** Rows on one page of the exchange's suggestions. */
export const SUGGESTION_PAGE_SIZE = 15;
export const TITLE_MAX = 50;
export const CONTENT_MAX = 1000;
const NO_LETTER = '该信件不存在';

/** @param {Store} db @returns {Mailbox} */
export function mailboxOf(db) {
  const data = /** @type {Partial<Mailbox> | undefined} */ (db.extra.mailbox) ?? {};
  if (!Array.isArray(data.letters)) data.letters = [];
  if (!Array.isArray(data.suggestions)) data.suggestions = [];
  db.extra.mailbox = data;
  return /** @type {Mailbox} */ (data);
}

/**
 * The letters that an account may read: a member's own, or those an organisation received.
 * @param {Store} db @param {{ role: number, account: any }} user
 */
function lettersOf(db, user) {
  const { letters } = mailboxOf(db);
  if (user.role === ROLE.member) return letters.filter((l) => l.writerId === user.account.id);
  return letters.filter((l) => l.deptId === String(user.account.admin_id));
}

/** A letter as the lists show it. @param {Letter} l */
const listRow = (l) => ({ id: l.id, title: l.title, content: l.content });

/** The day of today, "YYYY-MM-DD". */
function today() {
  return dayText();
}

/** @type {Route['handler']} */
function letterList(fields, { db, user }) {
  const page = pageOf(fields.page);
  if (page === null) return failure('页码有误');
  return paged(lettersOf(db, user).map(listRow), page, LETTER_PAGE_SIZE, { field: 'res' });
}

/** @type {Route[]} */
export const routes = [
  // The writer's own letters; for an organisation (the exchange) the letters it received.
  { path: '/myAppSecretry/myAppSecretryList', role: [ROLE.org, ROLE.member], handler: letterList },
  { path: '/org/getSecretaryMailboxList', role: ROLE.org, handler: letterList },

  {
    path: '/org/getSecretaryMailboxDetail',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      const id = idOf(fields.id);
      const letter = id === null ? undefined : lettersOf(db, user).find((l) => l.id === id);
      if (!letter) return failure(NO_LETTER);
      /** @type {Record<string, unknown>} */
      const obj = {
        id: letter.id,
        title: letter.title,
        content: letter.content,
        userName: letter.userName,
        userPhoneNum: letter.userPhoneNum,
        deptName: letter.deptName,
      };
      if (letter.userAddress !== undefined) obj.userAddress = letter.userAddress;
      return success('获取成功', { obj });
    },
  },

  {
    path: '/myAppSecretry/myAppSecretryAdd',
    role: ROLE.member,
    handler: (fields, { db, user }) => {
      const title = textOf(fields.title);
      const content = textOf(fields.content);
      if (!isFilled(title)) return failure('请输入标题');
      if (!isFilled(content)) return failure('请输入内容');
      if (!isWithin(title.trim(), 1, TITLE_MAX)) return failure(`标题不能超过${TITLE_MAX}个字`);
      if (!isWithin(content, 1, CONTENT_MAX)) return failure(`内容不能超过${CONTENT_MAX}个字`);
      const member = user.account;
      const deptId = String(member.zhibu_id || member.zuzhi_id || '');
      if (!deptId) return failure('您还没有所属的党组织');
      const { letters } = mailboxOf(db);
      letters.unshift({
        id: Math.max(0, ...letters.map((l) => l.id)) + 1,
        title: title.trim(),
        content,
        userName: String(member.username ?? ''),
        userPhoneNum: String(member.user_tel ?? ''),
        deptName: String(member.zhibu_name || member.zuzhi_name || ''),
        userAddress: '',
        deptId,
        writerId: member.id,
        createTime: today(),
      });
      return success('提交成功');
    },
  },

  {
    path: '/member/message_list',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const rows = mailboxOf(db).suggestions.map((s) => ({ id: s.id, title: s.title, content: s.content }));
      return paged(rows, page, SUGGESTION_PAGE_SIZE, { field: 'res' });
    },
  },
];
