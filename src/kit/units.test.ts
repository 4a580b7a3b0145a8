/*
 * Checks that rpxStyle rewrites every rpx size within a value and leaves px and percent sizes
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { rpxStyle } from './units';

describe('inline sizes in screen units', () => {
  it.each([
    ['80rpx', 'calc(80 * var(--rpx))'],
    ['12.5rpx', 'calc(12.5 * var(--rpx))'],
    ['0 20rpx', '0 calc(20 * var(--rpx))'],
    ['40px', '40px'],
    ['100%', '100%'],
  ])('%s', (value, css) => expect(rpxStyle(value)).toBe(css));
});
