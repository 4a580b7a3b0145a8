import { platform, type StoredValue } from '@/platform';
import { navigateTo } from '@/kit';
import { MessageDialog, ConfirmDialog } from './notify';
import { numberOf, sameNumber } from './show';

export const UserRole = {
  Guest: 0,
  Organisation: 1,
  Member: 2,
  Merchant: 3,
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** The guest session's token. */
export const GUEST_TOKEN = 'youke';

export interface Session {
  user_token: string;
  /** The role number as stored: a number or its text. */
  user_type: StoredValue;
}

/** The stored session, or false when there is no non-empty token; the guest session counts. */
export function isLogin(): Session | false {
  const storage = platform().storage;
  const token = storage.get('user_token');
  if (token === '' || token === null || token === undefined || token === false) return false;
  return { user_token: String(token), user_type: storage.get('user_type') };
}

/** A stored role compared by value with a role number: 2 and "2" are the same. */
export function roleIs(type: unknown, role: number): boolean {
  return sameNumber(type, role);
}

/** The role as a number, or null when none is stored. */
export function roleOf(type: unknown): number | null {
  return numberOf(type);
}

/** Stores a session: the role first, then the token. */
export function writeSession(token: string, type: StoredValue): void {
  const storage = platform().storage;
  storage.set('user_type', type);
  storage.set('user_token', token);
}

/** Ends the session: the three keys always go together, in this order. */
export function clearSession(): void {
  const storage = platform().storage;
  storage.remove('user_id');
  storage.remove('user_token');
  storage.remove('user_type');
}

const LOGIN_ROUTE = '/pages/login/login';

/** "请先登录吧！"; OK opens the login screen on top of the current one. */
export function askToLogin(): void {
  MessageDialog('请先登录吧！', () => void navigateTo(LOGIN_ROUTE));
}

/**
 * The login gate: the session when it belongs to an account, else null after asking the user to
 * sign in. `allowGuest` lets the guest session pass too (the settings screen).
 */
export function LoginGate(options: { allowGuest?: boolean } = {}): Session | null {
  const session = isLogin();
  if (session && (options.allowGuest || session.user_token !== GUEST_TOKEN)) return session;
  askToLogin();
  return null;
}

/** The gate's variant with a cancel button: OK signs in, cancel goes to the home tab. */
export function LoginGateWithCancel(onCancel: () => void): Session | null {
  const session = isLogin();
  if (session && session.user_token !== GUEST_TOKEN) return session;
  ConfirmDialog('请先登录吧！', () => void navigateTo(LOGIN_ROUTE), onCancel);
  return null;
}
