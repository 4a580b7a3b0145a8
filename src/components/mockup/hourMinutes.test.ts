/*
 * Checks the first and last hour of a time range and the minutes each of them offers.
 */
import { describe, expect, it } from 'vitest';
import { hourMinuteColumns } from './hourMinutes';

describe('hour and minute columns', () => {
  // For an end of 24:00, hour 24 has 1440 - 24 * 60 = 0 as its last minute, so '00' is both its
  // first and its last entry.
  it.each([
    ['07:00', '24:00', '07', ['00', '59'], '24', ['00', '00']],
    ['08:30', '17:15', '08', ['30', '59'], '17', ['00', '15']],
  ])('%s to %s', (from, to, firstHour, firstMinutes, lastHour, lastMinutes) => {
    const hours = hourMinuteColumns(from, to);
    const ends = (h: (typeof hours)[number]) => [h.children[0]!.value, h.children.at(-1)!.value];
    expect([hours[0]!.value, ends(hours[0]!)]).toEqual([firstHour, firstMinutes]);
    const last = hours.at(-1)!;
    expect([last.value, ends(last)]).toEqual([lastHour, lastMinutes]);
  });
});
