/*
 * Checks how the start-up screen shows the server's pictures and gives way to the home tab, by the
 * skip control, by its own countdown, or at once when there are no pictures. The expected pictures
 * come from the same banner.json in the default data directory that the first test compares the
 * page against. The last group swaps in another data directory through the dataDir option, which
 * holds for that group alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultDataDir, expect, screen, test } from './support/fixtures';

const GUIDE = 'pages/home_page/IndexBanner';
const HOME = 'pages/home_page/home_page';
const dataSets = path.join(path.dirname(fileURLToPath(import.meta.url)), 'support', 'data');
const startPictures: { ads_img: string }[] = JSON.parse(
  readFileSync(path.join(defaultDataDir, 'banner.json'), 'utf8'),
).guide;

test.describe('guide screen', () => {
  test("shows the server's start-up pictures, and 跳过 leads to the home tab", async ({ page, server }) => {
    // The listener is attached before the first navigation, so a news request sent during start-up
    // is counted too. The array is checked twice: empty under the guide, then exactly one entry
    // once home shows.
    const newsCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/index/news_list')) newsCalls.push(r.url());
    });
    await page.goto(server.url);
    const guide = screen(page, GUIDE);
    await expect(guide).toBeVisible();

    const pictures = guide.locator('.guide-swipe img');
    await expect(pictures.first()).toBeVisible();
    const sources = await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
    for (const { ads_img } of startPictures) {
      expect(
        sources.some((src) => src.endsWith(ads_img)),
        `a picture shows ${ads_img}`,
      ).toBe(true);
    }
    // Together with the loop above this compares the two sets both ways: no picture is missing and
    // none is foreign. Repeated slides are allowed, and matching by ending tolerates a prefix
    // before the file path.
    expect(sources.every((src) => startPictures.some((p) => src.endsWith(p.ads_img)))).toBe(true);
    // the pictures are really served
    const loaded = await pictures
      .first()
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    expect(loaded).toBeGreaterThan(0);

    // the home tab is drawn ahead beneath the guide, hidden, and sends nothing until it shows
    await expect(screen(page, HOME)).toBeAttached();
    await expect(screen(page, HOME)).toBeHidden();
    expect(newsCalls).toEqual([]);

    await guide.getByText('跳过', { exact: true }).tap();
    // well before the countdown would leave on its own
    await expect(screen(page, HOME)).toBeVisible({ timeout: 2_000 });
    await expect(screen(page, HOME).locator('.home-news').first()).toBeVisible();
    expect(newsCalls).toHaveLength(1);
    await expect(guide).toBeHidden();
    const tabbar = page.locator('.kit-tabbar');
    await expect(tabbar).toBeVisible();
    await expect(tabbar.locator('.kit-tabbar__item.is-selected')).toHaveText('首页');
  });

  test('leaves for the home tab by itself after the countdown', async ({ page, server }) => {
    await page.goto(server.url);
    await expect(screen(page, GUIDE)).toBeVisible();
    // The wait has to outlast page load plus the 4 s countdown, hence a limit well above it.
    await expect(screen(page, HOME)).toBeVisible({ timeout: 10_000 });
    await expect(screen(page, GUIDE)).toBeHidden();
  });

  test.describe('with no start-up pictures', () => {
    test.use({ dataDir: path.join(dataSets, 'no-guide') });

    test('goes straight to the home tab', async ({ page, server }) => {
      await page.goto(server.url);
      // well before the 4 s countdown would end
      await expect(screen(page, HOME)).toBeVisible({ timeout: 2_500 });
      await expect(page.locator('.kit-tabbar__item.is-selected')).toHaveText('首页');
    });
  });
});
