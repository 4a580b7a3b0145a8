/*
 * Tests the dues management screen, where four total tiles sit above a paged list of paid or
 * unpaid members. Each load sends a totals call and a list call together, and the tests answer
 * both to bring the screen to rest. Tapping a head-count tile chooses the list through `payFlag`
 * (1 paid, 0 unpaid), while the month picker reloads the list on view; both start again from page
 * 1. The clock is fixed, so the default month and the picker's range are known.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';
import { footer, monthBounds, pickMonth } from '@/components/org/dues.testing';

const TOTAL = '/org/partyDuesTotal';
const LIST = '/org/partyDuesWaterList';
const ORG = { user_token: 'org-9', user_type: 1 };

const open = (storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/privacy/privacy', '/pages/tab_wd/dfgl', storage);

/**
 * Only the first row has a photo, so one page covers both the server picture and the placeholder.
 */
const water = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    IDPhoto: i === 0 ? '/upload/a.png' : '',
    userName: `党员${from + i}`,
    money: 15,
    payWay: '微信支付',
    deptName: '城关镇第一党支部',
  }));
/**
 * One amount is a number and the other a text; both must be drawn with two decimals, 345.6 as
 * 345.60 and "180" as 180.00.
 */
const TOTALS = { totalPesonCount: 23, notTotalPesonCount: 12, totalMoney: 345.6, notTotalMoney: '180' };

const tiles = (app: Harness) =>
  [...app.screen().querySelectorAll('.dfgl__tile')].map((t) =>
    [...t.querySelectorAll('span')].map((s) => s.textContent?.trim()).join(' '),
  );
const heading = (app: Harness) => app.screen().querySelector('.dfgl__heading')?.textContent?.trim();
/**
 * Joins a row's paragraphs with a bar, so a missing line shows up in the comparison: paid rows
 * have four parts, unpaid rows three, without the payment method.
 */
const rows = (app: Harness) =>
  [...app.screen().querySelectorAll('.dfgl__text')].map((r) =>
    [...r.querySelectorAll('p')].map((p) => p.textContent?.trim()).join(' | '),
  );

/** Answers the totals and the page asked together. */
async function answer(app: Harness, page: unknown, totalPages: unknown, totals: unknown = TOTALS) {
  // Later pages ask for the totals again too; a totals call left unanswered would still count as
  // pending in later checks.
  await app.answer(TOTAL, { code: 1, obj: totals });
  await app.answer(LIST, { code: 1, data: page, totalPages });
}

async function bottom(app: Harness): Promise<void> {
  await app.reachBottom();
  vi.advanceTimersByTime(500);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in this constructor, so 4 is May and the screen must ask for "2024-05".
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
});

describe('dues management', () => {
  it('asks the totals and the paid list of the current month together, with the stored role', async () => {
    // The role is stored as the text "1" here, where `ORG` holds a number; it goes out as type 1.
    const app = await open({ user_token: 'org-9', user_type: '1' });
    const [total, list] = app.fake.pending();
    expect([total!.path, total!.fields]).toEqual([
      TOTAL,
      { token: 'org-9', type: '1', yearAndMonth: '2024-05' },
    ]);
    expect([list!.path, list!.fields]).toEqual([
      LIST,
      { token: 'org-9', page: '1', type: '1', yearAndMonth: '2024-05', payFlag: '1' },
    ]);
    expect(app.screen().querySelector('.dfgl__mark')?.getAttribute('src')).toBe('/static/i2.png');
    await answer(app, water(10), 3);
    expect(tiles(app)).toEqual([
      '应缴人数（个） 23',
      '未缴人数（个） 12',
      '应缴金额（元） 345.60',
      '未缴金额（元） 180.00',
    ]);
    expect(heading(app)).toBe('缴费记录');
    expect(rows(app)[0]).toBe(
      '党员1 | 缴费金额：15.00 元 | 缴费方式：微信支付 | 单位下辖党组织：城关镇第一党支部',
    );
    const photos = [...app.screen().querySelectorAll<HTMLImageElement>('.dfgl__photo')];
    expect(photos.slice(0, 2).map((p) => p.getAttribute('src'))).toEqual([
      `${img_url}/upload/a.png`,
      '/static/persion_tou.png',
    ]);
    expect(footer(app)).toBe('');
  });

  it('later pages follow the bottom half a second later with fresh totals; the last page ends the list', async () => {
    const app = await open();
    await answer(app, water(10), 2);
    await app.reachBottom();
    // Nothing is sent at the moment the bottom is reached; the request waits for the 500 ms below.
    expect(app.fake.pending()).toHaveLength(0);
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(app.fake.call(LIST).fields.page).toBe('2');
    // The head count differs from the first load, so a tile reading 24 proves that the second
    // totals reply was drawn.
    await answer(app, water(10, 11), 2, { ...TOTALS, totalPesonCount: 24 });
    expect(rows(app)).toHaveLength(20);
    expect(tiles(app)[0]).toBe('应缴人数（个） 24');
    // Page 2 of 2 is full, so the footer still waits; the next bottom finds no further page, sends
    // nothing and shows it.
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.pending()).toHaveLength(0);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('"未缴人数" after page 3 of the paid list shows page 1 of the unpaid list at once; late paid rows fill nothing', async () => {
    const app = await open();
    await answer(app, water(10), 5);
    await bottom(app);
    await answer(app, water(10, 11), 5);
    await bottom(app);
    expect(app.fake.call(LIST).fields.page).toBe('3');
    // Keeps hold of the unanswered paid page 3 so that it can reply after the switch.
    const late = app.fake.call(LIST);

    await app.tap('未缴人数（个）');
    expect(heading(app)).toBe('应缴记录');
    expect(rows(app)).toEqual([]);
    // The paid call is still pending, so the newest list call is the unpaid one.
    const unpaid = app.fake.pending(LIST).at(-1)!;
    expect(unpaid.fields).toMatchObject({ page: '1', payFlag: '0' });
    // Delivered before the unpaid reply: entries 21 to 30 would fill the empty list if the screen
    // took any list reply that came in.
    late.reply({ code: 1, data: water(10, 21), totalPages: 5 });
    await app.settle();
    expect(rows(app)).toEqual([]);
    unpaid.reply({ code: 1, data: water(2, 50), totalPages: 1 });
    await app.settle();
    expect(rows(app)).toEqual([
      '党员50 | 应缴金额：15.00 元 | 单位下辖党组织：城关镇第一党支部',
      '党员51 | 应缴金额：15.00 元 | 单位下辖党组织：城关镇第一党支部',
    ]);
    expect(footer(app)).toBe('没有更多啦~');

    // Switching back starts the paid list at page 1 again and does not resume at page 3.
    await app.tap('应缴人数（个）');
    expect(app.fake.pending(LIST).at(-1)!.fields).toMatchObject({ page: '1', payFlag: '1' });
  });

  it('the two amount tiles do nothing; a picked month loads the list on view again', async () => {
    const app = await open();
    await answer(app, water(3), 1);
    await app.tap('应缴金额（元）');
    await app.tap('未缴金额（元）');
    expect(app.fake.pending()).toHaveLength(0);
    expect(rows(app)).toHaveLength(3);

    await app.tap('未缴人数（个）');
    await answer(app, water(1), 1);
    await pickMonth(app, '2023-12');
    expect(app.fake.call(TOTAL).fields.yearAndMonth).toBe('2023-12');
    // The new month keeps the unpaid choice, hence `payFlag` 0 and not the opening value 1.
    expect(app.fake.call(LIST).fields).toMatchObject({ page: '1', yearAndMonth: '2023-12', payFlag: '0' });
    expect(app.screen().querySelector('.dfgl__month')?.textContent).toBe('2023-12');
  });

  it('a failed page is asked again; a refused total keeps the tiles', async () => {
    const app = await open();
    await answer(app, water(10), 3);
    await bottom(app);
    await app.answer(TOTAL, { code: 0, msg: '忙' });
    await app.answer(LIST, { code: 0, msg: '忙' });
    expect(tiles(app)[0]).toBe('应缴人数（个） 23');
    expect(app.fake.openModals()).toHaveLength(0);
    await bottom(app);
    // Page 2 again, not page 3: a refused page does not move the count forward, so its rows are
    // not skipped.
    expect(app.fake.call(LIST).fields.page).toBe('2');
  });

  it('the guest is asked to sign in; the calls still go, without a token, and their refusal shows nothing', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.fake.call(LIST).fields).toMatchObject({ token: '', type: '' });
    await app.answer(TOTAL, { code: 2, msg: '登录已过期，请重新登录' });
    await app.answer(LIST, { code: 2, msg: '登录已过期，请重新登录' });
    // The one open dialog is the sign-in prompt from the start; neither refusal added another.
    expect(app.fake.openModals()).toHaveLength(1);
    // With no totals received, a tile shows a dash, not zero.
    expect(tiles(app)[0]).toBe('应缴人数（个） -');
  });

  it('the month picker offers ten years either side of the current one', async () => {
    const app = await open();
    // Ten years around the fixed 2024, in whole years: January 2014 to December 2034.
    expect(await monthBounds(app)).toEqual(['2014-01', '2034-12']);
  });

  it.each([
    ['not JSON', '<html>502</html>', '<html>502</html>'],
    ['no code', { obj: TOTALS }, { data: water(2) }],
    ['texts for the records', { code: 1, obj: 'x' }, { code: 1, data: 'rows', totalPages: 'x' }],
    ['rows that are no records', { code: 1, obj: [1] }, { code: 1, data: [null, 3, 'a'], totalPages: null }],
    [
      'fields of the wrong kind',
      { code: 1, obj: { totalPesonCount: {}, notTotalPesonCount: 'a', totalMoney: [], notTotalMoney: null } },
      {
        code: 1,
        data: [{ IDPhoto: {}, userName: [], money: 'x', payWay: {}, deptName: null }],
        totalPages: {},
      },
    ],
  ])('%s: nothing throws and nothing odd shows', async (_n, totals, page) => {
    const app = await open();
    await app.answer(TOTAL, totals);
    await app.answer(LIST, page);
    await bottom(app);
    // What is pending after the bottom depends on the body, so every open call, a totals call
    // included, gets the odd page body.
    for (const call of app.fake.pending()) call.reply(page);
    await app.settle();
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    // The fallback covers bodies that draw no row; where a row is drawn, an object in `IDPhoto`
    // must lead to the placeholder picture.
    expect(app.screen().querySelector('.dfgl__photo')?.getAttribute('src') ?? '/static/persion_tou.png').toBe(
      '/static/persion_tou.png',
    );
  });
});
