/*
 * Checks the order in which a form's rules are tried, the message and time reported for a failure,
 * and the toast that shows it. The table cases run `firstFailure` on its own; the toast cases
 * install a new fake platform before calling `checkForm` and read back the toasts it recorded.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../../tests/support/fakePlatform';
import { check, checkForm, filled, firstFailure, lengthIn, PLAIN_CHECK, uploadsDone } from './checks';

/** A small form: a name of 2 to 6 characters, a number of 3 digits, a chosen position. */
const rules = (name: string, code: string, index: number) => [
  check(name, filled, '请输入姓名'),
  check(name, lengthIn(2, 6), '姓名长度2-6位'),
  check(code, /^\d{3}$/, '编号格式有误', 1500),
  check(index, (i) => i !== 0, '请选择类型'),
];

describe('check table', () => {
  // The character '𠀀' takes two UTF-16 code units, so `length` would give 2 and pass `lengthIn(2,
  // 6)`; spreading the string counts 1, which fails.
  it.each<[string, string, string, number, { message: string; ms: number } | null]>([
    ['all pass', '张三', '123', 1, null],
    ['several fail: the first in order is told', '', 'x', 0, { message: '请输入姓名', ms: 1000 }],
    ['length counts characters, not code units', '𠀀', '123', 1, { message: '姓名长度2-6位', ms: 1000 }],
    ['blanks are text', '  ', '123', 1, null],
    [
      'a pattern must match; its rule keeps its own time',
      '张三',
      '12',
      0,
      { message: '编号格式有误', ms: 1500 },
    ],
    ['a position test', '张三', '123', 0, { message: '请选择类型', ms: 1000 }],
  ])('%s', (_n, name, code, index, expected) => {
    expect(firstFailure(rules(name, code, index))).toEqual(expected);
  });

  // An `undefined` style takes the default parameter, so the first row covers the picture toast
  // and its 1000 ms.
  it.each([
    ['picture', undefined, { image: '/static/no.png', mask: false, duration: 1000 }],
    ['plain', PLAIN_CHECK, { mask: true, duration: 1100 }],
  ] as const)('checkForm tells the first failure as a %s toast and returns false', (_n, style, toast) => {
    const fake = new FakePlatform();
    setPlatform(fake);
    expect(checkForm(rules('', '', 0), style)).toBe(false);
    expect(fake.toasts).toHaveLength(1);
    expect(fake.lastToast()).toEqual({ title: '请输入姓名', icon: 'none', ...toast });
    expect(checkForm(rules('张三', '123', 2), style)).toBe(true);
    // Still the one toast of the failing call: a form that passes adds none.
    expect(fake.toasts).toHaveLength(1);
  });

  it('a form is held back while an upload is under way', () => {
    expect(firstFailure([uploadsDone(1)])?.message).toBe('图片正在上传，请稍候');
    expect(firstFailure([uploadsDone(0)])).toBeNull();
  });
});
