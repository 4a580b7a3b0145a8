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

/** Today's date and the registration picker's bounds: 60 years back to 2 years ahead. */
export function getDate(now: Date = new Date()): { today: string; start: string; end: string } {
  return { today: ymd(now), start: ymd(shiftYears(now, -60)), end: ymd(shiftYears(now, 2)) };
}
