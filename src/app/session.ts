import { computed, ref, type ComputedRef, type Ref } from 'vue';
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

/**
 * A stored role compared by value with a role (a `UserRole`): 2 and "2" are the same. Only for
 * roles: a sex, a state or a kind of organisation is compared with `sameNumber`.
 */
export function roleIs(type: unknown, role: number): boolean {
  return sameNumber(type, role);
}

/**
 * The stored role as a number, or null when none is stored; any number, for the screens that
 * keep an older numbering of roles (`userRoleOf` gives only the app's own roles).
 */
export function roleOf(type: unknown): number | null {
  return numberOf(type);
}

/** The stored role as one of the app's roles, or null when none or another number is stored. */
export function userRoleOf(type: unknown): UserRole | null {
  const n = numberOf(type);
  return (Object.values(UserRole) as number[]).includes(n as number) ? (n as UserRole) : null;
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

/** A screen's view of the session; see `useSession`. */
export interface SessionView {
  /** The stored token; '' without a session. */
  token: Ref<string>;
  /** The stored role; null without a session or with a number that is no role of the app. */
  role: Ref<UserRole | null>;
  /** The role as stored (a number or its text, '' for none): what a call sends as `type`. */
  type: Ref<StoredValue>;
  /** A session of an account (not the guest's). */
  signedIn: ComputedRef<boolean>;
  /** Whether the stored role is one of these. */
  is(...roles: UserRole[]): boolean;
  /** Reads the stored session again; the guest session counts, as for `isLogin`. */
  read(): Session | false;
  /** `LoginGate`: the session of an account, else null after asking to sign in (nothing is kept then). */
  gate(options?: { allowGuest?: boolean }): Session | null;
  /** `LoginGateWithCancel`: as `gate`, with a cancel button that runs `onCancel`. */
  gateWithCancel(onCancel: () => void): Session | null;
}

/**
 * A screen's token and role: empty until the screen calls `read` or one of the gates (in its load,
 * ready or show handler), then what was stored at that moment.
 */
export function useSession(): SessionView {
  const token = ref('');
  const role = ref<UserRole | null>(null);
  const type = ref<StoredValue>('');

  function keep(session: Session | false | null): void {
    token.value = session ? session.user_token : '';
    type.value = session ? (session.user_type ?? '') : '';
    role.value = session ? userRoleOf(session.user_type) : null;
  }

  function read(): Session | false {
    const session = isLogin();
    keep(session);
    return session;
  }

  return {
    token,
    role,
    type,
    signedIn: computed(() => token.value !== '' && token.value !== GUEST_TOKEN),
    is: (...roles) => role.value !== null && roles.includes(role.value),
    read,
    gate(options) {
      const session = LoginGate(options);
      keep(session);
      return session;
    },
    gateWithCancel(onCancel) {
      const session = LoginGateWithCancel(onCancel);
      keep(session);
      return session;
    },
  };
}
