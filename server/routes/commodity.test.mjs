// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountsOf } from '../auth.mjs';
import { NO_ACCESS_MSG } from '../reply.mjs';
import { accountToken, sendForm, useServer } from '../testing.mjs';
import { exchangesOf, goodsOf } from './commodity.mjs';

/**
 * A function, not a server: every use calls it again. The tests write straight into its store and
 * count on unspoilt data at each start; a details test renames shop 201, yet a later exchange test
 * expects the old name.
 */
const server = useServer();

/** @param {string} path @param {Record<string, string>} form @param {'POST' | 'GET'} [method] */
const call = (path, form, method) => sendForm(server(), path, form, method);

/** A token of the role's first sample account (1 organisation, 2 member, 3 merchant). @param {number} role */
const tokenOf = (role) => accountToken(server(), role);
/**
 * Gives the live account, so a test can set its points before a call and read the result after it.
 * Ask again rather than keeping a number, since the exchange route replaces `service_integral`.
 */
const member = () => /** @type {any} */ (accountsOf(server().db, 2)[0]);
/** @param {number} id */
const item = (id) => /** @type {any} */ (goodsOf(server().db).find(id));
/** A goods item on sale, in stock and in its window, of this price. @param {number} id @param {Record<string, unknown>} [changes] */
function ready(id, changes = {}) {
  // `changes` is spread last, so a test can break one default, as `{ is_sale: 0 }` does. Stock and
  // price have no default here and keep their stored values unless named.
  Object.assign(item(id), { is_sale: 1, start_time: '2000-01-01', end_time: '2999-12-31', ...changes });
  return item(id);
}

describe('goods lists', () => {
  it('pages the goods on sale by 8, newest first, filtered by merchant and category', async () => {
    // The expected goods come from the store with the same on-sale rule as the route, so the
    // sample data can grow without changing this test.
    const all = goodsOf(server().db).where((c) => Number(c.is_sale) !== 0);
    const pages = [];
    // Asks for one page beyond the last: 17 goods make 3 pages, so page 4 is fetched too and must
    // come back empty.
    for (let page = 1; page <= Math.ceil(all.length / 8) + 1; page++) {
      const reply = await call('/lists/commodity_list', {
        bid: '',
        cid: '',
        canbuy: '',
        page: String(page),
        token: '',
      });
      expect(reply.code).toBe(1);
      pages.push(reply.res);
    }
    expect(pages[0]).toHaveLength(8);
    expect(pages.at(-1)).toEqual([]);
    const ids = pages.flat().map((/** @type {any} */ r) => r.commodity_id);
    // Comparing the joined pages in order catches a row lost or repeated at a page boundary as
    // well as a wrong sort.
    expect(ids).toEqual(all.map((c) => c.commodity_id).sort((a, b) => b - a));
    // Pins the exact field set of a list row; a field added to `listRow` must be added here too.
    expect(Object.keys(pages[0][0]).sort()).toEqual(
      [
        'belong_bussiness_id',
        'commodity_headpic',
        'commodity_id',
        'commodity_integral',
        'commodity_stock',
        'commodity_title',
        'exexchange_count',
      ].sort(),
    );
    expect(typeof pages[0][0].commodity_headpic).toBe('string');

    const shop = await call('/lists/commodity_list', { bid: '202', cid: '2', canbuy: '', page: '1' });
    // Without this, an empty reply would let the loop below pass with nothing checked.
    expect(shop.res.length).toBeGreaterThan(0);
    for (const r of shop.res) {
      expect(r.belong_bussiness_id).toBe(202);
      // List rows carry no category, so it is looked up in the store.
      expect(item(r.commodity_id).belong_type_id).toBe(2);
    }
  });

  it('"可兑换" leaves out what the member cannot exchange now', async () => {
    const points = member().service_integral;
    // Items 1, 2 and 3 each fail a different condition: stock, window, price. Item 5 sits on the
    // accepted edge, with one piece left and a price equal to the member's points.
    ready(1, { commodity_stock: 0 });
    ready(2, { end_time: '2001-01-01' });
    ready(3, { commodity_integral: points + 1 });
    ready(5, { commodity_integral: points, commodity_stock: 1 });
    const res = [];
    // Low ids come last in the newest-first order, so five pages (up to 40 goods) are gathered to
    // reach item 5. The member's token matters: without it points count as unlimited and item 3
    // would be listed.
    for (let page = 1; page < 6; page++)
      res.push(
        ...(await call('/lists/commodity_list', { canbuy: '1', page: String(page), token: tokenOf(2) })).res,
      );
    const ids = res.map((/** @type {any} */ r) => r.commodity_id);
    expect(ids).toContain(5);
    for (const gone of [1, 2, 3]) expect(ids).not.toContain(gone);
  });

  it.each([
    ['a merchant that is no id', { bid: 'x' }],
    ['a category that is no id', { cid: '1 or 1=1' }],
    ['an unknown exchangeability', { canbuy: '2' }],
    ['a page that is no number', { page: '0' }],
  ])('refuses %s', async (_n, form) => {
    expect(await call('/lists/commodity_list', form)).toMatchObject({ code: 0 });
  });

  it('categories, and the shops: all of them without a page, 10 a page with one, "暂无数据" past the end', async () => {
    const types = await call('/lists/commodity_type', {});
    expect(types.res[0]).toEqual({ id: 1, cate: '学习用品' });
    // The `page` field must be absent, not empty, to get every shop, because the handler tests for
    // `undefined`.
    const all = await call('/lists/storeLists', {});
    expect(all.res.length).toBeGreaterThan(10);
    expect(all.res[0]).toMatchObject({ id: 201, username: '红星便民超市', mobile: '13900000001' });
    const first = await call('/lists/storeLists', { page: '1' });
    expect(first.res).toHaveLength(10);
    // Page 9 starts at the 81st shop, so this holds while the data has 80 or fewer. Running past
    // the end is still a success, with code 1.
    const past = await call('/lists/storeLists', { page: '9' });
    expect(past).toMatchObject({ code: 1, msg: '暂无数据', res: [] });
  });
});

describe('details', () => {
  it('a goods item with its pictures, window, shop and description', async () => {
    const reply = await call('/detail/commodity_detail', { commodity_id: '1' });
    expect(reply.res).toMatchObject({
      commodity_title: item(1).commodity_title,
      commodity_headpic: item(1).commodity_headpic,
      shop_name: '红星便民超市',
      start_time: item(1).start_time,
    });
    expect(reply.res.commodity_content).toContain('<p>');
    expect(await call('/detail/commodity_detail', { commodity_id: '99999' })).toMatchObject({ code: 0 });
  });

  it('a merchant by GET, its own edits included; an unknown one is refused', async () => {
    // This route reads `business_id`, while the goods and exchange fields are spelt
    // `bussiness_id`.
    const reply = await call('/detail/business_detail', { business_id: '203' }, 'GET');
    expect(reply.res).toMatchObject({ id: 203, username: '新华书店城关门店', mobile: '13900000003' });
    // `shopsOf` rebuilds its list on each call, so a change to the account shows in the very next
    // reply.
    accountsOf(server().db, 3)[0].username = '红星超市';
    expect((await call('/detail/business_detail', { business_id: '201' }, 'GET')).res.username).toBe(
      '红星超市',
    );
    expect(await call('/detail/business_detail', { business_id: '7777' }, 'GET')).toMatchObject({ code: 0 });
  });
});

describe('exchange', () => {
  it('spends the points, lowers the stock and adds an order awaiting the merchant', async () => {
    // Three pieces at 20 cost 60: points go from 100 to 40, stock from 5 to 2, and the exchanged
    // count from 2 to 5.
    const c = ready(1, { commodity_integral: 20, commodity_stock: 5, exexchange_count: 2 });
    member().service_integral = 100;
    const reply = await call('/commodity/exchange', {
      token: tokenOf(2),
      bussiness_id: String(c.belong_bussiness_id),
      commodity_id: '1',
      exchange_count: '3',
    });
    expect(reply).toMatchObject({ code: 1 });
    expect(typeof reply.msg).toBe('string');
    expect(member().service_integral).toBe(40);
    expect(item(1)).toMatchObject({ commodity_stock: 2, exexchange_count: 5 });
    // New orders are put at the front, hence index 0.
    expect(exchangesOf(server().db)[0]).toMatchObject({
      commodity_id: 1,
      member_id: member().id,
      bussiness_id: c.belong_bussiness_id,
      commodity_title: c.commodity_title,
      commodity_headpic: c.commodity_headpic[0],
      exchange_count: 3,
      exchange_integral: 60,
      status: 0,
      shopUserName: '红星便民超市',
      username: member().username,
      userPhoneNumber: member().user_tel,
    });
    const detail = await call('/detail/commodity_detail', { commodity_id: '1' });
    expect(detail.res.commodity_stock).toBe(2);
  });

  it.each([
    ['more than the stock', { commodity_stock: 2 }, '3', /库存不足/],
    ['an empty stock', { commodity_stock: 0 }, '1', /兑换完/],
    ['more than the points', { commodity_integral: 50 }, '3', /积分不足/],
    ['an item off sale', { is_sale: 0 }, '1', /下架/],
    ['a window not yet open', { start_time: '2999-01-01' }, '1', /尚未开始/],
    ['a window closed', { end_time: '2001-01-01' }, '1', /已截止/],
    ['a quantity of 0', {}, '0', /数量/],
    ['a quantity that is no number', {}, '1.5', /数量/],
  ])('refuses %s and changes nothing', async (_n, changes, count, msg) => {
    const c = ready(1, { commodity_integral: 20, commodity_stock: 10, ...changes });
    // 100 points cover three pieces at 20, so the points refusal arises only in the row priced 50,
    // where 3 × 50 = 150.
    member().service_integral = 100;
    // The stock is copied as a number because `c` is the live row and would otherwise be compared
    // with itself.
    const before = { stock: c.commodity_stock, orders: exchangesOf(server().db).length };
    const reply = await call('/commodity/exchange', {
      token: tokenOf(2),
      bussiness_id: String(c.belong_bussiness_id),
      commodity_id: '1',
      exchange_count: count,
    });
    expect(reply.code).toBe(0);
    // The message tells which check refused; code 0 alone could come from any of them.
    expect(reply.msg).toMatch(msg);
    // The handler makes every check before its first write, so a refusal must leave points, stock
    // and orders untouched.
    expect(member().service_integral).toBe(100);
    expect(item(1).commodity_stock).toBe(before.stock);
    expect(exchangesOf(server().db)).toHaveLength(before.orders);
  });

  it('refuses another merchant’s id, and every role but a member', async () => {
    ready(1);
    const form = { bussiness_id: '999', commodity_id: '1', exchange_count: '1' };
    expect(await call('/commodity/exchange', { ...form, token: tokenOf(2) })).toMatchObject({ code: 0 });
    for (const role of [1, 3]) {
      // 201 is the item's real merchant, so the role alone causes this refusal.
      const reply = await call('/commodity/exchange', { ...form, bussiness_id: '201', token: tokenOf(role) });
      expect(reply).toEqual({ code: 0, msg: NO_ACCESS_MSG });
    }
    expect(await call('/commodity/exchange', { ...form, token: 'youke' })).toMatchObject({ code: 0 });
  });
});

describe('goods favourites', () => {
  it('add, flag, list and remove, per account; organisations are refused', async () => {
    const token = tokenOf(2);
    // The flag sits at the top level of the reply, beside `code`, not under `res`.
    const flag = async () =>
      (await call('/commodity/is_collection', { token, commodity_id: '4' })).is_collection;
    expect(await flag()).toBe(0);
    expect(await call('/commodity/collection', { token, commodity_id: '4' })).toMatchObject({ code: 1 });
    expect(await flag()).toBe(1);
    const list = await call('/member/coll_commodity_list', { token, page: '1' });
    expect(list.res.map((/** @type {any} */ r) => r.commodity_id)).toEqual([4]);
    // Favourites carry the full picture list, unlike goods list rows, which hold only the first
    // picture.
    expect(list.res[0].commodity_headpic).toEqual(item(4).commodity_headpic);
    // the merchant keeps favourites of its own
    const merchant = tokenOf(3);
    // Favourites are keyed by role and id together, so the member's choice does not show for the
    // merchant.
    expect(
      (await call('/commodity/is_collection', { token: merchant, commodity_id: '4' })).is_collection,
    ).toBe(0);
    expect(await call('/commodity/cancel_collection', { token, commodity_id: '4' })).toMatchObject({
      code: 1,
    });
    expect(await flag()).toBe(0);
    // Removing twice is refused, whereas adding an item already kept succeeds without a second
    // entry.
    const again = await call('/commodity/cancel_collection', { token, commodity_id: '4' });
    expect(again.code).toBe(0);
    expect(again.msg).toBeTruthy();
    expect(await call('/commodity/collection', { token: tokenOf(1), commodity_id: '4' })).toEqual({
      code: 0,
      msg: NO_ACCESS_MSG,
    });
  });
});
