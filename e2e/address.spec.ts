// Every screen has an address: "#/" + route + query. It follows the top screen, survives a reload,
// and the browser's back button is the app's back key.
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const HOME = 'pages/home_page/home_page';
const LIST = 'pages/home_page/djzx';
const ARTICLE = 'pages/home_page/xw_dtl';
const CIRCLE = 'pages/tab_djq/tab_djq';

/**
 * Screens below the top one stay in the page with their own title bars; the filter on visibility
 * picks the one being shown.
 */
const title = (page: import('@playwright/test').Page) =>
  page.locator('.kit-titlebar__title').filter({ visible: true });
/**
 * The hash comes with its "#" and as the browser holds it, with percent escapes undecoded.
 */
const hash = (page: import('@playwright/test').Page) => page.evaluate(() => location.hash);

test.describe('screen addresses', () => {
  test('an article opened by its address stays over a reload, with the launch check; back leads home', async ({
    page,
    server,
  }) => {
    const versionChecks: string[] = [];
    // Listens before the app is opened, or the launch request could slip by. The list is not
    // cleared later, so it counts launches over the reload too.
    page.on('request', (r) => {
      if (r.url().includes('/app/version/version_update')) versionChecks.push(r.url());
    });
    await openAt(page, server, `${ARTICLE}?id=201`);
    const article = screen(page, ARTICLE);
    const heading = article.locator('.article-head__title');
    // textContent() reads once, without retrying. Waiting for a title first keeps an empty string
    // from becoming the expected text after the reload.
    await expect(heading).not.toBeEmpty();
    const shown = await heading.textContent();
    // Attached, not visible: the home screen lies under the article, although the address named
    // the article alone. This is where back leads.
    await expect(screen(page, HOME)).toBeAttached();
    expect(versionChecks).toHaveLength(1);

    await page.reload();
    await expect(heading).toHaveText(shown!);
    expect(await hash(page)).toBe(`#/${ARTICLE}?id=201`);
    // The second launch sends its check in its own time, so the count is polled: one from before
    // the reload and one after make 2.
    await expect.poll(() => versionChecks.length).toBe(2);

    await page.goBack();
    await expect(screen(page, HOME)).toBeVisible();
    await expect(article).toHaveCount(0);
    expect(await hash(page)).toBe(`#/${HOME}`);
    await expect(page.locator('.kit-tabbar__item.is-selected')).toHaveText('首页');
  });

  test('the address follows the screens, and back on the home tab leaves the app', async ({
    context,
    page,
    server,
  }) => {
    // a member: the circle tab asks a guest to sign in, and its dialog would keep the back key
    await signIn(context, server, 'member');
    // Puts a page with a known title into the history ahead of the app, so that leaving the app
    // can be recognised at the end.
    await page.goto('data:text/html,<title>before</title>');
    await openAt(page, server, HOME);
    const home = screen(page, HOME);
    await home.getByRole('button', { name: '资讯中心' }).tap();
    await expect(screen(page, LIST)).toBeVisible();
    // The list is opened with a query; only the route and the "?" after it are compared.
    expect(await hash(page)).toMatch(new RegExp(`^#/${LIST}\\?`));
    await page.goBack();
    await expect(home).toBeVisible();
    expect(await hash(page)).toBe(`#/${HOME}`);
    // another tab replaces the address; back on a tab leaves the app for the page before it
    await page.locator('.kit-tabbar').getByText('党建圈', { exact: true }).tap();
    await expect(screen(page, CIRCLE)).toBeVisible();
    expect(await hash(page)).toBe(`#/${CIRCLE}`);
    await page.goBack();
    await expect(page).toHaveTitle('before');
  });

  test('a query value with "&", "=", "#" and Chinese text survives a reload', async ({ page, server }) => {
    // Encoded, "&" becomes %26, "=" becomes %3D and "#" becomes %23, so all three stay inside the
    // title. Left bare, the "&" would end the value.
    const value = '党建 & 要闻 = #1';
    await openAt(page, server, `${LIST}?cate=2&title=${encodeURIComponent(value)}`);
    await expect(title(page)).toHaveText(value);
    await page.reload();
    await expect(title(page)).toHaveText(value);
    await page.goBack();
    await expect(screen(page, HOME)).toBeVisible();
  });

  test('the link an article shares opens that article in the app, below "/h5/"', async ({
    context,
    page,
    server,
  }) => {
    await signIn(context, server, 'member');
    // An init script runs in every new document before the page's own scripts, so the app finds
    // this replacement from the start. It keeps the shared data on window and resolves, as a
    // completed share would.
    await context.addInitScript(() => {
      navigator.share = async (data?: ShareData) => {
        (window as unknown as { shared?: ShareData }).shared = data;
      };
      navigator.canShare = () => true;
    });
    await openAt(page, server, `${ARTICLE}?id=202`);
    const article = screen(page, ARTICLE);
    const heading = article.locator('.article-head__title');
    await expect(heading).not.toBeEmpty();
    const shown = await heading.textContent();
    await article.getByRole('button', { name: '分享' }).tap();
    await article.getByRole('dialog', { name: '分享' }).getByText('微信好友').tap();
    // Polls until the replacement has been given a link. The result is a handle into the page,
    // hence jsonValue() to get the text.
    const link = await page.waitForFunction(() => (window as unknown as { shared?: ShareData }).shared?.url);
    const url = new URL(String(await link.jsonValue()));
    // The origin is left out, as it belongs to the server of this run.
    expect(url.pathname + url.hash).toBe(`/h5/#/${ARTICLE}?id=202`);

    // Leaves the app first, so the link is opened with no app running, as from a chat.
    await page.goto('about:blank');
    await page.goto(url.href);
    await expect(heading).toHaveText(shown!);
    await page.locator('.kit-titlebar__back').filter({ visible: true }).tap();
    await expect(screen(page, HOME)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/h5/');
  });

  // In turn: an unknown route, a broken percent escape (decodeURIComponent throws on it), a query
  // without names, a file's path in place of a route, and a ".." path that would lead to a real
  // article if it were resolved.
  for (const address of [
    'pages/home_page/nowhere',
    `${ARTICLE}?id=%E4%`,
    `${ARTICLE}?=&&`,
    'server/app.mjs',
    `pages/../${ARTICLE}?id=201`,
  ]) {
    test(`a bad address (${address}) opens the home tab with a toast`, async ({ page, server }) => {
      // Gathers uncaught exceptions, since the toast and the home tab could appear even after one;
      // the list must end empty.
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await openAt(page, server, address);
      await expect(page.getByText('页面不存在', { exact: true })).toBeVisible();
      await expect(screen(page, HOME)).toBeVisible();
      expect(await hash(page)).toBe(`#/${HOME}`);
      expect(errors).toEqual([]);
    });
  }

  test('an address typed while the app runs opens that screen above the one shown', async ({
    page,
    server,
  }) => {
    await openAt(page, server, HOME);
    await expect(screen(page, HOME)).toBeVisible();
    await openAt(page, server, `${ARTICLE}?id=201`);
    await expect(screen(page, ARTICLE).locator('.article-head__title')).not.toBeEmpty();
    // Back shows the home tab, so the typed address was stacked above it and did not replace it.
    await page.goBack();
    await expect(screen(page, HOME)).toBeVisible();
  });
});
