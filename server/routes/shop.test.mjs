// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountsOf } from '../auth.mjs';
import { NO_ACCESS_MSG } from '../reply.mjs';
import { accountToken, postForm, useServer } from '../testing.mjs';
import { plainText } from './shop.mjs';

/**
 * Plays both sides of the points mall with forms posted to a running server: a member exchanges
 * points for goods, and the merchant confirms or refuses, keeps the goods and edits the shop. Most
 * tests act through one endpoint and check the effect through another, such as the order lists,
 * the points balance or the goods detail. The tests lean on the sample data, among it shop 201 and
 * goods 1, 2 and 10, so a change there can break them.
 */
const server = useServer();

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

/** A token of the role's first sample account (1 organisation, 2 member, 3 merchant). @param {number} role */
const tokenOf = (role) => accountToken(server(), role);

/** @param {string} token */
const memberOrders = async (token, page = '1') => (await post('/member/exchange_water', { token, page })).res;
/** @param {string} token */
const merchantOrders = async (token, page = '1') =>
  (await post('/bussiness/exchange_water', { token, page })).res;
/** @param {any[]} rows @param {unknown} id */
const orderIn = (rows, id) => rows.find((o) => o.exchange_id === id);

// The bare numbers are the states of `STATUS` in shop.mjs: 0 asked, 1 confirmed, 2 done, 3
// refused. An order goes from 0 to 1 to 2, or from 0 to 3, and `move` refuses any other step.
describe('exchange orders', () => {
  it('each side pages its own orders by 10, newest first, with its own fields; other roles are refused', async () => {
    const member = tokenOf(2);
    const merchant = tokenOf(3);
    const first = await memberOrders(member);
    expect(first).toHaveLength(10);
    // Both lists are sorted, so only the set of fields counts; an extra or a missing one fails.
    expect(Object.keys(first[0]).sort()).toEqual(
      [
        'commodity_headpic',
        'commodity_title',
        'exchange_count',
        'exchange_id',
        'exchange_integral',
        'shopAddress',
        'shopPhoneNumber',
        'shopUserName',
        'show_time',
        'status',
      ].sort(),
    );
    // Joins two pages so that the order is also checked across the page boundary. It goes by
    // `exchange_id`, which is what `orderPage` sorts on, and not by `show_time`.
    const ids = [...first, ...(await memberOrders(member, '2'))].map((o) => o.exchange_id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The sample member needs 11 to 19 orders, so that the second page has rows but is not full.
    expect(ids.length).toBeGreaterThan(10);
    expect(ids.length).toBeLessThan(20);

    const shop = [...(await merchantOrders(merchant)), ...(await merchantOrders(merchant, '2'))];
    expect(shop.length).toBeGreaterThan(10);
    // The merchant's first two pages of sample orders have to cover all four states.
    expect(new Set(shop.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3]));
    // The merchant sees the buyer's name and number, the member sees the shop's; `merchantRow` and
    // `memberRow` keep the two apart.
    expect(Object.keys(shop[0])).toEqual(expect.arrayContaining(['username', 'userPhoneNumber']));
    expect(shop[0]).not.toHaveProperty('shopUserName');

    // The token is valid but of the wrong role, so the answer is the general refusal and not an
    // empty list.
    expect(await post('/bussiness/exchange_water', { token: member, page: '1' })).toEqual({
      code: 0,
      msg: NO_ACCESS_MSG,
    });
    expect((await post('/member/exchange_water', { token: merchant, page: '1' })).code).toBe(0);
    expect((await post('/commodity/business_confirmation', { token: member, exchange_id: '1' })).code).toBe(
      0,
    );
    expect((await post('/member/exchange_water', { token: member, page: 'x' })).code).toBe(0);
  });

  it('an exchange is confirmed by the merchant, then collected by the member; each step once', async () => {
    const member = tokenOf(2);
    const merchant = tokenOf(3);
    // Shop 201 has to be the shop that `tokenOf(3)` signs in, because the order is looked up in
    // that merchant's list below.
    const made = await post('/commodity/exchange', {
      token: member,
      bussiness_id: '201',
      commodity_id: '1',
      exchange_count: '1',
    });
    expect(made.code).toBe(1);
    // The newest order has the highest id and so comes first in the list.
    const order = (await memberOrders(member))[0];
    expect(order).toMatchObject({
      commodity_title: '党员学习笔记本（A5）',
      status: 0,
      shopUserName: '红星便民超市',
    });
    // Forms carry the id as text, but `orderIn` compares with `===` against the number in the
    // rows, so both forms are kept.
    const id = String(order.exchange_id);
    expect(orderIn(await merchantOrders(merchant), order.exchange_id)).toMatchObject({
      status: 0,
      username: '李红梅',
    });

    // Collecting needs state 1; the order is still at 0, so `move` returns its refusal before it
    // changes anything.
    expect(await post('/commodity/userConfirm', { token: member, exchange_id: id })).toMatchObject({
      code: 0,
    });
    expect(
      await post('/commodity/business_confirmation', { token: merchant, exchange_id: id }),
    ).toMatchObject({
      code: 1,
    });
    // a second confirmation or a refusal now changes nothing
    expect((await post('/commodity/business_confirmation', { token: merchant, exchange_id: id })).code).toBe(
      0,
    );
    // Refusing needs state 0. At state 1 `move` returns before it calls `giveBack`, so no points
    // or pieces are handed back for a confirmed order.
    expect((await post('/commodity/business_refuse', { token: merchant, exchange_id: id })).code).toBe(0);
    expect(orderIn(await merchantOrders(merchant), order.exchange_id).status).toBe(1);

    expect(await post('/commodity/userConfirm', { token: member, exchange_id: id })).toMatchObject({
      code: 1,
      msg: expect.any(String),
    });
    // The order is at 2 by now and collecting starts from 1, so a second receipt is refused.
    expect((await post('/commodity/userConfirm', { token: member, exchange_id: id })).code).toBe(0);
    expect(orderIn(await memberOrders(member), order.exchange_id).status).toBe(2);
  });

  it('a refusal gives the member’s points and the pieces back', async () => {
    const member = tokenOf(2);
    const merchant = tokenOf(3);
    // Asks the server again on each call, so the three readings show the balance before the
    // exchange, after it and after the refusal.
    const points = async () => (await post('/member/integral', { token: member })).res.service_integral;
    const before = await points();
    await post('/commodity/exchange', {
      token: member,
      bussiness_id: '201',
      commodity_id: '2',
      exchange_count: '2',
    });
    // Two pieces of item 2 cost 30 points, 15 each, and they are taken when the order is made,
    // before the merchant has answered.
    expect(await points()).toBe(before - 30);
    const { exchange_id } = (await memberOrders(member))[0];
    expect(
      await post('/commodity/business_refuse', { token: merchant, exchange_id: String(exchange_id) }),
    ).toMatchObject({ code: 1 });
    // `giveBack` adds the order's `exchange_integral` as it stands, so that field has to hold the
    // total of 30 and not the 15 of one piece.
    expect(await points()).toBe(before);
    const stock = (await post('/detail/commodity_detail', { commodity_id: '2' })).res.commodity_stock;
    // The refusal adds the order's 2 pieces to the 1 that was left, which gives 3 again.
    expect(stock).toBe(3);
    expect(orderIn(await memberOrders(member), exchange_id).status).toBe(3);
  });

  // An id that cannot be read and one without an order, such as 999, both leave `move` without an
  // order and end in the same kind of refusal. `%j` puts the id in quotes, so the empty one still
  // shows in the test's name.
  it.each([['0'], ['abc'], ['999'], ['']])('an order id %j is refused', async (exchange_id) => {
    const body = await post('/commodity/business_confirmation', { token: tokenOf(3), exchange_id });
    expect(body).toEqual({ code: 0, msg: expect.any(String) });
  });
});

/** A goods form as the app sends it. */
const GOODS = {
  commodity_headpic: ['/upload/sample/goods-cup.svg', '/upload/sample/goods-pen.svg'],
  commodity_type: '3',
  commodity_title: '搪瓷茶缸',
  commodity_stock: '0',
  sale_money: '10',
  cost: '6.5',
  commodity_integral: '166',
  commodity_mobile: '0558-1234567',
  commodity_address: '城关镇人民路18号',
  start_time: '2026-01-01',
  end_time: '2026-12-31',
  commodity_content: '红色搪瓷茶缸\n<b>限量</b>',
};

/** @param {string} token */
const ownGoods = async (token) => (await post('/bussiness/goods_lists', { token })).data;

describe('the merchant’s goods', () => {
  it('a published item leads the goods list on sale, flips off and on, and edits keep its points price', async () => {
    const token = tokenOf(3);
    // The reply carries no id. The test therefore takes the first row of the goods list, which is
    // sorted by `commodity_id` with the highest first.
    expect(await post('/bussiness/add', { token, ...GOODS })).toEqual({ code: 1, msg: '发布成功' });
    const [item] = await ownGoods(token);
    // Stock and points were sent as text and come back as numbers. A stock of 0 may be published,
    // whereas points of 0 may not.
    expect(item).toMatchObject({
      commodity_title: '搪瓷茶缸',
      commodity_headpic: GOODS.commodity_headpic,
      commodity_integral: 166,
      commodity_stock: 0,
      is_sale: 1,
    });
    const id = String(item.commodity_id);
    // the detail shows the typed details as escaped HTML
    const detail = (await post('/detail/commodity_detail', { commodity_id: id })).res;
    // Each typed line becomes a paragraph, and the typed `<b>` is shown as characters and does not
    // act as a tag.
    expect(detail.commodity_content).toBe('<p>红色搪瓷茶缸</p><p>&lt;b&gt;限量&lt;/b&gt;</p>');

    // The request names no wanted state; each call flips the stored one, so two calls go from 1 to
    // 0 and back to 1.
    expect((await post('/bussiness/is_sale', { token, commodity_id: id })).code).toBe(1);
    expect((await ownGoods(token))[0].is_sale).toBe(0);
    await post('/bussiness/is_sale', { token, commodity_id: id });
    expect((await ownGoods(token))[0].is_sale).toBe(1);

    const stored = (await post('/bussiness/edit_init', { token, commodity_id: id })).data;
    // The edit form gets the details as typed, from `commodity_text`, with the line break and
    // `<b>` unchanged. Loading the stored HTML instead would escape it once more at each save.
    expect(stored).toMatchObject({
      belong_type_id: 3,
      commodity_headpic: GOODS.commodity_headpic,
      start_time_show: '2026-01-01',
      end_time_show: '2026-12-31',
      commodity_content: GOODS.commodity_content,
    });
    const changed = {
      ...GOODS,
      commodity_headpic: ['/upload/sample/goods-pen.svg'],
      commodity_title: '茶缸',
    };
    // 200 differs from the stored 166, so the whole edit is refused; the same form with 166 goes
    // through next.
    expect(
      (
        await post('/bussiness/edit_handle', {
          token,
          commodity_id: id,
          ...changed,
          commodity_integral: '200',
        })
      ).code,
    ).toBe(0);
    expect(await post('/bussiness/edit_handle', { token, commodity_id: id, ...changed })).toMatchObject({
      code: 1,
    });
    // The picture list is replaced and not added to: two pictures become one.
    expect((await ownGoods(token))[0]).toMatchObject({
      commodity_title: '茶缸',
      commodity_headpic: ['/upload/sample/goods-pen.svg'],
      commodity_integral: 166,
    });
  });

  // Each row spoils one field of `GOODS`, which is accepted as it stands, so the refusal can only
  // come from that field. Six pictures are one more than `PICTURE_MAX`, and the end 2025-12-31
  // lies one day before the start 2026-01-01. A single picture sent as plain text is not an array
  // and is refused as well.
  it.each([
    ['no picture', { commodity_headpic: [] }],
    ['six pictures', { commodity_headpic: Array(6).fill('/upload/sample/goods-cup.svg') }],
    ['a picture elsewhere', { commodity_headpic: ['https://evil.test/a.png'] }],
    ['one picture sent as a plain field', { commodity_headpic: '/upload/sample/goods-cup.svg' }],
    ['an unknown category', { commodity_type: '99' }],
    ['a blank name', { commodity_title: '  ' }],
    ['a stock of words', { commodity_stock: '十' }],
    ['a negative price', { sale_money: '-1' }],
    ['points of 0', { commodity_integral: '0' }],
    ['a short phone number', { commodity_mobile: '12345' }],
    ['no date', { start_time: '' }],
    ['an end before the start', { end_time: '2025-12-31' }],
    ['no details', { commodity_content: '' }],
  ])('publishing with %s is refused and stores nothing', async (_n, change) => {
    const token = tokenOf(3);
    const before = (await ownGoods(token)).length;
    // `change` is spread last so that it overrides the valid value.
    const body = await post('/bussiness/add', { token, ...GOODS, ...change });
    expect(body).toEqual({ code: 0, msg: expect.any(String) });
    expect(await ownGoods(token)).toHaveLength(before);
  });

  it('another shop’s item cannot be flipped, loaded or edited; members and organisations are refused', async () => {
    const token = tokenOf(3);
    // item 10 belongs to another shop
    for (const path of ['/bussiness/is_sale', '/bussiness/edit_init'])
      expect((await post(path, { token, commodity_id: '10' })).code).toBe(0);
    // Sends a complete form, but `ownItem` finds no item of this shop and the handler refuses
    // before it checks the other fields.
    expect(
      (
        await post('/bussiness/edit_handle', {
          token,
          commodity_id: '10',
          ...GOODS,
          commodity_integral: '80',
        })
      ).code,
    ).toBe(0);
    // Organisations and members are turned away by their role, even with a form that a merchant
    // could publish.
    for (const role of [1, 2]) {
      expect(await post('/bussiness/goods_lists', { token: tokenOf(role) })).toEqual({
        code: 0,
        msg: NO_ACCESS_MSG,
      });
      expect((await post('/bussiness/add', { token: tokenOf(role), ...GOODS })).code).toBe(0);
    }
  });

  it('the edit form’s details of sample HTML are its text, a line per block', () => {
    // Closing `p` and `li` tags and `<br>` turn into line breaks, the other tags are dropped and
    // `&amp;` becomes `&`. The last paragraph holds only a `<br>`, so it leaves blank lines, which
    // `plainText` filters out.
    expect(plainText('<p>甲 &amp; 乙</p><ul><li>一</li><li>二</li></ul><p><br></p>')).toBe('甲 & 乙\n一\n二');
  });
});

describe('the shop’s own fields', () => {
  it('name, phone number and address are saved; the sign-in number stays', async () => {
    const token = tokenOf(3);
    // The spaces around the name are cut before it is stored, as the reading below shows.
    expect(await post('/bussiness/name', { token, username: ' 红星超市 ' })).toMatchObject({ code: 1 });
    expect((await post('/bussiness/mobile', { token, mobile: '0558-7654321' })).code).toBe(1);
    expect((await post('/bussiness/address', { token, address: '人民路20号' })).code).toBe(1);
    expect((await post('/bussiness/bussiness_info', { token })).res).toMatchObject({
      username: '红星超市',
      mobile: '0558-7654321',
      address: '人民路20号',
    });
    // The shop's `mobile` and the account's `user_tel` are separate fields; writing the new number
    // to both would change what the merchant signs in with.
    expect(accountsOf(server().db, 3)[0].user_tel).toBe('13900000001');
  });

  it.each([
    ['/bussiness/name', 'username', ' '],
    ['/bussiness/mobile', 'mobile', '1234'],
    ['/bussiness/address', 'address', ''],
  ])('%s refuses %j and keeps the field', async (path, field, value) => {
    const token = tokenOf(3);
    // Keeps the whole record, so a refused value must leave the other fields alone too.
    const before = (await post('/bussiness/bussiness_info', { token })).res;
    expect(await post(path, { token, [field]: value })).toEqual({ code: 0, msg: expect.any(String) });
    expect((await post('/bussiness/bussiness_info', { token })).res).toEqual(before);
    // The role is checked before the value: 红星 is no phone number either, yet a member gets the
    // access message and not the one about the format.
    expect((await post(path, { token: tokenOf(2), [field]: '红星' })).msg).toBe(NO_ACCESS_MSG);
  });
});
