/*
 * Checks the favourites page, which keeps goods and news in two tabs with one request path each. A
 * test opens the page, answers the goods call that comes first, and switches tabs to reach the
 * news call. Rows, footer, picture addresses and the target of a tap are then read from the
 * screen. Further groups cover visitors without a session and replies of the wrong shape. A show,
 * a tap on a tab and a pull-down each start again at page 1 of the selected list, so a reply has
 * to match both the tab and the latest request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';
import { badBodies, rowsOf, STRAY, wrongRow } from '@/components/points/statements.testing';

const GOODS = '/member/coll_commodity_list';
const NEWS = '/rank/news_collection_list';
const MEMBER = { user_token: 'tok-m', user_type: 2 };

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/wdsc', storage);

/**
 * Each row gets two pictures, ending in a and b, so that a test can see which one is drawn. The
 * count is a number and the points are a string, so both kinds pass through the page.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    commodity_id: from + i,
    belong_bussiness_id: 201,
    commodity_headpic: [`/upload/g${from + i}a.png`, `/upload/g${from + i}b.png`],
    commodity_title: `商品${from + i}`,
    exexchange_count: 3,
    commodity_integral: '50',
  }));
const goodsRows = (app: Harness) => rowsOf(app.screen(), '.fav-goods');
const newsTitles = (app: Harness) =>
  [...app.screen().querySelectorAll('.news-row__title')].map((e) => e.textContent?.trim());
/**
 * Either footer class matches, so the same helper works whichever tab is selected.
 */
const footer = (app: Harness) =>
  app.screen().querySelector('.list-footer, .news-list__footer')?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
});

describe('favourites', () => {
  it('goods first: the first picture, the figures, a tap opens the goods detail', async () => {
    const app = await open();
    expect(app.fake.call(GOODS).fields).toEqual({ token: 'tok-m', page: '1' });
    await app.answer(GOODS, { code: 1, res: goods(2) });
    expect(goodsRows(app)).toEqual([
      '商品1 | 兑换数量：3 | 兑换积分: 50',
      '商品2 | 兑换数量：3 | 兑换积分: 50',
    ]);
    expect(app.screen().querySelector('.fav-goods img')?.getAttribute('src')).toBe(
      `${img_url}/upload/g1a.png`,
    );
    // Two rows are fewer than a full page of 10, so the list ends at once, without an empty page
    // to prove it.
    expect(footer(app)).toBe('没有更多啦~');
    await app.tap('商品2');
    expect(app.top().route).toBe('pages/tab_jfdh/comd_dtl');
    // The goods detail needs two keys: `id` from commodity_id and `bs_id` from
    // belong_bussiness_id, both as strings in the query.
    expect(app.top().query).toEqual({ id: '2', bs_id: '201' });
  });

  it('a full page keeps the list open and the bottom asks the next page; an empty list shows only the footer', async () => {
    const app = await open();
    // Exactly 10 rows count as a full page and leave the end open. Page 2 then brings 1 row: 10 +
    // 1 = 11 rows, and the footer appears.
    await app.answer(GOODS, { code: 1, res: goods(10) });
    expect(footer(app)).toBe('');
    await app.reachBottom();
    expect(app.fake.call(GOODS).fields).toEqual({ token: 'tok-m', page: '2' });
    await app.answer(GOODS, { code: 1, res: goods(1, 11) });
    expect(goodsRows(app)).toHaveLength(11);
    expect(footer(app)).toBe('没有更多啦~');

    await app.tap('收藏的新闻');
    await app.answer(NEWS, { code: 1, res: [] });
    // Switching away from 11 goods to an empty news list must leave no rows behind, just the
    // footer.
    expect(newsTitles(app)).toEqual([]);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('news: a full address stays as it is, a path is joined; a tap opens the article', async () => {
    const app = await open();
    await app.answer(GOODS, { code: 1, res: [] });
    await app.tap('收藏的新闻');
    expect(app.fake.call(NEWS).fields).toEqual({ token: 'tok-m', page: '1' });
    await app.answer(NEWS, {
      code: 1,
      res: [
        {
          news_id: 7,
          news_title: '党建要闻',
          news_headpic: 'https://cdn.example.cn/a.jpg',
          show_time: '2027-03-01',
        },
        { news_id: 8, news_title: '基层动态', news_headpic: '/upload/b.jpg', show_time: '2027-03-02' },
      ],
    });
    const pictures = [...app.screen().querySelectorAll('.news-row__pic')].map((e) => e.getAttribute('src'));
    // Joining img_url to the first address as well would break it, so the page has to tell a full
    // address from a path.
    expect(pictures).toEqual(['https://cdn.example.cn/a.jpg', `${img_url}/upload/b.jpg`]);
    await app.tap('基层动态');
    expect(app.top().route).toBe('pages/home_page/xw_dtl');
    expect(app.top().query).toEqual({ id: '8' });
  });

  it('tapping the selected tab empties the list and loads it again; a late reply of the tab left fills nothing', async () => {
    const app = await open();
    await app.answer(GOODS, { code: 1, res: goods(3) });
    await app.tap('收藏的商品');
    expect(goodsRows(app)).toEqual([]);
    // Takes hold of the request made by the repeated tap, so it can be answered once the news tab
    // is selected.
    const again = app.fake.call(GOODS);
    await app.tap('收藏的新闻');
    // The reply is valid and has 3 rows; the one thing wrong with it is that its tab is no longer
    // selected.
    again.reply({ code: 1, res: goods(3) });
    await app.settle();
    expect(goodsRows(app)).toEqual([]);
    await app.answer(NEWS, { code: 1, res: [{ news_id: 1, news_title: '新闻', news_headpic: '' }] });
    expect(newsTitles(app)).toEqual(['新闻']);
  });

  it('coming back reloads the selected tab; a failure shows the footer and keeps the rows', async () => {
    const app = await open();
    await app.answer(GOODS, { code: 1, res: [] });
    await app.tap('收藏的新闻');
    await app.answer(NEWS, { code: 1, res: [{ news_id: 1, news_title: '新闻', news_headpic: '' }] });
    await app.tap('新闻');
    // Returning from the article shows the page again. The reload must ask for news, the tab that
    // was selected, and not fall back to goods.
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.call(NEWS).fields.page).toBe('1');
    // The failed reload shows the footer but must not clear the row loaded earlier, and it opens
    // no dialog.
    await app.answer(NEWS, { code: 0, msg: '出错' });
    expect(newsTitles(app)).toEqual(['新闻']);
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.openModals()).toHaveLength(0);

    app.top().startRefresh();
    await app.settle();
    expect(app.fake.call(NEWS).fields.page).toBe('1');
    // The news request is still unanswered here, so the indicator is stopped by the 1,000 ms
    // alone.
    vi.advanceTimersByTime(1000);
    expect(app.top().refreshing.value).toBe(false);
  });

  // An empty store and the guest session must be treated alike. The guest's user_type is the
  // string '0' here, so the check may not depend on a number.
  it.each([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
  ])('%s: the gate, and nothing is sent, by a show, a tab or a reach-bottom', async (_n, storage) => {
    const app = await open(storage);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    await app.tap('收藏的新闻');
    await app.reachBottom();
    app.top().startRefresh();
    await app.settle();
    // Without a path, `pending` looks at requests to any address, so a stray call from the show,
    // the tab, the bottom or the refresh would be noticed.
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('a session made on the login screen counts when the screen shows again', async () => {
    const app = await open({});
    app.fake.modal().press('ok');
    await app.settle();
    // Writes the session straight into the fake store in place of a real login. The page must read
    // the store anew when it shows, or it would go on treating the visitor as signed out.
    app.fake.store.set('user_type', 2);
    app.fake.store.set('user_token', 'tok-new');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.call(GOODS).fields).toEqual({ token: 'tok-new', page: '1' });
  });
});

describe('favourites: bad replies', () => {
  // Holds the field names of goods and news together, so the same bad row can be sent to either
  // tab.
  const row = wrongRow(
    'commodity_id',
    'belong_bussiness_id',
    'commodity_headpic',
    'commodity_title',
    'exexchange_count',
    'commodity_integral',
    'news_id',
    'news_title',
    'news_headpic',
    'show_time',
  );
  // Pairs both tabs with each bad body, which gives every combination its own named case.
  const cases = (['收藏的商品', '收藏的新闻'] as const).flatMap((tab) =>
    badBodies(row).map(([kind, body]) => ({ tab, kind, body })),
  );

  it.each(cases)('$tab, $kind: never throws and shows no stray value', async ({ tab, body }) => {
    const app = await open();
    // News is not loaded until its tab is tapped. The goods call is first answered with an empty
    // list, so whatever is on screen later comes from the bad news reply.
    if (tab === '收藏的新闻') {
      await app.answer(GOODS, { code: 1, res: [] });
      await app.tap(tab);
    }
    await app.answer(tab === '收藏的商品' ? GOODS : NEWS, body);
    expect(app.text()).not.toMatch(STRAY);
    // The text check does not see attributes, so picture addresses are searched separately for
    // values that were turned into strings.
    const sources = [...app.screen().querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.filter((s) => /undefined|null|object/.test(s))).toEqual([]);
  });
});
