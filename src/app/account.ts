import { req, type FailureHandler } from './req';
import { UserRole } from './session';
import { recordOf } from './show';

/** Kept here too for the screens that import it from this module; the one copy is in ./show. */
export { recordOf };

/** A party member's own profile ("/member/member_info"); values are as the server sends them. */
export interface MemberProfile {
  id?: unknown;
  dybh?: unknown;
  username?: unknown;
  mobile?: unknown;
  /** 0 male, 1 female. */
  sex?: unknown;
  birthday?: unknown;
  /** null when the member has none. */
  signature?: unknown;
  xue_li?: unknown;
  xue_li_id?: unknown;
  entry_party_time?: unknown;
  portrait?: unknown;
  user_type?: unknown;
  zuzhi_name?: unknown;
  zhibu_name?: unknown;
  [field: string]: unknown;
}

/** The signed-in organisation's own account ("/admin/admin_info"). */
export interface OrgProfile {
  username?: unknown;
  portrait?: unknown;
  evaluate_integral?: unknown;
  /** 3 a branch, 2 a general branch; compared by value. */
  group?: unknown;
  /** 2 awards its members, 1 its branches; compared by value. */
  isZuzhi?: unknown;
  [field: string]: unknown;
}

/** A member's points ("/member/integral"). */
export interface PointsBalance {
  service_integral?: unknown;
  evaluate_integral?: unknown;
  [field: string]: unknown;
}

function load<T>(
  path: string,
  token: string,
  onRecord: (record: T) => void,
  onFailure?: FailureHandler,
): void {
  req.request(path, { token }, 'POST', (body) => onRecord(recordOf(body.res) as T), onFailure);
}

export const loadMemberProfile = (
  token: string,
  onRecord: (p: MemberProfile) => void,
  onFailure?: FailureHandler,
): void => load('/member/member_info', token, onRecord, onFailure);

export const loadOrgProfile = (
  token: string,
  onRecord: (p: OrgProfile) => void,
  onFailure?: FailureHandler,
): void => load('/admin/admin_info', token, onRecord, onFailure);

export const loadPointsBalance = (
  token: string,
  onRecord: (p: PointsBalance) => void,
  onFailure?: FailureHandler,
): void => load('/member/integral', token, onRecord, onFailure);

/** The save call of a new account picture, by role: merchant, member, anyone else. */
export function portraitPath(role: number | null): string {
  if (role === UserRole.Merchant) return '/bussiness/avatar';
  if (role === UserRole.Member) return '/modify/portrait';
  return '/admin/portrait';
}
