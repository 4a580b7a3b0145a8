import { numberOf, text } from '@/app';

/** Rows on a full page of a points statement. */
export const STATEMENT_PAGE_SIZE = 10;

/** One service-points statement: its tab label and its call. */
export interface ServiceStatement {
  label: string;
  path: string;
}

/** The service points by source, in tab order (`option_num` 1 to 4). */
export const SERVICE_STATEMENTS: readonly ServiceStatement[] = [
  { label: '微心愿积分', path: '/member/wish_detail' },
  { label: '志愿者服务积分', path: '/member/volun_detail' },
  { label: '答题积分', path: '/member/examination_detail' },
  { label: '签到积分', path: '/member/sign_detail' },
];

/**
 * Points with a sign in front: '-' when `minus` or when the points are below 0, else '+'; `gap`
 * goes between the sign and the figure. A number and its text read alike ("5" and 5 give "+5");
 * a value that is no number is shown as its text, without a sign ('' for nothing at all).
 */
export function signedPoints(value: unknown, minus = false, gap = ''): string {
  const n = numberOf(value);
  if (n === null) return text(value);
  const figure = String(Math.abs(n));
  return `${minus || n < 0 ? '-' : '+'}${gap}${figure}`;
}

/** A micro-wish row's points: "-" before them when `is_rel` is 1, "+" otherwise. */
export function wishPoints(row: Record<string, unknown>): string {
  return signedPoints(row.wish_integral, numberOf(row.is_rel) === 1);
}

/** The current month on the phone's clock: four-digit year, hyphen, two-digit month. */
export function monthOfClock(now = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The filled share of an activity item's bar, in percent from 0 to 100: the number before "%"
 * of its `ratio` ("45%", "12.5%"), or of a bare number; 0 for anything else.
 */
export function barShare(ratio: unknown): number {
  const t = text(ratio).trim();
  const m = /^(-?\d+(?:\.\d+)?)\s*%?$/.exec(t);
  if (!m) return 0;
  return Math.min(100, Math.max(0, Number(m[1])));
}
