import { MEMBER_NUMBER_PATTERN } from '@/components/account/patterns';
import {
  check,
  filled,
  firstFailure,
  PICTURE_CHECK,
  PLAIN_CHECK,
  type CheckFailure,
  type CheckRule,
  type CheckStyle,
} from '@/components/form/checks';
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

/** A failed check; `plain` when it is told as a plain toast rather than a picture toast. */
export type EditorFailure = CheckFailure & { plain?: true };

export type Save = { check: EditorFailure } | { path: string; fields: Fields; leaveOnRefusal: boolean };

/** One field's save: its checks, how they are told, and the call. */
interface FieldSave {
  rules: CheckRule[];
  style: CheckStyle;
  path: string;
  fields: Fields;
  leaveOnRefusal: boolean;
}

function fieldSave(idx: string, v: EditorValues): FieldSave | null {
  const token = v.token;
  const save = (
    path: string,
    fields: Fields,
    leaveOnRefusal: boolean,
    rules: CheckRule[] = [],
    style = PICTURE_CHECK,
  ) => ({
    rules,
    style,
    path,
    fields: { token, ...fields },
    leaveOnRefusal,
  });
  switch (idx) {
    case '1':
      return save('/modify/dybh', { dybh: v.inp_1 }, false, [
        check(v.inp_1, filled, '请输入编号'),
        check(v.inp_1, MEMBER_NUMBER_PATTERN, '格式有误', 1500),
      ]);
    case '2':
      return save('/modify/name', { user_name: v.inp_2 }, false, [check(v.inp_2, filled, '请输入姓名')]);
    case '3':
      return save('/modify/mobile', { mobile: v.inp_3, verifycode: v.verify_code }, true, [
        check(v.inp_3, filled, '请输入手机号码'),
      ]);
    case '4':
      return save('/modify/sex', { sex: v.gender_num }, true);
    case '5':
      return save('/modify/birthday', { birthday: v.date }, true);
    case '6':
      return save(
        '/modify/signature',
        { signature: v.inp_6 },
        false,
        [check(v.inp_6, filled, '请输入您的个性签名~')],
        PLAIN_CHECK,
      );
    case '7':
      return save('/modify/editUser', { xueLi: v.xueLi_id }, true);
    case '8':
      return save('/modify/editUser', { entryPartyTime: v.date_rdsj }, true);
    default:
      return null;
  }
}

/**
 * The save of one field (`idx` "1" to "8"): the check that stops it, or the call to send.
 * Any other idx saves nothing (null).
 */
export function saveFor(idx: string, v: EditorValues): Save | null {
  const save = fieldSave(idx, v);
  if (!save) return null;
  const failure = firstFailure(save.rules, save.style);
  if (failure) return { check: save.style.toast === 'plain' ? { ...failure, plain: true } : failure };
  return { path: save.path, fields: save.fields, leaveOnRefusal: save.leaveOnRefusal };
}
