// RichTextView against script-injection payloads in real Chromium: a small page that draws each
// payload is built from e2e/support/richtext with the app's own Vite settings and served by the
// stand-in server. The page goes out without the app's Content-Security-Policy, so that a payload
// that got through the view would run, and the test would see it.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startServer } from '../server/app.mjs';
import { expect, test } from './support/fixtures';
import { payloads } from './support/richtext/payloads';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
let pageDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  pageDir = await mkdtemp(path.join(tmpdir(), 'ravelline-richtext-'));
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root: path.join(here, 'support', 'richtext'),
    // pictures that the drawn parts name ("/static/...") are the app's own
    publicDir: path.join(root, 'public'),
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true, manifest: false },
  });
});

test.afterAll(async () => {
  if (pageDir) await rm(pageDir, { recursive: true, force: true });
});

test.use({
  server: async ({ dataDir }, use) => {
    const html = await readFile(path.join(pageDir, 'index.html'), 'utf8');
    const server = await startServer({
      distDir: pageDir,
      dataDir,
      routes: [
        (api) =>
          api.page('/', (_fields, ctx) => {
            // no script policy: the view alone stands between a payload and the page
            ctx.headers['Content-Security-Policy'] = "frame-ancestors 'none'";
            return html;
          }),
      ],
    });
    await use(server);
    await server.close();
  },
});

test('no payload runs script or covers the page, and the text around each still shows', async ({
  page,
  server,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const flag = () => page.evaluate(() => (window as { __xss?: unknown }).__xss);

  await page.goto(server.url);
  await expect(page.locator('body[data-drawn="yes"]')).toHaveCount(1);
  // The page runs inline script and handlers: a payload that reached it as HTML would run.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'probe';
    probe.innerHTML = '<img src="/nothing.png" onerror="window.__probe=1">';
    document.body.append(probe);
  });
  await expect.poll(() => page.evaluate(() => (window as { __probe?: unknown }).__probe)).toBe(1);
  await page.evaluate(() => document.getElementById('probe')?.remove());
  const sections = page.locator('section[data-payload]');
  await expect(sections).toHaveCount(payloads.length);

  for (const [i, p] of payloads.entries()) {
    const section = sections.nth(i);
    await expect(section.getByText(`前${p.name}`, { exact: true }), p.name).toBeVisible();
    await expect(section.getByText(`后${p.name}`, { exact: true }), p.name).toBeVisible();
    if (p.text) await expect(section, p.name).toContainText(p.text);
  }

  // Nothing that could run or load script reached the page, and nothing is taken out of the flow.
  const found = await page.evaluate(() => {
    const app = document.getElementById('app')!;
    const bad: string[] = [];
    for (const el of app.querySelectorAll('*')) {
      if (/^(SCRIPT|STYLE|IFRAME|OBJECT|EMBED|FORM|BASE|META|LINK|svg|math|TEMPLATE)$/.test(el.tagName)) {
        bad.push(el.tagName);
      }
      for (const { name, value } of el.attributes) {
        if (/^on/i.test(name) || name === 'srcdoc') bad.push(`${el.tagName} ${name}`);
        if (/^(href|src|poster)$/.test(name) && !/^(https?:|\/|[a-z]+$)/i.test(value))
          bad.push(`${name}=${value}`);
      }
      const style = getComputedStyle(el);
      if (style.position !== 'static') bad.push(`${el.tagName} position ${style.position}`);
      if (style.backgroundImage !== 'none') bad.push(`${el.tagName} background ${style.backgroundImage}`);
    }
    return bad;
  });
  expect(found).toEqual([]);

  // The page is not covered: the first paragraph is what a tap at its place would hit.
  const firstText = `前${payloads[0].name}`;
  const box = (await sections.first().getByText(firstText, { exact: true }).boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(firstText);

  // Tapping and hovering what the payloads left does not run anything either.
  for (const link of await page.locator('#app a').all()) await link.tap();
  for (const el of await page.getByText('悬停').all()) await el.hover();
  await page.waitForLoadState('networkidle');
  expect(dialogs).toEqual([]);
  expect(await flag()).toBeUndefined();
});
