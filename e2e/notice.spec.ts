/*
 * Covers notices from both sides: publishing them as an organisation, being refused as a member,
 * and reading messages in the message centre. The publishing tests both go from the list to the
 * form by the same button, and differ in whether the server accepts the submission. Success
 * removes the form and refreshes the list, while a refusal leaves the form open with its text.
 * Each test signs in before opening its first screen, since the role decides the outcome.
 */
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const LIST = 'pages/tab_wd/tzgg';
const FORM = 'pages/tab_wd/tzgg_fb';
const CENTRE = 'pages/home_page/notice_page';
const DETAIL = 'pages/home_page/notice_dtl';

test.describe('notices', () => {
  test('an organisation publishes a notice, sees it first in the list and reads it in the overlay', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'org');
    await openAt(page, server, LIST);
    const list = screen(page, LIST);
    await expect(list.locator('.tzgg__row').first()).toBeVisible();
    await expect(list.locator('.tzgg__row')).toHaveCount(15);

    await list.getByRole('button', { name: '发布通知公告' }).tap();
    const form = screen(page, FORM);
    await expect(form).toBeVisible();
    // empty: the first check's toast, nothing sent
    await form.getByRole('button', { name: '提 交' }).tap();
    await expect(page.getByText('请输入标题', { exact: true })).toBeVisible();
    await form.getByPlaceholder('请填写标题').fill('关于召开支部党员大会的通知');
    // The line break matters later: the overlay shows the text as paragraphs, and the last one
    // must be exactly the part after the break.
    await form
      .getByPlaceholder('请填写内容')
      .fill('全体党员：\n本周五下午三点在党员活动室召开支部党员大会。');
    await form.getByRole('button', { name: '提 交' }).tap();

    // the form gives way to the list, which loads afresh with the new notice on top
    await expect(list.locator('.tzgg__row').first()).toContainText('标题内容 : 关于召开支部党员大会的通知');
    // The form must be gone from the page, not merely covered, before the list is used again.
    await expect(form).toHaveCount(0);
    await list.locator('.tzgg__row').first().tap();
    const panel = list.locator('.overlay-panel');
    await expect(panel).toContainText('公告标题 : 关于召开支部党员大会的通知');
    await expect(panel.locator('.tzgg__dtl-box p').last()).toHaveText(
      '本周五下午三点在党员活动室召开支部党员大会。',
    );
    await panel.getByRole('button', { name: '关闭' }).tap();
    await expect(panel).toHaveCount(0);
  });

  test('a member sees the publish button of the older role numbers, but the server refuses the notice', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'member');
    await openAt(page, server, LIST);
    const list = screen(page, LIST);
    await expect(list.locator('.tzgg__row').first()).toBeVisible();
    await list.getByRole('button', { name: '发布通知公告' }).tap();
    const form = screen(page, FORM);
    await form.getByPlaceholder('请填写标题').fill('标题');
    await form.getByPlaceholder('请填写内容').fill('内容');
    await form.getByRole('button', { name: '提 交' }).tap();
    const dialog = page.locator('.van-dialog').filter({ hasText: '无权访问' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).tap();
    // the form stays with what was typed
    await expect(form.getByPlaceholder('请填写标题')).toHaveValue('标题');
    await expect(form.getByPlaceholder('请填写内容')).toHaveValue('内容');
  });

  test('a member marks messages read in the message centre and opens one', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'member');
    await openAt(page, server, CENTRE);
    const centre = screen(page, CENTRE);
    // a first page of ten rows does not fill the screen, so the second comes by itself
    const rows = centre.locator('.notices__row');
    await expect(rows).toHaveCount(20);
    await centre.getByRole('tab', { name: '消息' }).tap();
    await expect(rows).toHaveCount(20);
    // This locator is evaluated anew at every use, so after the reload it counts the fresh rows,
    // not the ones seen here.
    const unread = rows.filter({ hasText: '[未读]' });
    // count() answers at once without waiting, so the 20 rows are awaited first; a number taken
    // from a half-loaded list would spoil the comparison below.
    const before = await unread.count();
    // Only one row is ticked, so exactly one unread mark may vanish: 6 before means 5 after.
    await unread.first().locator('.notices__tick').check();
    await centre.getByRole('button', { name: '设为已读' }).tap();
    // the first page afresh, and again the second after it
    await expect(unread).toHaveCount(before - 1);
    await expect(rows).toHaveCount(20);

    const row = centre.locator('.notices__row').first();
    // The title is read before the tap, as it is the only link between the row opened and the
    // detail screen. After the reload the first row may be read or unread; the check holds for
    // both.
    const title = (await row.locator('.notices__title').textContent()) ?? '';
    await row.locator('.notices__open').tap();
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.notice-dtl__title')).toHaveText(title);
    await expect(detail.locator('.notice-dtl__date')).toHaveText(/^通知日期: \d{4}-\d{2}-\d{2}$/);
  });
});
