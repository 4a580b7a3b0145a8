// Checks of the fields that the app sends. Every field arrives as a text, a `name[]` field as a
// list of texts; a plain field sent as a list, or not sent at all, reads as an empty text. Each
// check answers whether the field is good (or gives its value, or null); the call chooses the
// refusal's text, as the app shows it.

/** A mainland mobile number. */
export const PHONE = /^1[3-9]\d{9}$/;
/** A party member's number: 15 digits, or 17 digits and a check character. */
export const MEMBER_NUMBER = /^(?:\d{15}|\d{17}[\dX])$/;
/** A stored picture path as "/common/upload" gives it (or a sample picture). */
const STORED_PICTURE = /^\/upload\/(?!.*\.\.)[A-Za-z0-9_\-/.]+$/;
/** Ids and page numbers: a positive whole number, without leading zeros, safely below 2^53. */
const POSITIVE = /^[1-9]\d{0,14}$/;

/**
 * The text of a field: '' when it is missing or was sent as a list.
 * @param {unknown} value
 */
export const textOf = (value) => (typeof value === 'string' ? value : '');

/** A text's length in characters (not UTF-16 units). @param {string} text */
export const lengthOf = (text) => [...text].length;

/** Whether a field holds more than blanks. @param {unknown} value */
export const isFilled = (value) => textOf(value).trim() !== '';

/** @param {unknown} value */
export const isPhone = (value) => PHONE.test(textOf(value));

/** @param {unknown} value */
export const isMemberNumber = (value) => MEMBER_NUMBER.test(textOf(value));

/**
 * Whether a field's length in characters lies within the bounds (both included).
 * @param {unknown} value @param {number} min @param {number} max
 */
export function isWithin(value, min, max) {
  const n = lengthOf(textOf(value));
  return n >= min && n <= max;
}

/**
 * Whether a field is a date of the calendar as "YYYY-MM-DD" ("2024-02-30" is not).
 * @param {unknown} value
 */
export function isDate(value) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(value));
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The number of an id field, or null when it is not a positive whole number.
 * @param {unknown} value
 * @returns {number | null}
 */
export function idOf(value) {
  const text = textOf(value);
  return POSITIVE.test(text) ? Number(text) : null;
}

/**
 * The page asked by a `page` field: 1 when none is sent, null when it is not a page number.
 * @param {unknown} value
 * @returns {number | null}
 */
export function pageOf(value) {
  return value === undefined || value === '' ? 1 : idOf(value);
}

/**
 * The field's text when it is one of the allowed texts, else null.
 * @template {string} T
 * @param {unknown} value @param {readonly T[]} allowed
 * @returns {T | null}
 */
export function oneOf(value, allowed) {
  const text = textOf(value);
  return /** @type {readonly string[]} */ (allowed).includes(text) ? /** @type {T} */ (text) : null;
}

/** Whether a field names a picture stored on this server. @param {unknown} value */
export const isStoredPicture = (value) => STORED_PICTURE.test(textOf(value));
