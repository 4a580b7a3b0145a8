// The "/login" call: sign-in of a party organisation (by account name), a party member or a
// merchant (by phone number).
import { createHash, timingSafeEqual } from 'node:crypto';
import { accountsOf, checkPassword, issueToken, ROLE } from '../auth.mjs';

/** The check text that the app sends with every sign-in, unless the server is told another. */
export const DEFAULT_CHECK_CODE = 'rvl2027appchk';

export const WRONG_ACCOUNT = { code: 0, msg: '账号或密码错误' };

/** @param {unknown} value */
const textOf = (value) => (typeof value === 'string' ? value : '');

/**
 * Whether the check text is the expected one; compared in constant time.
 * @param {unknown} given
 */
function checkCodeMatches(given) {
  const expected = process.env.CHECK_CODE ?? DEFAULT_CHECK_CODE;
  const digest = (/** @type {string} */ s) => createHash('sha256').update(s).digest();
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));
}

/** @param {import('../app.mjs').Api} api @param {Record<string, any>} db */
export function register(api, db) {
  api.post('/login/index', (fields) => {
    if (!checkCodeMatches(fields.checkCode)) return { code: 0, msg: '客户端校验失败，请使用官方应用登录' };
    const role = Number(textOf(fields.user_type));
    if (role !== ROLE.org && role !== ROLE.member && role !== ROLE.merchant) {
      return { code: 0, msg: '请选择登录身份' };
    }
    const key = role === ROLE.org ? 'user_name' : 'user_tel';
    const name = textOf(fields[key]);
    if (!name) return { code: 0, msg: role === ROLE.org ? '请输入账号' : '请输入手机号' };
    const account = accountsOf(db, role).find((a) => a[key] === name);
    // An unknown account and a wrong password get the same answer.
    if (!account || !checkPassword(account, textOf(fields.password))) return WRONG_ACCOUNT;
    return { code: 1, msg: '登录成功', token: issueToken(db, role, account) };
  });
}
