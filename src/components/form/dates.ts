/** A date as YYYY-MM-DD, month and day padded to two digits. */
export function ymd(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A YYYY-MM-DD text as a local date, or null when it is not one (an impossible day is clamped). */
export function parseYmd(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  const last = new Date(year, month, 0).getDate();
  const day = Math.min(Number(m[3]), last);
  if (day < 1) return null;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}

/** The same day `years` later (earlier when negative); 29 February becomes the 28th where needed. */
export function shiftYears(date: Date, years: number): Date {
  const year = date.getFullYear() + years;
  const last = new Date(year, date.getMonth() + 1, 0).getDate();
  return new Date(year, date.getMonth(), Math.min(date.getDate(), last));
}

/** The bounds of a date picker that is given none, or a malformed one. */
export const EARLIEST_DAY = '1900-01-01';
export const LATEST_DAY = '2099-12-31';

/** A date picker's bounds from YYYY-MM-DD texts, each falling back to the wide default. */
export function dayBounds(min: string, max: string): { low: Date; high: Date } {
  return { low: parseYmd(min) ?? parseYmd(EARLIEST_DAY)!, high: parseYmd(max) ?? parseYmd(LATEST_DAY)! };
}

/** A date picker's chosen year, month and day as YYYY-MM-DD, or null when one is missing. */
export function pickedYmd(values: readonly unknown[]): string | null {
  const [y, m, d] = values.map(String);
  return y && m && d ? `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}` : null;
}

/** Today's date and the usual picker bounds: 60 years back to 2 years ahead. */
export function getDate(now: Date = new Date()): { today: string; start: string; end: string } {
  return { today: ymd(now), start: ymd(shiftYears(now, -60)), end: ymd(shiftYears(now, 2)) };
}

/** A time of day as HH:mm, or null when the text is not one ("24:00" is the end of the day). */
export function parseHm(value: unknown): { hour: number; minute: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (minute > 59 || hour > 24 || (hour === 24 && minute > 0)) return null;
  return { hour, minute };
}

/** A date and a time of day as one text, the way the server takes them: "YYYY-MM-DD HH:mm:00". */
export function dateTimeText(date: string, time: string): string {
  return `${date} ${time}:00`;
}

/** A date and a time of day as a local moment, or null when either is not one. */
export function dateTimeOf(date: string, time: string): Date | null {
  const day = parseYmd(date);
  const at = parseHm(time);
  if (!day || !at) return null;
  day.setHours(at.hour, at.minute, 0, 0);
  return day;
}

/** A start and an end, each a date (YYYY-MM-DD) and a time of day (HH:mm). */
export interface StartEnd {
  kaishi: string;
  start_time: string;
  jieshu: string;
  end_time: string;
}

/** Today from the time `from` to the time `to`. */
export function todayFromTo(from: string, to: string, now: Date = new Date()): StartEnd {
  const today = ymd(now);
  return { kaishi: today, start_time: from, jieshu: today, end_time: to };
}

/** The end is not before the start (equal passes); false while either is not a date with a time. */
export function inOrder({ kaishi, start_time, jieshu, end_time }: StartEnd): boolean {
  const begin = dateTimeOf(kaishi, start_time);
  const end = dateTimeOf(jieshu, end_time);
  return !!begin && !!end && end.getTime() >= begin.getTime();
}

/** A period: "YYYY" (a year) or "YYYY-MM" (a month). */
export type PeriodFields = 'year' | 'month';

/** A period text as the first day of its year or month, or null when it is not one of `fields`. */
export function parsePeriod(value: unknown, fields: PeriodFields): Date | null {
  if (typeof value !== 'string') return null;
  const pattern = fields === 'year' ? /^(\d{4})$/ : /^(\d{4})-(\d{1,2})$/;
  const m = pattern.exec(value.trim());
  if (!m) return null;
  const month = m[2] === undefined ? 1 : Number(m[2]);
  if (month < 1 || month > 12) return null;
  const date = new Date(Number(m[1]), month - 1, 1);
  date.setFullYear(Number(m[1]));
  return date;
}

/** A date's year ("YYYY") or month ("YYYY-MM"). */
export function periodText(date: Date, fields: PeriodFields): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  return fields === 'year' ? y : `${y}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}
