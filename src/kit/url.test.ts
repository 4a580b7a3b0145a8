/*
 * Checks that a query survives buildUrl followed by parseUrl, that hand-written links are read
 * leniently, and how relative paths resolve.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl, resolveRoute } from './url';

describe('links', () => {
  it.each([
    ['a&b=c', 'plain'],
    ['x=1#top', 'hash'],
    ['支部好声音', 'Chinese'],
    ['100% 真', 'percent and blank'],
    ['', 'empty'],
  ])('a query value %j (%s) arrives whole', (value) => {
    // The number 7 goes out through String(), so it comes back as the text '7'.
    const url = buildUrl('../home_page/djzx', { title: value, cate: 7 });
    expect(parseUrl(url)).toEqual({ path: '../home_page/djzx', query: { title: value, cate: '7' } });
  });

  it('reads hand-written links with raw Chinese text and a stray "%"', () => {
    // "5%" makes decodeURIComponent throw, so the raw text is kept.
    expect(parseUrl('djzx?cate=0&title=先锋展示&p=5%').query).toEqual({
      cate: '0',
      title: '先锋展示',
      p: '5%',
    });
  });

  it('sends a missing value as an empty text', () => {
    expect(buildUrl('a', { id: undefined, n: null })).toBe('a?id=&n=');
  });

  it.each([
    ['../login/login', 'pages/tab_wd/tab_wd', 'pages/login/login'],
    ['tab_wd', 'pages/tab_wd/zz_info', 'pages/tab_wd/tab_wd'],
    ['/pages/home_page/home_page', 'pages/tab_wd/x', 'pages/home_page/home_page'],
    ['./xw_dtl', 'pages/home_page/djzx', 'pages/home_page/xw_dtl'],
    ['pages/home_page/IndexBanner', '', 'pages/home_page/IndexBanner'],
  ])('resolves %s from %s', (target, from, route) => {
    // A relative target first drops the last segment of "from": pages/tab_wd/tab_wd becomes
    // pages/tab_wd, and ".." then leaves pages.
    expect(resolveRoute(target, from)).toBe(route);
  });
});
