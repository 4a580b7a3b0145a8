import { PictureToast, PlainToast } from '@/app';

/**
 * One input check of a form: the value looked at, the test it must pass, and the message told
 * when it does not. `ms` is the toast's time where it differs from the form's own.
 */
export interface CheckRule<T = unknown> {
  value: T;
  test(value: T): boolean;
  message: string;
  ms?: number;
}

/** A check rule; the test is a function that passes the value, or a pattern the text must match. */
export function check<T>(
  value: T,
  test: ((value: T) => boolean) | RegExp,
  message: string,
  ms?: number,
): CheckRule<T> {
  const passes = test instanceof RegExp ? (v: T) => test.test(String(v)) : test;
  return ms === undefined ? { value, test: passes, message } : { value, test: passes, message, ms };
}

/** How a form tells its first failure: a toast with the failure picture or a plain masked one. */
export interface CheckStyle {
  toast: 'picture' | 'plain';
  /** The toast's time unless a rule gives its own. */
  ms: number;
}

/** The failure picture for 1,000 ms, without a mask. */
export const PICTURE_CHECK: CheckStyle = { toast: 'picture', ms: 1000 };
/** No icon, with a mask, for 1,100 ms. */
export const PLAIN_CHECK: CheckStyle = { toast: 'plain', ms: 1100 };

export interface CheckFailure {
  message: string;
  ms: number;
}

/** The first rule, in order, whose value fails its test; null when every rule passes. */
export function firstFailure(
  rules: readonly CheckRule[],
  style: CheckStyle = PICTURE_CHECK,
): CheckFailure | null {
  for (const rule of rules) {
    if (!rule.test(rule.value)) return { message: rule.message, ms: rule.ms ?? style.ms };
  }
  return null;
}

/** Shows a failure as the form's toast. */
export function showFailure(failure: CheckFailure, style: CheckStyle = PICTURE_CHECK): void {
  if (style.toast === 'plain') PlainToast(failure.message, failure.ms);
  else PictureToast(failure.message, failure.ms);
}

/** Runs the rules in order: true when all pass; otherwise the first failure's toast shows. */
export function checkForm(rules: readonly CheckRule[], style: CheckStyle = PICTURE_CHECK): boolean {
  const failure = firstFailure(rules, style);
  if (failure) showFailure(failure, style);
  return failure === null;
}

/** A text that is not empty (blanks count as text). */
export const filled = (value: string): boolean => value !== '';

/** A text of `min` to `max` characters, counted as the user sees them. */
export const lengthIn =
  (min: number, max: number) =>
  (value: string): boolean => {
    const n = [...value].length;
    return n >= min && n <= max;
  };

/** Told when a form is sent while one of its pictures is still uploading. */
export const UPLOADING_MESSAGE = '图片正在上传，请稍候';

/** Passes once no picture upload of the form is under way (see the picture field's `pending`). */
export function uploadsDone(pending: number, message = UPLOADING_MESSAGE): CheckRule<number> {
  return check(pending, (n) => n === 0, message);
}
