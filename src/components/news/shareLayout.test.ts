/*
 * Checks the share panel's geometry and its hit test as pure functions, with no component mounted.
 * The first group compares margins, gaps, icon sizes and row positions across screen widths. The
 * second builds one 360 px layout and passes it to each tap case, so its expected cells rest on
 * the same numbers as the 360 row of the first table.
 */
import { describe, expect, it } from 'vitest';
import { PANEL_HEIGHT, shareCellAt, shareLayout } from './shareLayout';

describe('share panel layout', () => {
  it.each([
    // width, margin X, gap F, icon, columns, second row
    [360, 25, 30, [25, 110, 195, 280], 55, 122],
    [375, 26.0417, 34.3056, [26.0417, 115.3472, 204.6528, 293.9583], 55, 124.0833],
    [414, 28.75, 45.5, [28.75, 129.25, 229.75, 330.25], 55, 129.5],
    // too narrow for 55: the panel falls back to 15 and 40
    [270, 11.25, 29.1667, [11.25, 80.4167, 149.5833, 218.75], 40, 79.5],
    [240, 10, 20, [10, 70, 130, 190], 40, 77],
  ])('on a screen %d px wide', (width, x, f, columns, icon, secondRow) => {
    const l = shareLayout(width);
    expect(l.x).toBeCloseTo(x, 3);
    expect(l.f).toBeCloseTo(f, 3);
    expect(l.icon).toBe(icon);
    l.columns.forEach((c, i) => expect(c).toBeCloseTo(columns[i]!, 3));
    expect(l.rows[0]).toBeCloseTo(x, 3);
    expect(l.rows[1]).toBeCloseTo(secondRow, 3);
  });

  it('uses the smaller icons exactly when the gap would be 5 or less', () => {
    // 55-px icons leave a gap of exactly 5 at W = 235 / (1 - 50/360) ≈ 272.9
    expect(shareLayout(272).icon).toBe(40);
    // At 274 the margin is about 19.03 and the gap (274 - 38.06 - 220) / 3 ≈ 5.31, just enough; at
    // 272 the gap is about 4.74, so the smaller icons are used.
    expect(shareLayout(274).icon).toBe(55);
  });
});

describe('what a tap on the panel hits (360 px screen)', () => {
  // With x = 25 and f = 30, a column border lies half a gap before the next icon (110 - 15 = 95)
  // and the row border at 122 - 12.5 = 109.5. Taps below 164 - 44 = 120 hit the cancel strip.
  const l = shareLayout(360);
  it.each([
    ['the WeChat chat icon', 40, 40, 0],
    ['the moments icon', 130, 50, 1],
    ['the copy icon', 210, 60, 2],
    ['the empty fourth column', 300, 40, 3],
    ['the column border, left of it', 94.9, 40, 0],
    ['the column border, right of it', 95, 40, 1],
    ['just above the row border', 130, 109.4, 1],
    ['the band under the moments icon: the system share sheet', 130, 115, 5],
    ['the same band under the chat icon', 40, 115, 4],
    ['the same band in the fourth column', 300, 115, 7],
    ['the cancel strip', 200, 121, 'cancel'],
    ['the very bottom', 10, PANEL_HEIGHT, 'cancel'],
    ['near the left edge', 4, 60, null],
    ['near the right edge', 356, 60, null],
    ['near the top edge', 130, 4, null],
  ])('%s', (_what, left, top, hit) => {
    expect(shareCellAt(l, left, top)).toBe(hit);
  });
});
