/*
 * Checks that values survive a round trip through localStorage with their type, and what comes
 * back when there is no value or no JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStorage } from './storage';

describe('storage', () => {
  // The tests share one localStorage, so it is emptied before each.
  beforeEach(() => localStorage.clear());

  it.each([
    ['a number', 3],
    ['a text that looks like a number', '2'],
    ['an empty text', ''],
    ['an object', { user_id: 7, name: '张三', tags: ['a'] }],
    ['a flag', false],
  ])('gives back %s as it was stored', (_what, value) => {
    const storage = createStorage();
    storage.set('k', value);
    // The strict comparison tells '2' from 2; JSON keeps the quotes of the text.
    expect(storage.get('k')).toStrictEqual(value);
  });

  it('gives an empty text for a missing key and after remove', () => {
    const storage = createStorage();
    expect(storage.get('missing')).toBe('');
    storage.set('user_token', 'abc');
    storage.remove('user_token');
    expect(storage.get('user_token')).toBe('');
  });

  it('gives back a value written by someone else as its raw text', () => {
    // Written past the service, so the text is not JSON; parsing fails and get falls back to the
    // raw text.
    localStorage.setItem('foreign', 'plain text, not JSON');
    expect(createStorage().get('foreign')).toBe('plain text, not JSON');
  });
});
