/*
 * Checks how dictionaries are asked for and how their replies become picker entries. The request
 * tests go through the real request helper to a fake platform, which records the call and lets the
 * test send the reply by hand. After each reply the test must flush before it looks at the
 * callback. The last test calls dictEntries directly, without a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../tests/support/fakePlatform';
import { DICTIONARY, dictEntries, loadDictionary } from './dictionary';

let fake: FakePlatform;
beforeEach(() => {
  fake = new FakePlatform();
  setPlatform(fake);
});

/**
 * Lets ten rounds of promise callbacks run, so a reply can pass through the helper's promise steps
 * without timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('server dictionaries', () => {
  it('asks "/comm/dataList" by name alone, without a token, and hands on the entries', async () => {
    // A token is stored on purpose: the exact match on the fields below then shows that it is not
    // sent along.
    fake.store.set('user_token', 'tok');
    const loaded = vi.fn();
    loadDictionary(DICTIONARY.branchActivities, loaded);
    const call = fake.call('/comm/dataList');
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual({ strType: 'dzb_activity_type' });
    call.reply({
      code: 1,
      data: [
        { dictValue: '0', dictName: '请选择' },
        { dictValue: 21, dictName: '党课' },
      ],
    });
    await flush();
    expect(loaded).toHaveBeenCalledWith([
      { dictValue: '0', dictName: '请选择' },
      { dictValue: 21, dictName: '党课' },
    ]);
  });

  it.each([
    ['a refusal', { code: 0, msg: '没有该字典' }],
    ['a reply without code', { data: [] }],
    ['a body that is no JSON', '<html>502</html>'],
    ['data that is no list', { code: 1, data: { dictValue: '1' } }],
  ])('%s calls nothing, so the caller keeps its list', async (_name, body) => {
    // The reply without code does hold a list, so loadDictionary's own list check would pass it;
    // the request helper has to stop it. With code 1 and a record as data, the list check does the
    // stopping.
    const loaded = vi.fn();
    loadDictionary(DICTIONARY.buildingPartyType, loaded);
    fake.call('/comm/dataList').reply(body);
    await flush();
    expect(loaded).not.toHaveBeenCalled();
  });

  // The value 0 is kept because the type is tested, not truthiness; NaN is a number too but fails
  // the finite check.
  it('keeps only rows with a text or number value, and labels of another kind as empty', () => {
    expect(
      dictEntries({
        data: [
          null,
          'x',
          { dictName: '无值' },
          { dictValue: null, dictName: 'n' },
          { dictValue: NaN, dictName: 'nan' },
          { dictValue: '5', dictName: { a: 1 } },
          { dictValue: 0, dictName: 7 },
        ],
      }),
    ).toEqual([
      { dictValue: '5', dictName: '' },
      { dictValue: 0, dictName: '7' },
    ]);
  });
});
