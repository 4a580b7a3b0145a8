// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText, minuteText, momentOf, monthText, sampleTime, secondText } from './times.mjs';

describe('moments of the stand-in', () => {
  it('writes a moment at each precision, in local time', () => {
    // Months count from 0 here, so 0 is January. Month, day, hour, minute and second all have one
    // digit, so a lost zero pad shows.
    const d = new Date(2024, 0, 5, 7, 3, 9);
    expect([monthText(d), dayText(d), minuteText(d), secondText(d)]).toEqual([
      '2024-01',
      '2024-01-05',
      '2024-01-05 07:03',
      '2024-01-05 07:03:09',
    ]);
  });

  it.each([
    ['2024-02-29 23:59', 'optional', new Date(2024, 1, 29, 23, 59, 0)],
    ['2024-02-29 23:59:30', 'optional', new Date(2024, 1, 29, 23, 59, 30)],
    ['2024-02-29 23:59:30', 'required', new Date(2024, 1, 29, 23, 59, 30)],
    ['2024-02-29 23:59', 'required', null],
    ['2023-02-29 10:00', 'optional', null],
    ['2024-06-31 10:00', 'optional', null],
    ['2024-06-01 24:00', 'optional', null],
    ['2024-06-01 10:60', 'optional', null],
    ['2024-06-01 10:00:75', 'optional', null],
    ['2024-6-1 10:00', 'optional', null],
    [20240601, 'optional', null],
  ])('reads %s (seconds %s)', (text, seconds, expected) => {
    // Dates are compared by their time, not by identity. 29 February 2023 fits the pattern, but
    // Date rolls it over to 1 March, and momentOf gives null because the parts no longer match.
    expect(momentOf(text, /** @type {'optional' | 'required'} */ (seconds))).toEqual(expected);
  });

  it('dates a sample row by its days ago and time of day, and takes both fields off', () => {
    const row = { daysAgo: 2, at: '08:30', title: 'x' };
    const d = new Date();
    d.setDate(d.getDate() - 2);
    // This call must come before the next check, since sampleTime deletes daysAgo and at from the
    // row passed in.
    expect(sampleTime(row)).toBe(`${dayText(d)} 08:30`);
    expect(row).toEqual({ title: 'x' });
    expect(sampleTime({})).toBe(`${dayText()} 09:00`);
  });
});
