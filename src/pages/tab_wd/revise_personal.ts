import { MEMBER_NUMBER_PATTERN } from '@/components/account/patterns';
import type { Fields } from '@/app';

/** What the editor holds when "提交" is tapped. */
export interface EditorValues {
  token: string;
  inp_1: string;
  inp_2: string;
  inp_3: string;
  verify_code: string;
  gender_num: string;
  date: string;
  inp_6: string;
  xueLi_id: string;
  date_rdsj: string;
}

export type Save =
  | { check: { message: string; ms: number; plain?: true } }
  | { path: string; fields: Fields; leaveOnRefusal: boolean };

/**
 * The save of one field (`idx` "1" to "8"): the check that stops it, or the call to send.
 * Any other idx saves nothing (null).
 */
export function saveFor(idx: string, v: EditorValues): Save | null {
  const token = v.token;
  switch (idx) {
    case '1':
      if (v.inp_1 === '') return { check: { message: '请输入编号', ms: 1000 } };
      if (!MEMBER_NUMBER_PATTERN.test(v.inp_1)) return { check: { message: '格式有误', ms: 1500 } };
      return { path: '/modify/dybh', fields: { token, dybh: v.inp_1 }, leaveOnRefusal: false };
    case '2':
      if (v.inp_2 === '') return { check: { message: '请输入姓名', ms: 1000 } };
      return { path: '/modify/name', fields: { token, user_name: v.inp_2 }, leaveOnRefusal: false };
    case '3':
      if (v.inp_3 === '') return { check: { message: '请输入手机号码', ms: 1000 } };
      return {
        path: '/modify/mobile',
        fields: { token, mobile: v.inp_3, verifycode: v.verify_code },
        leaveOnRefusal: true,
      };
    case '4':
      return { path: '/modify/sex', fields: { token, sex: v.gender_num }, leaveOnRefusal: true };
    case '5':
      return { path: '/modify/birthday', fields: { token, birthday: v.date }, leaveOnRefusal: true };
    case '6':
      if (v.inp_6 === '') return { check: { message: '请输入您的个性签名~', ms: 1100, plain: true } };
      return { path: '/modify/signature', fields: { token, signature: v.inp_6 }, leaveOnRefusal: false };
    case '7':
      return { path: '/modify/editUser', fields: { token, xueLi: v.xueLi_id }, leaveOnRefusal: true };
    case '8':
      return {
        path: '/modify/editUser',
        fields: { token, entryPartyTime: v.date_rdsj },
        leaveOnRefusal: true,
      };
    default:
      return null;
  }
}
