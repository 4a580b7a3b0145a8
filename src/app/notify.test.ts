import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../tests/support/fakePlatform';
import { loadingUntilReply, msgOf } from './notify';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakePlatform();
  setPlatform(fake);
});

describe('"加载中"', () => {
  it('holds off no taps and goes 300 ms after the reply', () => {
    const done = loadingUntilReply();
    expect(fake.loading).toEqual({ title: '加载中', mask: false });
    done();
    vi.advanceTimersByTime(299);
    expect(fake.loading).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(fake.loading).toBeNull();
  });

  it('a call that never gets a reply takes it down after the network time-out', () => {
    loadingUntilReply();
    vi.advanceTimersByTime(59_999);
    expect(fake.loading).not.toBeNull();
    vi.advanceTimersByTime(2);
    expect(fake.loading).toBeNull();
  });
});

describe('msgOf', () => {
  it.each([
    [{ msg: '密码错误' }, '密码错误'],
    [{ msg: 404 }, '404'],
    [{ msg: '' }, '操作失败，请稍后再试'],
    [{ msg: null }, '操作失败，请稍后再试'],
    ['<html>', '操作失败，请稍后再试'],
    [{}, '操作失败，请稍后再试'],
  ])('%j shows %s', (body, shown) => {
    expect(msgOf(body)).toBe(shown);
  });
});
