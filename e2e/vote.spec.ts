/*
 * Follows one vote through two roles on the same server: an organisation publishes it through the
 * form, then a member opens it by address and casts a ballot. The two halves are joined by the
 * vote's id, which is read from the server's data. Both pages live in one browser context and
 * share its storage, so the organisation's steps are finished before the member signs in, and its
 * page is left alone afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const LIST = 'pages/tab_wd/tphd';
const FORM = 'pages/tab_wd/tphd_fb';
const DETAIL = 'pages/tab_wd/vote_dtl';

/** Moves a date row's year by one (earlier or later) through its date picker. */
async function shiftYear(page: Page, form: Locator, label: string, by: -1 | 1): Promise<void> {
  const row = form.locator('.form-row').filter({ has: page.getByText(label, { exact: true }) });
  const dateButton = row.locator('.form-row__part').first();
  // The button's text starts with the year: "2030-05-01" gives 2030, and by = -1 then picks 2029.
  // Without a text the year is NaN, no picker item matches and the tap below times out.
  const year = Number((await dateButton.textContent())?.slice(0, 4));
  await dateButton.tap();
  const popup = page.locator('.van-popup:visible');
  await expect(popup).toBeVisible();
  // The first column holds the years, and the anchored pattern accepts only an item that is the
  // year and nothing else.
  await popup
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${year + by}$`) })
    .tap();
  await popup.getByRole('button', { name: '确定' }).tap();
  // A popup still closing would also match ".van-popup:visible" when the next date row is opened.
  await expect(popup).toBeHidden();
  await expect(dateButton).toHaveText(new RegExp(`^${year + by}-`));
}

test('an organisation publishes a vote; a member opens it by its address, votes once and sees the counts', async ({
  context,
  page,
  server,
}) => {
  await signIn(context, server, 'org');
  await openAt(page, server, LIST);
  const list = screen(page, LIST);
  await expect(list.locator('.activity-card').first()).toBeVisible();
  await list.getByRole('tab', { name: '投票活动' }).tap();
  await expect(list.locator('.activity-card').first()).toBeVisible();

  await list.getByRole('button', { name: '+' }).tap();
  const form = screen(page, FORM);
  await expect(form).toBeVisible();
  // The list is gone from the page, not just covered, so the same locator later finds a newly made
  // one.
  await expect(list).toHaveCount(0);
  await form.getByPlaceholder('请填写投票活动标题').fill('支部“先锋之星”投票');
  await form.getByPlaceholder('请填写规则/内容').fill('每人限投一票。');
  await form.getByPlaceholder('请填写选项1标题内容').fill('赵红');
  await form.getByPlaceholder('请填写选项1内容').fill('党员志愿服务队队长');
  await form.getByPlaceholder('请填写选项2标题内容').fill('钱进');
  await form.getByPlaceholder('请填写选项2内容').fill('返乡创业带头人');
  // from a year ago to a year ahead, so that the vote runs whenever the test does
  await shiftYear(page, form, '开始时间：', -1);
  await shiftYear(page, form, '结束时间：', 1);
  await form.getByRole('button', { name: '提 交' }).tap();
  const published = page.locator('.van-dialog').filter({ hasText: '发布成功！' });
  await expect(published).toBeVisible();
  await published.getByRole('button', { name: '确定' }).tap();

  // a new list in the form's place
  const again = screen(page, LIST);
  await expect(again).toBeVisible();
  await expect(form).toHaveCount(0);
  await again.getByRole('tab', { name: '投票活动' }).tap();
  await expect(again.locator('.activity-card').first()).toContainText('标题：支部“先锋之星”投票');

  const votes = (server.db.extra.votes as { votes: { voteId: number; voteTitle: string }[] }).votes;
  const voteId = votes.find((v) => v.voteTitle === '支部“先锋之星”投票')!.voteId;

  // a member, in a page of their own
  await signIn(context, server, 'member');
  const member = await context.newPage();
  const ballots: string[] = [];
  member.on('request', (r) => {
    // Listening starts before the page is opened, so no ballot can slip by; one without a body
    // still counts, as an empty string.
    if (r.url().includes('/app/vote/voting')) ballots.push(r.postData() ?? '');
  });
  await openAt(member, server, `${DETAIL}?id=${voteId}&type=2&getType=4&ismeeting=0`);
  const detail = screen(member, DETAIL);
  await expect(detail.locator('.vote-detail__heading')).toContainText('支部“先锋之星”投票');
  const options = detail.locator('.vote-detail__option');
  await expect(options).toHaveCount(2);
  await expect(options.nth(0)).toContainText('标题 : 赵红');
  await expect(options.nth(0)).toContainText('投票总数 : 0');

  // a burst of two taps sends one ballot
  await options
    .nth(1)
    .getByRole('button', { name: '我要投票' })
    .evaluate((b: HTMLButtonElement) => {
      // Both clicks run in one script call, so neither a reply nor a redraw can come between them,
      // as could happen with two separate taps.
      b.click();
      b.click();
    });
  const done = member.locator('.van-dialog').filter({ hasText: '投票成功！' });
  await expect(done).toBeVisible();
  expect(ballots).toHaveLength(1);
  await done.getByRole('button', { name: '确定' }).tap();

  await expect(options.nth(1)).toContainText('投票总数 : 1');
  await expect(options.nth(1)).toContainText('已投票');
  await expect(options.nth(0)).toContainText('投票总数 : 0');
  await expect(options.nth(0)).toContainText('未投票');
  await expect(detail.getByRole('button', { name: '我要投票' })).toHaveCount(0);
  // Counted again once the screen has settled, to catch a second ballot sent late.
  expect(ballots).toHaveLength(1);
});
