// The "/login" call: sign-in of a party organisation (by account name), a party member or a
// merchant (by phone number).
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { checkPassword, issueToken, ROLE, setPassword } from '../auth.mjs';
import { minutesOf } from '../limits.mjs';
import { failure, success } from '../reply.mjs';
import { oneOf, textOf } from '../validate.mjs';

/** The check text that the app sends with every sign-in, unless the server is told another. */
export const DEFAULT_CHECK_CODE = 'rvl2027appchk';

export const WRONG_ACCOUNT = failure('账号或密码错误');

/** @type {{ passwordHash?: string } | undefined} */
let decoyAccount;
/** An account that no password opens, checked in place of an unknown one. */
function decoy() {
  if (!decoyAccount) setPassword((decoyAccount = {}), randomBytes(16).toString('hex'));
  return decoyAccount;
}

/** The refusal while an account name is locked. @param {number} ms the lock's time left */
const lockedOut = (ms) => `密码错误次数过多，请${minutesOf(ms)}分钟后再试`;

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
      // Wrong passwords are counted by the name asked, so that an unknown account and a wrong
      // password get the same answers, the lock included; a locked name has no password checked.
      const tries = `${role}:${createHash('sha256').update(name).digest('base64')}`;
      const now = Date.now();
      const locked = db.signInFailures.lockedFor(tries, now);
      if (locked) return failure(lockedOut(locked));
      const account = db.accountsOf(role)?.where((a) => /** @type {any} */ (a)[key] === name)[0];
      // An unknown name costs a hash as well, so that its answer comes as late as a wrong password's.
      const right = checkPassword(account ?? decoy(), textOf(fields.password));
      if (!account || !right) {
        const lock = db.signInFailures.fail(tries, now);
        return lock ? failure(lockedOut(lock)) : { ...WRONG_ACCOUNT };
      }
      db.signInFailures.clear(tries);
      return success('登录成功', { token: issueToken(db, role, account) });
    },
  },
];
