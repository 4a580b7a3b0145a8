import { MEMBER_NUMBER_PATTERN } from '@/components/account/patterns';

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

export interface CheckFailure {
  message: string;
  /** How long its toast shows, in ms. */
  ms: number;
}

const length = (s: string): number => [...s].length;

/** The checks in form order; the first that fails is told, and nothing is sent. */
const CHECKS: [fails: (f: RegistrationForm) => boolean, message: string, ms: number][] = [
  [(f) => f.typeIndex === 0, '请选择类型', 1000],
  [(f) => f.firstIndex === 0, '请选择单位一级党组织', 1200],
  [(f) => f.branchCount > 0 && f.branchIndex === 0, '请选择单位下辖党组织', 1200],
  [(f) => f.user_phone === '', '请输入手机号', 1000],
  [(f) => length(f.user_phone) !== 11, '手机号输入有误', 1000],
  [(f) => f.verify_code === '', '请输入验证码', 1000],
  [(f) => f.user_name === '', '请输入姓名', 1000],
  [(f) => length(f.user_name) < 2 || length(f.user_name) > 6, '姓名长度2-6位', 1000],
  [(f) => f.user_bianhao === '', '请输入党员编号', 1000],
  [(f) => !MEMBER_NUMBER_PATTERN.test(f.user_bianhao), '党员编号格式有误', 1500],
  [(f) => f.xueLi_id === '00', '请选择个人学历', 1000],
  [(f) => f.user_pwd === '', '请输入密码', 1000],
  [(f) => length(f.user_pwd) < 6 || length(f.user_pwd) > 18, '密码长度6-18', 1000],
  [(f) => f.user_pwd_yz === '', '请再次输入密码', 1000],
  [(f) => f.user_pwd !== f.user_pwd_yz, '两次密码不一致', 1000],
];

export function registrationCheck(form: RegistrationForm): CheckFailure | null {
  for (const [fails, message, ms] of CHECKS) if (fails(form)) return { message, ms };
  return null;
}
