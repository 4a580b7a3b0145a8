import { expect, openAt, screen, signIn, test } from './support/fixtures';

const MEMBER_LIST = 'pages/tab_wd/wd_exchange';
const MERCHANT_LIST = 'pages/tab_wd/shop_record';
/** A goods item of the sample merchant (201), within the sample member's points. */
const GOODS = { id: '1', merchant: '201', title: '党员学习笔记本（A5）' };

test.describe('exchange orders', () => {
  test('the merchant confirms a member’s exchange in its list, then the member confirms the collection', async ({
    browser,
    context,
    page,
    server,
  }) => {
    // the member's phone
    const memberContext = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    await signIn(memberContext, server, 'member');
    const memberPage = await memberContext.newPage();
    await openAt(memberPage, server, MEMBER_LIST);
    const memberList = screen(memberPage, MEMBER_LIST);
    await expect(memberList.locator('.order').first()).toBeVisible();

    // the exchange, as the goods detail asks for it
    const token = await memberPage.evaluate(
      () => JSON.parse(localStorage.getItem('user_token') ?? '""') as string,
    );
    const exchange = await fetch(new URL('/app/commodity/exchange', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams({
        token,
        bussiness_id: GOODS.merchant,
        commodity_id: GOODS.id,
        exchange_count: '1',
      }).toString(),
    });
    expect(await exchange.json()).toMatchObject({ code: 1 });

    // the merchant's phone: the new order leads the list, awaiting its confirmation
    await signIn(context, server, 'merchant');
    await openAt(page, server, MERCHANT_LIST);
    const record = screen(page, MERCHANT_LIST).locator('.record').first();
    await expect(record).toContainText(GOODS.title);
    await expect(record).toContainText('领取人：李红梅');
    await record.getByRole('button', { name: '确认兑换' }).tap();
    const question = page.locator('.van-dialog').filter({ hasText: '确认商品兑换 ?' });
    await question.getByRole('button', { name: '确定' }).tap();
    await expect(record).toContainText('待用户确认');
    await expect(record.getByRole('button')).toHaveCount(0);

    // back on the member's phone: the list loads afresh and the goods can be collected
    await memberPage.reload();
    const order = memberList.locator('.order').first();
    await expect(order).toContainText(GOODS.title);
    await expect(order).toContainText('商家： 红星便民超市');
    await order.getByRole('button', { name: '确认领取' }).tap();
    const done = memberPage.locator('.van-dialog').filter({ hasText: '领取成功' });
    await done.getByRole('button', { name: '确定' }).tap();
    await expect(order).toContainText('兑换成功');
    await expect(order.getByRole('button')).toHaveCount(0);

    // and the merchant's list shows it done
    await page.reload();
    await expect(screen(page, MERCHANT_LIST).locator('.record').first()).toContainText('兑换成功');
    await memberContext.close();
  });
});
