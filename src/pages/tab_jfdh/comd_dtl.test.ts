/*
 * Drives the goods detail screen through a fake server, from the first requests to the exchange
 * and the favourite mark. A typical case calls open, which starts the screen as one account and
 * answers the item and, if asked, the favourite flag; the small DOM helpers then tap and read the
 * screen. Clicks take effect only after app.settle, and a request waits until the test replies, so
 * the order of statements is the order of events under test. Cases about the first requests or
 * late replies call startApp themselves, because open would already have answered them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import { startApp, type Harness } from '../../../tests/support/harness';
import { lastToast, openAbove } from '../../../tests/support/forms';

const DETAIL_URL = '/pages/tab_jfdh/comd_dtl?id=5&bs_id=201';
const DETAIL = '/detail/commodity_detail';
const FLAG = '/commodity/is_collection';
const EXCHANGE = '/commodity/exchange';
const MEMBER = { user_token: 'm-tok', user_type: 2 };
/**
 * The type is text here and a number in the other two accounts, so the merchant case also covers a
 * stored type that arrives as a string.
 */
const MERCHANT = { user_token: 's-tok', user_type: '3' };
const ORG = { user_token: 'o-tok', user_type: 1 };

/**
 * Builds a fresh reply on each call. The changes are spread last and so win over the defaults:
 * item({ commodity_stock: 0 }) keeps the title and dates and alters only the stock.
 */
const item = (changes: Record<string, unknown> = {}) => ({
  code: 1,
  res: {
    commodity_headpic: ['/upload/a.png', '/upload/b.png'],
    commodity_title: '党员学习笔记本',
    commodity_integral: 20,
    commodity_stock: 3,
    start_time: '2024-01-01',
    end_time: '2030-12-31',
    commodity_address: '人民路18号',
    shop_name: '红星便民超市',
    commodity_mobile: '13900000001',
    commodity_content: '<p>好本子</p><script>window.ran = 1</script>',
    ...changes,
  },
});

/** Opens the detail as that account and answers its detail (and flag). */
async function open(storage: Record<string, StoredValue> = MEMBER, detail = item()): Promise<Harness> {
  const app = await startApp({ url: DETAIL_URL, storage });
  await app.answer(DETAIL, detail);
  // Not every account asks for the flag: an organisation's screen sends no such request, so there
  // may be nothing to answer.
  if (app.fake.pending(FLAG).length) await app.answer(FLAG, { code: 1, is_collection: 0 });
  return app;
}

const quantity = (app: Harness) => app.screen().querySelector('.form-stepper__value')!.textContent?.trim();
const key = (app: Harness, label: '减少' | '增加') =>
  app.screen().querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!;
async function press(app: Harness, label: '减少' | '增加', times = 1): Promise<void> {
  // Settling after each click lets the next press start from the quantity the last one left.
  for (let i = 0; i < times; i++) {
    key(app, label).click();
    await app.settle();
  }
}
const goButton = (app: Harness) =>
  [...app.screen().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === '立即兑换',
  )!;
/**
 * Gives null when no mark is drawn, which the organisation case relies on; the other element
 * helpers assume their element exists.
 */
const mark = (app: Harness) => app.screen().querySelector<HTMLButtonElement>('.goods-fav');

beforeEach(() => {
  // Only these two timers are replaced, so a test can jump over a time-out while promises and the
  // clock's date go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('the detail', () => {
  it('asks the detail and the flag on show and draws the item; the description goes through the allow-list', async () => {
    const app = await startApp({ url: DETAIL_URL, storage: MEMBER });
    expect(app.fake.call(DETAIL).fields).toEqual({ commodity_id: '5' });
    // The flag belongs to an account and carries the token, while the detail request above sends
    // the item's id alone.
    expect(app.fake.call(FLAG).fields).toEqual({ commodity_id: '5', token: 'm-tok' });
    // until the reply: empty texts, no slide
    expect(app.text()).toContain('兑换积分: 剩余数量: ');
    expect(app.screen().querySelector('.carousel__img')).toBeNull();
    await app.answer(DETAIL, item());
    await app.answer(FLAG, { code: 1, is_collection: 1 });
    const slides = [...app.screen().querySelectorAll('.carousel__img')].map((i) => i.getAttribute('src'));
    // Compared as sets, so slide order and repeated slides do not matter; both paths must carry
    // the img_url prefix and no other picture may appear.
    expect(new Set(slides)).toEqual(new Set([`${img_url}/upload/a.png`, `${img_url}/upload/b.png`]));
    expect(app.screen().querySelector('.goods-info__title')!.textContent).toBe('党员学习笔记本');
    const lines = [...app.screen().querySelectorAll('.goods-info__line')].map((l) => l.textContent);
    expect(lines).toEqual([
      '兑换积分: 20',
      '剩余数量: 3',
      '兑换开始日期: 2024-01-01',
      '兑换截止日期: 2030-12-31',
      '兑换地址: 人民路18号',
      '商家名称: 红星便民超市',
      '商家电话: 13900000001',
    ]);
    const content = app.screen().querySelector('.goods-content')!;
    expect(content.textContent).toContain('好本子');
    expect(content.querySelector('script')).toBeNull();
    // The label names what a tap would do, not the present state: with is_collection 1 the mark
    // offers removal.
    expect(mark(app)!.getAttribute('aria-label')).toBe('取消收藏');
    expect(mark(app)!.querySelector('img')!.getAttribute('src')).toBe('/static/sc_sklt.png');
  });

  it('without a sign-in the gate asks to sign in and nothing is asked', async () => {
    // This storage does hold a token, so a token alone is not enough to pass the gate.
    const app = await startApp({ url: DETAIL_URL, storage: { user_token: 'youke', user_type: 0 } });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
  });
});

describe('quantity stepper', () => {
  it('with a stock of 3: "+" goes to 3, then says there is no more; "-" stops at 1', async () => {
    const app = await open();
    // The quantity starts at 1, the lowest value, so the very first "-" is refused with a toast.
    await press(app, '减少');
    expect(quantity(app)).toBe('1');
    expect(lastToast(app)).toEqual({ text: '不能再减了~！', picture: false, mask: true, ms: 1500 });
    await press(app, '增加', 2);
    expect(quantity(app)).toBe('3');
    // The one toast is still that of the refused "-": the two steps from 1 to 3 were accepted
    // silently. The next "+" would pass the stock of 3 and is refused.
    expect(app.fake.toasts).toHaveLength(1);
    await press(app, '增加');
    expect(quantity(app)).toBe('3');
    expect(lastToast(app)).toEqual({ text: '没有更多库存了~！', picture: false, mask: true, ms: 1500 });
    await press(app, '减少');
    expect(quantity(app)).toBe('2');
  });

  it('with a stock of 0: "+" says so at once, and the exchange still sends 1 and shows the answer', async () => {
    // The lower bound of 1 holds even when the stock is 0, so the screen sends exchange_count 1
    // and leaves the refusal to the server.
    const app = await open(MEMBER, item({ commodity_stock: 0 }));
    await press(app, '增加');
    expect(quantity(app)).toBe('1');
    expect(lastToast(app).text).toBe('没有更多库存了~！');
    goButton(app).click();
    await app.settle();
    expect(app.fake.call(EXCHANGE).fields).toEqual({
      token: 'm-tok',
      bussiness_id: '201',
      commodity_id: '5',
      exchange_count: '1',
    });
    await app.answer(EXCHANGE, { code: 0, msg: '该商品已兑换完' });
    expect(app.fake.modal().options).toMatchObject({ content: '该商品已兑换完', showCancel: false });
    app.fake.modal().press();
    await app.settle();
    // Closing the message of a refused exchange stays on the detail; only a success moves on to
    // the exchange list.
    expect(app.stack()).toEqual(['pages/tab_jfdh/comd_dtl']);
  });
});

describe('exchange', () => {
  it('a burst of taps sends one exchange; success opens the exchange list, and back reloads the detail', async () => {
    const app = await open();
    await press(app, '增加');
    // All four clicks run before anything is awaited, so holding back the last three cannot depend
    // on a redraw between taps. One request remains, with the quantity 2 set above.
    for (let i = 0; i < 4; i++) goButton(app).click();
    await app.settle();
    expect(app.fake.pending(EXCHANGE)).toHaveLength(1);
    expect(goButton(app).disabled).toBe(true);
    expect(app.fake.call(EXCHANGE).fields.exchange_count).toBe('2');
    await app.answer(EXCHANGE, { code: 1, msg: '兑换成功，请前往商家领取' });
    // The reply alone frees the button, while the message is still open. The exchange list opens
    // only once that message is pressed, hence the stack of one screen just below.
    expect(goButton(app).disabled).toBe(false);
    expect(app.fake.modal().options).toMatchObject({ title: '提示', content: '兑换成功，请前往商家领取' });
    expect(app.stack()).toHaveLength(1);
    app.fake.modal().press();
    await app.settle();
    expect(app.stack()).toEqual(['pages/tab_jfdh/comd_dtl', 'pages/tab_wd/wd_exchange']);

    app.fake.pressBack();
    await app.settle();
    // Returning shows the detail again, which sends a new detail request. Its lower stock of 1 is
    // drawn, but the chosen quantity is not cut down to it.
    await app.answer(DETAIL, item({ commodity_stock: 1 }));
    expect(app.text()).toContain('剩余数量: 1');
    // the quantity stays, even above the new stock
    expect(quantity(app)).toBe('2');
  });

  it('a request that gets no reply frees the button after the time-out', async () => {
    const app = await open();
    goButton(app).click();
    await app.settle();
    // Dropping the request gives no reply, so the button stays locked after the settle. Only the
    // 60,000 ms that pass next release it, and the following tap can send again.
    app.fake.call(EXCHANGE).drop();
    await app.settle();
    expect(goButton(app).disabled).toBe(true);
    vi.advanceTimersByTime(60_000);
    await app.settle();
    goButton(app).click();
    await app.settle();
    expect(app.fake.pending(EXCHANGE)).toHaveLength(1);
  });

  it('a merchant is told "商家不能兑换~" and nothing is sent, but keeps favourites', async () => {
    const app = await open(MERCHANT);
    // A merchant's button can be tapped and answers with a toast, unlike an organisation's, which
    // is disabled.
    goButton(app).click();
    await app.settle();
    expect(lastToast(app)).toEqual({ text: '商家不能兑换~', picture: false, mask: true, ms: 1200 });
    expect(app.fake.pending(EXCHANGE)).toHaveLength(0);
    mark(app)!.click();
    await app.settle();
    expect(app.fake.call('/commodity/collection').fields).toEqual({ token: 's-tok', commodity_id: '5' });
  });

  it('an organisation sees no favourite mark and is never asked for it; its grey button does nothing', async () => {
    // Started without open, so that the absence of a flag request is checked before anything has
    // been answered.
    const app = await startApp({ url: DETAIL_URL, storage: ORG });
    expect(app.fake.pending(FLAG)).toHaveLength(0);
    await app.answer(DETAIL, item());
    expect(mark(app)).toBeNull();
    expect(goButton(app).disabled).toBe(true);
    expect(goButton(app).classList.contains('is-grey')).toBe(true);
    // A disabled button ignores click, so neither a request nor an explaining toast may follow.
    goButton(app).click();
    await app.settle();
    expect(app.fake.pending()).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(0);
  });

  it('a reply that comes after the screen closed shows nothing and opens nothing', async () => {
    // A screen is needed underneath, so that going back closes the detail while its exchange is
    // still waiting for a reply.
    const app = await openAbove('/pages/privacy/userAgreement', DETAIL_URL, MEMBER);
    await app.answer(DETAIL, item());
    await app.answer(FLAG, { code: 1, is_collection: 0 });
    goButton(app).click();
    await app.settle();
    app.fake.pressBack();
    await app.settle();
    // On an open screen this success would show a message and then lead to the exchange list; here
    // both must be left out.
    await app.answer(EXCHANGE, { code: 1, msg: '兑换成功' });
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.stack()).toEqual(['pages/privacy/userAgreement']);
  });
});

describe('favourites', () => {
  it('add shows "收藏成功~"; a flag asked before it came back does not undo it; a refused removal shows msg', async () => {
    const app = await startApp({ url: DETAIL_URL, storage: MEMBER });
    await app.answer(DETAIL, item());
    // Keeps hold of the unanswered flag request, so that its reply can arrive after the user's own
    // change.
    const lateFlag = app.fake.call(FLAG);
    expect(mark(app)!.querySelector('img')!.getAttribute('src')).toBe('/static/sc_default.png');
    mark(app)!.click();
    // The second tap comes while the first is being handled and must not send another request.
    mark(app)!.click();
    await app.settle();
    expect(app.fake.pending('/commodity/collection')).toHaveLength(1);
    await app.answer('/commodity/collection', { code: 1, msg: 'ok' });
    expect(lastToast(app)).toEqual({ text: '收藏成功~', picture: false, mask: true, ms: 1200 });
    // This reply says "not a favourite", but the add has succeeded since. Applying it would turn
    // the label back to 收藏.
    lateFlag.reply({ code: 1, is_collection: 0 });
    await app.settle();
    expect(mark(app)!.getAttribute('aria-label')).toBe('取消收藏');

    mark(app)!.click();
    await app.settle();
    expect(app.fake.call('/commodity/cancel_collection').fields).toEqual({
      token: 'm-tok',
      commodity_id: '5',
    });
    // A refused removal keeps the mark set and shows the server's msg, so the next tap tries the
    // removal again and, once accepted, resets the label.
    await app.answer('/commodity/cancel_collection', { code: 0, msg: '该商品不在收藏中' });
    expect(lastToast(app)).toEqual({ text: '该商品不在收藏中', picture: false, mask: true, ms: 1500 });
    expect(mark(app)!.getAttribute('aria-label')).toBe('取消收藏');
    mark(app)!.click();
    await app.settle();
    await app.answer('/commodity/cancel_collection', { code: 1, msg: 'ok' });
    expect(lastToast(app)).toEqual({ text: '取消收藏成功~', picture: false, mask: true, ms: 1500 });
    expect(mark(app)!.getAttribute('aria-label')).toBe('收藏');
  });

  // Differs from a refused removal: the msg of a refused add is not shown at all.
  it('a failed add shows nothing and changes nothing', async () => {
    const app = await open();
    mark(app)!.click();
    await app.settle();
    await app.answer('/commodity/collection', { code: 0, msg: '出错' });
    expect(app.fake.toasts).toHaveLength(0);
    expect(mark(app)!.getAttribute('aria-label')).toBe('收藏');
  });
});

describe('bad replies', () => {
  // What JavaScript prints when a missing value, a failed number or a plain object is put into
  // text.
  const BAD = ['undefined', 'null', 'NaN', '[object Object]'];
  it.each<[string, unknown]>([
    ['not JSON', '<html>502</html>'],
    ['no code', { res: item().res }],
    ['res a list', { code: 1, res: [1, 2] }],
    [
      'fields of the wrong kind',
      {
        code: 1,
        res: {
          commodity_headpic: { a: 1 },
          commodity_title: null,
          commodity_integral: '二十',
          commodity_stock: { n: 3 },
          start_time: [],
          end_time: 5,
          commodity_address: null,
          shop_name: { x: 1 },
          commodity_mobile: undefined,
          commodity_content: { html: '<b>x</b>' },
        },
      },
    ],
  ])('a detail %s never throws or shows a broken value', async (_n, body) => {
    const app = await startApp({ url: DETAIL_URL, storage: MEMBER });
    await app.answer(DETAIL, body);
    // A reply that is text goes to the flag unchanged; for the other rows the flag itself has the
    // wrong kind, so both requests get bad data.
    await app.answer(FLAG, typeof body === 'string' ? body : { code: 1, is_collection: { a: 1 } });
    for (const word of BAD) expect(app.text()).not.toContain(word);
    // A broken value inside a picture's address would not show up in the screen's text, so the
    // sources are searched separately.
    for (const img of app.screen().querySelectorAll('img'))
      for (const word of BAD) expect(img.getAttribute('src') ?? '').not.toContain(word);
    // a stock that is no number counts as none
    await press(app, '增加');
    expect(quantity(app)).toBe('1');
  });
});
