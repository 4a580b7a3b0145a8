// The notice calls: the message centre's announcements and personal messages with their read
// marks, the notice list, the organisations' notice publishing, and their good voices, which join
// the news of category 7.
import { ROLE } from '../auth.mjs';
import { failure, paged, success } from '../reply.mjs';
import { idOf, isFilled, isStoredPicture, isWithin, oneOf, pageOf, textOf } from '../validate.mjs';
import { articlesOf } from './news.mjs';
import { dayText } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Context} Context
 * @typedef {{ mailid: number, title: string, show_time: string, content: string, from?: string }} Notice
 *   an announcement (for everyone) or a message; `content` is HTML
 * @typedef {Notice & { read?: boolean }} SampleMessage a message as notices.json gives it: `read`
 *   is its read mark for every account at the start
 * @typedef {{ announcements?: Notice[], messages?: SampleMessage[] }} NoticeSamples
 * @typedef {{
 *   announcements: Notice[],
 *   messages: Notice[],
 *   readAtStart: number[],
 *   read: Map<string, Set<number>>,
 * }} NoticeState
 *   the notices of one server, newest first, and the ids of the messages that each account
 *   ("role:id") has read
 */

/** Rows on one page of the message centre (the request names `notice_type`). */
export const KIND_PAGE_SIZE = 10;
/** Rows on one page of the notice list (no `notice_type`). */
export const LIST_PAGE_SIZE = 15;
/** Longest title of a notice or a good voice, in characters. */
export const TITLE_MAX = 60;
/** Longest text of a notice, in characters. */
export const NOTICE_MAX = 5000;
/** Longest text of a good voice, in characters (the app's input stops there). */
export const VOICE_MAX = 200;
/** The news category of good voices. */
export const GOOD_VOICE_CATE = 7;

/** @type {WeakMap<Store, NoticeState>} */
const states = new WeakMap();

/**
 * The notices of a server, taken from notices.json on first use.
 * @param {Store} db
 * @returns {NoticeState}
 */
export function noticesOf(db) {
  let state = states.get(db);
  if (state) return state;
  const samples = /** @type {NoticeSamples} */ (db.extra.notices ?? {});
  const announcements = Array.isArray(samples.announcements) ? samples.announcements : [];
  const messages = Array.isArray(samples.messages) ? samples.messages : [];
  state = {
    announcements: announcements.map((n) => ({ ...n })),
    messages: messages.map((m) => ({
      mailid: m.mailid,
      title: m.title,
      show_time: m.show_time,
      content: m.content,
    })),
    readAtStart: messages.filter((m) => m.read).map((m) => m.mailid),
    read: new Map(),
  };
  states.set(db, state);
  return state;
}

/**
 * The read marks of the asking account: the sample marks at first, its own from then on.
 * @param {Store} db @param {{ role: number, account: any }} user
 * @returns {Set<number>}
 */
function readBy(db, user) {
  const state = noticesOf(db);
  const key = `${user.role}:${user.account.id}`;
  let marks = state.read.get(key);
  if (!marks) state.read.set(key, (marks = new Set(state.readAtStart)));
  return marks;
}

/** The server's own calendar day, "YYYY-MM-DD". */
function today() {
  return dayText();
}

/** A plain text as HTML: escaped, one paragraph per line. @param {string} text */
export function paragraphs(text) {
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
  return escaped
    .split(/\r\n|\r|\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${line}</p>`)
    .join('');
}

/** The next free id of a list of notices. @param {Notice[]} list */
const nextId = (list) => Math.max(0, ...list.map((n) => n.mailid)) + 1;

/**
 * The entry of a `mailid`, looked for among the announcements, the messages, or both.
 * @param {NoticeState} state @param {unknown} id @param {'0' | '1' | ''} kind
 */
function findEntry(state, id, kind) {
  const n = idOf(id);
  if (n === null) return undefined;
  const lists =
    kind === '0'
      ? [state.announcements]
      : kind === '1'
        ? [state.messages]
        : [state.announcements, state.messages];
  for (const list of lists) {
    const found = list.find((e) => e.mailid === n);
    if (found) return { entry: found, message: list === state.messages };
  }
  return undefined;
}

const NO_ENTRY = '该消息不存在或已被删除';

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  {
    path: '/notice/lists',
    role: 'any',
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const state = noticesOf(db);
      if (fields.notice_type === undefined) {
        const rows = state.announcements.map((n) => ({
          mailid: n.mailid,
          title: n.title,
          show_time: n.show_time,
          content: n.content,
        }));
        return paged(rows, page, LIST_PAGE_SIZE, { field: 'res' });
      }
      const kind = oneOf(fields.notice_type, ['0', '1']);
      if (kind === null) return failure('消息类型有误');
      if (kind === '0') {
        const rows = state.announcements.map((n) => ({
          mailid: n.mailid,
          title: n.title,
          show_time: n.show_time,
        }));
        return paged(rows, page, KIND_PAGE_SIZE);
      }
      const read = readBy(db, user);
      const rows = state.messages.map((m) => ({
        mailid: m.mailid,
        title: m.title,
        show_time: m.show_time,
        has_read: read.has(m.mailid) ? 1 : 0,
      }));
      return paged(rows, page, KIND_PAGE_SIZE);
    },
  },

  {
    path: '/notice/batch',
    role: 'any',
    handler: (fields, { db, user }) => {
      const text = textOf(fields.mailids);
      if (text.trim() === '') return failure('请选择要设为已读的消息');
      const state = noticesOf(db);
      const ids = text.split(',').map((part) => idOf(part));
      if (ids.some((id) => id === null || !state.messages.some((m) => m.mailid === id)))
        return failure(NO_ENTRY);
      const read = readBy(db, user);
      for (const id of ids) read.add(/** @type {number} */ (id));
      return success('设置成功');
    },
  },

  {
    path: '/notice/detail',
    role: 'any',
    handler: (fields, { db, user }) => {
      const kind = fields.notice_type === undefined ? '' : oneOf(fields.notice_type, ['0', '1', '']);
      if (kind === null) return failure('消息类型有误');
      const found = findEntry(noticesOf(db), fields.mailid, kind);
      if (!found) return failure(NO_ENTRY);
      // Opening a message reads it.
      if (found.message) readBy(db, user).add(found.entry.mailid);
      const { mailid, title, show_time, content } = found.entry;
      return success('获取成功', { data: { mailid, title, show_time, content } });
    },
  },

  {
    path: '/org/publishNotice',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const title = textOf(fields.noticeTitle).trim();
      const content = textOf(fields.noticeContent);
      if (!title) return failure('请输入标题');
      if (!isFilled(content)) return failure('请输入内容');
      if (!isWithin(title, 1, TITLE_MAX)) return failure(`标题不能超过${TITLE_MAX}个字`);
      if (!isWithin(content, 1, NOTICE_MAX)) return failure(`内容不能超过${NOTICE_MAX}个字`);
      const state = noticesOf(db);
      state.announcements.unshift({
        mailid: nextId(state.announcements),
        title,
        show_time: today(),
        content: paragraphs(content),
        from: String(user.account.username ?? ''),
      });
      return success('发布成功');
    },
  },

  {
    path: '/admin/addNews',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const title = textOf(fields.news_title).trim();
      const content = textOf(fields.news_content);
      if (!isStoredPicture(fields.news_headpic)) return failure('请添加一张封面图吧~');
      if (!title) return failure('请填写标题~');
      if (!isFilled(content)) return failure('请填写内容~');
      if (!isWithin(title, 1, TITLE_MAX)) return failure(`标题不能超过${TITLE_MAX}个字`);
      if (!isWithin(content, 1, VOICE_MAX)) return failure(`内容不能超过${VOICE_MAX}个字`);
      const articles = articlesOf(db);
      // Newest first: the home tab's good voices and the category's list show it at the top.
      articles.all().unshift({
        news_id: articles.nextId(),
        cate_id: GOOD_VOICE_CATE,
        news_title: title,
        news_from: String(user.account.username ?? ''),
        show_time: today(),
        read_num: 0,
        news_headpic: textOf(fields.news_headpic),
        fullAddress: false,
        news_content: paragraphs(content),
        video: [],
      });
      return success('发布成功');
    },
  },
];
