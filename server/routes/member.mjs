// The signed-in account's own records and their edits: a member's profile, an organisation's
// account, a merchant's record, and each role's account picture.
import { ROLE } from '../auth.mjs';
import { failure, result, success } from '../reply.mjs';
import { isDate, isMemberNumber, isPhone, isStoredPicture, isWithin, oneOf, textOf } from '../validate.mjs';
import { educationLevel, phoneTaken, useCode } from './account.mjs';

/** @typedef {import('../app.mjs').Store} Store @typedef {import('../app.mjs').Route} Route */

const SIGNATURE_MAX = 60;

/** A member's profile as the app reads it. @param {Store} db @param {any} m */
export function memberProfile(db, m) {
  const level = educationLevel(db, String(m.xue_li_id ?? ''));
  return {
    id: m.id,
    dybh: m.dybh ?? '',
    username: m.username ?? '',
    mobile: m.user_tel ?? '',
    sex: m.sex ?? '',
    birthday: m.birthday ?? '',
    signature: m.signature ? m.signature : null,
    xue_li: level?.xueLi_name ?? '',
    xue_li_id: level?.xueLi_id ?? '',
    entry_party_time: m.entry_party_time ?? '',
    portrait: m.portrait ?? '',
    user_type: ROLE.member,
    zuzhi_name: m.zuzhi_name ?? '',
    zhibu_name: m.zhibu_name ?? '',
  };
}

/**
 * An edit of the signed-in account's own record, for one role: `apply` stores the change and
 * gives null, or gives the refusal's message and changes nothing.
 * @param {string} path @param {number} role
 * @param {(fields: import('../app.mjs').Fields, account: any, db: Store) => string | null} apply
 * @returns {Route}
 */
const edit = (path, role, apply) => ({
  path,
  role,
  handler: (fields, { db, user }) => {
    const refused = apply(fields, user.account, db);
    return refused ? failure(refused) : success('修改成功');
  },
});

/** @param {import('../app.mjs').Fields} fields @param {any} account */
const savePortrait = (fields, account) => {
  if (!isStoredPicture(fields.portrait)) return '图片地址无效';
  account.portrait = textOf(fields.portrait);
  return null;
};

/** @type {Route[]} */
export const routes = [
  {
    path: '/member/member_info',
    role: ROLE.member,
    handler: (_f, { db, user }) => result(memberProfile(db, user.account)),
  },

  {
    path: '/admin/admin_info',
    role: ROLE.org,
    handler: (_f, { user: { account: o } }) =>
      result({
        id: o.id,
        username: o.username ?? '',
        portrait: o.portrait ?? '',
        evaluate_integral: o.evaluate_integral ?? 0,
        group: o.group,
        isZuzhi: o.isZuzhi,
      }),
  },

  {
    path: '/bussiness/bussiness_info',
    role: ROLE.merchant,
    handler: (_f, { user: { account: s } }) =>
      result({
        id: s.id,
        username: s.username ?? '',
        // the shop's own number once the merchant has set one, else the number it signs in with
        mobile: s.mobile ?? s.user_tel ?? '',
        address: s.address ?? '',
        introduction: s.introduction ?? '',
        portrait: s.portrait ?? '',
      }),
  },

  edit('/modify/portrait', ROLE.member, savePortrait),
  edit('/admin/portrait', ROLE.org, savePortrait),
  edit('/bussiness/avatar', ROLE.merchant, savePortrait),

  edit('/modify/dybh', ROLE.member, (fields, m, db) => {
    if (!isMemberNumber(fields.dybh)) return '党员编号格式有误';
    const dybh = textOf(fields.dybh);
    if (db.members.all().some((o) => o !== m && o.dybh === dybh)) return '该党员编号已被使用';
    m.dybh = dybh;
    return null;
  }),

  edit('/modify/name', ROLE.member, (fields, m) => {
    const name = textOf(fields.user_name).trim();
    if (!isWithin(name, 1, 20)) return '姓名格式有误';
    m.username = name;
    return null;
  }),

  edit('/modify/mobile', ROLE.member, (fields, m, db) => {
    if (!isPhone(fields.mobile)) return '手机号输入有误';
    const mobile = textOf(fields.mobile);
    if (mobile !== m.user_tel && phoneTaken(db, mobile)) return '该手机号已注册';
    if (!textOf(fields.verifycode)) return '请输入验证码';
    const refused = useCode(db, mobile, textOf(fields.verifycode));
    if (refused) return refused;
    m.user_tel = mobile;
    return null;
  }),

  edit('/modify/sex', ROLE.member, (fields, m) => {
    const sex = oneOf(fields.sex, ['0', '1']);
    if (!sex) return '请选择性别';
    m.sex = Number(sex);
    return null;
  }),

  edit('/modify/birthday', ROLE.member, (fields, m) => {
    if (!isDate(fields.birthday)) return '请选择出生日期';
    m.birthday = textOf(fields.birthday);
    return null;
  }),

  edit('/modify/signature', ROLE.member, (fields, m) => {
    const signature = textOf(fields.signature).trim();
    if (!isWithin(signature, 0, SIGNATURE_MAX)) return `个性签名不能超过${SIGNATURE_MAX}个字`;
    m.signature = signature || null;
    return null;
  }),

  edit('/modify/editUser', ROLE.member, (fields, m, db) => {
    if (fields.xueLi !== undefined) {
      const level = educationLevel(db, fields.xueLi);
      if (!level) return '请选择个人学历';
      m.xue_li_id = level.xueLi_id;
      return null;
    }
    if (fields.entryPartyTime !== undefined) {
      if (!isDate(fields.entryPartyTime)) return '请选择入党时间';
      m.entry_party_time = textOf(fields.entryPartyTime);
      return null;
    }
    return '没有要修改的内容';
  }),
];
