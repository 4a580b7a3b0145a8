// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failure, paged, result, sessionEnded, success } from './reply.mjs';

describe('replies', () => {
  it('success, result, failure and the ended session', () => {
    expect(success('签到成功')).toEqual({ code: 1, msg: '签到成功' });
    // call-specific fields cannot overwrite code and msg
    expect(success('登录成功', { token: 't', code: 0 })).toEqual({ code: 1, msg: '登录成功', token: 't' });
    // The rows land in `res` and the default message fills `msg`, since the call passes no second
    // argument.
    expect(result([1])).toEqual({ code: 1, msg: '获取成功', res: [1] });
    expect(failure('无权访问')).toEqual({ code: 0, msg: '无权访问' });
    expect(sessionEnded()).toMatchObject({ code: 2, msg: expect.any(String) });
    // each reply is a fresh object: a handler that changes one changes no later reply
    sessionEnded().msg = 'changed';
    expect(sessionEnded().msg).not.toBe('changed');
  });

  it('pages a list in data with the page count; a page past the end is empty', () => {
    const rows = Array.from({ length: 25 }, (_, i) => i + 1);
    // 25 rows at 10 a page make Math.ceil(25 / 10) = 3 pages.
    expect(paged(rows, 1, 10)).toEqual({ code: 1, msg: '获取成功', data: rows.slice(0, 10), totalPages: 3 });
    // Page 3 starts at index (3 - 1) * 10 = 20, so the slice holds the five rows left.
    expect(paged(rows, 3, 10)).toMatchObject({ data: [21, 22, 23, 24, 25], totalPages: 3 });
    expect(paged(rows, 4, 10)).toMatchObject({ data: [], totalPages: 3 });
    // An exact multiple adds no empty last page: 20 / 10 = 2.
    expect(paged(rows.slice(0, 20), 2, 10).totalPages).toBe(2);
    // `field` renames the key of the rows, so `data` must be absent here; toEqual would report it.
    expect(paged([], 1, 15, { field: 'res' })).toEqual({ code: 1, msg: '获取成功', res: [], totalPages: 0 });
  });
});
