/*
 * Signs a member in, follows one unpaid period from the yearly history into the payment form, and
 * tries to pay it by each of two methods. The year and the month read from the history row carry
 * through the whole run: they are matched against the form's text and, at the end, against the
 * period in the server's ledger. The steps depend on their order, since each dialog or result card
 * has to be closed before the form can be used again.
 */
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const HISTORY = 'pages/tab_wd/dfjn_list';
const PAY = 'pages/tab_wd/dfjn';

interface Order {
  water_id: number;
  money: number;
  type: number;
  state: string;
}
interface Water {
  id: number;
  period: string;
  payments: unknown[];
}

test.describe('dues', () => {
  test('a member goes from the history to the payment of an unpaid period, works out the dues and meets the browser’s refusal', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'member');
    const year = String(new Date().getFullYear());
    await openAt(page, server, HISTORY);
    const history = screen(page, HISTORY);
    await expect(history.locator('.dues-history__title')).toHaveText(`${year}年党费缴纳记录`);
    await expect(history.locator('.list-footer')).toHaveText('没有更多啦~');

    // the current month is always still to pay in the sample data
    const row = history
      .locator('.dues-history__row')
      .filter({ has: page.locator('.dues-history__late') })
      .last();
    // The row's text opens with a two-digit month, so "07…" gives "07". It is read before the tap
    // because the form and the ledger check both need it once the history is left.
    const month = (await row.locator('.dues-history__owed').textContent())!.slice(0, 2);
    await row.locator('.dues-history__late').tap();

    const form = screen(page, PAY);
    await expect(form).toBeVisible();
    await expect(form).toContainText(`缴费月份：${year}-${month}`);
    await expect(form).toContainText('您当前所属支部为：城关镇第一党支部。');
    const amount = form.locator('input[name="pay_cost"]');
    await expect(amount).toHaveAttribute('placeholder', '您需要缴纳的党费金额至少为15.00元');

    // the calculator advises, and fills nothing in
    await form.getByRole('button', { name: '党费计算器' }).tap();
    await form.getByText('未退休', { exact: true }).tap();
    await form.locator('input[name="salary"]').fill('10000');
    await expect(form.locator('.dues-calc__result')).toHaveText('您需要缴纳的党费为：150.00 元');
    await expect(form.locator('.dues-calc__standard')).toContainText('缴费标准：');
    await form.getByRole('button', { name: '关闭' }).tap();
    await expect(form.locator('.dues-calc__result')).toBeHidden();
    // A salary of 10000 yields 150.00 in the calculator, yet the amount field must still be empty
    // after closing it.
    await expect(amount).toHaveValue('');

    await amount.fill('14');
    await form.getByRole('button', { name: '确认缴纳' }).tap();
    const tooLittle = page.locator('.van-dialog').filter({ hasText: '输入金额需不小于15.00' });
    await expect(tooLittle).toBeVisible();
    await tooLittle.getByRole('button', { name: '确定' }).tap();

    // a browser has no payment provider: the failure card tells so, for each of the two
    await amount.fill('20');
    // 20 clears the 15.00 minimum although the calculator advised 150.00, so the advice does not
    // bind the payment.
    await form.getByRole('button', { name: '确认缴纳' }).tap();
    await expect(form.locator('img[src="/static/dfjnsb.gif"]')).toBeVisible();
    await expect(form.locator('.dues-result__message')).toHaveText('当前环境不支持微信支付');
    await form.getByRole('button', { name: '关闭' }).tap();
    await form.getByRole('radio', { name: '支付宝支付' }).tap();
    await form.getByRole('button', { name: '确认缴纳' }).tap();
    await expect(form.locator('.dues-result__message')).toHaveText('当前环境不支持支付宝支付');
    await form.getByRole('button', { name: '关闭' }).tap();
    await expect(amount).toHaveValue('20');

    // the server holds both orders as failed, and the period still unpaid
    const ledger = server.db.extra.dues.ledger as { orders: Order[]; waters: Water[] };
    // The ledger is polled because the failed state may reach the server after the card appears.
    // The typed 20 is held as 2000, a hundredfold, and the two rows follow the order in which the
    // methods were tried.
    await expect
      .poll(() => ledger.orders.map((o) => [o.money, o.type, o.state]))
      .toEqual([
        [2000, 1, 'failed'],
        [2000, 2, 'failed'],
      ]);
    // The order's water_id leads back to its period, which ties the failed payment to the month
    // picked in the history.
    const water = ledger.waters.find((w) => w.id === ledger.orders[0]!.water_id)!;
    expect(water.period).toBe(`${year}-${month}`);
    expect(water.payments).toEqual([]);
  });
});
