// The "/sign" call: a party member's daily sign-in, which earns service points once a day.
import { ROLE, withUser } from '../auth.mjs';

/** Service points that one daily sign-in earns. */
export const SIGN_POINTS = 5;

/** The server's own calendar day, "YYYY-MM-DD". */
function today() {
  const now = new Date();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** @param {import('../app.mjs').Api} api @param {Record<string, any>} db */
export function register(api, db) {
  api.post(
    '/sign/sign',
    withUser(db, (_fields, user) => {
      if (user.role !== ROLE.member) return { code: 0, msg: '仅党员可以签到' };
      const member = user.account;
      const day = today();
      if (member.last_sign_day === day) return { code: 0, msg: '今日已签到' };
      member.last_sign_day = day;
      member.service_integral = (Number(member.service_integral) || 0) + SIGN_POINTS;
      return { code: 1, msg: '签到成功' };
    }),
  );
}
