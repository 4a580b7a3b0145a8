/*
 * Drives the shop profile and the shop field editor inside a started app whose server calls are
 * answered by hand. A test opens a screen above the privacy page, replies to the pending request,
 * then reads the drawn rows, the field, the dialogs or the page stack. Both screens load the same
 * shop record, so SHOP serves as the reply for both. The base page underneath lets a test tell a
 * replaced screen from a stacked one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import { lastToast, openAbove } from '../../../tests/support/forms';
import type { Harness } from '../../../tests/support/harness';

const SESSION = { user_token: 's-tok', user_type: 3 };
const BASE = '/pages/privacy/privacy';
/**
 * The script element in the introduction matters to the idx 4 test, which expects the bold text to
 * survive and the script to be absent.
 */
const SHOP = {
  id: 201,
  username: '红星便民超市',
  mobile: '13900000001',
  address: '城关镇人民路18号',
  introduction: '<p>合作<b>商家</b></p><script>window.hacked = 1</script>',
  portrait: '',
};

beforeEach(() => {
  vi.useFakeTimers();
});

const openInfo = (storage: Record<string, unknown> = SESSION) =>
  openAbove(BASE, '/pages/tab_wd/shop_info', storage as never);
const openEditor = (idx: string) => openAbove(BASE, `/pages/tab_wd/revise_shop?idx=${idx}`, SESSION);

/**
 * Reads a row as the texts of its spans, so a row whose second span is empty comes out as a label
 * and an empty string, as in ['地址', ''].
 */
const rows = (app: Harness) =>
  [...app.screen().querySelectorAll('.shop-info__row')].map((r) =>
    [...r.querySelectorAll('span')].map((s) => s.textContent!.trim()),
  );
/**
 * Gives null when the screen has neither an input nor a textarea, which the idx 4 test relies on.
 */
const field = (app: Harness) =>
  app
    .screen()
    .querySelector<HTMLInputElement | HTMLTextAreaElement>('.form-field input, .form-field textarea');

describe('shop profile', () => {
  it('loads the shop on every show and lists its five rows', async () => {
    const app = await openInfo();
    expect(app.fake.call('/bussiness/bussiness_info').fields).toEqual({ token: 's-tok' });
    await app.answer('/bussiness/bussiness_info', { code: 1, res: SHOP });
    expect(rows(app)).toEqual([
      ['商家名称：', '红星便民超市'],
      ['电话号码：', '13900000001'],
      ['地址', ''],
      ['简介', ''],
      ['修改密码', ''],
    ]);
    // Leaving for another screen and coming back shows the profile again. The first load was
    // answered above, so the one request pending afterwards comes from that second show.
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    expect(app.fake.pending('/bussiness/bussiness_info')).toHaveLength(1);
  });

  it.each([
    ['商家名称：', 'pages/tab_wd/revise_shop', { idx: '1' }],
    ['地址', 'pages/tab_wd/revise_shop', { idx: '3' }],
    ['简介', 'pages/tab_wd/revise_shop', { idx: '4' }],
    ['修改密码', 'pages/tab_wd/revise_pwd', {}],
  ])('"%s" opens its screen in place of the profile', async (label, route, query) => {
    const app = await openInfo();
    // Tapped while the shop request is still unanswered, so the rows have to work before the
    // record arrives. The stack keeps two entries, which shows that the profile was replaced and
    // not covered.
    await app.tap(label);
    expect(app.stack()).toEqual(['pages/privacy/privacy', route]);
    expect(app.top().query).toEqual(query);
  });

  it('a pull-down loads the shop again and stops after 1,000 ms; a failed load keeps what was shown', async () => {
    const app = await openInfo();
    await app.answer('/bussiness/bussiness_info', { code: 1, res: SHOP });
    startPullDownRefresh();
    await app.settle();
    // Code 0 marks a failed load. The rows from the first reply have to stay, and no dialog may
    // open.
    await app.answer('/bussiness/bussiness_info', { code: 0, msg: '出错' });
    expect(rows(app)[0]).toEqual(['商家名称：', '红星便民超市']);
    expect(app.fake.openModals()).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('asks a guest to sign in and loads nothing', async () => {
    const app = await openInfo({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending('/bussiness/bussiness_info')).toHaveLength(0);
  });
});

describe('shop field editor', () => {
  it.each([
    ['1', '商家名称：', SHOP.username, '/bussiness/name', 'username', '请输入名称'],
    ['2', '电话号码：', SHOP.mobile, '/bussiness/mobile', 'mobile', '请输入电话号码'],
    ['3', '地址：', SHOP.address, '/bussiness/address', 'address', '请输入地址'],
  ])(
    'idx %s: "%s" prefilled; empty is told, blanks are sent; success brings the profile back',
    async (idx, label, value, path, name, empty) => {
      const app = await openEditor(idx);
      await app.answer('/bussiness/bussiness_info', { code: 1, res: SHOP });
      expect(app.text()).toContain(label);
      const el = field(app)!;
      expect(el.value).toBe(value);
      // Setting the value from script fires no event, so the input event is sent by hand for the
      // screen to notice the change.
      el.value = '';
      el.dispatchEvent(new Event('input'));
      await app.tap('提 交');
      expect(lastToast(app)).toEqual({ text: empty, picture: true, mask: false, ms: 1000 });
      expect(app.fake.pending(path)).toHaveLength(0);

      // Two blanks pass the empty check and are posted untrimmed. The second tap comes before the
      // reply and must add no request.
      el.value = '  ';
      el.dispatchEvent(new Event('input'));
      await app.tap('提 交');
      await app.tap('提 交');
      expect(app.fake.pending(path)).toHaveLength(1);
      expect(app.fake.call(path).fields).toEqual({ token: 's-tok', [name]: '  ' });
      await app.answer(path, { code: 1, msg: 'ok' });
      expect(app.fake.modal().options.content).toBe('修改成功！');
      // The profile comes back after the dialog's OK, takes the editor's place and loads the shop
      // again. The back key then lands on the base page, so no editor is left underneath.
      app.fake.modal().press('ok');
      await app.settle();
      expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/shop_info']);
      expect(app.fake.pending('/bussiness/bussiness_info')).toHaveLength(1);
      app.fake.pressBack();
      await app.settle();
      expect(app.stack()).toEqual(['pages/privacy/privacy']);
    },
  );

  it.each(['1', '2', '3'])(
    'idx %s: a refused save shows the server’s message and keeps the typed text',
    async (idx) => {
      const app = await openEditor(idx);
      await app.answer('/bussiness/bussiness_info', { code: 1, res: SHOP });
      const el = field(app)!;
      el.value = '新的值';
      el.dispatchEvent(new Event('input'));
      await app.tap('提 交');
      // The load has been answered, so the first pending request is the save, whatever path this
      // idx uses.
      await app.answer(app.fake.pending()[0]!.path, { code: 0, msg: '格式有误' });
      expect(app.fake.modal().options.content).toBe('格式有误');
      app.fake.modal().press('ok');
      await app.settle();
      expect(app.top().route).toBe('pages/tab_wd/revise_shop');
      expect(field(app)!.value).toBe('新的值');
    },
  );

  it('coming back from a screen above keeps what was typed, and takes a newer stored value elsewhere', async () => {
    const app = await openEditor('1');
    await app.answer('/bussiness/bussiness_info', { code: 1, res: SHOP });
    const el = field(app)!;
    el.value = '我的新店名';
    el.dispatchEvent(new Event('input'));
    await app.open('/pages/privacy/setup');
    app.fake.pressBack();
    await app.settle();
    // The screen reloads on return. A field that was typed into wins over the newer stored name.
    await app.answer('/bussiness/bussiness_info', { code: 1, res: { ...SHOP, username: '别处改的名' } });
    expect(field(app)!.value).toBe('我的新店名');

    // Second half, with an untouched field: here the reloaded value replaces the first one,
    // 13900000001 giving way to 0558-1234567.
    const other = await openEditor('2');
    await other.answer('/bussiness/bussiness_info', { code: 1, res: SHOP });
    await other.open('/pages/privacy/setup');
    other.fake.pressBack();
    await other.settle();
    await other.answer('/bussiness/bussiness_info', { code: 1, res: { ...SHOP, mobile: '0558-1234567' } });
    expect(field(other)!.value).toBe('0558-1234567');
  });

  it('idx 4: "商家简介", the introduction drawn safely, no field and no button', async () => {
    const app = await openEditor('4');
    expect(app.top().title.value).toBe('商家简介');
    await app.answer('/bussiness/bussiness_info', { code: 1, res: SHOP });
    expect(app.screen().querySelector('.shop-intro b')?.textContent).toBe('商家');
    expect(app.screen().querySelector('script')).toBeNull();
    expect(field(app)).toBeNull();
    expect(app.screen().querySelector('.form-submit')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['not JSON', '<html>502</html>'],
    ['no code', { res: SHOP }],
    ['a text for the record', { code: 1, res: 'shop' }],
    [
      'fields of the wrong kinds',
      { code: 1, res: { username: null, mobile: { n: 1 }, address: [], introduction: 5 } },
    ],
  ])('a reply that is %s shows no broken text on either screen', async (_n, body) => {
    for (const url of [
      '/pages/tab_wd/shop_info',
      '/pages/tab_wd/revise_shop?idx=1',
      '/pages/tab_wd/revise_shop?idx=4',
    ]) {
      const app = await openAbove(BASE, url, SESSION);
      await app.answer('/bussiness/bussiness_info', body);
      expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
      // The value of a field is not part of the element's text, so it is tested separately; where
      // no field is drawn the empty string stands in.
      expect(field(app)?.value ?? '').not.toMatch(/undefined|null|NaN|\[object Object\]/);
    }
  });
});
