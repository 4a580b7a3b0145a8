/*
 * Checks the yearly dues history: which year is asked, how rows are drawn, and how an unpaid row
 * leads to its payment. The clock stands in January 2027 while the sample rows belong to 2026,
 * which separates what follows the rows from what follows the chosen year. Replies are given by
 * hand, so a late or refused one can be placed exactly. The last block takes one row's record id
 * through the payment screen and the bridge and back to a fresh history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import type { StoredValue } from '@/platform';
import PeriodPicker from '@/components/form/PeriodPicker.vue';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const ROUTE = 'pages/tab_wd/dfjn_list';
const PAY = 'pages/tab_wd/dfjn';
const BELOW = '/pages/privacy/privacy';
const MEMBER = { user_token: 'm-tok', user_type: 2 };
const HISTORY = '/dues/duesHistory';
const BROKEN = /undefined|null|NaN|\[object Object\]/;

/**
 * The record id comes from the month, so '12' gives 5012, the id the make-up tests look for. The
 * status picks its label by position, 0 being '逾期未缴'; a status beyond the four labels, such as 7,
 * falls back to '其他'.
 */
const period = (
  month: string,
  status: unknown,
  paid: boolean,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  duesWaterId: 5000 + Number(month),
  payPeriod: `2026-${month}`,
  payAmount: '15.00',
  isNormal: ['逾期未缴', '正常缴纳', '逾期补缴', '本月待缴'][Number(status)] ?? '其他',
  isNormalStatus: status,
  payFlag: paid ? 1 : 0,
  historyPay: paid ? '已缴15.00元' : '',
  ...extra,
});
/**
 * The months are out of order on purpose, because the screen is expected to keep the order of the
 * reply. The last two rows bring an amount sent as a number, an unknown status and a payFlag sent
 * as text.
 */
const YEAR_2026 = [
  period('10', 1, true),
  period('11', 2, true),
  period('12', 0, false),
  period('09', 3, false, { payAmount: 12 }),
  period('08', 7, true, { payFlag: '1' }),
];

/**
 * Leaves the first history request unanswered, so each test decides what comes back.
 */
async function open(storage: Record<string, StoredValue> = MEMBER): Promise<Harness> {
  return openAbove(BELOW, `/${ROUTE}`, storage);
}

const heading = (app: Harness) => app.screen().querySelector('.dues-history__title')?.textContent?.trim();
const rows = (app: Harness) =>
  [...app.screen().querySelectorAll('.dues-history__row')].map((row) =>
    [...row.children].map((cell) => {
      // Adds the colour class to the text of the cell, so 'is-green' on '正常缴纳' reads '正常缴纳(green)'
      // and one comparison covers both.
      const colour = [...cell.classList].find((c) => c.startsWith('is-'));
      return `${cell.textContent?.trim()}${colour ? `(${colour.slice(3)})` : ''}`;
    }),
  );
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent;

/** Taps the "补缴" of the unpaid row at `index` among those that offer it. */
async function makeUp(app: Harness, index: number): Promise<void> {
  // The index counts the buttons, not the rows: 0 is December, the third row, since the two above
  // it are paid.
  app.screen().querySelectorAll<HTMLElement>('.dues-history__late')[index]!.click();
  await app.settle();
}

async function pickYear(app: Harness, year: string): Promise<void> {
  // Emits the picker's event directly, so what is tested is the screen's response and not the
  // picker's own handling.
  app.wrapper.findComponent(PeriodPicker).vm.$emit('change', year);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Month 0 is January. The year first asked and the picker's upper end both follow from this
  // date.
  vi.setSystemTime(new Date(2027, 0, 15, 9, 30));
});

describe('dues history by year', () => {
  it('asks the current year; the heading follows the rows; statuses in their colours; paid or "补缴"', async () => {
    const app = await open();
    expect(app.fake.call(HISTORY).fields).toEqual({ token: 'm-tok', year: '2027' });
    const picker = app.wrapper.findComponent(PeriodPicker);
    expect(picker.props()).toMatchObject({ fields: 'year', start: '1990', end: '2027', modelValue: '2027' });
    expect(footer(app)).toBe('没有更多啦~');

    await app.answer(HISTORY, { code: 1, res: YEAR_2026 });
    // 2027 was asked, yet the heading says 2026: it takes the year from the rows received.
    expect(heading(app)).toBe('2026年党费缴纳记录');
    // The number 12 is drawn as 12.00, and the unknown status 7 gets no status cell, which leaves
    // the fifth row with three cells.
    expect(rows(app)).toEqual([
      ['1.', '10 月份应缴金额 15.00 元', '正常缴纳(green)', '已缴15.00元'],
      ['2.', '11 月份应缴金额 15.00 元', '逾期补缴(blue)', '已缴15.00元'],
      ['3.', '12 月份应缴金额 15.00 元', '逾期未缴(red)', '补缴'],
      ['4.', '09 月份应缴金额 12.00 元', '本月待缴(amber)', '补缴'],
      ['5.', '08 月份应缴金额 15.00 元', '已缴15.00元'],
    ]);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('"补缴" opens the payment of that period on top', async () => {
    const app = await open();
    await app.answer(HISTORY, { code: 1, res: YEAR_2026 });
    await makeUp(app, 0);
    expect(app.stack()).toEqual(['pages/privacy/privacy', ROUTE, PAY]);
    expect(app.top().query).toEqual({ m: '5012' });
  });

  it('a year change empties the rows at once; only the latest year fills them; no rows head the chosen year', async () => {
    const app = await open();
    await app.answer(HISTORY, { code: 1, res: YEAR_2026 });
    await pickYear(app, '2025');
    expect(rows(app)).toEqual([]);
    // Kept aside so that the 2025 request can be answered after 2024 has been chosen.
    const early = app.fake.call(HISTORY);
    expect(early.fields.year).toBe('2025');
    await pickYear(app, '2024');
    early.reply({ code: 1, res: [period('05', 1, true, { payPeriod: '2025-05' })] });
    await app.settle();
    // The late reply did contain a row, so an empty list proves that it was dropped.
    expect(rows(app)).toEqual([]);
    await app.answer(HISTORY, { code: 1, res: [] });
    // Without rows there is no period to read a year from, so the heading falls back to the chosen
    // one.
    expect(heading(app)).toBe('2024年党费缴纳记录');
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('a refused reply changes nothing', async () => {
    const app = await open();
    await app.answer(HISTORY, { code: 1, res: YEAR_2026 });
    startPullDownRefresh();
    await app.settle();
    await app.answer(HISTORY, { code: 0, msg: '查询失败' });
    // The refusal keeps the rows already shown and opens no dialog.
    expect(rows(app)).toHaveLength(5);
    expect(app.fake.openModals()).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('every show asks the chosen year again', async () => {
    const app = await open();
    await app.answer(HISTORY, { code: 1, res: YEAR_2026 });
    await pickYear(app, '2026');
    await app.answer(HISTORY, { code: 1, res: YEAR_2026 });
    await app.open(BELOW);
    app.fake.pressBack();
    await app.settle();
    // The year picked before leaving is asked again, not 2027, the current one.
    expect(app.fake.call(HISTORY).fields.year).toBe('2026');
  });

  it.each([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
  ])('%s: the login gate, nothing asked; a pull-down asks all the same', async (_n, storage) => {
    const app = await open(storage);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.pending()).toHaveLength(0);
    // the server's refusal is what tells the user then
    startPullDownRefresh();
    await app.settle();
    // The login gate guards the show of the screen but not the pull-down, so this request does go
    // out.
    expect(app.fake.pending(HISTORY)).toHaveLength(1);
  });

  it.each([
    ['not JSON', '<html>502</html>'],
    ['no code', { res: YEAR_2026 }],
    ['rows that are no list', { code: 1, res: { a: 1 } }],
    [
      'rows of the wrong kinds',
      {
        code: 1,
        res: [
          null,
          'x',
          { payPeriod: 202612, payAmount: { v: 1 }, isNormal: null, isNormalStatus: '1', payFlag: null },
          { payPeriod: '2026-07', payAmount: 'abc', isNormal: ['x'], isNormalStatus: 1.5, duesWaterId: {} },
        ],
      },
    ],
  ])('%s: no stray text', async (_n, reply) => {
    const app = await open();
    await app.answer(HISTORY, reply);
    expect(app.text()).not.toMatch(BROKEN);
    // a row that names no record offers no make-up payment of some other period
    expect(app.screen().querySelectorAll('.dues-history__late')).toHaveLength(0);
  });
});

describe('a member pays a missed period from the history', () => {
  it('"补缴", the payment of that period through the bridge, then the history again', async () => {
    const app = await open();
    await app.answer(HISTORY, { code: 1, res: YEAR_2026 });
    await makeUp(app, 0);
    // The id 5012 came from the row and travelled through the query, so the payment screen asks
    // for that period's bill.
    expect(app.fake.call('/dues/userBePay').fields).toEqual({ token: 'm-tok', duesWaterId: '5012' });
    await app.answer('/dues/userBePay', {
      code: 1,
      obj: { should_pay: '15.00', pay_period: '2026-12', count: 1, id: 5012 },
    });
    await app.answer('/member/member_info', { code: 1, res: { zhibu_name: '城关镇第一党支部' } });
    expect(app.text()).toContain('缴费月份：2026-12');

    const amount = app.screen().querySelector<HTMLInputElement>('input[name="pay_cost"]')!;
    amount.value = '15';
    amount.dispatchEvent(new Event('input'));
    app.fake.paymentOutcome = 'paid';
    await app.tap('确认缴纳');
    expect(app.fake.call('/dues/setOrder').fields).toMatchObject({
      money: '15.00',
      todate: '2026-12',
      id: '5012',
    });
    await app.answer('/dues/setOrder', {
      code: 1,
      out_trade_no: 'DF1',
      map: { appid: 'a', noncestr: 'n', prepayid: 'p', timestamp: '1', sign: 's' },
    });
    expect(app.fake.callsOf('payment', 'requestPayment')).toHaveLength(1);
    expect(app.fake.call('/dues/payStatus').fields).toMatchObject({
      id: '5012',
      is_successs: 'success',
      out_trade_no: 'DF1',
    });
    await app.answer('/dues/payStatus', { code: 1, msg: '缴费成功' });
    // Closing the success card replaces the payment screen with a second history, which is why the
    // route stands twice in the stack.
    app.screen().querySelector<HTMLElement>('.overlay-panel__close')!.click();
    await app.settle();
    expect(app.stack()).toEqual(['pages/privacy/privacy', ROUTE, ROUTE]);
    await app.answer(HISTORY, {
      code: 1,
      res: YEAR_2026.map((row) =>
        row.duesWaterId === 5012
          ? { ...row, isNormal: '逾期补缴', isNormalStatus: 2, payFlag: 1, historyPay: '已缴15.00元' }
          : row,
      ),
    });
    // the history that replaced the payment screen stands above the one that opened it
    const screens = document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`);
    // Index 1 is the upper of the two history screens and index 2 its third row, December, which
    // now shows the payment in place of the button.
    const row = screens[1]!.querySelectorAll('.dues-history__row')[2]!;
    expect([...row.children].map((cell) => cell.textContent?.trim())).toEqual([
      '3.',
      '12 月份应缴金额 15.00 元',
      '逾期补缴',
      '已缴15.00元',
    ]);
  });
});
