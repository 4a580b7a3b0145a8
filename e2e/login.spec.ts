/*
 * Drives sign-in from the personal tab, whose dialog sends a guest to the login screen, and checks
 * what the app shows and stores afterwards. One helper covers the way to that screen for the tests
 * that start there. The remaining test begins on the home tab instead, because it needs that tab
 * already drawn for a guest before the sign-in changes it. The legal texts are opened from the
 * same login screen and each returns to it.
 */
import { expect, openAt, screen, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { StandInServer } from '../server/app.mjs';

const HOME = 'pages/home_page/home_page';
const ME = 'pages/tab_wd/tab_wd';
const LOGIN = 'pages/login/login';

/** The personal tab by its address, whose login gate opens the login screen. */
async function openLoginFromPersonalTab(page: Page, server: StandInServer) {
  // Ends on a visible login screen and returns its locator, so callers can fill the fields
  // straight away. The dialog must be confirmed first, as that tap is what opens the screen.
  await openAt(page, server, ME);
  await expect(screen(page, ME)).toBeVisible();
  const gate = page.locator('.van-dialog').filter({ hasText: '请先登录吧！' });
  await expect(gate).toBeVisible();
  await gate.getByRole('button', { name: '确定' }).tap();
  const login = screen(page, LOGIN);
  await expect(login).toBeVisible();
  return login;
}

test.describe('login screen', () => {
  test('a member sent to sign in from the personal tab signs in and lands on the home tab', async ({
    page,
    server,
  }) => {
    const login = await openLoginFromPersonalTab(page, server);
    await expect(login.locator('input[name="user_name"]')).toBeFocused();
    await login.locator('input[name="user_name"]').fill('13800000001');
    await login.locator('input[name="user_pwd"]').fill('123456');
    await login.getByRole('checkbox').tap();
    await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await login.getByRole('button', { name: '登录', exact: true }).tap();

    await expect(screen(page, HOME)).toBeVisible();
    // A count of zero asks for more than being hidden: the login screen must have left the page,
    // so it cannot lie beneath the home tab.
    await expect(login).toHaveCount(0);
    await expect(page.locator('.kit-tabbar__item.is-selected')).toHaveText('首页');
    const stored = await page.evaluate(() => [
      localStorage.getItem('user_type'),
      localStorage.getItem('user_token'),
    ]);
    expect(stored[0]).toBe('2');
    // The quotes belong to the stored value: the token is kept as a JSON string, 32 hex digits
    // between double quotes, while user_type above is compared as a bare 2.
    expect(stored[1]).toMatch(/^"[0-9a-f]{32}"$/);
    // the member's daily sign-in went to the server along with the sign-in
    const member = server.db.accounts.members.find((m: { user_tel: string }) => m.user_tel === '13800000001');
    // The account object is the server's own record, so polling its field sees the later write
    // without looking the member up again.
    await expect.poll(() => member.last_sign_day).toBeTruthy();
  });

  test('a guest who saw the home tab signs in at the personal tab and finds the points strip at once', async ({
    page,
    server,
  }) => {
    await openAt(page, server, HOME);
    const home = screen(page, HOME);
    await expect(home.locator('.news-row').first()).toBeVisible();
    // The news row is awaited first, so the missing strip is judged on a home tab that has loaded
    // its content, not on an empty one.
    await expect(home.locator('.home-strip')).toHaveCount(0);

    await page.locator('.kit-tabbar').getByText('我的', { exact: true }).tap();
    const gate = page.locator('.van-dialog').filter({ hasText: '请先登录吧！' });
    await gate.getByRole('button', { name: '确定' }).tap();
    const login = screen(page, LOGIN);
    await login.locator('input[name="user_name"]').fill('13800000001');
    await login.locator('input[name="user_pwd"]').fill('123456');
    await login.getByRole('checkbox').tap();
    await login.getByRole('button', { name: '登录', exact: true }).tap();

    // the same home tab, shown again, now for the member
    await expect(home).toBeVisible();
    await expect(home.locator('.home-strip')).toContainText('我在全县排名 1名');
    // Confirms that the login prompt, or any other dialog, is not left standing over the home tab.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  });

  test('the legal texts open from the login screen and scroll', async ({ page, server }) => {
    const login = await openLoginFromPersonalTab(page, server);
    for (const [link, route] of [
      ['用户协议', 'pages/privacy/userAgreement'],
      ['隐私政策', 'pages/privacy/privacy'],
    ] as const) {
      await login.getByRole('button', { name: link, exact: true }).tap();
      const body = screen(page, route).locator('.kit-page__body');
      await expect(body.locator('.legal__title')).toBeVisible();
      const { scrollHeight, clientHeight } = await body.evaluate((el) => ({
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
      }));
      // The text must overflow its container, or reaching the last paragraph would prove nothing
      // about scrolling.
      expect(scrollHeight).toBeGreaterThan(clientHeight);
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(body.locator('p').last()).toBeInViewport();
      // Each round has to end back on the login screen, because the next link is tapped there.
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(login).toBeVisible();
    }
  });
});
