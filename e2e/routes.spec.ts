// Every route of the table opened by its address, as a member and as an organisation: no page
// error, no screen that fails to open, and no "undefined", "null", "NaN" or "[object Object]" on
// screen; every route opens its own screen, never the placeholder.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, openAt, signIn, test } from './support/fixtures';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'pages/home_page/IndexBanner';
const HOME = 'pages/home_page/home_page';

/** The routes of the table, in its order. */
const ROUTES = [
  ...readFileSync(path.join(root, 'src/app/routes.ts'), 'utf8').matchAll(/\br: '([^']+)'/g),
].map((m) => m[1]!);
const TABS = new Set(
  [...readFileSync(path.join(root, 'src/app/config.ts'), 'utf8').matchAll(/route: '([^']+)'/g)].map(
    (m) => m[1]!,
  ),
);

const BAD_TEXT = /\b(undefined|null|NaN)\b|\[object Object\]/;

/** Requests under way, so that a check waits for the replies that fill a screen. */
function inFlight(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return () => open;
}

async function quiet(page: Page, open: () => number): Promise<void> {
  const until = Date.now() + 3_000;
  let still = 0;
  while (Date.now() < until && still < 2) {
    await page.waitForTimeout(15);
    still = open() > 0 ? 0 : still + 1;
  }
}

/**
 * Runs in the page: opens an address as the address bar does, or goes back to the home tab
 * (dialogs answered, the back button from a screen above a tab, else the home tab's address), and
 * waits until the history shows the top screen. Gives the route on top.
 */
function drive([action, address, home, tabs]: ['open' | 'home', string, string, string[]]): Promise<string> {
  const topRoute = () =>
    [...document.querySelectorAll<HTMLElement>('.kit-page')].find((el) => el.style.display !== 'none')
      ?.dataset.route ?? '';
  const dialog = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')]
      .filter((el) => el.style.display !== 'none')
      .pop();
  const synced = () => {
    const depth = (history.state as { ravellineDepth?: number } | null)?.ravellineDepth;
    const top = topRoute();
    return location.hash.replace(/\?.*$/, '') === `#/${top}` && depth === (tabs.includes(top) ? 0 : 1);
  };
  const until = (done: () => boolean, ms: number) =>
    new Promise<void>((resolve) => {
      const end = Date.now() + ms;
      const look = () => (done() || Date.now() > end ? resolve() : setTimeout(look, 5));
      look();
    });
  const route = address.replace(/\?.*$/, '');
  return (async () => {
    if (action === 'open') {
      location.hash = `#/${address}`;
      await until(() => topRoute() === route && synced(), 3_000);
      return topRoute();
    }
    for (let i = 0; i < 8; i++) {
      const open = dialog();
      if (open) {
        open.querySelector<HTMLElement>('.van-dialog__footer button:last-of-type')?.click();
        await until(() => dialog() !== open, 1_000);
        continue;
      }
      const top = topRoute();
      if (top === home && synced()) break;
      if (top === home) await until(synced, 1_000);
      else {
        if (i < 4 && !tabs.includes(top)) history.back();
        else location.hash = `#/${home}`;
        await until(() => topRoute() !== top || !!dialog(), 1_000);
      }
    }
    return topRoute();
  })();
}

/** What is wrong with what the user sees now: stray texts, broken picture addresses, a failed screen. */
function faultsOnScreen(bad: string): { faults: string[]; pending: boolean } {
  const faults: string[] = [];
  const text = document.body.innerText;
  const found = text.match(new RegExp(bad));
  if (found)
    faults.push(`shows "${found[0]}" in "${text.slice(Math.max(0, found.index! - 30), found.index! + 30)}"`);
  const top = [...document.querySelectorAll<HTMLElement>('.kit-page')].find(
    (el) => el.style.display !== 'none',
  );
  for (const img of document.querySelectorAll('img')) {
    const src = img.getAttribute('src') ?? '';
    if (img.checkVisibility() && /undefined|null|NaN/.test(src)) faults.push(`a picture at "${src}"`);
  }
  if (text.includes('页面加载失败，请稍后再试')) faults.push('failed to open');
  return { faults, pending: !!top?.querySelector('.pending-screen') };
}

// one browser context per role, both at once
test.describe.configure({ mode: 'parallel' });

for (const role of ['member', 'org'] as const) {
  test(`every route opens by its address for a signed-in ${role}`, async ({ context, page, server }) => {
    test.setTimeout(120_000);
    await signIn(context, server, role);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const open = inFlight(page);
    const faults: string[] = [];
    const pending: string[] = [];
    const elsewhere: string[] = [];

    // the entry screen, then every other route above the home tab
    await openAt(page, server, ENTRY);
    await expect(page.locator(`.kit-page[data-route="${ENTRY}"]`)).toBeVisible();
    faults.push(
      ...(await page.evaluate(faultsOnScreen, BAD_TEXT.source)).faults.map((f) => `${ENTRY}: ${f}`),
    );
    await page.goto('about:blank');
    await openAt(page, server, HOME);
    await expect(page.locator(`.kit-page[data-route="${HOME}"]`)).toBeVisible();

    const tabs = [...TABS];
    for (const route of ROUTES.filter((r) => r !== ENTRY)) {
      const before = errors.length;
      const top = await page.evaluate(drive, ['open', route, HOME, tabs] as Parameters<typeof drive>[0]);
      if (top !== route) elsewhere.push(`${route} -> ${top || 'nothing'}`);
      let seen = await page.evaluate(faultsOnScreen, BAD_TEXT.source);
      if (!seen.pending) {
        // a built screen: once its replies are in
        await quiet(page, open);
        seen = await page.evaluate(faultsOnScreen, BAD_TEXT.source);
      }
      faults.push(...seen.faults.map((f) => `${route}: ${f}`));
      if (seen.pending) pending.push(route);
      for (const e of errors.slice(before)) faults.push(`${route}: page error ${e}`);
      const back = await page.evaluate(drive, ['home', HOME, HOME, tabs] as Parameters<typeof drive>[0]);
      if (back !== HOME) faults.push(`${route}: no way back to the home tab from ${back}`);
    }

    console.log(
      `[${role}] ${ROUTES.length} routes; ${pending.length} open the placeholder:\n  ${pending.join('\n  ')}` +
        (elsewhere.length ? `\n[${role}] left for another screen:\n  ${elsewhere.join('\n  ')}` : ''),
    );
    expect(faults).toEqual([]);
    // every route has its screen: none opened the placeholder
    expect(pending).toEqual([]);
  });
}
