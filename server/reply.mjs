// The reply bodies of the app's interface. Every call answers one JSON object: `code` 1 for
// success, 2 when the token is no longer accepted, 0 for any refusal; `msg` for the user; and the
// call's payload, as a rule in `res` (a record or the rows of a list), on some calls in `data`
// beside `totalPages`.

/**
 * @typedef {Record<string, unknown>} Envelope
 */

/**
 * A success without payload, or with call-specific fields beside `code` and `msg`.
 * @param {string} msg
 * @param {Record<string, unknown>} [fields] e.g. `{ token }` of the sign-in
 * @returns {Envelope}
 */
export function success(msg, fields = {}) {
  return { ...fields, code: 1, msg };
}

/**
 * A success whose payload is `res`: a record or the rows of a list.
 * @param {unknown} res
 * @param {string} [msg]
 * @returns {Envelope}
 */
export function result(res, msg = '获取成功') {
  return { code: 1, msg, res };
}

/**
 * A refusal: code 0 and the text that the app shows.
 * @param {string} msg
 * @returns {Envelope}
 */
export function failure(msg) {
  return { code: 0, msg };
}

/**
 * The rows of one page (pages count from 1); a page past the end is empty.
 * @template T
 * @param {T[]} rows
 * @param {number} page
 * @param {number} size
 */
export function pageOfRows(rows, page, size) {
  const start = (page - 1) * size;
  return rows.slice(start, start + size);
}

/**
 * One page of a paged list with the page count beside it: `{ code: 1, msg, data, totalPages }`;
 * the lists that answer in `res` name that field. No rows make 0 pages.
 * @param {unknown[]} rows every row of the list, in order
 * @param {number} page
 * @param {number} size
 * @param {{ field?: 'data' | 'res', msg?: string }} [options]
 * @returns {Envelope}
 */
export function paged(rows, page, size, { field = 'data', msg = '获取成功' } = {}) {
  return {
    code: 1,
    msg,
    [field]: pageOfRows(rows, page, size),
    totalPages: Math.ceil(rows.length / size),
  };
}

/** The text of a refusal for a token of a role that the call is not meant for. */
export const NO_ACCESS_MSG = '无权访问';

/** The refusal of a call to a token of a role that the call is not meant for. */
export const noAccess = () => failure(NO_ACCESS_MSG);

/** The reply to a call whose token is missing or no longer valid: the app ends its session. */
export const sessionEnded = () => ({ code: 2, msg: '登录已过期，请重新登录' });
