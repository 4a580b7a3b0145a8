// The signed-in account's own records and their edits: a member's profile, an organisation's
// account, a merchant's record, and each role's account picture.
import { accountsOf, ROLE, withUser } from '../auth.mjs';
import {
  DATE,
  educationLevels,
  length,
  MEMBER_NUMBER,
  PHONE,
  phoneTaken,
  textOf,
  useCode,
} from './account.mjs';

/** A stored picture path as "/common/upload" gives it (or a sample picture). */
const STORED_PICTURE = /^\/upload\/(?!.*\.\.)[A-Za-z0-9_\-/.]+$/;
const SIGNATURE_MAX = 60;
const NOT_ALLOWED = { code: 0, msg: '当前账号无权进行此操作' };
const SAVED = { code: 1, msg: '修改成功' };

/** A member's profile as the app reads it. @param {Record<string, any>} db @param {any} m */
export function memberProfile(db, m) {
  const level = educationLevels(db).find((l) => String(l.xueLi_id) === String(m.xue_li_id ?? ''));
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
 * A call of one role only: any other role is refused, a bad token ends the session.
 * @param {Record<string, any>} db @param {number} role
 * @param {(fields: Record<string, any>, account: any) => any} handler
 */
function own(db, role, handler) {
  return withUser(db, (fields, user) => (user.role === role ? handler(fields, user.account) : NOT_ALLOWED));
}

/** @param {import('../app.mjs').Api} api @param {Record<string, any>} db */
export function register(api, db) {
  api.post(
    '/member/member_info',
    own(db, ROLE.member, (_f, m) => ({ code: 1, msg: '获取成功', res: memberProfile(db, m) })),
  );

  api.post(
    '/activity/this_month_activity',
    own(db, ROLE.member, (_f, m) => ({
      code: 1,
      msg: '获取成功',
      ratio: m.activity_ratio ?? '0%',
      data: [],
    })),
  );

  api.post(
    '/admin/admin_info',
    own(db, ROLE.org, (_f, o) => ({
      code: 1,
      msg: '获取成功',
      res: {
        id: o.id,
        username: o.username ?? '',
        portrait: o.portrait ?? '',
        evaluate_integral: o.evaluate_integral ?? 0,
        group: o.group,
        isZuzhi: o.isZuzhi,
      },
    })),
  );

  api.post(
    '/bussiness/bussiness_info',
    own(db, ROLE.merchant, (_f, s) => ({
      code: 1,
      msg: '获取成功',
      res: {
        id: s.id,
        username: s.username ?? '',
        mobile: s.user_tel ?? '',
        address: s.address ?? '',
        introduction: s.introduction ?? '',
        portrait: s.portrait ?? '',
      },
    })),
  );

  /**
   * An edit of the signed-in account's own record, for one role: `apply` stores the change and
   * gives null, or gives the refusal's message and changes nothing.
   * @param {string} path @param {number} role
   * @param {(fields: Record<string, any>, account: any) => string | null} apply
   */
  const edit = (path, role, apply) =>
    api.post(
      path,
      own(db, role, (fields, account) => {
        const refused = apply(fields, account);
        return refused ? { code: 0, msg: refused } : SAVED;
      }),
    );

  /** @param {Record<string, any>} fields @param {any} account */
  const savePortrait = (fields, account) => {
    const picture = textOf(fields.portrait);
    if (!STORED_PICTURE.test(picture)) return '图片地址无效';
    account.portrait = picture;
    return null;
  };
  edit('/modify/portrait', ROLE.member, savePortrait);
  edit('/admin/portrait', ROLE.org, savePortrait);
  edit('/bussiness/avatar', ROLE.merchant, savePortrait);

  edit('/modify/dybh', ROLE.member, (fields, m) => {
    const dybh = textOf(fields.dybh);
    if (!MEMBER_NUMBER.test(dybh)) return '党员编号格式有误';
    if (accountsOf(db, ROLE.member).some((o) => o !== m && o.dybh === dybh)) return '该党员编号已被使用';
    m.dybh = dybh;
    return null;
  });

  edit('/modify/name', ROLE.member, (fields, m) => {
    const name = textOf(fields.user_name).trim();
    if (length(name) < 1 || length(name) > 20) return '姓名格式有误';
    m.username = name;
    return null;
  });

  edit('/modify/mobile', ROLE.member, (fields, m) => {
    const mobile = textOf(fields.mobile);
    if (!PHONE.test(mobile)) return '手机号输入有误';
    if (mobile !== m.user_tel && phoneTaken(db, mobile)) return '该手机号已注册';
    if (!textOf(fields.verifycode)) return '请输入验证码';
    const refused = useCode(db, mobile, textOf(fields.verifycode));
    if (refused) return refused;
    m.user_tel = mobile;
    return null;
  });

  edit('/modify/sex', ROLE.member, (fields, m) => {
    const sex = textOf(fields.sex);
    if (sex !== '0' && sex !== '1') return '请选择性别';
    m.sex = Number(sex);
    return null;
  });

  edit('/modify/birthday', ROLE.member, (fields, m) => {
    const birthday = textOf(fields.birthday);
    if (!DATE.test(birthday)) return '请选择出生日期';
    m.birthday = birthday;
    return null;
  });

  edit('/modify/signature', ROLE.member, (fields, m) => {
    const signature = textOf(fields.signature).trim();
    if (length(signature) > SIGNATURE_MAX) return `个性签名不能超过${SIGNATURE_MAX}个字`;
    m.signature = signature || null;
    return null;
  });

  edit('/modify/editUser', ROLE.member, (fields, m) => {
    if (fields.xueLi !== undefined) {
      const level = educationLevels(db).find((l) => String(l.xueLi_id) === textOf(fields.xueLi));
      if (!level) return '请选择个人学历';
      m.xue_li_id = level.xueLi_id;
      return null;
    }
    if (fields.entryPartyTime !== undefined) {
      const date = textOf(fields.entryPartyTime);
      if (!DATE.test(date)) return '请选择入党时间';
      m.entry_party_time = date;
      return null;
    }
    return '没有要修改的内容';
  });
}
