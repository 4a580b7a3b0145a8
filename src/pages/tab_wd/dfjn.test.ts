/*
 * Drives the dues payment screen through a fake platform. A test opens the screen above another
 * page, answers its bill and profile requests by hand, types and taps, and lets the fake bridge
 * end the payment. Data runs from the bill into the order fields, from the order's reply into the
 * bridge call, and from the bridge's ending into the report and the card. Requests stay pending
 * until a test answers them, so the state between two replies can be checked. The clock is fake
 * too: time-outs and the end of a refresh come when a test advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import { buildSettings } from '@/app';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { lastToast, openAbove } from '../../../tests/support/forms';
import { PAYMENT_FAILURES, type PaymentEnd } from '../../../tests/support/fakePlatform';

const ROUTE = 'pages/tab_wd/dfjn';
const BELOW = '/pages/privacy/privacy';
const MEMBER = { user_token: 'm-tok', user_type: 2 };
const BILL = '/dues/userBePay';
const PROFILE = '/member/member_info';
const ORDER = '/dues/setOrder';
const REPORT = '/dues/payStatus';
/**
 * Matches the text left behind when a missing or wrongly typed value is put into a string
 * unchecked. Tests apply it to the screen, the placeholder, dialogs and outgoing fields.
 */
const BROKEN = /undefined|null|NaN|\[object Object\]/;

/**
 * The overrides are spread last, so a test names just the fields it changes. count and id are
 * numbers here, while the order is expected to carry them as the strings '1' and '5034'.
 */
const bill = (obj: Record<string, unknown> = {}) => ({
  code: 1,
  obj: { should_pay: '15.00', pay_period: '2027-01', count: 1, id: 5034, ...obj },
});
/**
 * Holds neither a package nor a partner id. The bridge test expects both in the order text all the
 * same, the partner id coming from buildSettings.
 */
const WX_MAP = {
  appid: 'wx5f2c',
  noncestr: 'n0nce',
  prepayid: 'wx20270101',
  timestamp: '1798761600',
  sign: 'A1B2',
};
/**
 * Carries the data of both providers at once, so one reply serves whichever provider the test has
 * chosen.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '下单成功',
  out_trade_no: 'DF20270101120000001',
  map: WX_MAP,
  zfbData: 'app_id=2021&biz_content=%7B%7D&sign=abc',
  ...extra,
});

/**
 * Opens the screen and answers its first two requests, leaving the form ready for typing. `reply`
 * is the whole body of the bill's answer, so a test can also pass a refusal or something
 * malformed.
 */
async function open(
  query = '',
  reply: unknown = bill(),
  storage: Record<string, StoredValue> = MEMBER,
): Promise<Harness> {
  const app = await openAbove(BELOW, `/${ROUTE}${query}`, storage);
  // Behind the login gate no bill is asked, so there is nothing to answer and the screen is
  // returned as it stands.
  if (!app.fake.pending(BILL).length) return app;
  // Both requests go out on show, so the profile is still waiting for its answer even when the
  // bill has been refused.
  await app.answer(BILL, reply);
  await app.answer(PROFILE, { code: 1, res: { id: 1, zhibu_name: '城关镇第一党支部' } });
  return app;
}

async function typeAmount(app: Harness, value: string): Promise<void> {
  const input = app.screen().querySelector<HTMLInputElement>('input[name="pay_cost"]')!;
  // Setting the value from a script fires no event, so the input event is dispatched by hand;
  // without it the screen would not learn of the new amount.
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

/**
 * Needed for Alipay above all: a form on which nothing was chosen pays by WeChat Pay, as the tests
 * that skip this step show.
 */
async function choose(app: Harness, provider: '微信支付' | '支付宝支付'): Promise<void> {
  await app.tap(provider);
}

/** Types an amount, confirms and answers the order; the bridge then ends as the fake says. */
async function payWith(app: Harness, end: PaymentEnd | 'held', amount = '20', reply: unknown = order()) {
  // Set before the order is answered, because that answer starts the bridge call. With 'held' the
  // payment stays open until the test calls endPayment.
  app.fake.paymentOutcome = end;
  await typeAmount(app, amount);
  await app.tap('确认缴纳');
  await app.answer(ORDER, reply);
}

/**
 * One entry for each call, in call order, so [0] is the first payment of the test and [1] the one
 * after it.
 */
const bridgeCalls = (app: Harness) =>
  app.fake.callsOf('payment', 'requestPayment').map((c) => c.args[0] as Record<string, unknown>);
/**
 * The result cards are told apart by their picture, so a change of picture path in the screen must
 * be made in the two helpers below as well.
 */
const shown = (app: Harness, picture: string) => !!app.screen().querySelector(`img[src="${picture}"]`);
const successCard = (app: Harness) => shown(app, '/static/dfjncg.gif');
const failureCard = (app: Harness) => shown(app, '/static/dfjnsb.gif');
/**
 * The card's title is longer than the '提示' of the dialogs, so a dialog's title alone does not
 * match.
 */
const repeatCard = (app: Harness) => app.text().includes('提示信息');
/**
 * Gives the element itself, for reading `disabled` and for clicking several times without a settle
 * in between. The text must match exactly after trimming.
 */
const submitButton = (app: Harness) =>
  [...app.screen().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === '确认缴纳',
  )!;

/** Taps the close picture under the open card or pop-up. */
async function closePanel(app: Harness): Promise<void> {
  // Expecting exactly one close picture also proves that a single panel is open, so the click
  // cannot land on another one.
  const buttons = app.screen().querySelectorAll<HTMLElement>('.overlay-panel__close');
  expect(buttons).toHaveLength(1);
  buttons[0]!.click();
  await app.settle();
}

beforeEach(() => {
  // Installed before the app opens, so that timers the screen starts while opening already run on
  // the fake clock.
  vi.useFakeTimers();
});

describe('dues payment: what is owed', () => {
  it('asks the bill and the profile on show and shows them; a make-up payment asks its period', async () => {
    const app = await openAbove(BELOW, `/${ROUTE}`, MEMBER);
    expect(app.fake.call(BILL).fields).toEqual({ token: 'm-tok', duesWaterId: '' });
    expect(app.fake.call(PROFILE).fields).toEqual({ token: 'm-tok' });
    // The profile is answered before the bill here, the reverse of open(), so the screen has to
    // cope with either order.
    await app.answer(PROFILE, { code: 1, res: { zhibu_name: '城关镇第一党支部' } });
    await app.answer(BILL, bill());
    const input = app.screen().querySelector<HTMLInputElement>('input[name="pay_cost"]')!;
    expect(input.placeholder).toBe('您需要缴纳的党费金额至少为15.00元');
    expect(app.text()).toContain('缴费月份：2027-01');
    expect(app.text()).toContain('您当前所属支部为：城关镇第一党支部。');

    const late = await open('?m=5021');
    // open() has already answered this request, so it is looked up in the record of requests
    // rather than among the pending ones. The `m` of the query is what arrives as duesWaterId.
    expect(late.fake.requests.find((r) => r.path === BILL)!.fields).toEqual({
      token: 'm-tok',
      duesWaterId: '5021',
    });
  });

  it('every show and every pull-down loads the bill again', async () => {
    const app = await open();
    // Covering the screen and going back shows it again without creating it anew. The answer
    // further down relies on that second show having sent a new bill request.
    await app.open(BELOW);
    app.fake.pressBack();
    await app.settle();
    await app.answer(BILL, bill({ count: 2 }));
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.pending(BILL)).toHaveLength(1);
    // The bill is left unanswered on purpose: the refresh indicator has to stop by the clock,
    // within 1,000 ms, and not wait for the reply.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('a refused bill shows the message, whose OK switches to the personal tab', async () => {
    const app = await open('', { code: 0, msg: '暂无缴费信息' });
    expect(app.fake.modal().options).toMatchObject({
      title: '提示',
      content: '暂无缴费信息',
      showCancel: false,
    });
    app.fake.modal().press('ok');
    await app.settle();
    // Switching to a tab clears the pages opened before, so the page below leaves the stack too.
    expect(app.stack()).toEqual(['pages/tab_wd/tab_wd']);
  });

  // The guest session does hold a token, so the presence of a token alone must not open the form.
  it.each([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
  ])('%s: the login gate, nothing asked', async (_n, storage) => {
    const app = await open('', bill(), storage);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
  });

  it('the links replace the screen with the transfer screen and with the history', async () => {
    const app = await open();
    await app.tap('( 如果支部信息有误，请点击这里 )');
    // The stack keeps its height of two: the payment screen is replaced, and going back leads to
    // the page below rather than to the form.
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/zzzy']);
    const again = await open();
    await again.tap('我的缴费记录');
    expect(again.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/dfjn_list']);
  });
});

describe('dues payment: the amount', () => {
  // Each row lists the values typed in turn and the one outcome expected: a toast, a dialog or an
  // order. An untouched field and '12a' ask for an amount, whereas a field erased after typing is
  // told the minimum. The minimum itself is accepted, so 15 passes and 14.99 does not.
  it.each([
    ['untouched', [], { toast: '请输入党费金额~' }],
    ['not a number', ['12a'], { toast: '请输入党费金额~' }],
    ['erased', ['20', ''], { dialog: '输入金额需不小于15.00' }],
    ['below the minimum', ['14.99'], { dialog: '输入金额需不小于15.00' }],
    ['equal to the minimum', ['15'], { money: '15.00' }],
    ['above it, rounded to two decimals', ['15.005'], { money: '15.01' }],
    ['a whole amount', ['50'], { money: '50.00' }],
  ])('%s', async (_n, typed, expected) => {
    const app = await open();
    // Each value replaces the whole content of the field, so '20' followed by '' leaves it empty
    // but touched.
    for (const value of typed) await typeAmount(app, value);
    await app.tap('确认缴纳');
    if ('toast' in expected) {
      expect(lastToast(app)).toEqual({ text: expected.toast, picture: false, mask: true, ms: 1500 });
    } else if ('dialog' in expected) {
      expect(app.fake.modal().options).toMatchObject({ title: '提示', content: expected.dialog });
      app.fake.modal().press('ok');
      await app.settle();
    }
    if ('money' in expected) {
      // Values go out as strings, and the money has two decimals even for a typed '15'. Type '1'
      // belongs to the default provider; Alipay sends '2'.
      expect(app.fake.call(ORDER).fields).toEqual({
        token: 'm-tok',
        money: expected.money,
        todate: '2027-01',
        type: '1',
        id: '5034',
        count: '1',
      });
      expect(app.fake.loading?.title).toBe('加载中');
    } else {
      // Neither the toast nor the dialog may let an order through, not even after OK has been
      // pressed.
      expect(app.fake.pending(ORDER)).toHaveLength(0);
    }
  });

  it('a minimum sent as a number is told with two decimals', async () => {
    // The number 8.5 has to work both as a limit, which 8.4 misses, and as the text 8.50.
    const app = await open('', bill({ should_pay: 8.5 }));
    await typeAmount(app, '8.4');
    await app.tap('确认缴纳');
    expect(app.fake.modal().options.content).toBe('输入金额需不小于8.50');
  });
});

describe('dues payment: a repeat payment of the period', () => {
  it('asks once more: no answer, an answer tapped twice, "否" paying nothing, "是" paying', async () => {
    // A count of 2 brings up the question first; with the default count of 1 the same tap orders
    // at once.
    const app = await open('', bill({ count: 2 }));
    await typeAmount(app, '20');
    await app.tap('确认缴纳');
    expect(app.fake.pending(ORDER)).toHaveLength(0);
    expect(app.text()).toContain('本月为第2次缴纳，金额为20.00元。');
    expect(app.text()).toContain('是否继续 ?');

    await app.tap('确定');
    expect(lastToast(app)).toEqual({ text: '请选择是或否', picture: false, mask: true, ms: 1100 });
    await app.tap('是');
    await app.tap('是');
    await app.tap('确定');
    // The first toast came from confirming without an answer. The second proves that tapping "是"
    // twice takes the choice back, so the confirmation found no answer again.
    expect(app.fake.toasts).toHaveLength(2);

    await app.tap('否');
    await app.tap('确定');
    expect(repeatCard(app)).toBe(false);
    expect(app.fake.pending(ORDER)).toHaveLength(0);
    // the answer stays chosen until a close button clears it
    await app.tap('确认缴纳');
    // The card was confirmed with "否" and opened again, and that answer is still marked.
    expect(app.screen().querySelector('.dues-warn__answer.is-chosen')?.textContent?.trim()).toBe('否');
    await closePanel(app);
    await app.tap('确认缴纳');
    expect(app.screen().querySelector('.dues-warn__answer.is-chosen')).toBeNull();

    await app.tap('是');
    await app.tap('确定');
    expect(app.fake.call(ORDER).fields).toMatchObject({ money: '20.00', count: '2' });
    // The card stays open while the order is waiting for its reply and goes once the payment has
    // ended.
    expect(repeatCard(app)).toBe(true);
    app.fake.paymentOutcome = 'paid';
    await app.answer(ORDER, order());
    expect(repeatCard(app)).toBe(false);
    expect(successCard(app)).toBe(true);
  });
});

describe('dues payment: the outcome', () => {
  // Builds the full set of report fields for the order that payWith sends: an amount of 20 becomes
  // '20.00', and payType repeats the provider's number, 1 for WeChat Pay and 2 for Alipay.
  const report = (type: number, result: string) => ({
    token: 'm-tok',
    money: '20.00',
    id: '5034',
    is_successs: result,
    count: '1',
    out_trade_no: 'DF20270101120000001',
    payType: String(type),
  });

  // The providers differ on a cancelled payment. WeChat Pay sends no report and shows a dialog,
  // while Alipay reports a failure and shows the failure card.
  it.each([
    ['WeChat Pay', '微信支付', 'paid', report(1, 'success'), 'success'],
    ['WeChat Pay', '微信支付', 'cancel', null, 'cancelled'],
    ['WeChat Pay', '微信支付', 'error', report(1, 'fail'), 'failure'],
    ['WeChat Pay', '微信支付', 'other', report(1, 'fail'), 'failure'],
    ['Alipay', '支付宝支付', 'paid', report(2, 'success'), 'success'],
    ['Alipay', '支付宝支付', 'cancel', report(2, 'fail'), 'failure'],
    ['Alipay', '支付宝支付', 'error', report(2, 'fail'), 'failure'],
    ['Alipay', '支付宝支付', 'other', report(2, 'fail'), 'failure'],
  ] as const)('%s, bridge %s: report and card', async (_n, provider, end, reported, card) => {
    const app = await open();
    await choose(app, provider);
    await payWith(app, end);
    if (reported) expect(app.fake.call(REPORT).fields).toEqual(reported);
    else expect(app.fake.pending(REPORT)).toHaveLength(0);
    // Both cards are checked in each case, so a card shown by mistake beside the right one fails
    // the test as well.
    expect(successCard(app)).toBe(card === 'success');
    expect(failureCard(app)).toBe(card === 'failure');
    if (card === 'cancelled') {
      expect(app.fake.modal().options).toMatchObject({
        title: '',
        content: '您已取消支付',
        showCancel: false,
      });
      app.fake.modal().press('ok');
      await app.settle();
    } else {
      expect(app.fake.openModals()).toHaveLength(0);
    }
    if (card === 'failure') {
      const bridge = provider === '微信支付' ? 'wxpay' : 'alipay';
      // The failure card has to show the bridge's own message for this ending. The cast holds
      // because no 'paid' row of the table expects a failure.
      expect(app.text()).toContain(PAYMENT_FAILURES[bridge][end as 'cancel' | 'error' | 'other']);
    }
    // the card shows without waiting for the report's reply, which changes nothing
    if (reported) await app.answer(REPORT, { code: 1, msg: '已记录' });
    expect(app.stack()).toEqual(['pages/privacy/privacy', ROUTE]);
    // The loading indicator may outlast the card for a moment, so the check comes after 300 ms.
    vi.advanceTimersByTime(300);
    expect(app.fake.loading).toBeNull();
  });

  it('hands WeChat Pay its order text, keys in order, and Alipay its order as received', async () => {
    const app = await open();
    await payWith(app, 'cancel');
    const [wx] = bridgeCalls(app);
    expect(wx!.provider).toBe('wxpay');
    // Comparing a list of pairs checks the order of the keys too, which comparing two objects
    // would ignore.
    expect(Object.entries(JSON.parse(wx!.orderInfo as string))).toEqual([
      ['appid', 'wx5f2c'],
      ['noncestr', 'n0nce'],
      ['package', 'Sign=WXPay'],
      ['partnerid', buildSettings.wxpayPartnerId],
      ['prepayid', 'wx20270101'],
      ['timestamp', '1798761600'],
      ['sign', 'A1B2'],
    ]);
    // The values of the order text are handed over a second time as separate fields under other
    // names: `sign`, for instance, becomes `paySign`.
    expect(wx).toMatchObject({
      timeStamp: '1798761600',
      nonceStr: 'n0nce',
      package: 'Sign=WXPay',
      signType: 'MD5',
      paySign: 'A1B2',
    });
    app.fake.modal().press('ok');
    await app.settle();
    // The amount typed before the cancelled payment is still in the form, so changing the provider
    // is enough to order again.
    await choose(app, '支付宝支付');
    await app.tap('确认缴纳');
    await app.answer(ORDER, order());
    // The text goes through untouched, with %7B%7D still encoded, and none of the WeChat fields
    // come along.
    expect(bridgeCalls(app)[1]).toEqual({
      provider: 'alipay',
      orderInfo: 'app_id=2021&biz_content=%7B%7D&sign=abc',
    });
  });

  it.each([
    ['WeChat Pay', '微信支付'],
    ['Alipay', '支付宝支付'],
  ] as const)(
    '%s: a refused report of a success replaces the screen with the history',
    async (_n, provider) => {
      const app = await open();
      await choose(app, provider);
      await payWith(app, 'paid');
      // The success card is already up before the report is answered; the refusal then takes the
      // screen away from under it.
      expect(successCard(app)).toBe(true);
      await app.answer(REPORT, { code: 0, msg: '订单信息不符' });
      expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/dfjn_list']);
    },
  );

  it('a refused report of a failure is ignored', async () => {
    const app = await open();
    // The payment itself failed here, so the same refusal must leave the form and the failure card
    // in place.
    await payWith(app, 'error');
    await app.answer(REPORT, { code: 0, msg: '订单信息不符' });
    expect(app.stack()).toEqual(['pages/privacy/privacy', ROUTE]);
    expect(failureCard(app)).toBe(true);
  });

  it('the success card closes onto the history; the failure card onto the form as it was', async () => {
    const app = await open();
    await choose(app, '支付宝支付');
    await payWith(app, 'error', '33.3');
    await closePanel(app);
    expect(failureCard(app)).toBe(false);
    // The field keeps the text as typed, 33.3; the two decimals are added for the order, which
    // carries 33.30.
    expect(app.screen().querySelector<HTMLInputElement>('input[name="pay_cost"]')!.value).toBe('33.3');
    expect(app.screen().querySelector('.dues-pay__provider.is-chosen')?.textContent).toContain('支付宝支付');
    // Nothing is typed or chosen again, so the second order proves that amount and provider
    // outlived the failure.
    app.fake.paymentOutcome = 'paid';
    await app.tap('确认缴纳');
    expect(app.fake.call(ORDER).fields).toMatchObject({ money: '33.30', type: '2' });
    await app.answer(ORDER, order());
    await closePanel(app);
    expect(app.stack()).toEqual(['pages/privacy/privacy', 'pages/tab_wd/dfjn_list']);
  });

  it('the report tells of the order sent, though the bill was reloaded while the provider had the phone', async () => {
    const app = await open();
    // The payment is held open after an order of 18.00 for record 5034, so that the bill can
    // change underneath it.
    await payWith(app, 'held', '18');
    await app.open(BELOW);
    app.fake.pressBack();
    await app.settle();
    await app.answer(BILL, bill({ id: 5035, count: 3, pay_period: '2027-02' }));
    await typeAmount(app, '99');
    app.fake.endPayment('paid');
    await app.settle();
    // The report has to use values kept from the time of the order. Reading the form and the bill
    // now would send 99.00, 5035 and 3 instead.
    expect(app.fake.call(REPORT).fields).toMatchObject({
      money: '18.00',
      id: '5034',
      count: '1',
      out_trade_no: 'DF20270101120000001',
    });
  });
});

describe('dues payment: one order at a time', () => {
  it('a burst of taps orders once; nothing orders again while the provider has the order', async () => {
    const app = await open();
    app.fake.paymentOutcome = 'held';
    await typeAmount(app, '20');
    // Three clicks without a settle come before Vue has drawn the button as disabled, so the
    // handler itself has to refuse the second and the third.
    for (let i = 0; i < 3; i++) submitButton(app).click();
    await app.settle();
    expect(app.fake.pending(ORDER)).toHaveLength(1);
    expect(submitButton(app).disabled).toBe(true);
    await app.answer(ORDER, order());
    // The order is answered but the provider still holds the payment, so the lock has to last
    // beyond the reply.
    await app.tap('确认缴纳');
    expect(app.fake.pending(ORDER)).toHaveLength(0);
    // The end of the payment releases the lock; after the card is closed the next tap orders
    // again.
    app.fake.endPayment('error');
    await app.settle();
    await closePanel(app);
    expect(submitButton(app).disabled).toBe(false);
    await app.tap('确认缴纳');
    expect(app.fake.pending(ORDER)).toHaveLength(1);
  });

  it('"确定" on the repeat card orders once too', async () => {
    const app = await open('', bill({ count: 2 }));
    await typeAmount(app, '20');
    await app.tap('确认缴纳');
    await app.tap('是');
    const sure = [...app.screen().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === '确定',
    )!;
    // The same burst as on the form's own button: this card needs its own protection in the moment
    // before it is redrawn.
    for (let i = 0; i < 3; i++) sure.click();
    await app.settle();
    expect(app.fake.pending(ORDER)).toHaveLength(1);
    expect(sure.disabled).toBe(true);
  });

  it('an order without a reply: the indicator goes after the time-out and the form orders again', async () => {
    const app = await open();
    await typeAmount(app, '20');
    await app.tap('确认缴纳');
    expect(app.fake.loading?.title).toBe('加载中');
    // Stops 1 ms short of a minute, where the form must still be locked. The 2 ms added below
    // bring the total to 60,001 and pass the limit.
    vi.advanceTimersByTime(59_999);
    await app.settle();
    expect(submitButton(app).disabled).toBe(true);
    vi.advanceTimersByTime(2);
    await app.settle();
    expect(app.fake.loading).toBeNull();
    expect(submitButton(app).disabled).toBe(false);
    await app.tap('确认缴纳');
    // The first order was never answered and still counts as pending, hence two.
    expect(app.fake.pending(ORDER)).toHaveLength(2);
  });

  it('a refused order: the indicator goes at once, the message, and OK closes the repeat card', async () => {
    const app = await open('', bill({ count: 2 }));
    await typeAmount(app, '20');
    await app.tap('确认缴纳');
    await app.tap('是');
    await app.tap('确定');
    await app.answer(ORDER, { code: 0, msg: '缴费信息已更新，请刷新后重试' });
    expect(app.fake.loading).toBeNull();
    expect(app.fake.modal().options.content).toBe('缴费信息已更新，请刷新后重试');
    // A refused order must stop before the bridge, or the user would be asked to pay for something
    // the server has turned down.
    expect(bridgeCalls(app)).toHaveLength(0);
    app.fake.modal().press('ok');
    await app.settle();
    expect(repeatCard(app)).toBe(false);
    expect(submitButton(app).disabled).toBe(false);
  });
});

describe('dues calculator', () => {
  // Gives null when the result line is not drawn at all, which is what the table expects for an
  // income of 0 or an empty field.
  const result = (app: Harness) =>
    app.screen().querySelector('.dues-calc__result')?.textContent?.trim() ?? null;
  async function salary(app: Harness, value: string): Promise<void> {
    const input = app.screen().querySelector<HTMLInputElement>('input[name="salary"]')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await app.settle();
  }

  // The upper bounds belong to the lower rate. Before retirement 3000 gives 0.5% = 15.00, 5000
  // gives 1% = 50.00, 10000 gives 1.5% = 150.00, and 10001 moves to 2% = 200.02. Retired, 5000 is
  // still at 0.5% = 25.00 and 5001 moves to 1% = 50.01. Without a choice, 5000 gives 25.00, the
  // retired figure.
  it.each([
    [null, '3000', '15.00'],
    ['未退休', '3000', '15.00'],
    ['未退休', '5000', '50.00'],
    ['未退休', '10000', '150.00'],
    ['未退休', '10001', '200.02'],
    ['已退休', '5000', '25.00'],
    ['已退休', '5001', '50.01'],
    [null, '5000', '25.00'],
    ['未退休', '0', null],
    ['未退休', '', null],
  ])('%s, %s a month: %s', async (state, income, dues) => {
    const app = await open();
    app.screen().querySelector<HTMLElement>('.dues-pay__calc')!.click();
    await app.settle();
    if (state) await app.tap(state);
    await salary(app, income);
    expect(result(app)).toBe(dues === null ? null : `您需要缴纳的党费为：${dues} 元`);
  });

  it('shows the standard; the choice changes the rate of the typed salary; reopening keeps the result, not the field', async () => {
    const app = await open();
    app.screen().querySelector<HTMLElement>('.dues-pay__calc')!.click();
    await app.settle();
    expect(app.text()).toContain('缴费标准：');
    expect(app.text()).toContain('①党员（未退休）：每月工资收入(税后)在3000元以下(含3000元)者');
    expect(app.text()).toContain('②离退休干部：');
    // With nothing chosen 8000 is taken at 1%, giving 80.00. Tapping "未退休" moves it to 1.5%,
    // giving 120.00, without the salary being typed again.
    await salary(app, '8000');
    expect(result(app)).toBe('您需要缴纳的党费为：80.00 元');
    await app.tap('未退休');
    expect(result(app)).toBe('您需要缴纳的党费为：120.00 元');
    await closePanel(app);
    app.screen().querySelector<HTMLElement>('.dues-pay__calc')!.click();
    await app.settle();
    expect(result(app)).toBe('您需要缴纳的党费为：120.00 元');
    expect(app.screen().querySelector<HTMLInputElement>('input[name="salary"]')!.value).toBe('');
    // The choice made before closing is still set, so the result and the choice agree although the
    // salary field is empty.
    expect(app.screen().querySelector<HTMLInputElement>('input[value="1"]')!.checked).toBe(true);
    // the calculator fills nothing in
    expect(app.screen().querySelector<HTMLInputElement>('input[name="pay_cost"]')!.value).toBe('');
  });
});

describe('dues payment: bad replies', () => {
  // Some of these replies may open a dialog or leave the screen and others may keep the form, so
  // the steps below allow for both.
  it.each([
    ['not JSON', '<html>502</html>'],
    ['no code', { obj: { should_pay: 15 } }],
    ['a bill of the wrong kinds', { code: 1, obj: { should_pay: {}, pay_period: null, count: 'x', id: [] } }],
    ['a bill that is no record', { code: 1, obj: 'x' }],
  ])('the bill %s: nothing stray shown, and no order without a minimum', async (_n, reply) => {
    const app = await open('', reply);
    if (app.fake.openModals().length) app.fake.modal().press('ok');
    await app.settle();
    expect(app.text()).not.toMatch(BROKEN);
    const input = app.screen().querySelector<HTMLInputElement>('input[name="pay_cost"]');
    if (!input) return; // a refused bill has left the screen
    expect(input.placeholder).not.toMatch(BROKEN);
    await typeAmount(app, '20');
    await app.tap('确认缴纳');
    // An amount of 20 would pass if an unreadable minimum were taken as zero, so this shows that
    // such a bill blocks the order.
    expect(app.fake.pending(ORDER)).toHaveLength(0);
    expect(app.fake.modal().options.content).not.toMatch(BROKEN);
  });

  it('a profile of the wrong kind leaves the branch without a name', async () => {
    // Opened without open(), which would already have answered the profile with a proper branch
    // name.
    const app = await openAbove(BELOW, `/${ROUTE}`, MEMBER);
    await app.answer(BILL, bill());
    await app.answer(PROFILE, { code: 1, res: { zhibu_name: { name: 'x' } } });
    expect(app.text()).toContain('您当前所属支部为：。');
    expect(app.text()).not.toMatch(BROKEN);
  });

  it.each([
    ['no map', order({ map: undefined })],
    ['a map of the wrong kind', order({ map: [1, 2] })],
    ['no order number', order({ out_trade_no: undefined })],
  ])('an order with %s still reaches the bridge without stray values', async (_n, reply) => {
    const app = await open();
    await payWith(app, 'error', '20', reply);
    expect(bridgeCalls(app)[0]!.orderInfo).not.toMatch(BROKEN);
    // A missing order number must not reach the server as the word "undefined".
    expect(app.fake.call(REPORT).fields.out_trade_no).not.toMatch(BROKEN);
    expect(failureCard(app)).toBe(true);
  });
});
