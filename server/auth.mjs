// Accounts, sign-in tokens and roles of the stand-in server. Accounts come from the sample data
// (accounts.json: { members: [], orgs: [], merchants: [] }); tokens live in memory only.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { noAccess, sessionEnded } from './reply.mjs';

/**
 * @typedef {import('./app.mjs').Store} Store
 * @typedef {import('./app.mjs').Account} Account
 * @typedef {{ role: number, account: any }} User a signed-in account and its role
 * @typedef {{ role: 0, account: null }} Guest the visitor without an account
 * @typedef {number | number[] | 'any' | 'none'} RoleRule
 *   who may use a call: one role or a list of roles (the guest is role 0), `'any'` for every
 *   signed-in account (organisation, member or merchant: not the guest), `'none'` for a call that
 *   needs no session at all
 */

/** Role numbers as the app sends them in `user_type`. */
export const ROLE = Object.freeze({ guest: 0, org: 1, member: 2, merchant: 3 });

/** The roles of a signed-in account. */
export const ACCOUNT_ROLES = /** @type {readonly number[]} */ (
  Object.freeze([ROLE.org, ROLE.member, ROLE.merchant])
);

/** The token of the guest session, which the app sends for a visitor without an account. */
export const GUEST_TOKEN = 'youke';

/**
 * The account list of a role, none for another number.
 * @param {Store} db
 * @param {number} role
 * @returns {any[]}
 */
export function accountsOf(db, role) {
  return db.accountsOf(role)?.all() ?? [];
}

/**
 * Sets an account's password, kept as a salted scrypt hash.
 * @param {any} account
 * @param {string} password
 */
export function setPassword(account, password) {
  const salt = randomBytes(16);
  account.passwordHash = `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
  delete account.password;
}

/**
 * Whether a password is the account's.
 * @param {any} account
 * @param {unknown} password
 */
export function checkPassword(account, password) {
  if (typeof password !== 'string' || typeof account?.passwordHash !== 'string') return false;
  const [salt, hash] = account.passwordHash.split(':');
  const given = scryptSync(password, Buffer.from(salt, 'hex'), 32);
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

/**
 * Issues a new token for an account; earlier tokens of the same account stay valid.
 * @param {Store} db
 * @param {number} role
 * @param {any} account a record of accountsOf(db, role) with an `id`
 */
export function issueToken(db, role, account) {
  const token = randomBytes(16).toString('hex');
  db.tokens.set(token, { role, id: account.id });
  return token;
}

/**
 * The signed-in account of a token, or null (the guest's token included).
 * @param {Store} db
 * @param {unknown} token
 * @returns {User | null}
 */
export function userOf(db, token) {
  if (typeof token !== 'string' || !token) return null;
  const entry = db.tokens.get(token);
  if (!entry) return null;
  const account = db.accountsOf(entry.role)?.find(entry.id);
  return account ? { role: entry.role, account } : null;
}

/**
 * The session of a token: a signed-in account, the guest, or null when the token is missing or
 * no longer valid.
 * @param {Store} db
 * @param {unknown} token
 * @returns {User | Guest | null}
 */
export function sessionOf(db, token) {
  return token === GUEST_TOKEN ? { role: ROLE.guest, account: null } : userOf(db, token);
}

/** Ends every token of an account (after a password change or reset). @param {Store} db @param {number} role @param {number} id */
export function revokeTokens(db, role, id) {
  for (const [token, entry] of db.tokens) if (entry.role === role && entry.id === id) db.tokens.delete(token);
}

/**
 * Whether a rule is one that a call may declare.
 * @param {unknown} rule
 * @returns {rule is RoleRule}
 */
export function isRoleRule(rule) {
  const known = (/** @type {unknown} */ r) =>
    r === ROLE.guest || ACCOUNT_ROLES.includes(/** @type {any} */ (r));
  if (rule === 'any' || rule === 'none') return true;
  if (Array.isArray(rule)) return rule.length > 0 && rule.every(known);
  return known(rule);
}

/**
 * Checks a call's token against the roles the call is meant for. A call that needs a session
 * answers a missing or ended token with code 2 and a token of another role with code 0.
 * @param {Store} db
 * @param {RoleRule} rule
 * @param {unknown} token
 * @returns {{ user: User | Guest | null, refusal?: undefined } | { refusal: Record<string, unknown>, user?: undefined }}
 */
export function admit(db, rule, token) {
  const session = sessionOf(db, token);
  if (rule === 'none') return { user: session };
  if (!session) return { refusal: sessionEnded() };
  const roles = rule === 'any' ? ACCOUNT_ROLES : Array.isArray(rule) ? rule : [rule];
  return roles.includes(session.role) ? { user: session } : { refusal: noAccess() };
}
