// Moments as the stand-in writes them in its replies and reads them in forms, in the server's own
// local time.

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** "YYYY-MM" of a moment. @param {Date} [d] */
export const monthText = (d = new Date()) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;

/** "YYYY-MM-DD" of a moment. @param {Date} [d] */
export const dayText = (d = new Date()) => `${monthText(d)}-${two(d.getDate())}`;

/** "YYYY-MM-DD HH:MM" of a moment. @param {Date} [d] */
export const minuteText = (d = new Date()) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** "YYYY-MM-DD HH:MM:SS" of a moment. @param {Date} [d] */
export const secondText = (d = new Date()) => `${minuteText(d)}:${two(d.getSeconds())}`;

/** This moment some whole days from today (before it for a negative count). @param {number} days */
export function daysFromToday(days) {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * The moment of a sample row given as `daysAgo` (whole days before today) and `at` ("HH:MM", 09:00
 * when absent), as `minuteText` writes it; the row loses both fields.
 * @param {{ daysAgo?: number, at?: string }} row
 */
export function sampleTime(row) {
  const d = daysFromToday(-(Number(row.daysAgo) || 0));
  const [h, m] = String(row.at ?? '09:00')
    .split(':')
    .map(Number);
  d.setHours(h || 0, m || 0, 0, 0);
  delete row.daysAgo;
  delete row.at;
  return minuteText(d);
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A "YYYY-MM-DD HH:MM" text, seconds following where `seconds` says, as a local moment; null when it
 * is not one of the calendar (a 31 June, a 24:00).
 * @param {unknown} value
 * @param {'optional' | 'required'} seconds
 */
export function momentOf(value, seconds) {
  const m = typeof value === 'string' ? MOMENT.exec(value) : null;
  if (!m || (seconds === 'required' && m[6] === undefined)) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}
