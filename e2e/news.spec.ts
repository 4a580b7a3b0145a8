import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defaultDataDir, expect, openAt, screen, signIn, test } from './support/fixtures';

const HOME = 'pages/home_page/home_page';
const LIST = 'pages/home_page/djzx';
const ARTICLE = 'pages/home_page/xw_dtl';

const homeBanners: { ads_img: string }[] = JSON.parse(
  readFileSync(path.join(defaultDataDir, 'banner.json'), 'utf8'),
).home;

test.describe('news', () => {
  test('home tab, a news list paged by scrolling, an article and its share panel, and back', async ({
    context,
    page,
    server,
  }) => {
    // a signed-in member, so that the article has its share and favourite bar
    await signIn(context, server, 'member');
    await openAt(page, server, HOME);
    const home = screen(page, HOME);
    await expect(home).toBeVisible();

    // the stand-in server's banners, latest news, good voices and the member's strip
    const banners = home.locator('.home-swipe__img');
    await expect(banners.first()).toBeVisible();
    const sources = await banners.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    for (const { ads_img } of homeBanners) expect(sources.some((s) => s.endsWith(ads_img))).toBe(true);
    await expect(home.locator('.home-news').first()).toContainText('县委召开常委会议');
    await expect(home.locator('.news-row').first()).toContainText('城关镇第一党支部');
    await expect(home.locator('.home-strip')).toContainText('我在全县排名 1名');
    await expect(home.getByText('积分排名', { exact: true })).toBeVisible();

    // a news list: sub-category tabs, pages of 10 asked while scrolling, then the footer
    await home.getByRole('button', { name: '资讯中心' }).tap();
    const list = screen(page, LIST);
    await expect(list).toBeVisible();
    await expect(page.locator('.kit-titlebar__title').filter({ visible: true })).toHaveText('资讯中心');
    await expect(list.getByRole('tab')).toHaveText(['党建要闻', '基层动态', '通知公告']);
    const rows = list.locator('.news-row');
    await expect(rows).toHaveCount(10);
    const body = list.locator('.kit-page__body');
    // as a finger does: through the rows, down to the end
    const scrollToEnd = () =>
      body.evaluate(async (el) => {
        for (let y = el.scrollTop; y < el.scrollHeight - el.clientHeight; y += 300) {
          el.scrollTo(0, y);
          await new Promise((r) => requestAnimationFrame(r));
        }
        el.scrollTo(0, el.scrollHeight);
      });
    await scrollToEnd();
    await expect(rows).toHaveCount(20);
    await scrollToEnd();
    await expect(rows).toHaveCount(26);
    await expect(list.getByText('没有更多啦~')).toBeVisible();

    // an article with its share panel
    const title = (await rows.nth(12).locator('.news-row__title').textContent())?.trim() ?? '';
    await rows.nth(12).tap();
    const article = screen(page, ARTICLE);
    await expect(article.locator('.article-head__title')).toHaveText(title);
    await expect(article.locator('.article__body p').first()).toContainText(title);
    await article.getByRole('button', { name: '分享' }).tap();
    const panel = article.getByRole('dialog', { name: '分享' });
    await expect(panel).toBeVisible();
    await expect(panel.getByText('微信好友')).toBeVisible();
    await expect(panel.getByText('微信朋友圈')).toBeVisible();
    await panel.getByText('取消分享').tap();
    await expect(panel).toBeHidden();

    // the favourite icon toggles on the server
    await article.getByRole('button', { name: '收藏', exact: true }).tap();
    await expect(page.getByText('收藏成功~')).toBeVisible();
    await expect(article.getByRole('button', { name: '取消收藏' })).toBeVisible();

    // back to the list, as it was, then to the home tab
    await page.locator('.kit-titlebar__back').filter({ visible: true }).tap();
    await expect(list).toBeVisible();
    await expect(article).toHaveCount(0);
    await expect(rows).toHaveCount(26);
    await page.locator('.kit-titlebar__back').filter({ visible: true }).tap();
    await expect(home).toBeVisible();
  });
});
