/*
 * Checks how the server's category rows become picker entries and how a stored value is matched to
 * one of them.
 */
import { describe, expect, it } from 'vitest';
import { categoriesOf, sameCategory } from './categories';

describe('goods categories', () => {
  it('puts "全部分类" first and leaves out rows without an id', () => {
    expect(
      categoriesOf({
        code: 1,
        res: [{ id: 3, cate: '生活用品' }, null, { cate: '无号' }, { id: '7', cate: null }, 5],
      }),
    ).toEqual([
      { id: '', cate: '全部分类' },
      { id: '3', cate: '生活用品' },
      { id: '7', cate: '' },
    ]);
    // A single record in place of the list counts as no rows.
    expect(categoriesOf({ code: 1, res: { id: 1 } })).toEqual([{ id: '', cate: '全部分类' }]);
  });

  // Numbers are compared by value, other ids as text. An empty id matches nothing, so a missing
  // value never picks the "all" entry.
  it.each<[string, unknown, boolean]>([
    ['3', 3, true],
    ['3', '3', true],
    ['3', ' 3 ', true],
    ['3', 4, false],
    ['a', 'a', true],
    ['', '', false],
    ['', null, false],
    ['3', null, false],
  ])('%s names the category of %j: %s', (id, value, same) => {
    expect(sameCategory(id, value)).toBe(same);
  });
});
