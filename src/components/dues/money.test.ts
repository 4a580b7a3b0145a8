/*
 * Checks both readers of amounts, which part on empty input: moneyText gives '' and typedAmount
 * gives 0.00.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, typedAmount } from './money';

describe('amounts of money', () => {
  // 1.005 * 100 is 100.49999999999999 in floating point; rounding to 15 digits first makes it
  // 100.5, hence 101 fen.
  it.each([
    [15, '15.00'],
    ['8.5', '8.50'],
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [0.1 + 0.2, '0.30'],
    [-3.2, '-3.20'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [{}, ''],
    [Infinity, ''],
    ['1e400', ''],
  ])('%s is shown as "%s"', (value, shown) => {
    expect(moneyText(value)).toBe(shown);
  });

  it.each([
    ['50', '50.00'],
    [' 15.005 ', '15.01'],
    ['', '0.00'],
    ['   ', '0.00'],
    ['12a', ''],
    ['1,5', ''],
  ])('typed "%s" is sent as "%s"', (input, sent) => {
    expect(typedAmount(input)).toBe(sent);
  });
});
