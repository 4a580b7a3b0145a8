/*
 * Tests the two sides of an exchange: the member's list, where a receipt is confirmed, and the
 * merchant's list, where an exchange is accepted or refused. Cases common to both run from the
 * LISTS table; the later groups cover each side's own buttons and failure handling. Requests stay
 * open until a test answers them, which lets it tap, scroll or reload in between and check that
 * one action is under way at a time. Timers are faked, because the loading notice and the
 * pull-down end after fixed delays. After a successful action the list starts again at page 1, and
 * the buttons follow the status the server then reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPullDownRefresh } from '@/kit';
import { img_url } from '@/app';
import { openAbove } from '../../../tests/support/forms';
import type { Harness } from '../../../tests/support/harness';

const MEMBER = { user_token: 'm-tok', user_type: 2 };
/**
 * The type is a text here and a number for the member, so the screens have to accept either form.
 */
const MERCHANT = { user_token: 's-tok', user_type: '3' };

/**
 * All that differs between the two sides for the shared cases: the screen, the address it loads
 * from, the selector of a row and a session that may see it.
 */
const LISTS = {
  member: {
    route: '/pages/tab_wd/wd_exchange',
    path: '/member/exchange_water',
    row: '.order',
    session: MEMBER,
  },
  merchant: {
    route: '/pages/tab_wd/shop_record',
    path: '/bussiness/exchange_water',
    row: '.record',
    session: MERCHANT,
  },
} as const;
/**
 * Taken from the keys of LISTS, so a side added there becomes valid for the helpers too.
 */
type Side = keyof typeof LISTS;

/**
 * Carries the shop's details as well as the member's, so one row fits either list. The status is
 * left unknown to allow texts, null and other wrong kinds.
 */
function order(id: number, status: unknown = 0): Record<string, unknown> {
  return {
    exchange_id: id,
    commodity_title: `商品${id}`,
    commodity_headpic: `/upload/g${id}.png`,
    show_time: '2026-12-30 09:12',
    exchange_count: 2,
    exchange_integral: 40,
    status,
    shopUserName: '红星便民超市',
    shopPhoneNumber: '13900000001',
    shopAddress: '人民路18号',
    username: '李红梅',
    userPhoneNumber: '13800000001',
  };
}
/**
 * Ids run upwards from the second argument: orders(10, 11) gives 11 to 20. The default status 2
 * shows a label and no button, which keeps such rows out of what the buttons helper finds.
 */
const orders = (n: number, from = 1, status: unknown = 2) =>
  Array.from({ length: n }, (_, i) => order(from + i, status));

beforeEach(() => {
  vi.useFakeTimers();
});

/** Opens a list above the personal tab; its first page is asked at once. */
async function open(side: Side, storage: Record<string, unknown> = LISTS[side].session): Promise<Harness> {
  return openAbove('/pages/privacy/privacy', LISTS[side].route, storage as never);
}

const rowsOf = (app: Harness, side: Side) => [...app.screen().querySelectorAll<HTMLElement>(LISTS[side].row)];
/** What each row shows for its status: its label, or its buttons in brackets. */
const states = (app: Harness, side: Side) =>
  rowsOf(app, side).map((row) =>
    [...row.querySelectorAll('.order-state__label, .order-state__button')]
      .map((el) => (el.tagName === 'BUTTON' ? `[${el.textContent!.trim()}]` : el.textContent!.trim()))
      .join(''),
  );
/**
 * Gives an empty text both when there is no footer and when it is blank, so the tests treat the
 * two alike.
 */
const footer = (app: Harness) => app.screen().querySelector('.list-footer')?.textContent ?? '';
/**
 * Indexes count the buttons with this label, not the rows: once a row loses its button, the next
 * one moves up. Ask again after each change of the list.
 */
const buttons = (app: Harness, label: string) =>
  [...app.screen().querySelectorAll<HTMLButtonElement>('.order-state__button')].filter(
    (b) => b.textContent?.trim() === label,
  );

async function tapTimes(app: Harness, button: HTMLButtonElement, times: number): Promise<void> {
  // The clicks follow one another without a pause, so no promise or re-render gets in between;
  // this is the hardest case for a guard against double taps.
  for (let i = 0; i < times; i++) button.click();
  await app.settle();
}

describe('both exchange lists', () => {
  // The expected entries line up with the statuses 0, 1, 2, 3, the text 1, 7 and null. The text
  // counts as the number 1, while 7 and null leave the place empty.
  it.each<[Side, string[]]>([
    ['member', ['前往商家兑换', '[确认领取]', '兑换成功', '商家拒绝兑换', '[确认领取]', '', '']],
    ['merchant', ['[拒绝兑换][确认兑换]', '待用户确认', '兑换成功', '商家已拒绝', '待用户确认', '', '']],
  ])('the %s list shows each status as its label or its buttons', async (side, shown) => {
    const app = await open(side);
    const statuses = [0, 1, 2, 3, '1', 7, null];
    await app.answer(LISTS[side].path, { code: 1, res: statuses.map((s, i) => order(i + 1, s)) });
    expect(states(app, side)).toEqual(shown);
  });

  it.each<Side>(['member', 'merchant'])(
    'the %s list: 10 rows leave it open, a short page ends it; a new show starts again at page 1',
    async (side) => {
      const { path } = LISTS[side];
      const app = await open(side);
      // The page number goes out as text.
      expect(app.fake.call(path).fields).toEqual({ token: LISTS[side].session.user_token, page: '1' });
      await app.answer(path, { code: 1, res: orders(10) });
      expect(footer(app)).toBe('');
      await app.reachBottom();
      expect(app.fake.call(path).fields.page).toBe('2');
      await app.answer(path, { code: 1, res: orders(10, 11) });
      await app.reachBottom();
      // Two full pages leave the end unknown, so it takes an empty third page to close the list;
      // the 20 rows already loaded stay.
      await app.answer(path, { code: 1, res: [] });
      expect(rowsOf(app, side)).toHaveLength(20);
      expect(footer(app)).toBe('没有更多啦~');
      await app.reachBottom();
      expect(app.fake.pending(path)).toHaveLength(0);

      // back from a screen above: page 1 again, the list open, the next bottom asks page 2
      await app.open('/pages/privacy/setup');
      vi.advanceTimersByTime(1000);
      app.fake.pressBack();
      await app.settle();
      expect(app.fake.call(path).fields.page).toBe('1');
      await app.answer(path, { code: 1, res: orders(10, 50) });
      expect(footer(app)).toBe('');
      // Ten and not thirty: the first page after a new show replaces the old rows instead of
      // adding to them.
      expect(rowsOf(app, side)).toHaveLength(10);
      await app.reachBottom();
      // Asking for page 2 shows that both the page count and the ended state were reset.
      expect(app.fake.call(path).fields.page).toBe('2');
    },
  );

  it.each<Side>(['member', 'merchant'])(
    'the %s list asks to sign in and loads nothing without an account',
    async (side) => {
      // An empty storage and the guest token must be treated the same.
      for (const storage of [{}, { user_token: 'youke', user_type: '0' }]) {
        const app = await open(side, storage);
        expect(app.fake.modal().options.content).toBe('请先登录吧！');
        expect(app.fake.pending(LISTS[side].path)).toHaveLength(0);
      }
    },
  );

  // Four entries that are no records, then one record in which nearly every field has the wrong
  // kind.
  const BAD_ROWS = [
    null,
    7,
    'row',
    [],
    {
      exchange_id: { a: 1 },
      commodity_title: null,
      commodity_headpic: { path: 1 },
      show_time: [],
      exchange_count: 'abc',
      exchange_integral: { n: 1 },
      status: [1],
      shopUserName: null,
      shopPhoneNumber: undefined,
      shopAddress: false,
      username: {},
      userPhoneNumber: null,
    },
  ];
  it.each<[string, unknown]>([
    ['a reply that is not JSON', '<html>502</html>'],
    ['a reply without code', { res: orders(2) }],
    ['a success without rows', { code: 1 }],
    ['rows that are a text', { code: 1, res: 'none' }],
    ['rows of the wrong kinds', { code: 1, res: BAD_ROWS }],
  ])('%s shows no broken text on either list', async (_n, body) => {
    for (const side of ['member', 'merchant'] as const) {
      const app = await open(side);
      await app.answer(LISTS[side].path, body);
      // Lets delayed changes happen first, so the check covers the settled screen as well.
      vi.advanceTimersByTime(2000);
      await app.settle();
      expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    }
  });

  it('a number the server sent as words shows as sent; one of the wrong kind as 0', async () => {
    const app = await open('merchant');
    await app.answer('/bussiness/exchange_water', { code: 1, res: BAD_ROWS });
    // The first row shown is the record, though it comes fifth in the reply, so the four entries
    // before it produce no rows. Its count abc stays as sent, the object given for the points
    // becomes 0, and the unusable name and phone are blank.
    const [row] = rowsOf(app, 'merchant');
    expect(row!.textContent).toContain('兑换积分：0');
    expect(row!.textContent).toContain('兑换数量：abc | 领取人： | 电话：');
  });
});

describe('the member’s exchanges', () => {
  it('a row shows the goods, the shop and the status; pages show "加载中" until 300 ms after the reply', async () => {
    const app = await open('member');
    expect(app.fake.loading?.title).toBe('加载中');
    await app.answer('/member/exchange_water', { code: 1, res: [order(5, 0)] });
    // The reply alone does not remove the loading notice; it goes 300 ms later.
    expect(app.fake.loading).not.toBeNull();
    vi.advanceTimersByTime(300);
    expect(app.fake.loading).toBeNull();
    const row = rowsOf(app, 'member')[0]!;
    expect(row.querySelector('img')!.getAttribute('src')).toBe(`${img_url}/upload/g5.png`);
    // Runs of white space are collapsed, so the expected lines do not depend on the template's
    // layout. Count and points share one line element, hence no gap between them.
    const lines = [...row.querySelectorAll('.order-head__title, .order-head__time, .order__line')].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(lines).toEqual([
      '商品5',
      '2026-12-30 09:12',
      '兑换数量： 2兑换积分：40',
      '商家： 红星便民超市',
      '商家电话： 13900000001',
      '商家地址： 人民路18号',
    ]);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('"确认领取": a burst of taps sends one receipt at once; its message, then page 1 again', async () => {
    const app = await open('member');
    await app.answer('/member/exchange_water', { code: 1, res: [order(8, 1), order(9, 1)] });
    await tapTimes(app, buttons(app, '确认领取')[0]!, 3);
    // A tap on the other row while the first receipt is under way: the lock covers the whole list
    // and not just one button.
    buttons(app, '确认领取')[1]!.click();
    await app.settle();
    // A receipt is sent without a question, whereas the merchant's buttons ask first.
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.fake.pending('/commodity/userConfirm')).toHaveLength(1);
    expect(app.fake.call('/commodity/userConfirm').fields).toEqual({ token: 'm-tok', exchange_id: '8' });
    await app.answer('/commodity/userConfirm', { code: 1, msg: '领取成功' });
    expect(app.fake.modal().options).toMatchObject({ content: '领取成功', showCancel: false });
    // The reload waits until the message has been confirmed with OK.
    expect(app.fake.pending('/member/exchange_water')).toHaveLength(0);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.fake.call('/member/exchange_water').fields.page).toBe('1');
    // still one receipt per tap until the list shows what the server holds
    await tapTimes(app, buttons(app, '确认领取')[1]!, 1);
    expect(app.fake.pending('/commodity/userConfirm')).toHaveLength(0);
    await app.answer('/member/exchange_water', { code: 1, res: [order(8, 2), order(9, 1)] });
    expect(states(app, 'member')).toEqual(['兑换成功', '[确认领取]']);
    // Exchange 8 no longer has a button, so index 0 now means exchange 9; its request proves that
    // the reload released the lock.
    await tapTimes(app, buttons(app, '确认领取')[0]!, 1);
    expect(app.fake.call('/commodity/userConfirm').fields.exchange_id).toBe('9');
  });

  it('a refused receipt shows the server’s message, reloads nothing and frees the button', async () => {
    const app = await open('member');
    await app.answer('/member/exchange_water', { code: 1, res: [order(8, 1)] });
    await tapTimes(app, buttons(app, '确认领取')[0]!, 1);
    await app.answer('/commodity/userConfirm', { code: 0, msg: '商家尚未确认' });
    expect(app.fake.modal().options.content).toBe('商家尚未确认');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.fake.pending('/member/exchange_water')).toHaveLength(0);
    // After a refusal there is no reload to release the lock, so it must be free as soon as the
    // message is closed.
    await tapTimes(app, buttons(app, '确认领取')[0]!, 1);
    expect(app.fake.pending('/commodity/userConfirm')).toHaveLength(1);
  });

  it('a failed page shows "暂无兑换数据" and ends the list; a pull-down starts again', async () => {
    const app = await open('member');
    // A full page is needed here, since a short one would end the list and the next bottom would
    // ask for nothing.
    await app.answer('/member/exchange_water', { code: 1, res: orders(10) });
    await app.reachBottom();
    await app.answer('/member/exchange_water', { code: 0, msg: '服务器忙' });
    expect(app.fake.lastToast()).toMatchObject({ title: '暂无兑换数据', mask: true, duration: 1100 });
    expect(footer(app)).toBe('没有更多啦~');
    // The failure ends the list but does not take away the rows of page 1.
    expect(rowsOf(app, 'member')).toHaveLength(10);

    startPullDownRefresh();
    await app.settle();
    // The rows and the end text vanish before the new first page is answered.
    expect(rowsOf(app, 'member')).toHaveLength(0);
    expect(footer(app)).toBe('');
    expect(app.fake.call('/member/exchange_water').fields.page).toBe('1');
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });
});

describe('the merchant’s exchange records', () => {
  it.each([
    ['确认兑换', '确认商品兑换 ?', '/commodity/business_confirmation'],
    ['拒绝兑换', '确认拒绝兑换吗 ?', '/commodity/business_refuse'],
  ])(
    '"%s" asks "%s": cancel sends nothing, OK sends once and reloads page 1 without a message',
    async (label, question, path) => {
      const app = await open('merchant');
      await app.answer('/bussiness/exchange_water', { code: 1, res: [order(3, 0), order(4, 0)] });
      await tapTimes(app, buttons(app, label)[0]!, 3);
      // Three quick taps open a single dialog, so the lock already holds while the question is on
      // screen.
      expect(app.fake.openModals()).toHaveLength(1);
      expect(app.fake.modal().options).toMatchObject({ content: question, showCancel: true });
      app.fake.modal().press('cancel');
      await app.settle();
      expect(app.fake.pending(path)).toHaveLength(0);

      // Works only if the cancel above has released the lock. The second row is used, so the id
      // must be 4.
      await tapTimes(app, buttons(app, label)[1]!, 1);
      app.fake.modal().press('ok');
      await app.settle();
      // With the request for exchange 4 still open, taps on exchange 3 neither ask nor send.
      await tapTimes(app, buttons(app, label)[0]!, 2);
      expect(app.fake.openModals()).toHaveLength(0);
      expect(app.fake.pending(path)).toHaveLength(1);
      expect(app.fake.call(path).fields).toEqual({ token: 's-tok', exchange_id: '4' });
      await app.answer(path, { code: 1, msg: 'ok' });
      // The server's text is not shown and no OK is awaited: the list reloads straight away,
      // unlike after a member's receipt.
      expect(app.fake.openModals()).toHaveLength(0);
      expect(app.fake.call('/bussiness/exchange_water').fields.page).toBe('1');
    },
  );

  it('a refused confirmation shows the server’s message and leaves the row as it was', async () => {
    const app = await open('merchant');
    await app.answer('/bussiness/exchange_water', { code: 1, res: [order(3, 0)] });
    await tapTimes(app, buttons(app, '确认兑换')[0]!, 1);
    app.fake.modal().press('ok');
    await app.settle();
    await app.answer('/commodity/business_confirmation', { code: 0, msg: '该兑换已处理' });
    expect(app.fake.modal().options.content).toBe('该兑换已处理');
    // The status is still 0 on screen, so both buttons remain and the merchant can decide again.
    expect(states(app, 'merchant')).toEqual(['[拒绝兑换][确认兑换]']);
    expect(app.fake.pending('/bussiness/exchange_water')).toHaveLength(0);
  });

  it('a failed later page shows nothing and is asked again; a failed first page ends the list', async () => {
    const app = await open('merchant');
    await app.answer('/bussiness/exchange_water', { code: 1, res: orders(10) });
    await app.reachBottom();
    await app.answer('/bussiness/exchange_water', '<html>502</html>');
    expect(app.fake.toasts).toHaveLength(0);
    expect(footer(app)).toBe('');
    // The failed page did not move the count on: reaching the bottom asks for page 2 once more.
    // The member's list ends in the same situation and shows a toast.
    await app.reachBottom();
    expect(app.fake.call('/bussiness/exchange_water').fields.page).toBe('2');

    // A fresh app, because the first one already holds rows and could no longer fail on its first
    // page.
    const again = await open('merchant');
    await again.answer('/bussiness/exchange_water', { code: 0, msg: 'x' });
    expect(footer(again)).toBe('没有更多啦~');
    expect(again.fake.toasts).toHaveLength(0);
  });

  it('the reload after a confirmation drops a next page still under way', async () => {
    const app = await open('merchant');
    // Ten rows keep the list open for a second page, and only the first of them has buttons.
    await app.answer('/bussiness/exchange_water', { code: 1, res: [order(1, 0), ...orders(9, 2)] });
    await app.reachBottom();
    // Kept unanswered on purpose, to be overtaken by the reload.
    const late = app.fake.call('/bussiness/exchange_water');
    await tapTimes(app, buttons(app, '确认兑换')[0]!, 1);
    app.fake.modal().press('ok');
    await app.settle();
    await app.answer('/commodity/business_confirmation', { code: 1 });
    // Two requests to the same address are open now, so the reload is found by ruling out the
    // older one.
    const reload = app.fake.pending('/bussiness/exchange_water').find((r) => r !== late)!;
    expect(reload.fields.page).toBe('1');
    // The outdated page is answered before the reload. If its rows 100 to 109 were taken in, or if
    // it moved the page count, the checks below would see it.
    late.reply({ code: 1, res: orders(10, 100) });
    await app.settle();
    reload.reply({ code: 1, res: [order(1, 1), ...orders(9, 2)] });
    await app.settle();
    expect(rowsOf(app, 'merchant')).toHaveLength(10);
    expect(states(app, 'merchant')[0]).toBe('待用户确认');
    // Page 2 and not 3: the dropped reply left no trace in the count, and the list can load on as
    // usual.
    await app.reachBottom();
    expect(app.fake.call('/bussiness/exchange_water').fields.page).toBe('2');
  });
});
