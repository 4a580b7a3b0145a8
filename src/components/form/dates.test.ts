/*
 * Checks how date and time texts become local moments, how two moments are ordered, and how period
 * texts are read and written back. Fixed dates and an explicit `now` keep the results independent
 * of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeOf, dateTimeText, inOrder, parsePeriod, periodText, todayFromTo } from './dates';

describe('date and time texts', () => {
  it('a date and a time go to the server as one text with zero seconds', () => {
    expect(dateTimeText('2024-03-05', '08:00')).toBe('2024-03-05 08:00:00');
  });

  it('compares moments by date, then time; malformed parts give null', () => {
    const start = dateTimeOf('2024-03-05', '22:00')!;
    // 05:00 is the earlier clock time but falls on the next day, so the date has to decide first.
    expect(dateTimeOf('2024-03-06', '05:00')! > start).toBe(true);
    expect(dateTimeOf('2024-03-05', '21:59')! < start).toBe(true);
    // `toBe` compares objects by identity and each call builds a new `Date`, so equal moments are
    // compared as numbers.
    expect(dateTimeOf('2024-03-05', '22:00')!.getTime()).toBe(start.getTime());
    // The last pair fails because hour 24 is accepted with minute 0 only.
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
    // A null from `parsePeriod` passes through `&&`, so rejected texts are compared with null
    // directly.
    expect(date && periodText(date, fields)).toBe(back);
  });
});

describe('a start and an end', () => {
  it('starts today with the given times', () => {
    // The `Date` constructor counts months from 0, so 4 is May.
    expect(todayFromTo('08:00', '22:00', new Date(2024, 4, 6, 10))).toEqual({
      kaishi: '2024-05-06',
      start_time: '08:00',
      jieshu: '2024-05-06',
      end_time: '22:00',
    });
  });

  it.each([
    ['equal passes', '2024-05-06', '08:00', '2024-05-06', '08:00', true],
    ['a later day with an earlier time', '2024-05-06', '22:00', '2024-05-07', '05:00', true],
    ['a minute before the start', '2024-05-06', '08:00', '2024-05-06', '07:59', false],
    ['an earlier day', '2024-05-06', '08:00', '2024-05-05', '23:00', false],
    ['a malformed end', '2024-05-06', '08:00', '2024-05-06', '', false],
  ])('%s', (_n, kaishi, start_time, jieshu, end_time, ok) => {
    expect(inOrder({ kaishi, start_time, jieshu, end_time })).toBe(ok);
  });
});
