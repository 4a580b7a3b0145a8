// Account calls: the organisation tree and education levels of the registration form, phone
// checks and verification codes, registration, password recovery and password change.
import { randomInt } from 'node:crypto';
import { accountsOf, checkPassword, revokeTokens, ROLE, setPassword, withUser } from '../auth.mjs';

export const PHONE = /^1[3-9]\d{9}$/;
export const MEMBER_NUMBER = /^(?:\d{15}|\d{17}[\dX])$/;
/** A date as YYYY-MM-DD. */
export const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** How long a verification code, and the reset right it gives, stay good. */
export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESET_TTL_MS = 10 * 60 * 1000;
/** Wrong tries after which a code is void. */
export const CODE_TRIES = 5;

/** @param {unknown} value */
export const textOf = (value) => (typeof value === 'string' ? value : '');
/** A text's length in characters. @param {string} s */
export const length = (s) => [...s].length;

/** @param {Record<string, any>} db */
export function organisations(db) {
  return /** @type {any[]} */ (db.organisations?.orgs ?? []);
}

/** @param {Record<string, any>} db */
export function educationLevels(db) {
  return /** @type {{ xueLi_id: number, xueLi_name: string }[]} */ (db.education ?? []);
}

/** Masks a phone number for the console: "138****5678". @param {string} mobile */
const masked = (mobile) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/** Whether a phone number belongs to a member or a merchant. @param {Record<string, any>} db @param {string} mobile */
export function phoneTaken(db, mobile) {
  return [ROLE.member, ROLE.merchant].some((role) => accountsOf(db, role).some((a) => a.user_tel === mobile));
}

/** @param {Record<string, any>} db */
function codes(db) {
  db.verifyCodes ??= new Map();
  return /** @type {Map<string, { code: string, expires: number, tries: number }>} */ (db.verifyCodes);
}

/**
 * Checks the code last sent to a number and uses it up when it is right.
 * @param {Record<string, any>} db @param {string} mobile @param {string} given
 * @returns {string | null} the refusal, or null when the code was right
 */
export function useCode(db, mobile, given) {
  const sent = codes(db).get(mobile);
  if (!sent || sent.expires < Date.now()) {
    codes(db).delete(mobile);
    return '验证码已失效，请重新获取';
  }
  if (given !== sent.code) {
    sent.tries += 1;
    if (sent.tries >= CODE_TRIES) codes(db).delete(mobile);
    return '验证码错误';
  }
  codes(db).delete(mobile);
  return null;
}

/** @param {Record<string, any>} db */
function resetGrants(db) {
  db.resetGrants ??= new Map();
  return /** @type {Map<string, number>} */ (db.resetGrants);
}

/** @param {import('../app.mjs').Api} api @param {Record<string, any>} db */
export function register(api, db) {
  api.post('/common/get_organization', (fields) => {
    const type = Number(textOf(fields.admin_type));
    const rows = organisations(db)
      .filter((o) => o.type === type)
      .map(({ admin_id, admin_username }) => ({ admin_id, admin_username }));
    return { code: 1, msg: '获取成功', res: rows };
  });

  api.post('/common/get_branch', (fields) => {
    const org = organisations(db).find((o) => o.admin_id === textOf(fields.zuzhi_id));
    return { code: 1, msg: '获取成功', res: org?.branches ?? [] };
  });

  api.post('/member/xueLi', () => ({ code: 1, msg: '获取成功', res: educationLevels(db) }));

  // Success means the number has no account yet.
  api.post('/common/checkPhoneUnique', (fields) => {
    const mobile = textOf(fields.mobile);
    if (!PHONE.test(mobile)) return { code: 0, msg: '手机号输入有误' };
    if (phoneTaken(db, mobile)) return { code: 0, msg: '该手机号已注册' };
    return { code: 1, msg: '该手机号未注册' };
  });

  api.post('/common/getVerifyCode', (fields) => {
    const mobile = textOf(fields.mobile);
    if (!PHONE.test(mobile)) return { code: 0, msg: '手机号输入有误' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes(db).set(mobile, { code, expires: Date.now() + CODE_TTL_MS, tries: 0 });
    // Stands in for the text message to the phone.
    console.log(`[stand-in SMS] verification code for ${masked(mobile)}: ${code}`);
    return { code: 1, msg: '验证码已发送' };
  });

  api.post('/register/register', (fields) => {
    const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, textOf(v)]));
    const type = Number(f.class_id);
    const org = organisations(db).find((o) => o.admin_id === f.zuzhi_id && o.type === type);
    if (type !== 1 && type !== 2) return { code: 0, msg: '请选择类型' };
    if (!org) return { code: 0, msg: '请选择单位一级党组织' };
    const branches = /** @type {{ admin_id: string, admin_username: string }[]} */ (org.branches ?? []);
    const branch = branches.find((b) => b.admin_id === f.zhibu_id);
    if (branches.length > 0 && !branch) return { code: 0, msg: '请选择单位下辖党组织' };
    if (!PHONE.test(f.mobile)) return { code: 0, msg: '手机号输入有误' };
    if (phoneTaken(db, f.mobile)) return { code: 0, msg: '该手机号已注册' };
    if (!f.verifycode) return { code: 0, msg: '请输入验证码' };
    if (length(f.username) < 2 || length(f.username) > 6) return { code: 0, msg: '姓名长度2-6位' };
    if (!MEMBER_NUMBER.test(f.dybh)) return { code: 0, msg: '党员编号格式有误' };
    const members = accountsOf(db, ROLE.member);
    if (members.some((m) => m.dybh === f.dybh)) return { code: 0, msg: '该党员编号已注册' };
    const level = educationLevels(db).find((l) => String(l.xueLi_id) === f.xue_li);
    if (!level) return { code: 0, msg: '请选择个人学历' };
    if (f.entryPartyTime && !DATE.test(f.entryPartyTime)) return { code: 0, msg: '入党时间格式有误' };
    if (length(f.password) < 6 || length(f.password) > 18) return { code: 0, msg: '密码长度6-18' };
    if (f.password !== f.res_password) return { code: 0, msg: '两次密码不一致' };
    // The code is checked last, so a slip elsewhere does not use it up.
    const refused = useCode(db, f.mobile, f.verifycode);
    if (refused) return { code: 0, msg: refused };

    const member = {
      id: Math.max(0, ...members.map((m) => Number(m.id) || 0)) + 1,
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
    };
    setPassword(member, f.password);
    members.push(member);
    return { code: 1, msg: '注册成功，请登录' };
  });

  // Step 1 of recovery: the code proves the number, and gives the right to set a new password.
  api.post('/login/forget_pass', (fields) => {
    const tel = textOf(fields.user_tel);
    const role = Number(textOf(fields.user_type));
    if (role !== ROLE.member && role !== ROLE.merchant) return { code: 0, msg: '请选择账号类型' };
    if (!PHONE.test(tel)) return { code: 0, msg: '手机号输入有误' };
    const account = accountsOf(db, role).find((a) => a.user_tel === tel);
    if (!account) return { code: 0, msg: '该手机号未注册' };
    const refused = useCode(db, tel, textOf(fields.fcode));
    if (refused) return { code: 0, msg: refused };
    resetGrants(db).set(`${role}:${tel}`, Date.now() + RESET_TTL_MS);
    return { code: 1, msg: '验证成功' };
  });

  // Step 2: only for the number and role whose code was just accepted, and only once.
  api.post('/login/set_new_pass', (fields) => {
    const tel = textOf(fields.user_tel);
    const role = Number(textOf(fields.user_type));
    const key = `${role}:${tel}`;
    const until = resetGrants(db).get(key);
    if (!until || until < Date.now()) {
      resetGrants(db).delete(key);
      return { code: 0, msg: '请先验证手机号' };
    }
    const password = textOf(fields.password);
    if (length(password) < 6 || length(password) > 18) return { code: 0, msg: '密码长度6-18' };
    if (password !== textOf(fields.confirm_password)) return { code: 0, msg: '两次密码不一致' };
    const account = accountsOf(db, role).find((a) => a.user_tel === tel);
    if (!account) return { code: 0, msg: '该手机号未注册' };
    resetGrants(db).delete(key);
    setPassword(account, password);
    revokeTokens(db, role, account.id);
    return { code: 1, msg: '密码重置成功，请重新登录' };
  });

  // Password change for every role.
  api.post(
    '/bussiness/repass',
    withUser(db, (fields, user) => {
      const password = textOf(fields.password);
      if (!checkPassword(user.account, textOf(fields.old_password))) return { code: 0, msg: '原密码错误' };
      if (length(password) < 6 || length(password) > 18) return { code: 0, msg: '新密码长度6-18' };
      if (password !== textOf(fields.res_password)) return { code: 0, msg: '两次密码不一致' };
      setPassword(user.account, password);
      revokeTokens(db, user.role, user.account.id);
      return { code: 1, msg: '修改成功' };
    }),
  );
}
