/*
 * Follows an award of points from the branch that gives it to the member who receives it. The
 * branch picks two members, chooses an item and a rule, and submits; the list and its flow screen
 * must then show the two points. A second browser context signs in as one of the members and looks
 * for the same points in the statement and the ranking. The figures are read before the award and
 * compared with themselves plus two, so the test does not depend on the sample's exact totals.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openAt, sampleOrg, screen, signIn, test } from './support/fixtures';

const TARGETS = 'pages/tab_wd/dzb_bonuses';
const ENTRY = 'pages/tab_wd/dzb_bonuses_dtl';
const FLOW = 'pages/tab_wd/dzb_bonuses_wt_list';
const STATEMENT = 'pages/tab_wd/pj_jfmx';
const RANKING = 'pages/tab_wd/jfpm';
/** The rule awarded: two points of the item 基础分. */
const RULE = '按时参加支部主题党日';

/** The row of a target in the list. */
const rowOf = (page: Page, name: string): Locator =>
  screen(page, TARGETS).locator('.bonus-targets__row').filter({ hasText: name });
/**
 * Reads once without waiting, so the row must be on the screen already. An empty cell would count
 * as 0, and other text as NaN.
 */
const monthOf = async (row: Locator): Promise<number> =>
  Number(await row.locator('.bonus-targets__month').textContent());

/** Today as the statements write it, "YYYY-MM-DD" (the server runs on this machine). */
function today(): string {
  // Local time, not UTC: toISOString() could name the day before or after near midnight.
  // getMonth() counts from 0, so January is 0 + 1, padded to "01".
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

test.describe('bonus points', () => {
  test('a branch awards two members; one of them finds the points in the statement and the ranking', async ({
    browser,
    context,
    page,
    server,
  }) => {
    const member = server.db.accounts.members[0]!;
    // Taken before the award; the ranking at the end must show this number plus two.
    const before = member.evaluate_integral;
    // the sample branch 城关镇第一党支部
    await signIn(context, server, 'org', sampleOrg(server, 'cgzdyzb'));
    await openAt(page, server, `${TARGETS}?id=2`);
    const list = screen(page, TARGETS);
    await expect(rowOf(page, member.username)).toBeVisible();
    const months = [await monthOf(rowOf(page, member.username)), await monthOf(rowOf(page, '王建国'))];

    // With nobody ticked the button only brings the toast, and the list stays for the real choice
    // below.
    await list.getByRole('button', { name: '下一步' }).tap();
    await expect(page.getByText('至少选择一个党员~', { exact: true })).toBeVisible();
    await rowOf(page, member.username).getByRole('checkbox').check();
    await rowOf(page, '王建国').getByRole('checkbox').check();
    await list.getByRole('button', { name: '下一步' }).tap();

    const entry = screen(page, ENTRY);
    await expect(entry).toBeVisible();
    // The entry form takes the list's place instead of covering it, so the list seen after
    // submitting is a new one.
    await expect(list).toHaveCount(0);
    await entry.locator('.form-row').filter({ hasText: '积分项：' }).tap();
    const sheet = page.locator('.van-popup').filter({ visible: true, has: page.locator('.van-picker') });
    await sheet.locator('.van-picker-column__item').filter({ hasText: '基础分' }).tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet).toBeHidden();
    await entry.locator('.bonus-entry__rule').filter({ hasText: RULE }).getByRole('checkbox').check();
    await entry.getByRole('button', { name: '提 交' }).tap();

    const done = page.locator('.van-dialog').filter({ hasText: '积分录入成功！' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: '确定' }).tap();
    // a fresh list, the month's points of both members two higher
    await expect(list).toBeVisible();
    // A month that stood at 6 must now read "8". The check retries, so it also waits for the fresh
    // figures to load.
    await expect(rowOf(page, member.username).locator('.bonus-targets__month')).toHaveText(
      String(months[0]! + 2),
    );
    await expect(rowOf(page, '王建国').locator('.bonus-targets__month')).toHaveText(String(months[1]! + 2));
    await rowOf(page, member.username).locator('.bonus-targets__flow').tap();
    await expect(screen(page, FLOW).locator('.bonus-flow__row').first()).toContainText(`基础分：${RULE}+2分`);

    // the member, on a phone of her own
    const phone = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // The new context has storage of its own, so the member's sign-in does not disturb the
    // branch's in the first one.
    await signIn(phone, server, 'member');
    const mine = await phone.newPage();
    await openAt(mine, server, STATEMENT);
    // The rule alone could also match an award from another day; the date narrows the rows to
    // today's.
    await expect(
      screen(mine, STATEMENT)
        .locator('.evaluation__row')
        .filter({ hasText: RULE })
        .filter({ hasText: today() }),
    ).toContainText('2 分');
    await openAt(mine, server, RANKING);
    // The name and the new score must stand in the same row. first() is there because a check on a
    // single element refuses several matches.
    await expect(
      screen(mine, RANKING)
        .locator('.rank-row')
        .filter({ hasText: member.username })
        .filter({ hasText: `分数 : ${before + 2}` })
        .first(),
    ).toBeVisible();
    // This context was made by hand, so the test closes it itself.
    await phone.close();
  });
});
