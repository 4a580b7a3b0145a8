// Accounts and sign-in tokens of the stand-in server. Accounts come from the sample data
// (accounts.json: { members: [], orgs: [], merchants: [] }); tokens live in memory only.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Role numbers as the app sends them in `user_type`. */
export const ROLE = { org: 1, member: 2, merchant: 3 };

const COLLECTION = { 1: 'orgs', 2: 'members', 3: 'merchants' };

/**
 * The account list of a role, created empty when the sample data has none.
 * @param {Record<string, any>} db
 * @param {number} role
 * @returns {any[]}
 */
export function accountsOf(db, role) {
  const name = COLLECTION[/** @type {1|2|3} */ (role)];
  if (!name) return [];
  db.accounts ??= {};
  db.accounts[name] ??= [];
  const list = db.accounts[name];
  // Sample accounts name their password in the clear; it is kept only as a salted hash.
  for (const account of list)
    if (typeof account.password === 'string') setPassword(account, account.password);
  return list;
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
 * @param {Record<string, any>} db
 * @param {number} role
 * @param {any} account a record of accountsOf(db, role) with an `id`
 */
export function issueToken(db, role, account) {
  const token = randomBytes(16).toString('hex');
  db.tokens ??= new Map();
  db.tokens.set(token, { role, id: account.id });
  return token;
}

/**
 * The signed-in account of a token, or null.
 * @param {Record<string, any>} db
 * @param {unknown} token
 * @returns {{ role: number, account: any } | null}
 */
export function userOf(db, token) {
  if (typeof token !== 'string' || !token || !(db.tokens instanceof Map)) return null;
  const entry = db.tokens.get(token);
  if (!entry) return null;
  const account = accountsOf(db, entry.role).find((a) => a.id === entry.id);
  return account ? { role: entry.role, account } : null;
}

/** Ends every token of an account (after a password change or reset). */
export function revokeTokens(db, role, id) {
  if (!(db.tokens instanceof Map)) return;
  for (const [token, entry] of db.tokens) if (entry.role === role && entry.id === id) db.tokens.delete(token);
}

/** The reply to a call whose token is missing or no longer valid. */
export const SESSION_ENDED = { code: 2, msg: '登录已过期，请重新登录' };

/**
 * Wraps a handler that needs a session: a bad token answers code 2.
 * @param {Record<string, any>} db
 * @param {(fields: Record<string, any>, user: { role: number, account: any }, ctx: any) => any} handler
 */
export function withUser(db, handler) {
  return (/** @type {Record<string, any>} */ fields, /** @type {any} */ ctx) => {
    const user = userOf(db, fields.token);
    return user ? handler(fields, user, ctx) : SESSION_ENDED;
  };
}
