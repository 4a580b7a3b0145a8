// The political-birthday card: the member's name, the day of joining the party and how many
// political birthdays this year's is, read from the member's own record.
import { ROLE } from '../auth.mjs';
import { failure, success } from '../reply.mjs';
import { isDate } from '../validate.mjs';

/**
 * @typedef {import('../app.mjs').Route} Route
 */

/**
 * The card's values for a day of joining ("YYYY-MM-DD") seen in a year; null for no valid day.
 * @param {unknown} joined @param {number} year
 */
export function cardOf(joined, year) {
  if (!isDate(joined)) return null;
  const [y, m, d] = String(joined).split('-');
  return { joinTime: `${y}年${m}月${d}日`, distanceYear: year - Number(y) };
}

/** @type {Route[]} */
export const routes = [
  {
    path: '/birCard',
    role: ROLE.member,
    handler: (_fields, { user }) => {
      const card = cardOf(user.account.entry_party_time, new Date().getFullYear());
      if (!card || card.distanceYear < 0) return failure('暂无您的入党时间');
      return success('获取成功', { userName: String(user.account.username ?? ''), ...card });
    },
  },
];
