/*
 * Publishes a meeting through the form as an organisation, then follows it into the list and on to
 * its detail. The title constant and the values typed into the form are what the later screens are
 * matched against. No start or end time is entered, so the state tab to open is worked out from
 * the clock with the meeting's default hours.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const FORM = 'pages/tab_wd/wdhy_fb';
const LIST = 'pages/tab_wd/wdhy';
const DETAIL = 'pages/tab_wd/wdhy_dtl';
const TITLE = '第四季度支部党员大会';

/** Opens a picker row of the form, taps an entry and confirms it. */
async function choose(page: Page, form: Locator, label: string, entry: string): Promise<void> {
  const row = form.locator('.form-row').filter({ hasText: label });
  await row.tap();
  // Several pickers may exist in the page at once, so only the visible popup that holds a picker
  // is used.
  const sheet = page.locator('.van-popup').filter({ visible: true, has: page.locator('.van-picker') });
  // The text filter matches substrings, so a longer entry containing the same words could match as
  // well; the first hit is taken.
  await sheet.locator('.van-picker-column__item').filter({ hasText: entry }).first().tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  // Waiting for the sheet to go keeps the next call from finding two visible pickers or tapping a
  // row that is still covered.
  await expect(sheet).toBeHidden();
  await expect(row.locator('.form-row__value')).toHaveText(entry);
}

/** The state tab of a meeting from 08:00 to 22:00 today, by the clock now. */
function todayState(): string {
  // The lower bound is inclusive and the upper one exclusive: 07:59 gives 未开始, 08:00 and 21:59
  // give 进行中, 22:00 gives 已结束.
  const hour = new Date().getHours();
  if (hour < 8) return '未开始';
  return hour < 22 ? '进行中' : '已结束';
}

test('an organisation publishes a meeting, finds it in its list and opens its detail', async ({
  context,
  page,
  server,
}) => {
  await signIn(context, server, 'org');
  await openAt(page, server, FORM);
  const form = screen(page, FORM);
  await expect(form.getByPlaceholder('请填写会议名称')).toBeVisible();
  await form.getByRole('button', { name: '提 交' }).tap();
  await expect(page.getByText('请输入会议名称', { exact: true })).toBeVisible();

  await form.getByPlaceholder('请填写会议名称').fill(TITLE);
  await choose(page, form, '所属类型：', '党支部活动');
  await choose(page, form, '会议类型：', '支部党员大会');
  await form.getByPlaceholder('请填写会议地址').fill('城关镇党员活动室');
  await form.getByPlaceholder('请填写会议记录人').fill('孙文静');
  await form.getByPlaceholder('请填写主持人').fill('钱立新');
  await form.getByPlaceholder('请填写主讲人').fill('周建国');
  await choose(page, form, '参会组织 :', '城关镇第一党支部');
  await form.getByRole('button', { name: '提 交' }).tap();

  const done = page.locator('.van-dialog').filter({ hasText: '发布成功！' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '确定' }).tap();

  // the list takes the form's place; the organisation (role 1) sees no "+"
  const list = screen(page, LIST);
  await expect(form).toHaveCount(0);
  await expect(list.locator('.activity-card').first()).toBeVisible();
  await expect(list.getByRole('button', { name: '+' })).toHaveCount(0);
  // The state is computed at the moment of the tap, not at the start of the test, so it fits the
  // clock when the list is on screen.
  await list.getByRole('tab', { name: todayState() }).tap();
  const card = list.locator('.activity-card').first();
  await expect(card).toContainText(TITLE);
  await expect(card).toContainText('类型：支部党员大会');
  await expect(card).toContainText('所属组织：城关镇第一党支部');
  await card.tap();

  const detail = screen(page, DETAIL);
  await expect(detail.locator('.meeting-detail__title')).toHaveText(TITLE);
  await expect(detail).toContainText('会议地点：城关镇党员活动室');
  await expect(detail.locator('.meeting-detail__summary')).toContainText('主讲人：周建国');
});
