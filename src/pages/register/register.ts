import { MEMBER_NUMBER_PATTERN } from '@/components/account/patterns';
import {
  check,
  filled,
  firstFailure,
  lengthIn,
  type CheckFailure,
  type CheckRule,
} from '@/components/form/checks';

/** What the registration form holds when "注册" is tapped. */
export interface RegistrationForm {
  typeIndex: number;
  firstIndex: number;
  /** Rows of the subordinate list (0 when it is empty). */
  branchCount: number;
  branchIndex: number;
  user_phone: string;
  verify_code: string;
  user_name: string;
  user_bianhao: string;
  /** The chosen education row's id; "00" is the placeholder. */
  xueLi_id: string;
  user_pwd: string;
  user_pwd_yz: string;
}

const chosen = (index: number): boolean => index !== 0;

/** The checks in form order; the first that fails is told (a picture toast), and nothing is sent. */
export function registrationRules(f: RegistrationForm): CheckRule[] {
  return [
    check(f.typeIndex, chosen, '请选择类型'),
    check(f.firstIndex, chosen, '请选择单位一级党组织', 1200),
    check(f.branchCount === 0 || chosen(f.branchIndex), Boolean, '请选择单位下辖党组织', 1200),
    check(f.user_phone, filled, '请输入手机号'),
    check(f.user_phone, lengthIn(11, 11), '手机号输入有误'),
    check(f.verify_code, filled, '请输入验证码'),
    check(f.user_name, filled, '请输入姓名'),
    check(f.user_name, lengthIn(2, 6), '姓名长度2-6位'),
    check(f.user_bianhao, filled, '请输入党员编号'),
    check(f.user_bianhao, MEMBER_NUMBER_PATTERN, '党员编号格式有误', 1500),
    check(f.xueLi_id, (id) => id !== '00', '请选择个人学历'),
    check(f.user_pwd, filled, '请输入密码'),
    check(f.user_pwd, lengthIn(6, 18), '密码长度6-18'),
    check(f.user_pwd_yz, filled, '请再次输入密码'),
    check(f.user_pwd_yz, (again) => again === f.user_pwd, '两次密码不一致'),
  ];
}

export function registrationCheck(form: RegistrationForm): CheckFailure | null {
  return firstFailure(registrationRules(form));
}
