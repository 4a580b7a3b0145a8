/*
 * Exchanges goods for points as a member and checks that a goods description cannot run script.
 * The exchange goes from the filtered list to the detail, through the success dialog to the orders
 * and back, while the same numbers are followed in the server's own records. The script test
 * plants its payloads in the goods record and serves the app's page with a looser policy, so that
 * the view itself is put to the test. Both tests change the server's data, and both do so on the
 * same sample notebook.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { Register } from '../server/app.mjs';
import { distDir, expect, openAt, screen, signIn, test } from './support/fixtures';

const TAB = 'pages/tab_jfdh/tab_jfdh';
const DETAIL = 'pages/tab_jfdh/comd_dtl';
const ORDERS = 'pages/tab_wd/wd_exchange';
/** The sample notebook of the sample merchant (红星便民超市, 201), in the category 学习用品. */
const NOTEBOOK = 1;

/**
 * Holds just the fields used here. The server's records are cast to this shape, and nothing checks
 * them at run time.
 */
interface Goods {
  commodity_id: number;
  commodity_title: string;
  commodity_stock: number;
  commodity_integral: number;
  commodity_content: string;
}
interface Order {
  commodity_id: number;
  exchange_count: number;
  exchange_integral: number;
  status: number;
}

/** The app's page without its script policy. */
const withoutScriptPolicy: Register = (api) =>
  api.page('/', async (_fields, ctx) => {
    // This directive only limits who may embed the page. With no script-src or default-src in the
    // header, inline scripts and handlers are free to run.
    ctx.headers['Content-Security-Policy'] = "frame-ancestors 'self'";
    return readFile(path.join(distDir, 'index.html'), 'utf8');
  });

/** Chooses an entry in one of the goods filters: opens its sheet, taps the entry, confirms. */
async function choose(page: Page, shown: string, entry: string): Promise<void> {
  // The row is found by the text it shows now, which the choice replaces. The last check therefore
  // looks at the whole filter area instead of this row.
  await screen(page, TAB).locator('.jf-filters .form-row').filter({ hasText: shown }).tap();
  const sheet = page.locator('.van-popup').filter({ visible: true, has: page.locator('.van-picker') });
  await sheet.locator('.van-picker-column__item').filter({ hasText: entry }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toBeHidden();
  await expect(screen(page, TAB).locator('.jf-filters')).toContainText(entry);
}

test.describe('points mall', () => {
  test('a member finds a goods item by the filters and exchanges two; points and stock follow', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'member');
    const member = server.db.accounts.members[0]!;
    const goods = (server.db.extra.commodities as Goods[]).find((g) => g.commodity_id === NOTEBOOK)!;
    // `member` and `goods` are live server records that the exchange changes, so the old numbers
    // are copied out first.
    const points = member.service_integral;
    const stock = goods.commodity_stock;

    await openAt(page, server, TAB);
    const tab = screen(page, TAB);
    await expect(tab.locator('.jf-tip')).toContainText(`您的兑换积分剩余 ${points}分！`);
    await expect(tab.locator('.jf-goods__row')).toHaveCount(8);

    await choose(page, '全部商家', '红星便民超市');
    await choose(page, '全部分类', '学习用品');
    const row = tab.locator('.jf-goods__row').filter({ hasText: goods.commodity_title });
    await expect(row).toContainText(`剩余：${stock}件`);
    await row.tap();

    const detail = screen(page, DETAIL);
    await expect(detail.locator('.goods-info__title')).toHaveText(goods.commodity_title);
    await expect(detail.locator('.carousel__img').first()).toBeVisible();
    await expect(detail.locator('.goods-content')).toContainText('兑换须知');
    // The stepper starts at 1, so one tap makes 2.
    await detail.getByRole('button', { name: '增加' }).tap();
    await expect(detail.locator('.form-stepper__value')).toHaveText('2');
    await detail.getByRole('button', { name: '立即兑换' }).tap();

    const done = page.locator('.van-dialog').filter({ hasText: '兑换成功' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: '确定' }).tap();
    await expect(screen(page, ORDERS)).toBeVisible();

    // the server spent the points, lowered the stock and holds the order for the merchant
    expect(member.service_integral).toBe(points - 2 * goods.commodity_integral);
    // With a price of 30 and a stock of 50, for example, the member pays 60 points and 48 items
    // remain.
    expect(goods.commodity_stock).toBe(stock - 2);
    // The newest order stands at index 0.
    const order = (server.db.extra.exchanges as Order[])[0]!;
    expect(order).toMatchObject({
      commodity_id: NOTEBOOK,
      exchange_count: 2,
      exchange_integral: 2 * goods.commodity_integral,
      status: 0,
    });

    // back on the detail, the stock shown follows the exchange
    await page.locator('.kit-titlebar__back').filter({ visible: true }).tap();
    // The detail was opened with the old stock, so this passes only if the screen renewed its
    // figure after the exchange.
    await expect(detail.locator('.goods-info__line').nth(1)).toHaveText(`剩余数量: ${stock - 2}`);
  });

  test.describe('a description with script', () => {
    // The app's page without its script policy: only the rich-text view stands between the
    // description and the page, so a payload that got through would run.
    test.use({ routes: [withoutScriptPolicy] });

    test('never runs it', async ({ context, page, server }) => {
      await signIn(context, server, 'member');
      const goods = (server.db.extra.commodities as Goods[]).find((g) => g.commodity_id === NOTEBOOK)!;
      // Each payload leaves its own number: 1 for the script element, 2 for the picture that fails
      // to load, 3 for the tap. The record is changed before the page opens, so the detail
      // receives this text.
      goods.commodity_content =
        '<p>兑换须知</p><script>window.__goods = 1</script>' +
        '<img src="/nothing.png" onerror="window.__goods = 2"><p onclick="window.__goods = 3">到店领取</p>';
      const ran = () => page.evaluate(() => (window as { __goods?: unknown }).__goods);

      await openAt(page, server, `${DETAIL}?id=${NOTEBOOK}&bs_id=201`);
      const detail = screen(page, DETAIL);
      await expect(detail.locator('.goods-info__title')).toHaveText(goods.commodity_title);
      // the page itself runs inline handlers: the test would see a payload that got through
      await page.evaluate(() => {
        // The probe sets a flag of its own, so __goods stays untouched. Its error event fires some
        // time after the insertion, which is why the flag is polled.
        const probe = document.createElement('div');
        probe.innerHTML = '<img src="/nothing.png" onerror="window.__probe = 1">';
        document.body.append(probe);
      });
      await expect.poll(() => page.evaluate(() => (window as { __probe?: unknown }).__probe)).toBe(1);

      const content = detail.locator('.goods-content');
      await expect(content).toContainText('兑换须知');
      // This tap would set __goods to 3 if the onclick had survived.
      await content.getByText('到店领取').tap();
      await expect(content.locator('script, [onerror], [onclick]')).toHaveCount(0);
      // An event that should not happen cannot be waited for, so a late error event gets 300 ms to
      // show itself.
      await page.waitForTimeout(300);
      expect(await ran()).toBeUndefined();
    });
  });
});
