/*
 * Runs the two goods forms, publishing and editing, against a fake platform that records requests,
 * uploads, picture choices, toasts and modals. The publish form starts empty and loads the
 * categories on each show; the edit form first loads its item and asks for the categories after
 * that. `openPublish` and `openEdit` bring a form to the point where those loads are answered, and
 * `completePublish` goes on to a form that passes its checks. Uploads stay open until `uploaded`
 * answers them, so a test controls their order and can submit in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { img_url } from '@/app';
import { ymd } from '@/components/form/dates';
import {
  datePickerOf,
  fill,
  fillAll,
  input,
  lastToast,
  openAbove,
  pick,
  pickDate,
  pickerOf,
  submit,
} from '../../../tests/support/forms';
import type { Harness } from '../../../tests/support/harness';

const SESSION = { user_token: 's-tok', user_type: 3 };
const BASE = '/pages/privacy/privacy';
const TYPES = '/lists/commodity_type';
/**
 * One id is a number and one a string, as the form has to take either.
 */
const CATEGORIES = {
  code: 1,
  res: [
    { id: 3, cate: '生活用品' },
    { id: '4', cate: '粮油副食' },
  ],
};

/** The typed fields of a complete form, by placeholder. */
const TYPED = {
  请填写商品名称: '搪瓷茶缸',
  请填写库存数量: '0',
  请填写零售价: '10',
  请填写成本价: ' ',
  请填写兑换积分: '166',
  请填写联系方式: '0558-1234567',
  请填写兑换地址: '人民路18号',
  请输入商品详情: '红色搪瓷茶缸',
};

beforeEach(() => {
  // The clock is faked too and stands at 6 May 2026 (months count from 0). The preset start and
  // end dates and the reach of the date pickers are worked out from it.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 6, 10, 0));
});

const file = (name: string) => ({ path: `blob:${name}`, name, size: 3, type: 'image/png' });
const addTile = (app: Harness) => app.screen().querySelector<HTMLElement>('.form-pictures__add')!;
/**
 * The sources of the finished pictures in display order; an upload still under way has its own
 * `form-pictures__pending` element and is not in this list.
 */
const tiles = (app: Harness) =>
  [...app.screen().querySelectorAll('.form-pictures__img')].map((i) => i.getAttribute('src'));

/** Picks these pictures in one go; their uploads start and stay open. */
async function pickFiles(app: Harness, ...names: string[]): Promise<void> {
  // The files are queued before the click, so that the chooser it opens has something to return.
  app.fake.pickQueue.push(names.map(file));
  addTile(app).click();
  await app.settle();
}

/** Answers the open uploads in this order, each with its stored path. */
async function uploaded(app: Harness, ...order: [at: number, path: string][]): Promise<void> {
  // `at` counts the uploads of the whole test in the order they started, not the tiles: after two
  // earlier pictures, the next one is 2.
  for (const [at, path] of order) app.fake.uploads[at]!.reply({ code: 1, res: path });
  await app.settle();
}

async function openPublish(): Promise<Harness> {
  const app = await openAbove(BASE, '/pages/tab_wd/shop_release', SESSION);
  // The form asks for the categories as it is shown; answering here leaves no such call waiting
  // for the tests.
  await app.answer(TYPES, CATEGORIES);
  return app;
}

/** A publish form filled in: two pictures (the second upload ends first), the category "生活用品", every typed field. */
async function completePublish(): Promise<Harness> {
  const app = await openPublish();
  await pickFiles(app, 'a', 'b');
  // The second upload is answered first, so the pictures stand as b, a. The tests that send this
  // form expect that order.
  await uploaded(app, [1, '/upload/b.png'], [0, '/upload/a.png']);
  await pick(app, '商品分类：', 1);
  await fillAll(app, TYPED);
  return app;
}

/**
 * The second remark states the ratio behind the suggested points: the retail price divided by
 * 0.06.
 */
const REMARKS = [
  '零售价、成本价仅商家和县级管理员可以看到。',
  '兑换积分填写备注：1. 一旦确定，只能由县级管理员进行调整；2. 换算比例为：商品零售价÷换算系数(0.06)，零售价越高，换算系数可略上调。',
];

const toasts = (app: Harness) => app.fake.toasts.map((t) => t.title);

describe('goods publishing', () => {
  it('tells the first failing check, in the form’s order, as a masked toast; nothing is sent', async () => {
    const app = await openPublish();
    const told: string[] = [];
    // Submits, notes the message and checks the style of each toast on the way, so the long list
    // below needs to compare texts only.
    const tell = async () => {
      await submit(app, '提 交');
      told.push(lastToast(app).text);
      expect(lastToast(app)).toMatchObject({ picture: false, mask: true, ms: 1100 });
    };
    await tell();
    await pickFiles(app, 'a');
    await uploaded(app, [0, '/upload/a.png']);
    await tell();
    await pick(app, '商品分类：', 2);
    // `TYPED` lists its fields in the form's order. Each round submits while the current field is
    // still empty, then fills it, so the next round reports the following one. With the picture
    // and the category before the loop that makes ten messages.
    for (const [placeholder, value] of Object.entries(TYPED)) {
      await tell();
      await fill(app, placeholder, value);
    }
    expect(told).toEqual([
      '请添加一张图片吧~',
      '请选择商品分类',
      '请输入商品名称',
      '请输入库存数量',
      '请输入零售价',
      '请输入成本价',
      '请输入兑换积分',
      '请输入联系方式',
      '请输入兑换地址',
      '请输入商品详情',
    ]);
    expect(app.fake.pending('/bussiness/add')).toHaveLength(0);
    // choosing "全部分类" again after a real category fails again
    await pick(app, '商品分类：', 0);
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('请选择商品分类');
  });

  it('sends the values as typed, the pictures as repeated fields in display order, today’s dates untouched', async () => {
    const app = await completePublish();
    expect(tiles(app)).toEqual([`${img_url}/upload/b.png`, `${img_url}/upload/a.png`]);
    await submit(app, '提 交');
    // The second tap falls while the first request is still open and must not send another.
    await submit(app, '提 交');
    expect(app.fake.pending('/bussiness/add')).toHaveLength(1);
    const call = app.fake.call('/bussiness/add');
    // The brackets are part of the field name, and each picture is a field of its own. `getAll` is
    // needed to see them all.
    expect(call.params.getAll('commodity_headpic[]')).toEqual(['/upload/b.png', '/upload/a.png']);
    expect(call.params.has('commodity_headpic')).toBe(false);
    // The stock `'0'` and the cost `' '` pass as filled and arrive unchanged: nothing is trimmed
    // or turned into a number first. The category goes out as its id, and both dates are today's,
    // as no picker was touched.
    expect(call.fields).toMatchObject({
      token: 's-tok',
      commodity_type: '3',
      commodity_title: '搪瓷茶缸',
      commodity_stock: '0',
      sale_money: '10',
      cost: ' ',
      commodity_integral: '166',
      commodity_mobile: '0558-1234567',
      commodity_address: '人民路18号',
      start_time: '2026-05-06',
      end_time: '2026-05-06',
      commodity_content: '红色搪瓷茶缸',
    });
    await app.answer('/bussiness/add', { code: 1, msg: '发布成功' });
    expect(app.fake.modal().options.content).toBe('发布成功');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/tab_wd');
  });

  it('chosen dates are sent; the pickers reach from 60 years back to 2 years ahead', async () => {
    const app = await completePublish();
    await pickDate(app, '开始时间：', '2026-06-01');
    await pickDate(app, '结束时间：', '2026-07-31');
    await submit(app, '提 交');
    expect(app.fake.call('/bussiness/add').fields).toMatchObject({
      start_time: '2026-06-01',
      end_time: '2026-07-31',
    });
    const picker = datePickerOf(app, '开始时间：');
    // From the fixed day in 2026, 60 years back is 1966 and 2 years ahead is 2028, with month and
    // day kept.
    expect([ymd(picker.min!), ymd(picker.max!)]).toEqual(['1966-05-06', '2028-05-06']);
  });

  it('a refused publish shows the server’s message and keeps every value and picture', async () => {
    const app = await completePublish();
    await submit(app, '提 交');
    await app.answer('/bussiness/add', { code: 0, msg: '兑换积分应为正整数' });
    expect(app.fake.modal().options.content).toBe('兑换积分应为正整数');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/shop_release');
    expect(tiles(app)).toHaveLength(2);
    for (const [placeholder, value] of Object.entries(TYPED))
      expect(input(app, placeholder).value).toBe(value);
    expect(pickerOf(app, '商品分类：')!.shown).toBe('生活用品');
    await submit(app, '提 交');
    // The refused request has been answered, so this one is new: a refusal must free the button
    // again.
    expect(app.fake.pending('/bussiness/add')).toHaveLength(1);
  });

  it('a submit while a picture uploads sends nothing and says so; once it is in, the picture goes too', async () => {
    const app = await completePublish();
    await pickFiles(app, 'c');
    await submit(app, '提 交');
    expect(lastToast(app).text).toBe('图片上传中，请稍候');
    expect(app.fake.pending('/bussiness/add')).toHaveLength(0);
    // Index 2 is "c", since `completePublish` has already used uploads 0 and 1.
    await uploaded(app, [2, '/upload/c.png']);
    // The submit that was held back must not block this one, which now carries the third picture
    // at the end.
    await submit(app, '提 交');
    expect(app.fake.call('/bussiness/add').params.getAll('commodity_headpic[]')).toEqual([
      '/upload/b.png',
      '/upload/a.png',
      '/upload/c.png',
    ]);
  });

  it('holds five pictures, uploads under way included; the add tile then says "最多5张哦~"', async () => {
    const app = await openPublish();
    await pickFiles(app, 'a', 'b');
    // Reads the `count` given to each opening of the chooser, that is, how many pictures the form
    // still has room for.
    const asked = () =>
      app.fake.callsOf('images', 'chooseImage').map((c) => (c.args[0] as { count: number }).count);
    await uploaded(app, [0, '/upload/a.png']);
    // At this point "a" is stored and "b" is still uploading. Both take a place, so the chooser is
    // asked for 5 - 2 = 3, though four files are offered.
    await pickFiles(app, 'c', 'd', 'e', 'f');
    expect(asked()).toEqual([5, 3]);
    // One finished tile and four uploads under way (b and three new ones) make the five; counting
    // tiles alone would give 1.
    expect(tiles(app).length + app.screen().querySelectorAll('.form-pictures__pending').length).toBe(5);
    await pickFiles(app, 'g');
    // The full form answers the tap with the modal and does not open the chooser a third time.
    expect(asked()).toHaveLength(2);
    expect(app.fake.modal().options).toMatchObject({ content: '最多5张哦~', showCancel: false });
  });

  it('a failed upload asks with OK and cancel and adds no picture', async () => {
    const app = await openPublish();
    await pickFiles(app, 'a');
    app.fake.uploads[0]!.reply({ code: 0, msg: '图片过大' });
    await app.settle();
    // The cancel button sets this apart from the form's limit message, which has OK alone.
    expect(app.fake.modal().options).toMatchObject({ content: '图片过大', showCancel: true });
    expect(tiles(app)).toEqual([]);
  });

  // The price is divided by 0.06 and the fraction dropped: 10 gives 166.67, shown as 166, and 1.8
  // gives 30. A price of 0.05 gives 0.83, which leaves 0 points and therefore no row, as do an
  // empty price and a text.
  it.each([
    ['10', '166'],
    ['1.8', '30'],
    ['0.05', null],
    ['', null],
    ['abc', null],
  ])('a retail price of "%s" suggests %s once the field loses focus (null: no row)', async (price, shown) => {
    const app = await openPublish();
    const row = () => app.screen().querySelector('.goods-form__suggestion');
    await fill(app, '请填写零售价', price);
    expect(row()).toBeNull();
    // Typing alone shows nothing; the suggestion is worked out when the field loses focus.
    input(app, '请填写零售价').dispatchEvent(new Event('blur'));
    await app.settle();
    // A missing row gives `undefined`, which is turned into the `null` used in the table.
    expect(row()?.querySelector('.goods-form__suggested')?.textContent ?? null).toBe(shown);
    if (shown) expect(row()!.textContent).toContain('建议积分栏：');
    expect([...app.screen().querySelectorAll('.goods-form__remark')].map((p) => p.textContent)).toEqual(
      REMARKS,
    );
    // The suggestion is just shown. The points field stays empty for the user to fill in.
    expect(input(app, '请填写兑换积分').value).toBe('');
  });

  it('each show reloads the categories and keeps what was entered; a failed load keeps the picker', async () => {
    const app = await openAbove(BASE, '/pages/tab_wd/shop_release', SESSION);
    // No reply has come yet, so these three rows are the picker's built-in ones. They also stay
    // after a failed load.
    expect(pickerOf(app, '商品分类：')!.options).toEqual(['全部分类', '学习用品', '医疗用品']);
    await app.answer(TYPES, { code: 0, msg: 'x' });
    expect(pickerOf(app, '商品分类：')!.options).toEqual(['全部分类', '学习用品', '医疗用品']);
    await pick(app, '商品分类：', 1);
    await fill(app, '请填写商品名称', '茶缸');
    // Opening another screen above hides the form without closing it, so coming back is a new show
    // of the same form with its values.
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    // This answer needs a waiting category call, which proves that the return asked again. The
    // chosen first category then appears under its new name.
    await app.answer(TYPES, {
      code: 1,
      res: [
        { id: 1, cate: '学习文具' },
        { id: 5, cate: '文体用品' },
      ],
    });
    expect(pickerOf(app, '商品分类：')).toEqual({
      options: ['全部分类', '学习文具', '文体用品'],
      shown: '学习文具',
    });
    expect(input(app, '请填写商品名称').value).toBe('茶缸');
  });

  it('asks to sign in on every show without an account', async () => {
    // `openPublish` would wait to answer the categories, which are not requested without an
    // account.
    const app = await openAbove(BASE, '/pages/tab_wd/shop_release', { user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending(TYPES)).toHaveLength(0);
  });
});

/**
 * The item mixes numbers and numeric strings. Some of its names differ from those of the save:
 * `belong_type_id` goes back as `commodity_type`, and `start_time_show` and `end_time_show` as
 * `start_time` and `end_time`.
 */
const STORED = {
  commodity_id: 9,
  commodity_headpic: ['/upload/s1.png', '/upload/s2.png'],
  belong_type_id: '3',
  commodity_title: '保温杯',
  commodity_stock: 12,
  sale_money: '30.00',
  cost: '20.00',
  commodity_integral: 120,
  commodity_mobile: '13900000001',
  commodity_address: '人民路18号',
  start_time_show: '2026-01-01',
  end_time_show: '2026-12-31',
  commodity_content: '不锈钢保温杯',
};

/** The edit form of item 9, its stored item and the categories answered. */
async function openEdit(stored: unknown = STORED): Promise<Harness> {
  const app = await openAbove(BASE, '/pages/tab_wd/shop_revise?id=9', SESSION);
  // The item has to be answered first, because the form does not ask for the categories until it
  // has it.
  await app.answer('/bussiness/edit_init', { code: 1, data: stored });
  await app.answer(TYPES, CATEGORIES);
  return app;
}

describe('goods editing', () => {
  it('fills the form from the stored item, then chooses its category; the points price cannot be typed', async () => {
    const app = await openAbove(BASE, '/pages/tab_wd/shop_revise?id=9', SESSION);
    expect(app.fake.call('/bussiness/edit_init').fields).toEqual({ token: 's-tok', commodity_id: '9' });
    // The categories wait for the item, whose `belong_type_id` says which row to choose.
    expect(app.fake.pending(TYPES)).toHaveLength(0);
    await app.answer('/bussiness/edit_init', { code: 1, data: STORED });
    await app.answer(TYPES, CATEGORIES);
    expect(tiles(app)).toEqual([`${img_url}/upload/s1.png`, `${img_url}/upload/s2.png`]);
    expect(pickerOf(app, '商品分类：')!.shown).toBe('生活用品');
    expect(input(app, '请填写库存数量').value).toBe('12');
    expect(input(app, '请填写兑换积分').value).toBe('120');
    // The points price is read-only here, but it is still part of the form and goes back with the
    // save.
    expect(input(app, '请填写兑换积分').hasAttribute('readonly')).toBe(true);
    expect(app.screen().querySelector('.goods-form__suggestion')).toBeNull();
    expect([...app.screen().querySelectorAll('.goods-form__remark')].map((p) => p.textContent)).toEqual(
      REMARKS,
    );
    expect(app.text()).toContain('2026-01-01');
    expect(app.text()).toContain('2026-12-31');
  });

  it('sends the stored points price back with the changes, once per tap; success returns to the goods list', async () => {
    const app = await openEdit();
    await fill(app, '请填写零售价', '99');
    // This is the first tile's delete button, so "s1" goes and "s2" moves to the front; the new
    // picture is added after it.
    app.screen().querySelector<HTMLElement>('.form-pictures__delete')!.click();
    await app.settle();
    await pickFiles(app, 'n');
    // The form holds one picture now, yet the chooser is asked for 1, where the publish form would
    // ask for the 4 that still fit.
    expect(
      app.fake.callsOf('images', 'chooseImage').map((c) => (c.args[0] as { count: number }).count),
    ).toEqual([1]);
    await uploaded(app, [0, '/upload/n.png']);
    await submit(app, '发 布');
    await submit(app, '发 布');
    expect(app.fake.pending('/bussiness/edit_handle')).toHaveLength(1);
    const call = app.fake.call('/bussiness/edit_handle');
    expect(call.params.getAll('commodity_headpic[]')).toEqual(['/upload/s2.png', '/upload/n.png']);
    // The new retail price of 99 leaves the points at the stored 120; they are not worked out
    // again from the price.
    expect(call.fields).toMatchObject({
      token: 's-tok',
      commodity_id: '9',
      commodity_type: '3',
      sale_money: '99',
      commodity_integral: '120',
      start_time: '2026-01-01',
      end_time: '2026-12-31',
    });
    await app.answer('/bussiness/edit_handle', { code: 1, msg: '修改成功' });
    app.fake.modal().press('ok');
    await app.settle();
    // The goods list has taken the place of the edit form, so going back does not reopen it.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/shop_list']);
  });

  it('a refused edit shows the server’s message and keeps the form', async () => {
    const app = await openEdit();
    await fill(app, '请填写商品名称', '大号保温杯');
    await submit(app, '发 布');
    await app.answer('/bussiness/edit_handle', { code: 0, msg: '兑换积分不能修改' });
    expect(app.fake.modal().options.content).toBe('兑换积分不能修改');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/shop_revise');
    expect(input(app, '请填写商品名称').value).toBe('大号保温杯');
  });

  it('loads only when opened: a return from a screen above keeps the changes', async () => {
    const app = await openEdit();
    await fill(app, '请填写商品名称', '改过的名字');
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    // Loading the item again on return would write the stored name over the changed one. The
    // publish form differs: it does reload on each show, but just its categories.
    expect(app.fake.pending('/bussiness/edit_init')).toHaveLength(0);
    expect(input(app, '请填写商品名称').value).toBe('改过的名字');
  });

  it('until the item has come, neither the add tile nor the button does anything; a failed load is tried again on return', async () => {
    const app = await openAbove(BASE, '/pages/tab_wd/shop_revise?id=9', SESSION);
    // The code says success, but a text is no item, so this counts as a failed load and the form
    // stays locked.
    await app.answer('/bussiness/edit_init', { code: 1, data: 'gone' });
    await pickFiles(app, 'a');
    expect(app.fake.callsOf('images', 'chooseImage')).toHaveLength(0);
    await submit(app, '发 布');
    // The locked button is silent: it runs no checks, which would otherwise ask for a picture.
    expect(app.fake.toasts).toHaveLength(0);
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    // The item never arrived, so there is nothing to lose and the return asks for it again.
    expect(app.fake.pending('/bussiness/edit_init')).toHaveLength(1);
  });

  // Each row spoils one value of a valid item. The category 77 matches no row and counts as not
  // chosen, and details stored as `null` count as empty, so the user has to put them right before
  // the save goes out.
  it.each<[string, Record<string, unknown>, string]>([
    ['a category not in the list', { belong_type_id: 77 }, '请选择商品分类'],
    ['no pictures left', { commodity_headpic: [] }, '请添加一张图片吧~'],
    ['no details stored', { commodity_content: null }, '请输入商品详情'],
  ])('an item with %s fails its check', async (_n, change, message) => {
    const app = await openEdit({ ...STORED, ...change });
    await submit(app, '发 布');
    expect(lastToast(app).text).toBe(message);
    expect(app.fake.pending('/bussiness/edit_handle')).toHaveLength(0);
  });

  it('a failed upload in the edit form shows nothing', async () => {
    const app = await openEdit();
    await pickFiles(app, 'a');
    app.fake.uploads[0]!.reply({ code: 0, msg: '图片过大' });
    await app.settle();
    // The same failure opens a modal in the publish form; here the two stored pictures simply stay
    // as they were.
    expect(app.fake.openModals()).toHaveLength(0);
    expect(tiles(app)).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['not JSON', '<html>502</html>'],
    ['a text for the item', { code: 1, data: 'x' }],
    [
      'fields of the wrong kinds',
      {
        code: 1,
        data: {
          commodity_headpic: [null, 3, {}],
          commodity_title: null,
          commodity_stock: { n: 1 },
          commodity_integral: [],
          start_time_show: null,
          commodity_content: {},
        },
      },
    ],
  ])('an item reply that is %s shows no broken text', async (_n, body) => {
    const app = await openAbove(BASE, '/pages/tab_wd/shop_revise?id=9', SESSION);
    await app.answer('/bussiness/edit_init', body);
    // The categories are requested only if the reply was taken for an item, so their call may not
    // exist. Where it does, it gets broken rows as well: a `null` and one with an object for its
    // id.
    if (app.fake.pending(TYPES).length)
      await app.answer(TYPES, { code: 1, res: [null, { id: {}, cate: 5 }] });
    // These are the texts that appear when a missing or wrong value is put into a string
    // unchecked.
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    // What an input holds is not part of the page's text, so the values need a check of their own.
    const values = [...app.screen().querySelectorAll<HTMLInputElement>('input, textarea')].map(
      (i) => i.value,
    );
    expect(values.join('|')).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    expect(toasts(app)).toEqual([]);
  });
});
