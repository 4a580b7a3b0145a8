// The "/login" call: sign-in of a party organisation (by account name), a party member or a
// merchant (by phone number).
import { createHash, timingSafeEqual } from 'node:crypto';
import { checkPassword, issueToken, ROLE } from '../auth.mjs';
import { failure, success } from '../reply.mjs';
import { oneOf, textOf } from '../validate.mjs';

/** The check text that the app sends with every sign-in, unless the server is told another. */
export const DEFAULT_CHECK_CODE = 'rvl2027appchk';

export const WRONG_ACCOUNT = failure('账号或密码错误');

/**
 * Whether the check text is the expected one; compared in constant time.
 * @param {unknown} given
 */
function checkCodeMatches(given) {
  const expected = process.env.CHECK_CODE ?? DEFAULT_CHECK_CODE;
  const digest = (/** @type {string} */ s) => createHash('sha256').update(s).digest();
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));
}

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  {
    path: '/login/index',
    role: 'none',
    handler: (fields, { db }) => {
      if (!checkCodeMatches(fields.checkCode)) return failure('客户端校验失败，请使用官方应用登录');
      const chosen = oneOf(fields.user_type, ['1', '2', '3']);
      if (!chosen) return failure('请选择登录身份');
      const role = Number(chosen);
      const key = role === ROLE.org ? 'user_name' : 'user_tel';
      const name = textOf(fields[key]);
      if (!name) return failure(role === ROLE.org ? '请输入账号' : '请输入手机号');
      const account = db.accountsOf(role)?.where((a) => /** @type {any} */ (a)[key] === name)[0];
      // An unknown account and a wrong password get the same answer.
      if (!account || !checkPassword(account, textOf(fields.password))) return { ...WRONG_ACCOUNT };
      return success('登录成功', { token: issueToken(db, role, account) });
    },
  },
];
