/*
 * Checks the merchant's goods list by answering its requests one by one and reading the drawn rows
 * back as texts. A flip of the sale state locks the sale buttons of the whole list from the tap
 * until the list reload that follows has been answered, successfully or not. The tests therefore
 * answer the is_sale call first and the list call second, and count pending requests to see
 * whether a tap went out. Other tests put odd values into the rows to see what the screen draws
 * for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { img_url } from '@/app';
import { openAbove } from '../../../tests/support/forms';
import type { Harness } from '../../../tests/support/harness';

const SESSION = { user_token: 's-tok', user_type: 3 };
const LIST = '/bussiness/goods_lists';

/**
 * Two pictures per item let a test show that the row draws the first one. The type of is_sale is
 * left open because numbers and strings both occur in the replies.
 */
function item(id: number, is_sale: unknown = 1): Record<string, unknown> {
  return {
    commodity_id: id,
    commodity_headpic: [`/upload/g${id}a.png`, `/upload/g${id}b.png`],
    commodity_title: `商品${id}`,
    commodity_integral: 20,
    is_sale,
    commodity_stock: 3,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

const open = (storage: Record<string, unknown> = SESSION) =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/shop_list', storage as never);

/**
 * The matches come in document order: title, points, state, stock, sale button, edit button. The
 * span that wraps the buttons is left out, or their captions would appear twice.
 */
const rows = (app: Harness) =>
  [...app.screen().querySelectorAll('.goods-row')].map((r) =>
    [
      ...r.querySelectorAll('.goods-row__title, .goods-row__line > span:not(.goods-row__buttons), button'),
    ].map((e) => e.textContent!.trim()),
  );
const saleButtons = (app: Harness) => [
  ...app.screen().querySelectorAll<HTMLButtonElement>('.goods-row__sale'),
];

describe('merchant’s goods list', () => {
  it('loads every row on each show; the sale state and its button follow is_sale', async () => {
    const app = await open();
    expect(app.text()).toContain('暂无更多数据~');
    expect(app.fake.call(LIST).fields).toEqual({ token: 's-tok' });
    // Of these four values just the number 0 counts as off sale; 1, 2 and the string '1' read as
    // on sale. The button offers the opposite state, and is-off marks the button that takes goods
    // down.
    await app.answer(LIST, { code: 1, data: [item(1, 0), item(2, 1), item(3, 2), item(4, '1')] });
    expect(rows(app)).toEqual([
      ['商品1', '兑换积分：20', '状态：已下架', '剩余：3', '上架', '编辑'],
      ['商品2', '兑换积分：20', '状态：上架', '剩余：3', '下架', '编辑'],
      ['商品3', '兑换积分：20', '状态：上架', '剩余：3', '下架', '编辑'],
      ['商品4', '兑换积分：20', '状态：上架', '剩余：3', '下架', '编辑'],
    ]);
    expect(saleButtons(app).map((b) => b.classList.contains('is-off'))).toEqual([false, true, true, true]);
    expect(app.screen().querySelector('.goods-row__pic')!.getAttribute('src')).toBe(
      `${img_url}/upload/g1a.png`,
    );
    expect(app.text()).not.toContain('暂无更多数据~');

    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    await app.answer(LIST, { code: 1, data: [] });
    expect(app.text()).toContain('暂无更多数据~');
  });

  it('a burst of taps flips once; no flip goes out until the list has reloaded', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: [item(1, 0), item(2, 1)] });
    // There is no settle between the clicks, so nothing asynchronous can run in between. The lock
    // spans rows: the click on item 2 is dropped as well.
    saleButtons(app)[0]!.click();
    saleButtons(app)[0]!.click();
    saleButtons(app)[1]!.click();
    await app.settle();
    expect(app.fake.pending('/bussiness/is_sale')).toHaveLength(1);
    expect(app.fake.call('/bussiness/is_sale').fields).toEqual({ token: 's-tok', commodity_id: '1' });
    await app.answer('/bussiness/is_sale', { code: 1, msg: '已上架' });
    expect(app.fake.toasts).toHaveLength(0);
    // The flip has succeeded but the list request is still open, so this tap must send nothing;
    // the row on screen still carries the old state.
    saleButtons(app)[0]!.click();
    await app.settle();
    expect(app.fake.pending('/bussiness/is_sale')).toHaveLength(0);
    await app.answer(LIST, { code: 1, data: [item(1, 1), item(2, 1)] });
    expect(rows(app)[0]).toContain('状态：上架');
    saleButtons(app)[0]!.click();
    await app.settle();
    expect(app.fake.pending('/bussiness/is_sale')).toHaveLength(1);
  });

  it('a refused flip shows the server’s message for 1,500 ms and reloads the list', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: [item(1, 1)] });
    saleButtons(app)[0]!.click();
    await app.settle();
    await app.answer('/bussiness/is_sale', { code: 0, msg: '商品不存在' });
    expect(app.fake.lastToast()).toMatchObject({ title: '商品不存在', mask: true, duration: 1500 });
    // The initial load was answered, so this pending request is the reload, which a refusal
    // triggers too.
    expect(app.fake.pending(LIST)).toHaveLength(1);
  });

  it('a failed reload keeps the rows shown, and frees the sale button', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: [item(1, 1)] });
    saleButtons(app)[0]!.click();
    await app.settle();
    await app.answer('/bussiness/is_sale', { code: 1 });
    // If just a successful reload released the lock, this failure would leave the sale buttons
    // dead.
    await app.answer(LIST, { code: 0, msg: '出错' });
    expect(rows(app)).toHaveLength(1);
    saleButtons(app)[0]!.click();
    await app.settle();
    expect(app.fake.pending('/bussiness/is_sale')).toHaveLength(1);
  });

  it('"编辑" opens the edit form in the list’s place', async () => {
    const app = await open();
    await app.answer(LIST, { code: 1, data: [item(7)] });
    await app.tap('编辑');
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/shop_revise']);
    expect(app.top().query).toEqual({ id: '7' });
  });

  it('asks a guest to sign in on every show and loads nothing', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending(LIST)).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['not JSON', '<html>502</html>'],
    ['without code', { data: [item(1)] }],
    ['with rows in a text', { code: 1, data: 'x' }],
    [
      'with rows of the wrong kinds',
      {
        code: 1,
        data: [
          null,
          4,
          { commodity_id: {}, commodity_headpic: 'not-a-list', commodity_title: null, is_sale: null },
          { commodity_headpic: [null, {}], commodity_integral: 'abc', commodity_stock: { n: 1 } },
        ],
      },
    ],
  ])('a reply %s shows no broken text', async (_n, body) => {
    const app = await open();
    await app.answer(LIST, body);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });

  it('a points price or stock of words shows as sent; one of the wrong kind as 0', async () => {
    const app = await open();
    await app.answer(LIST, {
      code: 1,
      data: [{ commodity_id: 1, commodity_integral: 'abc', commodity_stock: { n: 1 }, is_sale: 1 }],
    });
    // The missing title is drawn empty, the points text abc passes through, and the object given
    // as stock falls back to 0.
    expect(rows(app)[0]).toEqual(['', '兑换积分：abc', '状态：上架', '剩余：0', '下架', '编辑']);
  });
});
