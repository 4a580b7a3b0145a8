// The web page screen's frame against a page of the app's own server: the page runs, yet never
// reaches the app's storage or its token.
import type { Api } from '../server/app.mjs';
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const WEB_VIEW = 'pages/home_page/web_view';

/** Reports what it could read of the app's storage, its own and its parent's, on its body. */
const SPY_PAGE = `<!doctype html><meta charset="utf-8"><body>…</body><script>
  const read = (where) => {
    try { return 'read ' + where().getItem('user_token'); } catch (e) { return 'refused'; }
  };
  document.body.textContent =
    'own: ' + read(() => localStorage) + '; parent: ' + read(() => parent.localStorage);
</script>`;

test.use({
  routes: [
    (api: Api) =>
      api.route({
        fullPath: '/spy.html',
        method: 'GET',
        role: 'none',
        handler: (_fields, ctx) => {
          // framing allowed, and no sandbox of the server's own: the frame's attribute is what holds
          ctx.headers['Content-Security-Policy'] = "frame-ancestors 'self'";
          return SPY_PAGE;
        },
      }),
  ],
});

test("a page of the app's own server, framed by the web page screen, cannot read the app's storage", async ({
  context,
  page,
  server,
}) => {
  await signIn(context, server, 'member');
  const spy = new URL('/spy.html', server.url).href;
  await openAt(page, server, `${WEB_VIEW}?url=${encodeURIComponent(spy)}`);
  await expect(screen(page, WEB_VIEW)).toBeVisible();
  // the app holds a token that a same-origin page could read
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toMatch(/^"[0-9a-f]{32}"$/);

  const framed = page.frameLocator('.web-page__frame').locator('body');
  // its script ran (an outside page works in the frame), and got nothing of the app's
  await expect(framed).toHaveText('own: refused; parent: refused');
});
