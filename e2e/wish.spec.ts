/*
 * Plays a wish from publication through claim to adoption, and a volunteer activity from sign-up
 * to the member's own service list. The wish needs two accounts at once, so the claimant gets a
 * browser context of its own, while both talk to the test's one server. What one side does reaches
 * the other through that server: pages are reloaded or newly opened before they are checked for
 * it. The second test needs one account and starts from its own server data.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { StandInServer } from '../server/app.mjs';
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const FORM = 'pages/tab_djq/micwish_fb';
const OWN = 'pages/tab_wd/wd_micwish';
const DETAIL = 'pages/tab_wd/wd_micwish_dtl';
const BOARD = 'pages/tab_djq/hszjl';
const ACTIVITY = 'pages/tab_djq/zyhd_dtl';
const SERVICE = 'pages/tab_wd/zyzfw_home';

/**
 * The points are a string because fill() takes text; the list is expected to show them as "15分",
 * so the two change together.
 */
const WISH = {
  title: '为村卫生室添一台轮椅',
  points: '15',
  text: '卫生室的老轮椅坏了，行动不便的老人看病很难。',
};
/** A recruiting sample activity the sample member has not signed up for. */
const OPEN_ACTIVITY = '社区义务理发服务';

/**
 * The same phone as in playwright.config.ts, for the context the first test opens itself. Without
 * hasTouch, tap() would throw.
 */
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Signs a second member account in for the context's pages (the sample data has one member). */
async function signInOtherMember(context: BrowserContext, server: StandInServer): Promise<void> {
  // The name and phone number come back in the claim card's checks.
  const account = { id: 2, user_tel: '13800000002', username: '王建国', portrait: '', service_integral: 40 };
  // The account joins the server's own data before a token is issued for it. It is handed to
  // signIn because that would otherwise take the first member, who is the publisher. The server
  // lasts for one test, so the extra member does not reach the next.
  server.db.accounts.members.push(account);
  await signIn(context, server, 'member', account);
}

/** Presses a button of the dialog that shows `text`. */
async function answerDialog(page: Page, text: string, button = '确定'): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).tap();
  // Waits until the dialog has gone, so that it cannot catch the caller's next tap.
  await expect(dialog).toBeHidden();
}

test.describe('micro-wishes and volunteering', () => {
  test('a member publishes a wish, another member claims it, and the first adopts the claim', async ({
    browser,
    context,
    page,
    server,
  }) => {
    // the publisher
    await signIn(context, server, 'member');
    await openAt(page, server, FORM);
    const form = screen(page, FORM);
    await form.getByPlaceholder('请填写心愿标题').fill(WISH.title);
    await form.getByPlaceholder('请填写心愿积分').fill(WISH.points);
    await form.getByPlaceholder('请填写内容 , 200字以内').fill(WISH.text);
    await form.getByRole('button', { name: '发 布' }).tap();
    await answerDialog(page, '发布成功！');
    const own = screen(page, OWN);
    await expect(own.locator('.wish-row').first()).toContainText(WISH.title);
    await expect(own.locator('.wish-row').first()).toContainText('中标兑换积分：15分');
    await expect(own.locator('.wish-row__badge').first()).toHaveText('未采纳');
    await expect(form).toHaveCount(0);

    // the claimant finds it first on the red rally board
    const claimantContext = await browser.newContext(PHONE);
    // Storage belongs to the context, so this sign-in leaves the publisher's token on the other
    // page as it was.
    await signInOtherMember(claimantContext, server);
    const claimant = await claimantContext.newPage();
    await openAt(claimant, server, BOARD);
    const board = screen(claimant, BOARD);
    // The row is found by its title, so its place among the sample wishes does not matter.
    await board.locator('.wish-row').filter({ hasText: WISH.title }).tap();
    const seen = screen(claimant, DETAIL);
    await expect(seen).toContainText('发布人：李红梅');
    await expect(seen).toContainText(WISH.text);
    await seen.getByRole('button', { name: '我要认领' }).tap();
    const panel = seen.locator('.overlay-panel');
    await panel.getByPlaceholder('请输入您的手机号').fill('13800000002');
    await panel.getByPlaceholder('请输入认领内容').fill('我家有一台闲置轮椅，周末送过去。');
    await panel.getByRole('button', { name: '认领' }).tap();
    await expect(panel).toHaveCount(0);
    const claimCard = seen.locator('[data-test="claim"]').filter({ hasText: '王建国' });
    await expect(claimCard).toContainText('我家有一台闲置轮椅，周末送过去。');
    await expect(claimCard).toContainText('13800000002');

    // the publisher's list loads afresh, and the detail offers the claim for adoption
    await page.reload();
    // Locators look the page up anew at each use, so the one made before the reload still serves;
    // the context's init script has put the token back as well.
    await own.locator('.wish-row').filter({ hasText: WISH.title }).tap();
    const detail = screen(page, DETAIL);
    const card = detail.locator('[data-test="claim"]').filter({ hasText: '王建国' });
    await card.getByRole('button', { name: '未采纳' }).tap();
    // Leaves the dialog by 取消, since the checks below go on reading this same detail screen.
    await answerDialog(page, '采纳成功', '取消');
    await expect(card.locator('.wish-claim__badge')).toHaveText('已采纳');
    // With one claim adopted, no claim of the wish may still offer adoption: the card's button has
    // given way to a badge.
    await expect(detail.getByRole('button', { name: '未采纳' })).toHaveCount(0);

    // back in the list the wish is adopted; the claimant sees it among the joined wishes
    await page.goBack();
    await expect(
      own.locator('.wish-row').filter({ hasText: WISH.title }).locator('.wish-row__badge'),
    ).toHaveText('已采纳');
    // A new page of the claimant's context is signed in already and asks the server for the list,
    // so it shows the adoption made on the publisher's page.
    const claimantList = await claimantContext.newPage();
    await openAt(claimantList, server, OWN);
    const joined = screen(claimantList, OWN);
    await joined.getByRole('tab', { name: '我参与的' }).tap();
    await expect(joined.locator('.wish-row').first()).toContainText(WISH.title);
    await expect(joined.locator('.wish-row__badge').first()).toHaveText('已采纳');
    await claimantContext.close();
  });

  test('a member signs up for a recruiting activity and finds it in the own volunteer service', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'member');
    await openAt(page, server, BOARD);
    const board = screen(page, BOARD);
    await expect(board.locator('.wish-row').first()).toBeVisible();
    await board.getByRole('tab', { name: '志愿服务' }).tap();
    // The recruiting tab must be the one chosen at the start, since the activity is looked for
    // without tapping it.
    await expect(board.getByRole('tab', { name: '招募中' })).toHaveAttribute('aria-selected', 'true');
    await board.locator('.volunteer-row').filter({ hasText: OPEN_ACTIVITY }).tap();

    const detail = screen(page, ACTIVITY);
    const action = detail.locator('.activity__action');
    await expect(action).toHaveText('我要参加');
    await expect(action).toBeEnabled();
    await expect(detail).toContainText('提示：报名成功的党员');
    await action.tap();
    await answerDialog(page, '报名成功');
    await expect(action).toHaveText('取消参加');
    // Exactly one entry: the sign-up adds the member to the activity once.
    await expect(detail.locator('.activity__member').filter({ hasText: '李红梅' })).toHaveCount(1);

    // Shares the context and so the sign-in, but loads its data from the server instead of relying
    // on what the first page holds.
    const later = await context.newPage();
    await openAt(later, server, SERVICE);
    const service = screen(later, SERVICE);
    const row = service.locator('.volunteer-row').filter({ hasText: OPEN_ACTIVITY });
    await expect(row).toContainText('未分配积分');
    // opened from here the detail only tells the sign-up
    await row.tap();
    const again = screen(later, ACTIVITY).locator('.activity__action');
    await expect(again).toHaveText('取消参加');
    // The same button was enabled when the activity was opened from the board; here it shows the
    // state and cannot be pressed.
    await expect(again).toBeDisabled();
  });
});
