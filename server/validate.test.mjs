// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  idOf,
  isDate,
  isFilled,
  isMemberNumber,
  isPhone,
  isStoredPicture,
  isWithin,
  oneOf,
  pageOf,
  textOf,
} from './validate.mjs';

describe('field checks', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-04-31', false],
    ['2024-4-01', false],
    ['2024-04-01 ', false],
    ['', false],
  ])('a date: %s is %s', (value, good) => {
    // Date.UTC turns 2024-04-31 into 1 May, so isDate refuses it by comparing the parts; 2024-4-01
    // and the trailing blank already fail the pattern.
    expect(isDate(value)).toBe(good);
  });

  it.each([
    ['7', 7],
    ['201', 201],
    ['0', null],
    ['07', null],
    [' 7', null],
    ['7.5', null],
    ['-3', null],
    ['1e3', null],
    ['9999999999999999', null],
    [['7'], null],
    [undefined, null],
  ])('an id: %j reads as %j', (value, id) => {
    // Number alone would read '1e3' as 1000 and ' 7' as 7; the digit pattern turns them away
    // first. The row of sixteen nines is one digit over the 15 that the pattern allows.
    expect(idOf(value)).toBe(id);
  });

  it.each([
    [undefined, 1],
    ['', 1],
    ['3', 3],
    ['0', null],
    ['x', null],
    [['2'], null],
  ])('a page: %j reads as %j', (value, page) => {
    // Page 1 stands in just for a missing or empty field. A list is neither, so it goes on to
    // idOf, reads as an empty text there and gives null.
    expect(pageOf(value)).toBe(page);
  });

  it('a field sent as a list, or not at all, is an empty text', () => {
    expect(textOf(['13800000001'])).toBe('');
    expect(textOf(undefined)).toBe('');
    expect(isPhone(['13800000001'])).toBe(false);
    // U+3000 is the full-width blank of Chinese text; trim removes it like an ordinary space.
    expect(isFilled(' \u3000 ')).toBe(false);
    expect(isFilled(' a ')).toBe(true);
  });

  it('phone and member numbers', () => {
    expect(['13800000001', '19912345678'].map(isPhone)).toEqual([true, true]);
    // In turn: a second digit outside 3 to 9, ten digits, twelve digits, and a country prefix.
    expect(['12800000001', '1380000000', '138000000011', '+8613800000001'].map(isPhone)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(['123456789012345', '34112219900101002X'].map(isMemberNumber)).toEqual([true, true]);
    expect(['34112219900101002x', '1234567890123456'].map(isMemberNumber)).toEqual([false, false]);
  });

  it('counts length in characters, so Chinese text and emoji count once each', () => {
    expect(isWithin('王小明', 2, 3)).toBe(true);
    // Each emoji takes two UTF-16 units, so a check on the plain length would see 4 and fail the
    // bound of 2.
    expect(isWithin('😀😀', 2, 2)).toBe(true);
    expect(isWithin('王', 2, 6)).toBe(false);
    expect(isWithin('', 0, 60)).toBe(true);
  });

  it('an enum gives the allowed text or null', () => {
    expect(oneOf('2', ['2', '3'])).toBe('2');
    expect(oneOf('2 ', ['2', '3'])).toBeNull();
    expect(oneOf(['2'], ['2', '3'])).toBeNull();
  });

  it.each([
    ['/upload/2024/05/a.png', true],
    ['/upload/sample/news-1.svg', true],
    ['/upload/../../etc/passwd', false],
    ['/upload/a..b.png', false],
    ['https://evil.test/a.png', false],
    ['javascript:alert(1)', false],
    ['/upload/a b.png', false],
  ])('a stored picture: %s is %s', (value, good) => {
    // Two dots in a row are refused anywhere in the path, so a..b.png fails although it climbs no
    // folder.
    expect(isStoredPicture(value)).toBe(good);
  });
});
