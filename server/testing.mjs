// What the server's tests share: a server of its own for each test, the app's form calls to it,
// and tokens of the sample accounts.
import { afterEach, beforeEach } from 'vitest';
import { startServer } from './app.mjs';
import { accountsOf, issueToken, ROLE } from './auth.mjs';

/** @typedef {Awaited<ReturnType<typeof startServer>>} RunningServer */
/** @typedef {Record<string, string | number | string[]>} FormFields */

/**
 * Starts a server before each test of the file (or of the describe block it is called in) and
 * closes it after. Hooks the caller registers later run once the server is up; those it
 * registered earlier run before the server starts (faked clocks) and end after it has closed.
 * @param {Parameters<typeof startServer>[0]} [options]
 * @returns {() => RunningServer} the server of the running test
 */
export function useServer(options) {
  /** @type {RunningServer | undefined} */
  let running;
  beforeEach(async () => {
    running = await startServer(options);
  });
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });
  return () => {
    if (!running) throw new Error('The test server runs only inside a test.');
    return running;
  };
}

/**
 * Sends the fields as the app does: form-encoded, a list as repeated `name[]` fields, numbers as
 * text; in the query string for GET.
 * @param {RunningServer} server
 * @param {string} path below "/app"
 * @param {FormFields} [form]
 * @param {'POST' | 'GET'} [method]
 * @returns {Promise<any>} the reply's JSON
 */
export async function sendForm(server, path, form = {}, method = 'POST') {
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(form)) {
    if (Array.isArray(value)) for (const item of value) fields.append(`${name}[]`, item);
    else fields.append(name, String(value));
  }
  const query = method === 'GET' ? `?${fields}` : '';
  const res = await fetch(new URL(`/app${path}${query}`, server.url), {
    method,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: method === 'GET' ? undefined : fields.toString(),
  });
  return res.json();
}

/**
 * A POST of the fields below "/app" (see sendForm).
 * @param {RunningServer} server
 * @param {string} path
 * @param {FormFields} [form]
 */
export const postForm = (server, path, form = {}) => sendForm(server, path, form);

/**
 * A token of a sample account of the role (1 organisation, 2 member, 3 merchant), the first unless
 * another place in the role's list is given.
 * @param {RunningServer} server
 * @param {number} role
 */
export function accountToken(server, role, at = 0) {
  const account = accountsOf(server.db, role)[at];
  if (!account) throw new Error(`No sample account ${at} of role ${role}.`);
  return issueToken(server.db, role, account);
}

/**
 * A token of the organisation that signs in with this name.
 * @param {RunningServer} server
 * @param {string} userName
 */
export function orgToken(server, userName) {
  const org = server.db.orgs.all().find((/** @type {any} */ o) => o.user_name === userName);
  if (!org) throw new Error(`No organisation signs in as ${userName}.`);
  return issueToken(server.db, ROLE.org, org);
}
