/*
 * Drives the dues overviews of an organisation and a member's transfer application in the browser
 * against the server fixture. Each test signs in, opens a route by its address and reads the page
 * through locators scoped to that route, which search the document afresh at every use. The
 * transfer test goes from the list to the form and back, then compares the page with the
 * applications the server holds. Those stored records are read without retries, so each such read
 * after an action follows a check that waits for the page to show the result.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openAt, sampleOrg, screen, signIn, test } from './support/fixtures';

const BRANCH = 'pages/tab_wd/dzb_jfxq';
const GENERAL = 'pages/tab_wd/dzz_jfxq';
const LIST = 'pages/tab_wd/zzzy';
const FORM = 'pages/tab_wd/zzzy_fb';

interface Application {
  member_id: number;
  is_pass: number;
  zuzhi_id: string;
  zhibu_id: string;
  remarks: string;
}

/** The body rows of a screen's table. */
const bodyRows = (page: Page, route: string, table: number): Locator =>
  screen(page, route).locator('table').nth(table).locator('tbody tr');

/** Opens a picker row of the form, taps an entry and confirms it. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  // The row is found by its label, which stays after the choice, so the same filter finds it again
  // for the last check.
  await screen(page, FORM).locator('.form-row').filter({ hasText: label }).tap();
  // Limits the match to the open popup that holds a picker. Once that closes, the locator matches
  // nothing, which toBeHidden accepts too.
  const sheet = page.locator('.van-popup').filter({ visible: true, has: page.locator('.van-picker') });
  await sheet.locator('.van-picker-column__item').filter({ hasText: entry }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toBeHidden();
  await expect(screen(page, FORM).locator('.form-row').filter({ hasText: label })).toContainText(entry);
}

test.describe('organisation dues overviews', () => {
  test('a branch opens its overview by address and narrows it to the unpaid members and a name', async ({
    context,
    page,
    server,
  }) => {
    // the sample branch 城关镇第一党支部
    await signIn(context, server, 'org', sampleOrg(server, 'cgzdyzb'));
    await openAt(page, server, BRANCH);
    const overview = screen(page, BRANCH);
    // The second table lists the members, the first holds the totals: 14 equals the rows here, and
    // 7 the rows left under the unpaid filter.
    await expect(bodyRows(page, BRANCH, 1)).toHaveCount(14);
    const totals = bodyRows(page, BRANCH, 0).locator('td');
    await expect(totals.nth(0)).toHaveText('14');
    await expect(totals.nth(2)).toHaveText('7');
    await expect(totals.nth(1)).toHaveText(/^\d+\.\d{2}$/);
    await expect(overview.locator('.list-footer')).toHaveCount(0);

    await overview.getByRole('radio', { name: '未缴纳' }).check();
    await expect(bodyRows(page, BRANCH, 1)).toHaveCount(7);
    await expect(overview.locator('.list-footer')).toHaveText('没有更多啦~');
    // The radio took effect at once, but the name waits for the button. Both then apply together:
    // 14 members, 7 unpaid, 1 matching 李.
    await overview.getByPlaceholder('请输入要查询的党员名称').fill('李');
    await overview.getByRole('button', { name: '查询' }).tap();
    await expect(bodyRows(page, BRANCH, 1)).toHaveCount(1);
    await expect(bodyRows(page, BRANCH, 1).locator('td')).toHaveText(['李红梅', '15.00', '-', '-']);
    await expect(overview).not.toContainText(/undefined|null|NaN|\[object Object\]/);
  });

  test('a general branch opens its overview by address: one row per branch', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'org');
    await openAt(page, server, GENERAL);
    const rows = bodyRows(page, GENERAL, 0);
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator('td').nth(0)).toHaveText('城关镇第一党支部');
    // The same 14 and 7 as on the branch's own overview, though the decimal figure comes last
    // here, not second.
    await expect(rows.first().locator('td').nth(1)).toHaveText('14');
    await expect(rows.first().locator('td').nth(2)).toHaveText('7');
    await expect(rows.first().locator('td').nth(3)).toHaveText(/^\d+\.\d{2}$/);
    await expect(screen(page, GENERAL)).not.toContainText(/undefined|null|NaN|\[object Object\]/);
  });
});

test.describe('organisation transfer', () => {
  test('a member applies for a transfer, finds it waiting at the head of the list and revokes it', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'member');
    // A function, so that every check reads the server's current array, while `before` is a plain
    // number and keeps the old length.
    const stored = () => (server.db.extra.transfer as { applications: Application[] }).applications;
    const before = stored().length;
    await openAt(page, server, LIST);
    const list = screen(page, LIST);
    const blocks = list.locator('.zzzy__block');
    await expect(blocks).toHaveCount(before);
    await expect(list.getByRole('button', { name: '撤销申请' })).toHaveCount(1);

    await list.getByRole('button', { name: '提交申请' }).tap();
    const form = screen(page, FORM);
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: '提 交' }).tap();
    await expect(page.getByText('请选择类型~', { exact: true })).toBeVisible();
    await choose(page, '选择类型', '乡镇');
    await choose(page, '选择单位一级党组织', '新河镇党委');
    await choose(page, '选择单位下辖党组织', '新河镇西村党支部');
    await form.getByPlaceholder('请填写备注(200字以内)').fill('随配偶工作调动');
    await form.getByRole('button', { name: '提 交' }).tap();

    const done = page.locator('.van-dialog').filter({ hasText: '申请已提交！' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: '确定' }).tap();
    await expect(form).toHaveCount(0);
    // Takes the last list screen in the document, in case the one opened at the start is still
    // there.
    const fresh = screen(page, LIST).last();
    const first = fresh.locator('.zzzy__block').first();
    await expect(fresh.locator('.zzzy__block')).toHaveCount(before + 1);
    await expect(first).toContainText('等待审核');
    await expect(first).toContainText('转移单位下辖党组织：新河镇西村党支部');
    // A new application goes to the end of the stored array but to the head of the list, hence
    // at(-1) here and first() above.
    expect(stored().at(-1)).toMatchObject({
      member_id: 1,
      is_pass: 0,
      zuzhi_id: '12',
      zhibu_id: '1202',
      remarks: '随配偶工作调动',
    });

    await first.getByRole('button', { name: '撤销申请' }).tap();
    await expect(first).toContainText('已撤销');
    await expect(first.getByRole('button', { name: '撤销申请' })).toHaveCount(0);
    // Revoking moves is_pass from 0 to 3, and the application stays in the list.
    expect(stored().at(-1)!.is_pass).toBe(3);
  });
});
