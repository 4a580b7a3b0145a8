// Account calls: the organisation tree and education levels of the registration form, phone
// checks and verification codes, registration, password recovery and password change.
import { randomInt } from 'node:crypto';
import { checkPassword, revokeTokens, setPassword } from '../auth.mjs';
import { HOUR, minutesOf, secondsOf } from '../limits.mjs';
import { failure, result, success } from '../reply.mjs';
import { isDate, isFilled, isMemberNumber, isPhone, isWithin, oneOf, textOf } from '../validate.mjs';

/** @typedef {import('../app.mjs').Store} Store */

/** How long a verification code, and the reset right it gives, stay good. */
export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESET_TTL_MS = 10 * 60 * 1000;
/** Bounds of a password, in characters. */
export const PASSWORD_LENGTH = { min: 6, max: 18 };

/** Masks a phone number for the console: "138****5678". @param {string} mobile */
const masked = (mobile) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/** Whether a phone number belongs to a member or a merchant. @param {Store} db @param {string} mobile */
export function phoneTaken(db, mobile) {
  return [db.members, db.merchants].some((t) => t.all().some((a) => a.user_tel === mobile));
}

/** The education level of an id field. @param {Store} db @param {unknown} id */
export const educationLevel = (db, id) => db.educationLevels.find(textOf(id));

/** The refusal while a number is locked for wrong codes. @param {number} ms the lock's time left */
const tooManyWrongCodes = (ms) => `验证码错误次数过多，请${minutesOf(ms)}分钟后再试`;

/**
 * Checks the code last sent to a number and uses it up when it is right. Wrong codes count for the
 * number, whichever code they were meant for: enough of them void the code and lock the number.
 * @param {Store} db @param {string} mobile @param {string} given
 * @returns {string | null} the refusal, or null when the code was right
 */
export function useCode(db, mobile, given) {
  const now = Date.now();
  const locked = db.codeFailures.lockedFor(mobile, now);
  if (locked) return tooManyWrongCodes(locked);
  const sent = db.verifyCodes.get(mobile);
  if (!sent || sent.expires < now) {
    db.verifyCodes.delete(mobile);
    return '验证码已失效，请重新获取';
  }
  if (given !== sent.code) {
    const lock = db.codeFailures.fail(mobile, now);
    if (!lock) return '验证码错误';
    db.verifyCodes.delete(mobile);
    return tooManyWrongCodes(lock);
  }
  db.verifyCodes.delete(mobile);
  db.codeFailures.clear(mobile);
  return null;
}

/**
 * The refusal of a new code for a number, asked by a client, or null when one may be sent: not
 * while the number is locked, not sooner than the gap after the last one to the number or from
 * the client, and not beyond the hour's count of either.
 * @param {Store} db @param {string} mobile @param {string} client
 */
function codeRefusal(db, mobile, client) {
  const now = Date.now();
  const { codeGapMs, codesPerHour } = db.limits;
  const locked = db.codeFailures.lockedFor(mobile, now);
  if (locked) return tooManyWrongCodes(locked);
  for (const key of [`number:${mobile}`, `client:${client}`]) {
    const sent = db.codesSent.of(key, now);
    if (sent.length >= codesPerHour)
      return `验证码获取次数过多，请${minutesOf(sent[0] + HOUR - now)}分钟后再试`;
    const last = sent.at(-1);
    if (last !== undefined && now - last < codeGapMs)
      return `请${secondsOf(last + codeGapMs - now)}秒后再获取验证码`;
  }
  return null;
}

/**
 * The refusal of a new password and its repetition, or null when both are good.
 * @param {unknown} password @param {unknown} again @param {string} [tooShort]
 */
export function passwordRefusal(password, again, tooShort = '密码长度6-18') {
  if (!isWithin(password, PASSWORD_LENGTH.min, PASSWORD_LENGTH.max)) return tooShort;
  if (textOf(password) !== textOf(again)) return '两次密码不一致';
  return null;
}

/** The roles that recover a password by phone. */
const PHONE_ROLES = /** @type {const} */ (['2', '3']);

/**
 * The member or merchant account of a phone number.
 * @param {Store} db @param {string} role one of PHONE_ROLES @param {string} tel
 */
const phoneAccount = (db, role, tel) =>
  (role === '2' ? db.members : role === '3' ? db.merchants : undefined)?.where((a) => a.user_tel === tel)[0];

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  {
    path: '/common/get_organization',
    role: 'none',
    handler: (fields, { db }) => {
      const type = Number(textOf(fields.admin_type));
      const rows = db.firstLevelOrgs
        .where((o) => o.type === type)
        .map(({ admin_id, admin_username }) => ({ admin_id, admin_username }));
      return result(rows);
    },
  },

  {
    path: '/common/get_branch',
    role: 'none',
    handler: (fields, { db }) => result(db.firstLevelOrgs.find(textOf(fields.zuzhi_id))?.branches ?? []),
  },

  { path: '/member/xueLi', role: 'none', handler: (_fields, { db }) => result(db.education) },

  // Success means the number has no account yet.
  {
    path: '/common/checkPhoneUnique',
    role: 'none',
    handler: (fields, { db }) => {
      if (!isPhone(fields.mobile)) return failure('手机号输入有误');
      if (phoneTaken(db, textOf(fields.mobile))) return failure('该手机号已注册');
      return success('该手机号未注册');
    },
  },

  {
    path: '/common/getVerifyCode',
    role: 'none',
    handler: (fields, { db, client }) => {
      if (!isPhone(fields.mobile)) return failure('手机号输入有误');
      const mobile = textOf(fields.mobile);
      const refused = codeRefusal(db, mobile, client);
      if (refused) return failure(refused);
      const now = Date.now();
      db.codesSent.add(`number:${mobile}`, now);
      db.codesSent.add(`client:${client}`, now);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      db.verifyCodes.set(mobile, { code, expires: now + CODE_TTL_MS });
      // Stands in for the text message to the phone.
      console.log(`[stand-in SMS] verification code for ${masked(mobile)}: ${code}`);
      return success('验证码已发送');
    },
  },

  {
    path: '/register/register',
    role: 'none',
    handler: (fields, { db }) => {
      const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, textOf(v)]));
      const type = oneOf(f.class_id, ['1', '2']);
      if (!type) return failure('请选择类型');
      const org = db.firstLevelOrgs.find(f.zuzhi_id);
      if (!org || org.type !== Number(type)) return failure('请选择单位一级党组织');
      const branches = org.branches ?? [];
      const branch = branches.find((b) => b.admin_id === f.zhibu_id);
      if (branches.length > 0 && !branch) return failure('请选择单位下辖党组织');
      if (!isPhone(f.mobile)) return failure('手机号输入有误');
      if (phoneTaken(db, f.mobile)) return failure('该手机号已注册');
      if (!isFilled(f.verifycode)) return failure('请输入验证码');
      if (!isWithin(f.username, 2, 6)) return failure('姓名长度2-6位');
      if (!isMemberNumber(f.dybh)) return failure('党员编号格式有误');
      if (db.members.all().some((m) => m.dybh === f.dybh)) return failure('该党员编号已注册');
      const level = educationLevel(db, f.xue_li);
      if (!level) return failure('请选择个人学历');
      if (f.entryPartyTime && !isDate(f.entryPartyTime)) return failure('入党时间格式有误');
      const badPassword = passwordRefusal(f.password, f.res_password);
      if (badPassword) return failure(badPassword);
      // The code is checked last, so a slip elsewhere does not use it up.
      const refused = useCode(db, f.mobile, f.verifycode);
      if (refused) return failure(refused);

      const member = db.members.insert({
        user_tel: f.mobile,
        username: f.username,
        dybh: f.dybh,
        sex: '',
        birthday: '',
        portrait: '',
        signature: null,
        xue_li_id: level.xueLi_id,
        entry_party_time: f.entryPartyTime,
        zuzhi_id: org.admin_id,
        zuzhi_name: org.admin_username,
        zhibu_id: branch?.admin_id ?? '',
        zhibu_name: branch?.admin_username ?? '',
        service_integral: 0,
        evaluate_integral: 0,
        activity_ratio: '0%',
      });
      setPassword(member, f.password);
      return success('注册成功，请登录');
    },
  },

  // Step 1 of recovery: the code proves the number, and gives the right to set a new password.
  {
    path: '/login/forget_pass',
    role: 'none',
    handler: (fields, { db }) => {
      const role = oneOf(fields.user_type, PHONE_ROLES);
      if (!role) return failure('请选择账号类型');
      if (!isPhone(fields.user_tel)) return failure('手机号输入有误');
      const tel = textOf(fields.user_tel);
      const account = phoneAccount(db, role, tel);
      if (!account) return failure('该手机号未注册');
      const refused = useCode(db, tel, textOf(fields.fcode));
      if (refused) return failure(refused);
      db.resetGrants.set(`${role}:${tel}`, Date.now() + RESET_TTL_MS);
      return success('验证成功');
    },
  },

  // Step 2: only for the number and role whose code was just accepted, and only once.
  {
    path: '/login/set_new_pass',
    role: 'none',
    handler: (fields, { db }) => {
      const tel = textOf(fields.user_tel);
      const role = textOf(fields.user_type);
      const key = `${role}:${tel}`;
      const until = db.resetGrants.get(key);
      if (!until || until < Date.now()) {
        db.resetGrants.delete(key);
        return failure('请先验证手机号');
      }
      const badPassword = passwordRefusal(fields.password, fields.confirm_password);
      if (badPassword) return failure(badPassword);
      const account = phoneAccount(db, role, tel);
      if (!account) return failure('该手机号未注册');
      db.resetGrants.delete(key);
      setPassword(account, textOf(fields.password));
      revokeTokens(db, Number(role), account.id);
      return success('密码重置成功，请重新登录');
    },
  },

  // Password change for every role.
  {
    path: '/bussiness/repass',
    role: 'any',
    handler: (fields, { db, user }) => {
      if (!checkPassword(user.account, textOf(fields.old_password))) return failure('原密码错误');
      const badPassword = passwordRefusal(fields.password, fields.res_password, '新密码长度6-18');
      if (badPassword) return failure(badPassword);
      setPassword(user.account, textOf(fields.password));
      revokeTokens(db, user.role, user.account.id);
      return success('修改成功');
    },
  },
];
