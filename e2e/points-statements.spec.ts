/*
 * Reads the points, activity and ranking screens as a member and checks that their lists load page
 * by page. Paging is tested by one pattern: check the row count, scroll the list's box to its end,
 * then wait for the larger count. In the service statement the footer text comes only with the
 * last page, so its absence shows that more rows remain. The tabs of a screen share one row
 * locator that matches whatever list is drawn at the time, so checks after a tab change wait for
 * the new list.
 */
import type { Page } from '@playwright/test';
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const SERVICE = 'pages/tab_wd/fwjfmx';
const EVALUATION = 'pages/tab_wd/pj_jfmx';
const ACTIVITY = 'pages/tab_wd/wd_hyd';
const RANKING = 'pages/tab_wd/jfpm';

/** Scrolls a scrolling box of a screen to its end, as a finger does: the screen's body unless given. */
async function scrollToEnd(page: Page, route: string, box = '.kit-page__body'): Promise<void> {
  // Only moves the box; the browser stops at the largest possible offset. The next page arrives
  // later, so callers wait for a new row count afterwards.
  await screen(page, route)
    .locator(box)
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

const thisMonth = () => {
  const d = new Date();
  // Date counts months from 0, so March gives 2, then 3, padded to "03". Year and month are in the
  // local time of the test process.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

test.describe('points statements and ranking', () => {
  // a phone whose screen a first page of ten two-line rows more than fills, so that it scrolls
  test.use({ viewport: { width: 375, height: 640 } });

  test('a member reads the service points page by page and tab by tab, and this month’s evaluation points and activity', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'member');
    await openAt(page, server, SERVICE);
    const service = screen(page, SERVICE);
    const rows = service.locator('.statement');
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('.statement__points')).toHaveText('+5');
    // At least one deduction must be among the loaded rows. Several may match, and a visibility
    // check accepts a single element, hence first().
    await expect(rows.locator('.statement__points', { hasText: '-5' }).first()).toBeVisible();
    await expect(service.locator('.list-footer')).toHaveCount(0);
    await scrollToEnd(page, SERVICE);
    // The 10 rows of the first page and 3 of the second, which is not full and ends the list.
    await expect(rows).toHaveCount(13);
    await expect(service.locator('.list-footer')).toHaveText('没有更多啦~');

    // ten one-line rows do not fill the screen: it asks the second page by itself, and the third at the bottom
    await service.getByRole('tab', { name: '签到积分', exact: true }).tap();
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('签到 : ');
    // This tab puts a space after the sign, unlike the "+5" of the tab before.
    await expect(rows.first().locator('.statement__points')).toHaveText('+ 5');
    await expect(service.locator('.list-footer')).toHaveCount(0);
    await scrollToEnd(page, SERVICE);
    // The 20 rows so far and a last page of 6.
    await expect(rows).toHaveCount(26);
    await expect(service.locator('.list-footer')).toHaveText('没有更多啦~');

    await service.getByRole('tab', { name: '答题积分', exact: true }).tap();
    // Falling from 26 rows to 10 shows that the tab replaced the list instead of adding to it.
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('试卷得分: ');
    await expect(rows.first().locator('.statement__points')).toHaveText(/^积分： \d+$/);

    await openAt(page, server, EVALUATION);
    const evaluation = screen(page, EVALUATION);
    await expect(evaluation.locator('.form-period')).toHaveText(thisMonth());
    await expect(evaluation.locator('.evaluation__row').first()).toBeVisible();
    await expect(evaluation.locator('.evaluation__points').first()).toHaveText(/^-?\d+ 分$/);
    await expect(evaluation.locator('.list-footer')).toHaveCount(0);

    await openAt(page, server, ACTIVITY);
    const activity = screen(page, ACTIVITY);
    await expect(activity.locator('.activity__level')).toHaveText(/^您的本月活跃度为：\d+%$/);
    await expect(activity.locator('.activity__item')).toHaveCount(5);
    await activity.getByRole('tab', { name: '上月活跃度', exact: true }).tap();
    await expect(activity.locator('.activity__level')).toHaveText(/^您的上月活跃度为：\d+%$/);
    // The whole body is searched, so text in any screen still in the document counts, even if it
    // is hidden.
    await expect(page.locator('body')).not.toContainText(/undefined|NaN|\[object Object\]/);
  });

  test('a member finds the own standing in the branch and the county ranking, pages on, and reads the rules', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'member');
    await openAt(page, server, RANKING);
    const ranking = screen(page, RANKING);
    // Leaves out the member's own standing, so that the counts cover list rows alone and the name
    // 李红梅 matches a single row below.
    const rows = ranking.locator('.rank-row:not(.is-standing)');
    await expect(ranking.locator('.is-standing')).toContainText('李红梅');
    await expect(ranking.locator('.is-standing')).toContainText('单位下辖党组织：城关镇第一党支部');
    await expect(rows).toHaveCount(10);
    await expect(rows.filter({ hasText: '李红梅' })).toHaveClass(/is-now/);
    await expect(rows.locator('img').first()).toHaveAttribute('src', '/static/persion_tou.png');

    // the branch has 14 members: the end of the list's own area brings the last 4
    await scrollToEnd(page, RANKING, '.ranking__area');
    await expect(rows).toHaveCount(14);
    await expect(ranking.locator('.list-footer')).toHaveText('没有更多啦~');

    await ranking.getByRole('tab', { name: '全县排名', exact: true }).tap();
    // The count falls from 14 to 10, so the county list begins again at its first page.
    await expect(rows).toHaveCount(10);
    await expect(ranking.locator('.is-standing')).toContainText('李红梅');
    await scrollToEnd(page, RANKING, '.ranking__area');
    await expect(rows).toHaveCount(20);
    // Index 10 is the eleventh row, the first one that the second page brought.
    await expect(rows.nth(10)).toContainText(/排名：\d+/);

    await ranking.getByRole('tab', { name: '积分规则', exact: true }).tap();
    // A rule may take points away, so a minus sign is accepted.
    await expect(ranking.locator('.rule-row').first()).toContainText(/分数:-?\d+/);
    await expect(ranking.locator('.is-standing')).toHaveCount(0);

    await ranking.getByRole('tab', { name: '党组织排名', exact: true }).tap();
    await expect(rows.first()).toContainText('分数 : ');
    await ranking.getByRole('tab', { name: '机关', exact: true }).tap();
    await expect(rows.filter({ hasText: '县委办公室党支部' })).toHaveCount(1);

    await ranking.getByRole('tab', { name: '支部好声音排名', exact: true }).tap();
    await expect(ranking.getByText('本月支部好声音发布量排名')).toBeVisible();
    await expect(rows.first()).toContainText(/数量 : \d+/);
    await expect(page.locator('body')).not.toContainText(/undefined|NaN|\[object Object\]/);
  });
});
