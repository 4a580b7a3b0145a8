import { describe, expect, it } from 'vitest';
import { amountText } from './dues';

describe('amounts in the dues overviews', () => {
  it.each([
    [12, '12.00'],
    ['8.5', '8.50'],
    // a decimal half that binary floating point holds a hair below it still rounds up
    ['1.005', '1.01'],
    [-2.5, '-2.50'],
    ['x', '-'],
    [null, '-'],
    [1e16, '-'],
  ])('%s shows as %s', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });
});
