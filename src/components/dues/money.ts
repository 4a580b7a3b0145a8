import { numberOf } from '@/app';

/**
 * A number rounded half up to whole fen (cents). Decimal halves such as 15.005, which binary
 * floating point holds a hair below the half, still round up.
 */
export function cents(n: number): number {
  return Math.round(Number((n * 100).toPrecision(15)));
}

/** A number as yuan with exactly two decimals: 50 gives "50.00", 15.005 gives "15.01". */
export function yuan(n: number): string {
  const c = cents(n);
  const sign = c < 0 ? '-' : '';
  const abs = Math.abs(c);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount of the server's (a number or its decimal text) with two decimals; '' for anything else. */
export function moneyText(value: unknown): string {
  const n = numberOf(value);
  return n === null || Math.abs(n) >= 1e13 ? '' : yuan(n);
}

/**
 * What the amount field holds, as the payment sends it: the typed text read as a number with two
 * decimals; an erased field is 0.00; a text that is no number is '' (as a field never edited).
 */
export function typedAmount(input: string): string {
  const trimmed = input.trim();
  if (trimmed === '') return yuan(0);
  const n = numberOf(trimmed);
  return n === null || Math.abs(n) >= 1e13 ? '' : yuan(n);
}
