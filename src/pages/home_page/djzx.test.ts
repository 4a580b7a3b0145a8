/*
 * These tests open the general news list with different categories and titles and check which top
 * bar it draws, which requests it sends and when it stops paging. The usual path is a tab-list
 * request, then page 1 of a category, then further pages on reach-bottom, with the footer marking
 * the end. Some modes leave this path: fixed tabs, the vanguard list and the search bar. The fake
 * server holds each request until the test replies, so the order of replies is part of what is
 * tested. Category and page are compared as text, since that is how they are sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { img_url } from '@/app';
import { buildUrl, startPullDownRefresh } from '@/kit';

const LIST = '/lists/news_list';

function rows(n: number, from = 1): unknown[] {
  // Ids, titles and picture paths count on from the given start, so rows(3, 50) gives 新闻50 to 新闻52
  // and a later page can be told from an earlier one.
  return Array.from({ length: n }, (_, i) => ({
    news_id: from + i,
    news_title: `新闻${from + i}`,
    news_headpic: `/upload/${from + i}.jpg`,
    show_time: '2024-06-01',
  }));
}

/** A tab-list reply with these sub-categories. */
function tabList(...tabs: [cate_id: number, cate_name: string][]) {
  // Turns pairs into reply rows, so tabList([21, 'A']) becomes one row with cate_id 21 and
  // cate_name A under code 1.
  return { code: 1, res: tabs.map(([cate_id, cate_name]) => ({ cate_id, cate_name })) };
}

async function open(cate: string, title: string): Promise<Harness> {
  // The list takes its mode from the query; buildUrl puts both values into the address, Chinese
  // titles included.
  return startApp({ url: buildUrl('/pages/home_page/djzx', { cate, title }) });
}

async function reply(app: Harness, path: string, body: unknown): Promise<void> {
  // The first settle handles the reply. Advancing by 0 ms fires zero-delay timers that it set, and
  // the second settle finishes what those started.
  app.fake.call(path).reply(body);
  await app.settle();
  vi.advanceTimersByTime(0);
  await app.settle();
}

async function bottom(app: Harness): Promise<void> {
  // Raises the page event directly, because nothing is laid out and real scrolling could not reach
  // the bottom.
  app.top().run('reachBottom');
  await app.settle();
}

function titles(app: Harness): string[] {
  return [...app.screen().querySelectorAll('.news-row__title')].map((e) => e.textContent ?? '');
}
function footer(app: Harness): string {
  // A missing footer reads as '', the same as an empty one, so '' means that the end is not
  // announced.
  return app.screen().querySelector('.news-list__footer')?.textContent ?? '';
}
function tabs(app: Harness): HTMLElement[] {
  return [...app.screen().querySelectorAll<HTMLElement>('.tab-strip__tab')];
}
function marked(app: Harness): string {
  // Returns '' when no tab is marked.
  return app.screen().querySelector('.tab-strip__tab.is-marked')?.textContent?.trim() ?? '';
}
async function tap(app: Harness, el: HTMLElement): Promise<void> {
  el.click();
  await app.settle();
}

beforeEach(() => {
  // Must come before the app starts, since reply() and the pull-down test move this clock.
  vi.useFakeTimers();
});

describe('general news list with sub-category tabs', () => {
  it('category 2: its own rows under the first tab, pages of 10, the footer on a short page', async () => {
    const app = await open('2', '资讯中心');
    expect(app.top().title.value).toBe('资讯中心');
    expect(app.fake.call('/cate/dj_cate_list').fields).toEqual({ newsCateId: '2' });
    await reply(app, '/cate/dj_cate_list', tabList([21, '党建要闻'], [22, '基层动态']));
    expect(tabs(app).map((t) => t.textContent?.trim())).toEqual(['党建要闻', '基层动态']);
    // The first load uses the category from the address, 2, and not the first tab's own number,
    // 21.
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '2', page: '1' });
    expect(app.fake.loading?.title).toBe('加载中');
    await reply(app, LIST, { code: 1, res: rows(10) });
    expect(app.fake.loading).toBeNull();
    expect(titles(app)).toHaveLength(10);
    // Ten rows make a full page, so more may follow and the footer stays away.
    expect(footer(app)).toBe('');

    await bottom(app);
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '2', page: '2' });
    expect(app.fake.loading?.title).toBe('加载中');
    await reply(app, LIST, { code: 1, res: [] });
    // The empty page adds nothing and must not clear the ten rows already shown.
    expect(titles(app)).toHaveLength(10);
    expect(footer(app)).toBe('没有更多啦~');
    await bottom(app);
    // Once the list has ended, reaching the bottom again sends no request.
    expect(app.fake.pending(LIST)).toHaveLength(0);

    // the marked tab does nothing; another tab, then the first, loads each one's own category
    await tap(app, tabs(app)[0]!);
    expect(app.fake.pending(LIST)).toHaveLength(0);
    await tap(app, tabs(app)[1]!);
    // The old rows go at the tap, before the new category has answered.
    expect(titles(app)).toEqual([]);
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '22', page: '1' });
    await reply(app, LIST, { code: 1, res: rows(3, 50) });
    await tap(app, tabs(app)[0]!);
    expect(marked(app)).toBe('党建要闻');
    // Going back to the first tab asks for 21, while the opening load under the same tab asked for
    // 2.
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '21', page: '1' });
  });

  it('category 153: the tabs first, then the first tab’s rows, and its next pages', async () => {
    const app = await open('153', '红色专题');
    expect(app.fake.call('/cate/news_cate_list').fields).toEqual({ id: '153' });
    await reply(app, '/cate/news_cate_list', {
      code: 1,
      res: [{ cate_id: 154, cate_name: '红色故事' }, null],
    });
    // The null row is dropped by categoriesOf, so one tab is left from two rows.
    expect(tabs(app)).toHaveLength(1);
    await reply(app, LIST, { code: 1, res: rows(10) });
    await bottom(app);
    // Here the first tab's own number, 154, is used for paging, and not the 153 from the address.
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '154', page: '2' });
  });

  it('reach-bottoms while a page is under way ask it once, and its rows follow the first page’s', async () => {
    const app = await open('152', '新思想');
    await reply(app, LIST, { code: 1, res: rows(10) });
    await bottom(app);
    await bottom(app);
    // The second reach-bottom finds page 2 still open and must not ask for it again, or its rows
    // would appear twice.
    expect(app.fake.pending(LIST)).toHaveLength(1);
    await reply(app, LIST, { code: 1, res: rows(10, 11) });
    expect(titles(app)).toHaveLength(20);
  });

  it('a reply for a tab the user has left fills nothing', async () => {
    const app = await open('2', '资讯中心');
    await reply(app, '/cate/dj_cate_list', tabList([21, 'A'], [22, 'B']));
    // Holds on to the first tab's request, because after the tap a newer one for the same path is
    // open as well.
    const early = app.fake.call(LIST);
    await tap(app, tabs(app)[1]!);
    // Numbers from 900 make stale rows easy to recognise if they slip into the second tab.
    early.reply({ code: 1, res: rows(2, 900) });
    await app.settle();
    expect(titles(app)).toEqual([]);
    await reply(app, LIST, { code: 1, res: rows(2, 50) });
    expect(titles(app)).toEqual(['新闻50', '新闻51']);
  });

  it.each([
    ['category 2', '2', '/cate/dj_cate_list'],
    ['category 153', '153', '/cate/news_cate_list'],
  ])('a failed tab list of %s ends the list with no rows', async (_n, cate, path) => {
    const app = await open(cate, '标题');
    await reply(app, path, { code: 0, msg: '出错' });
    expect(footer(app)).toBe('没有更多啦~');
    // No list request goes out after the failed tab list, so the screen does not load rows without
    // its tabs.
    expect(app.fake.pending()).toHaveLength(0);
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it('a failed page ends the list, hides the indicator and shows nothing', async () => {
    const app = await open('152', '新思想');
    await reply(app, LIST, { code: 1, res: rows(10) });
    await bottom(app);
    // An HTML page instead of JSON stands for a broken reply. It must end the list just as a
    // refused one does.
    await reply(app, LIST, '<html>502</html>');
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.loading).toBeNull();
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it('pull-down empties the rows and asks the marked tab’s first page without reloading the tabs', async () => {
    const app = await open('153', '红色专题');
    await reply(app, '/cate/news_cate_list', tabList([154, 'A'], [156, 'B']));
    await reply(app, LIST, { code: 1, res: rows(10) });
    await bottom(app);
    // Two rows make a short page, so the list has ended before the pull-down; the refresh must
    // also undo that end.
    await reply(app, LIST, { code: 1, res: rows(2, 11) });
    startPullDownRefresh();
    await app.settle();
    expect(titles(app)).toEqual([]);
    expect(app.fake.pending('/cate/news_cate_list')).toHaveLength(0);
    // Paging starts again at 1 although page 2 was the last one asked for, and the marked tab's
    // category is kept.
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '154', page: '1' });
    // The refresh indicator is given 1,000 ms to stop; the page request above is still unanswered
    // at that point.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('rows: a full address stays small, an empty picture shows the logo, a path is joined large', async () => {
    const app = await open('152', '新思想');
    await reply(app, LIST, {
      code: 1,
      res: [
        { news_id: 1, news_title: 'A', news_headpic: 'https://cdn.test/a.jpg', show_time: '2024-06-01' },
        { news_id: 2, news_title: 'B', news_headpic: '' },
        { news_id: 3, news_title: 'C', news_headpic: '/upload/c.jpg' },
        { news_id: null, news_title: null, news_headpic: null, show_time: null },
      ],
    });
    const pics = [...app.screen().querySelectorAll('.news-row__pic')];
    // Pairs each address with its size class, so a right picture in the wrong size also fails.
    expect(pics.map((p) => [p.getAttribute('src'), p.classList.contains('is-small')])).toEqual([
      ['https://cdn.test/a.jpg', true],
      ['/static/app_logo_1024.png', true],
      [`${img_url}/upload/c.jpg`, false],
      ['/static/app_logo_1024.png', true],
    ]);
    // The last row has null in every field, which must not reach the screen as a word.
    expect(app.text()).not.toMatch(/undefined|null|NaN/);
    // Taps the third row, so the id in the query has to come from that row and not from the first.
    await tap(app, app.screen().querySelectorAll<HTMLElement>('.news-row')[2]!);
    expect(app.top().route).toBe('pages/home_page/xw_dtl');
    expect(app.top().query).toEqual({ id: '3' });
  });
});

describe('general news list: fixed tabs, vanguard and search', () => {
  it('category 161: "奋斗者" marked; tapping it again does nothing; "十大先锋" loads 162', async () => {
    const app = await open('161', 'Tarnholm力量');
    // No tab request is answered before this: topBarOf returns 'fixed' for 161 and 162, and the
    // labels are part of the app.
    expect(tabs(app).map((t) => t.textContent?.trim())).toEqual(['奋斗者', '十大先锋']);
    expect(marked(app)).toBe('奋斗者');
    await reply(app, LIST, { code: 1, res: rows(4) });
    await tap(app, tabs(app)[0]!);
    // The tapped tab is already marked, so its four rows are not asked for again.
    expect(app.fake.pending(LIST)).toHaveLength(0);
    await tap(app, tabs(app)[1]!);
    expect(marked(app)).toBe('十大先锋');
    expect(titles(app)).toEqual([]);
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '162', page: '1' });
  });

  it('vanguard mode: category 8 first, no indicator, only an empty page ends; later pages the first tab', async () => {
    const app = await open('0', '先锋展示');
    await reply(app, '/cate/van_cate_list', tabList([163, '身边榜样']));
    // The first page comes from category 8 although the tab list named 163, and it is asked for
    // only after that list has arrived.
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '8', page: '1' });
    expect(app.fake.loading).toBeNull();
    await reply(app, LIST, { code: 1, res: rows(3) });
    // Three rows would end the ordinary list, but in this mode a short page does not bring the
    // footer.
    expect(footer(app)).toBe('');
    await bottom(app);
    // Page 2 switches to the first tab's category, so the rows under one tab come from two
    // categories: 8, then 163.
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '163', page: '2' });
  });

  it.each([
    ['an empty vanguard tab list shows the footer at once', { code: 1, res: [] }, '没有更多啦~'],
    ['a failed one leaves the screen empty, without the footer', { code: 0 }, ''],
  ])('%s', async (_n, body, shown) => {
    const app = await open('0', '先锋展示');
    await reply(app, '/cate/van_cate_list', body);
    // With no tab to show, neither an empty nor a failed list leads on to a request for category
    // 8.
    expect(app.fake.pending(LIST)).toHaveLength(0);
    expect(footer(app)).toBe(shown);
  });

  it('good voices: a typed keyword goes with the next page; "搜索" starts again from page 1', async () => {
    const app = await open('7', '支部好声音');
    // topBarOf tests the title before the category, so this title gives the search bar and no tab
    // strip.
    expect(app.screen().querySelector('.tab-strip')).toBeNull();
    const input = app.screen().querySelector<HTMLInputElement>('.search-bar__input')!;
    expect(input.placeholder).toBe('输入关键字搜索');
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '7', page: '1' });
    await reply(app, LIST, { code: 1, res: rows(10) });

    input.value = '党员';
    // Setting value from code raises no event, so the input event is sent for the screen to notice
    // the typed text.
    input.dispatchEvent(new Event('input'));
    await bottom(app);
    // The keyword joins the paging already under way: the page goes on to 2 and is not set back to
    // 1.
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '7', page: '2', titleOrAuthorLike: '党员' });
    await reply(app, LIST, { code: 1, res: rows(10, 11) });

    await tap(app, app.screen().querySelector<HTMLElement>('.search-bar__go')!);
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '7', page: '1', titleOrAuthorLike: '党员' });
    // A search from the button runs without the loading indicator.
    expect(app.fake.loading).toBeNull();
    await reply(app, LIST, { code: 1, res: rows(2, 100) });
    expect(titles(app)).toEqual(['新闻100', '新闻101']);
    // Two rows are a short page, yet the footer waits for an empty one, so the next reach-bottom
    // still asks for page 2.
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '7', page: '2', titleOrAuthorLike: '党员' });
    await reply(app, LIST, { code: 1, res: [] });
    expect(footer(app)).toBe('没有更多啦~');
  });
});
