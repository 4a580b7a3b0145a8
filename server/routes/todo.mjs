// To-do items: the items that the party organisation hands to its organisations and members, each
// account with its own entry of an item, unfinished or finished, and the mark that finishes one.
import { ROLE } from '../auth.mjs';
import { failure, paged, success } from '../reply.mjs';
import { idOf, oneOf, pageOf } from '../validate.mjs';
import { dayText, daysFromToday } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{
 *   id: number,
 *   title: string | null,
 *   content: string | null,
 *   startDays: number,
 *   endDays: number,
 * }} BacklogItem
 *   an item: its title and its HTML text (either may be null), and its time span in whole days
 *   from today (negative: in the past), so that the sample always has items under way
 * @typedef {{ backUserId: number, item: number, account: string, done: boolean }} BacklogEntry
 *   an account's entry of an item: the account as "role:id", and whether it has finished it
 * @typedef {{ items: BacklogItem[], assignees: BacklogEntry[] }} Backlog todo.json
 */

export const PAGE_SIZE = 10;
export const UNFINISHED = '未完成';
export const FINISHED = '已完成';

/** @param {Store} db @returns {Backlog} */
export function backlogOf(db) {
  const data = /** @type {Partial<Backlog> | undefined} */ (db.extra.todo) ?? {};
  if (!Array.isArray(data.items)) data.items = [];
  if (!Array.isArray(data.assignees)) data.assignees = [];
  db.extra.todo = data;
  return /** @type {Backlog} */ (data);
}

/** The day that lies some whole days from today, "YYYY-MM-DD". @param {number} days */
function dayFrom(days) {
  return dayText(daysFromToday(days));
}

/** Where an item stands today. @param {BacklogItem} item */
function eventState(item) {
  if (item.startDays > 0) return '未开始';
  if (item.endDays < 0) return '已截止';
  return '进行中';
}

/** @param {{ role: number, account: any }} user */
const accountKey = (user) => `${user.role}:${user.account.id}`;

/** @type {Route[]} */
export const routes = [
  {
    path: '/appUser/getBackLogList',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const type = oneOf(fields.type ?? '0', ['0', '1']);
      if (type === null) return failure('类型有误');
      const { items, assignees } = backlogOf(db);
      const mine = assignees.filter((e) => e.account === accountKey(user) && e.done === (type === '1'));
      const rows = mine
        .flatMap((entry) => {
          const item = items.find((i) => i.id === entry.item);
          return item ? [{ entry, item }] : [];
        })
        // the latest to start first
        .sort((a, b) => b.item.startDays - a.item.startDays || b.entry.backUserId - a.entry.backUserId)
        .map(({ entry, item }) => ({
          backUserId: entry.backUserId,
          title: item.title,
          is_end: entry.done ? FINISHED : UNFINISHED,
          rank: eventState(item),
          content: item.content,
          start_time: dayFrom(item.startDays),
          end_time: dayFrom(item.endDays),
        }));
      return paged(rows, page, PAGE_SIZE);
    },
  },

  {
    path: '/appUser/editBackLogEnd',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      const id = idOf(fields.backUserId);
      const entry = backlogOf(db).assignees.find(
        (e) => e.backUserId === id && e.account === accountKey(user),
      );
      if (!entry) return failure('该待办事项不存在');
      if (entry.done) return failure('该事项已完成');
      entry.done = true;
      return success('操作成功');
    },
  },
];
