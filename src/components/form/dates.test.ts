import { describe, expect, it } from 'vitest';
import { dateTimeOf, dateTimeText, parsePeriod, periodText } from './dates';

describe('date and time texts', () => {
  it('a date and a time go to the server as one text with zero seconds', () => {
    expect(dateTimeText('2024-03-05', '08:00')).toBe('2024-03-05 08:00:00');
  });

  it('compares moments by date, then time; malformed parts give null', () => {
    const start = dateTimeOf('2024-03-05', '22:00')!;
    expect(dateTimeOf('2024-03-06', '05:00')! > start).toBe(true);
    expect(dateTimeOf('2024-03-05', '21:59')! < start).toBe(true);
    expect(dateTimeOf('2024-03-05', '22:00')!.getTime()).toBe(start.getTime());
    for (const [d, t] of [
      ['2024-13-01', '08:00'],
      ['2024-03-05', '8点'],
      ['', ''],
      ['2024-03-05', '24:30'],
    ])
      expect(dateTimeOf(d!, t!)).toBeNull();
  });

  it.each([
    ['2024', 'year', '2024'],
    ['2024-3', 'month', '2024-03'],
    ['2024-03', 'year', null],
    ['2024', 'month', null],
    ['2024-13', 'month', null],
  ] as const)('period "%s" as a %s', (text, fields, back) => {
    const date = parsePeriod(text, fields);
    expect(date && periodText(date, fields)).toBe(back);
  });
});
