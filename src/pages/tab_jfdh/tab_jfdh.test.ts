/*
 * Drives the exchange tab with its two lists, goods and merchants, and the filters above the
 * goods. The merchant filter and the merchants list share one address and differ only in the page
 * parameter, so shopCall picks the right request and reply answers that exact one. The open helper
 * settles the filter, balance and categories but leaves the first goods page waiting, and a test
 * then decides what it contains. Several cases keep requests back and answer them out of order, to
 * show that only replies matching the present tab and filters are drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import { startApp, type Harness } from '../../../tests/support/harness';
import { pick, pickerOf } from '../../../tests/support/forms';

const TAB = '/pages/tab_jfdh/tab_jfdh';
const GOODS = '/lists/commodity_list';
const SHOPS = '/lists/storeLists';
const MEMBER = { user_token: 'm-tok', user_type: 2 };

/**
 * The numbers run on from the second argument: goods(8, 9) gives the ids 9 to 16. Distinct titles
 * let a test tell which reply a row came from.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    commodity_id: from + i,
    belong_bussiness_id: 201,
    commodity_headpic: `/upload/g${from + i}.png`,
    commodity_title: `商品${from + i}`,
    commodity_integral: 20,
    commodity_stock: 5,
    exexchange_count: 2,
  }));
/**
 * Ids start above 200, so shops(3) holds 201 to 203 under the names 商家1 to 商家3, and shops(1, 3)
 * holds just 203.
 */
const shops = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: 200 + from + i,
    username: `商家${from + i}`,
    mobile: '13900000001',
    portrait: `/upload/s${from + i}.png`,
  }));
/**
 * The ids 1 and 3 leave a gap, so sending a category's position instead of its id would be
 * noticed.
 */
const CATEGORIES = {
  code: 1,
  res: [
    { id: 1, cate: '学习用品' },
    { id: 3, cate: '生活用品' },
  ],
};

/** The merchant filter's call (no page) or a merchants page's. */
const shopCall = (app: Harness, paged: boolean) => {
  // Fails unless exactly one request of the wanted kind is waiting, so each use also checks that
  // none was sent twice.
  const found = app.fake.pending(SHOPS).filter((r) => r.params.has('page') === paged);
  expect(found).toHaveLength(1);
  return found[0]!;
};

/**
 * Answers one given request, where app.answer goes by address; that is needed when two wait at the
 * same address.
 */
async function reply(app: Harness, request: { reply(body: unknown): void }, body: unknown): Promise<void> {
  request.reply(body);
  await app.settle();
  // Fires timers that are already due, which the faked setTimeout would otherwise hold back; the
  // second settle lets their effects reach the screen.
  vi.advanceTimersByTime(0);
  await app.settle();
}

/** Opens the tab as that account and answers the start: filter, balance, categories. */
async function open(storage: Record<string, StoredValue> = MEMBER): Promise<Harness> {
  const app = await startApp({ url: TAB, storage });
  await reply(app, shopCall(app, false), { code: 1, res: shops(3) });
  // Organisations and merchants do not ask for a balance, so this answer is given only when a
  // request waits.
  if (app.fake.pending('/member/integral').length)
    await app.answer('/member/integral', { code: 1, res: { service_integral: 88 } });
  if (app.fake.pending('/lists/commodity_type').length) await app.answer('/lists/commodity_type', CATEGORIES);
  return app;
}

const titles = (app: Harness, cls = '.jf-goods__title') =>
  [...app.screen().querySelectorAll(cls)].map((e) => e.textContent?.trim());
const footer = (app: Harness) => app.screen().querySelector('.jf-footer')?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('goods tab', () => {
  it('sends the chosen filters with the page and token, pages by 8 and ends on a short page', async () => {
    const app = await open();
    expect(app.text()).toContain('温馨提示：您的兑换积分剩余 88分！');
    expect(app.text()).toContain('享受兑换服务活跃度为：70%');
    // A filter left on its "all" option is sent as an empty text, not left out.
    expect(app.fake.call(GOODS).fields).toEqual({ bid: '', cid: '', canbuy: '', page: '1', token: 'm-tok' });
    expect(app.fake.loading?.title).toBe('加载中');
    await app.answer(GOODS, { code: 1, res: goods(8) });
    expect(app.fake.loading).toBeNull();
    expect(titles(app)).toHaveLength(8);
    expect(app.screen().querySelector('.jf-goods__pic')!.getAttribute('src')).toBe(
      `${img_url}/upload/g1.png`,
    );
    expect(app.screen().querySelector('.jf-goods__row')!.textContent).toContain('兑换积分：20');
    expect(app.screen().querySelector('.jf-goods__row')!.textContent).toContain('剩余：5件 已兑换：2');

    expect(pickerOf(app, '选择商家：')!.options).toEqual(['全部商家', '商家1', '商家2', '商家3']);
    expect(pickerOf(app, '选择分类：')!.options).toEqual(['全部分类', '学习用品', '生活用品']);
    expect(pickerOf(app, '选择兑换范围：')!.options).toEqual(['全部商品', '可兑换商品']);
    // The "all" entry takes position 0, so position 2 is 商家2 with id 202. Likewise position 2 of
    // the categories is 生活用品, id 3.
    await pick(app, '选择商家：', 2);
    await app.answer(GOODS, { code: 1, res: goods(8, 20) });
    await pick(app, '选择分类：', 2);
    await app.answer(GOODS, { code: 1, res: goods(8, 30) });
    await pick(app, '选择兑换范围：', 1);
    expect(app.fake.call(GOODS).fields).toEqual({
      bid: '202',
      cid: '3',
      canbuy: '1',
      page: '1',
      token: 'm-tok',
    });
    // Eight rows make a full page, so the list stays open and the next reach-bottom may ask for
    // page 2.
    await app.answer(GOODS, { code: 1, res: goods(8, 40) });

    await app.reachBottom();
    expect(app.fake.call(GOODS).fields).toEqual({
      bid: '202',
      cid: '3',
      canbuy: '1',
      page: '2',
      token: 'm-tok',
    });
    await app.answer(GOODS, { code: 1, res: goods(3, 50) });
    // Each filter change had replaced the rows, so only the last choice counts: 8 from its first
    // page and 3 from its second. Three is fewer than 8, which ends the list.
    expect(titles(app)).toHaveLength(11);
    expect(footer(app)).toBe('没有更多啦~');
    await app.reachBottom();
    expect(app.fake.pending(GOODS)).toHaveLength(0);
  });

  it('after quick filter changes only the reply to the latest fills the list, and paging follows it', async () => {
    const app = await open();
    await app.answer(GOODS, { code: 1, res: goods(8) });
    // Moves on to page 2 first, so that a page count carried over from the old filter would show
    // up later as page 3 or more.
    await app.reachBottom();
    await app.answer(GOODS, { code: 1, res: goods(8, 9) });
    await pick(app, '选择分类：', 1);
    await pick(app, '选择分类：', 2);
    // Both requests are still waiting, in the order they were sent, because the second choice did
    // not wait for the first.
    const [first, latest] = app.fake.pending(GOODS);
    expect([first!.fields.cid, latest!.fields.cid]).toEqual(['1', '3']);
    await reply(app, latest!, { code: 1, res: goods(8, 100) });
    // The older reply comes last and has just 2 rows. If it were accepted, it would replace the
    // titles and also end the list, and the page 2 request below would never be sent.
    await reply(app, first!, { code: 1, res: goods(2, 900) });
    expect(titles(app)).toEqual(goods(8, 100).map((g) => g.commodity_title));
    await app.reachBottom();
    expect(app.fake.call(GOODS).fields).toMatchObject({ cid: '3', page: '2' });
  });

  it('a failed page ends the list and hides the indicator; a failed balance or category list keeps what was shown', async () => {
    const app = await startApp({ url: TAB, storage: MEMBER });
    await reply(app, shopCall(app, false), { code: 0, msg: 'x' });
    await app.answer('/member/integral', { code: 0, msg: 'x' });
    await app.answer('/lists/commodity_type', '<html>502</html>');
    await app.answer(GOODS, { code: 0, msg: '出错了' });
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.loading).toBeNull();
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(0);
    expect(pickerOf(app, '选择商家：')!.options).toEqual(['全部商家']);
    // These are not the names in CATEGORIES: the filter has starting entries of its own, which a
    // failed reply leaves in place.
    expect(pickerOf(app, '选择分类：')!.options).toEqual(['全部分类', '学习用品', '医疗用品']);
    // The figure stays blank, since no balance has ever arrived; it is not shown as 0.
    expect(app.text()).toContain('您的兑换积分剩余 分！');
  });

  it.each([
    ['an organisation', { user_token: 'o', user_type: 1 }],
    ['a merchant', { user_token: 's', user_type: '3' }],
  ])('%s sees no tip and asks no balance, and browses', async (_n, storage) => {
    const app = await open(storage);
    expect(app.fake.pending('/member/integral')).toHaveLength(0);
    expect(app.screen().querySelector('.jf-tip')).toBeNull();
    await app.answer(GOODS, { code: 1, res: goods(1) });
    await app.tap('商品1');
    expect(app.stack().at(-1)).toBe('pages/tab_jfdh/comd_dtl');
    // The row's commodity_id and belong_bussiness_id become id and bs_id of the detail's address.
    expect(app.fake.addresses.at(-1)).toBe('pages/tab_jfdh/comd_dtl?id=1&bs_id=201');
  });

  it('without a sign-in the gate opens the login screen, and the tip shows with no balance', async () => {
    // With no stored account the goods wait behind the gate, and pressing its message leads to the
    // login screen.
    const app = await startApp({ url: TAB });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending(GOODS)).toHaveLength(0);
    expect(app.text()).toContain('您的兑换积分剩余 分！');
    app.fake.modal().press();
    await app.settle();
    expect(app.stack().at(-1)).toBe('pages/login/login');
  });
});

describe('merchants tab', () => {
  // Answers the goods page before switching, so no goods request is left open to disturb the
  // merchants' checks.
  async function merchantsTab(): Promise<Harness> {
    const app = await open();
    await app.answer(GOODS, { code: 1, res: goods(8) });
    await app.tap('积分应用联盟');
    return app;
  }

  it('a reach-bottom asks the next merchants page, never goods; a short later page ends it', async () => {
    const app = await merchantsTab();
    expect(titles(app)).toEqual([]);
    const first = shopCall(app, true);
    // Merchants are asked by page alone, without the token or the goods filters.
    expect(first.fields).toEqual({ page: '1' });
    // The first merchants page loads without the indicator; the second, further down, does show
    // it.
    expect(app.fake.loading).toBeNull();
    // The first merchant has no portrait and must get the default picture.
    await reply(app, first, { code: 1, res: [{ id: 9, username: '无图商家', mobile: '1' }, ...shops(2)] });
    expect(titles(app, '.jf-shops__name')).toEqual(['无图商家', '商家1', '商家2']);
    expect(app.screen().querySelector('.jf-shops__pic')!.getAttribute('src')).toBe('/static/persion_tou.png');
    expect(app.text()).toContain('联系电话: 13900000001');
    // three merchants leave the list open
    expect(footer(app)).toBe('');

    await app.reachBottom();
    expect(app.fake.pending(GOODS)).toHaveLength(0);
    expect(shopCall(app, true).fields).toEqual({ page: '2' });
    expect(app.fake.loading?.title).toBe('加载中');
    // An empty later page ends the list, although three rows on the first page, fewer than the
    // goods' 8, did not.
    await reply(app, shopCall(app, true), { code: 1, res: [] });
    expect(footer(app)).toBe('没有更多啦~');
    await app.tap('无图商家');
    expect(app.fake.addresses.at(-1)).toBe('pages/tab_jfdh/shop_dtl?id=9');
  });

  it('"暂无数据" on the first page ends it empty; a failure ends it', async () => {
    const app = await merchantsTab();
    // The reply has code 1 and two rows, but its msg takes precedence: the rows are ignored and
    // the list ends.
    await reply(app, shopCall(app, true), { code: 1, msg: '暂无数据', res: shops(2) });
    expect(titles(app, '.jf-shops__name')).toEqual([]);
    expect(footer(app)).toBe('没有更多啦~');

    // Pulling down starts the ended list again from page 1, which gives the failure below a
    // request to answer.
    startPullDownRefresh();
    await app.settle();
    await reply(app, shopCall(app, true), { code: 0, msg: 'x' });
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('switching tabs drops the rows and the late replies of the other tab', async () => {
    const app = await open();
    const goodsPage = app.fake.call(GOODS);
    await app.tap('积分应用联盟');
    // Tapping the tab already shown must not leave a second request; shopCall below would fail on
    // two.
    await app.tap('积分应用联盟');
    await reply(app, goodsPage, { code: 1, res: goods(8) });
    expect(titles(app)).toEqual([]);
    const shopsPage = shopCall(app, true);
    await app.tap('积分兑换');
    // The merchants' reply arrives when the goods tab is back in front, so its five rows must not
    // be drawn.
    await reply(app, shopsPage, { code: 1, res: shops(5) });
    expect(titles(app, '.jf-shops__name')).toEqual([]);
    // the goods tab loads afresh: balance, categories and page 1
    expect(app.fake.pending('/member/integral')).toHaveLength(1);
    expect(app.fake.pending('/lists/commodity_type')).toHaveLength(1);
    expect(app.fake.call(GOODS).fields.page).toBe('1');
  });
});

describe('filters across shows', () => {
  it('the merchant filter reloads on every show and keeps the chosen merchant by its id', async () => {
    const app = await open();
    await app.answer(GOODS, { code: 1, res: goods(1) });
    await pick(app, '选择商家：', 3);
    await app.answer(GOODS, { code: 1, res: goods(1) });
    await app.tap('商品1');
    app.fake.pressBack();
    await app.settle();
    // 商家3 has moved from the third place to the first, ahead of 商家1 and 商家2. A choice kept by
    // position would now read 商家2; kept by its id 203 it still reads 商家3.
    await reply(app, shopCall(app, false), { code: 1, res: [shops(1, 3)[0], ...shops(2)] });
    expect(pickerOf(app, '选择商家：')!.shown).toBe('商家3');
    // The chosen merchant is unchanged, so the goods already shown are not requested again.
    expect(app.fake.pending(GOODS)).toHaveLength(0);

    // the chosen merchant has gone: "全部商家", and the goods follow
    await app.tap('商品1');
    app.fake.pressBack();
    await app.settle();
    // Only 201 is left and the chosen 203 is gone, so the filter falls back and the goods are
    // asked with an empty bid.
    await reply(app, shopCall(app, false), { code: 1, res: shops(1) });
    expect(pickerOf(app, '选择商家：')!.shown).toBe('全部商家');
    expect(app.fake.call(GOODS).fields.bid).toBe('');
  });

  it('a pull-down reloads the shown tab, balance and categories included, and stops after 1,000 ms', async () => {
    const app = await open();
    await app.answer(GOODS, { code: 1, res: goods(8) });
    startPullDownRefresh();
    await app.settle();
    // The rows go as soon as the pull starts, before any reply has come.
    expect(titles(app)).toEqual([]);
    // The merchant filter is tied to showing the screen, not to a pull-down, so it is not asked
    // again.
    expect(app.fake.pending(SHOPS)).toHaveLength(0);
    await app.answer('/member/integral', { code: 1, res: { service_integral: 70 } });
    await app.answer('/lists/commodity_type', CATEGORIES);
    expect(app.fake.call(GOODS).fields.page).toBe('1');
    // The goods page is still unanswered, so the refresh ends by its 1,000 ms timer and not by the
    // last reply.
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
    expect(app.text()).toContain('剩余 70分！');
  });
});

describe('bad replies', () => {
  const BAD = ['undefined', 'null', 'NaN', '[object Object]'];
  it.each<[string, unknown]>([
    ['not JSON', '<html>oops</html>'],
    ['no code', { res: goods(2) }],
    ['res a record', { code: 1, res: { commodity_id: 1 } }],
    [
      'rows of the wrong kind',
      {
        code: 1,
        res: [
          null,
          7,
          'x',
          [],
          {
            commodity_id: { a: 1 },
            commodity_title: null,
            commodity_headpic: { p: 1 },
            commodity_integral: 'abc',
            commodity_stock: null,
            exexchange_count: [1],
          },
        ],
      },
    ],
  ])('a goods page, balance, categories and merchants %s never show a broken value', async (_n, body) => {
    const app = await startApp({ url: TAB, storage: MEMBER });
    await reply(app, shopCall(app, false), body);
    // Bodies that are objects are wrapped with code 1, so the balance passes as a success and its
    // content is what is wrong; text goes through unchanged.
    await app.answer('/member/integral', typeof body === 'object' ? { code: 1, res: body } : body);
    await app.answer('/lists/commodity_type', body);
    await app.answer(GOODS, body);
    for (const word of BAD) expect(app.text()).not.toContain(word);
    await app.tap('积分应用联盟');
    await reply(app, shopCall(app, true), body);
    for (const word of BAD) expect(app.text()).not.toContain(word);
    const pics = [...app.screen().querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    for (const src of pics) for (const word of BAD) expect(src).not.toContain(word);
  });

  it('a figure that is not a number shows as sent, or as 0', async () => {
    const app = await open();
    await app.answer(GOODS, {
      code: 1,
      res: [{ commodity_id: 1, commodity_title: 'A', commodity_integral: '二十', commodity_stock: null }],
    });
    const row = app.screen().querySelector('.jf-goods__row')!.textContent!;
    // The amount is shown as the text it came as, while the null stock and the absent exchanged
    // count both become 0.
    expect(row).toContain('兑换积分：二十');
    expect(row).toContain('剩余：0件 已兑换：0');
  });
});
