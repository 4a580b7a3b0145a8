/*
 * Follows one post through the member's circle: published with two pictures, found in the feed, in
 * the member's own list and in its detail, then commented on and liked. The comment is deleted
 * again, and a reload compares the page with what the server kept. The steps share one page and
 * depend on their order: the post has to stay the newest, because the feed and the own list are
 * both read at their first row.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const FEED = 'pages/tab_djq/tab_djq';
const FORM = 'pages/tab_djq/tab_djq_fb';
const MINE = 'pages/tab_wd/tab_wd';
const OWN = 'pages/tab_wd/wd_djq';
const DETAIL = 'pages/tab_wd/wd_djq_dtl';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const picture = (name: string) => readFileSync(path.join(root, 'public', 'static', name));

const POST = '支部组织党员到敬老院开展志愿服务，陪老人聊天、打扫卫生。';
const COMMENT = '很有意义的活动，下次我也参加！';

/** Presses OK on the dialog that shows `text`. */
async function confirm(page: Page, text: string): Promise<void> {
  // Found by its message, so an unexpected dialog is not confirmed. Waiting until it is hidden
  // keeps it from catching the next tap.
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
}

test('a member publishes a post with two pictures, finds it in the feed and in my posts, comments, likes and deletes the comment', async ({
  context,
  page,
  server,
}) => {
  await signIn(context, server, 'member');
  await openAt(page, server, FEED);
  const feed = screen(page, FEED);
  // Waits for the feed's first load before the title bar is used.
  await expect(feed.locator('.post-row').first()).toBeVisible();

  // the title-bar button's sheet opens the publishing form
  await feed.locator('.kit-titlebar__button').tap();
  await page.locator('.van-action-sheet__item').filter({ hasText: '发布党建圈' }).tap();
  const form = screen(page, FORM);
  // Begun before the tap and awaited after it, so that the event cannot pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('.form-pictures__add').tap();
  await (
    await chooser
  ).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: picture('djq_01.png') },
    { name: 'two.png', mimeType: 'image/png', buffer: picture('persion_tou.png') },
  ]);
  await expect(form.locator('.form-pictures__img')).toHaveCount(2);
  // Two thumbnails alone do not show that the pictures are ready; the pending marks have to be
  // gone as well before the form is sent.
  await expect(form.locator('.form-pictures__pending')).toHaveCount(0);
  await form.getByPlaceholder('请填写内容 , 200字以内').fill(POST);
  await form.getByRole('button', { name: '发 布' }).tap();
  await confirm(page, '发布成功！');

  // back on the feed, newest first: the post with its two stored pictures
  await expect(form).toHaveCount(0);
  // This locator means "the first row of the feed", looked up at each use, not this post as such.
  // It serves to the end because no newer post enters the feed meanwhile.
  const mine = feed.locator('.post-row').first();
  await expect(mine.locator('.post-row__text')).toHaveText(POST);
  await expect(mine.locator('.post-row__name')).toHaveText('李红梅');
  const tiles = mine.locator('.picture-tiles__img');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toHaveAttribute('src', /\/upload\/\d{4}\/\d{2}\/[0-9a-f]+\.png$/);
  // decode() rejects for a picture that cannot be loaded, so the stored file itself is tested here
  // and not just its address.
  const width = await tiles
    .first()
    .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
  expect(width).toBeGreaterThan(0);

  // among my posts, and its detail
  await page.locator('.kit-tabbar').getByText('我的', { exact: true }).tap();
  await screen(page, MINE).getByText('我的党建圈', { exact: true }).tap();
  const own = screen(page, OWN);
  const row = own.locator('.my-circle__row').first();
  await expect(row.locator('.my-circle__text')).toHaveText(POST);
  // The row in the own list carries a single picture, while the detail shows both.
  await expect(row.locator('.my-circle__picture')).toHaveAttribute('src', /\/upload\//);
  await row.locator('.my-circle__text').tap();
  const detail = screen(page, DETAIL);
  await expect(detail.locator('.post-row__text')).toHaveText(POST);
  await expect(detail.locator('.picture-tiles__img')).toHaveCount(2);

  // back through my posts to the personal tab, then the feed: a comment, a like, and the comment deleted again
  const back = page.locator('.kit-titlebar__back').filter({ visible: true });
  await back.tap();
  // Each back waits for its screen to leave. Tapped again at once, the same locator could still
  // find the button of the screen that is closing.
  await expect(detail).toHaveCount(0);
  await back.tap();
  await expect(own).toHaveCount(0);
  await page.locator('.kit-tabbar').getByText('党建圈', { exact: true }).tap();
  await expect(mine.locator('.post-row__text')).toHaveText(POST);
  await mine.locator('.post-row__write').tap();
  const dialog = page.locator('.overlay-panel');
  await dialog.locator('textarea[name="pl_content"]').fill(COMMENT);
  await dialog.getByRole('button', { name: '发表' }).tap();
  await expect(dialog).toHaveCount(0);
  // Picked by its words, and within this post, so that the delete button tapped later belongs to
  // this comment.
  const comment = mine.locator('.post-row__comment').filter({ hasText: COMMENT });
  await expect(comment.locator('.post-row__words').first()).toHaveText(`李红梅：${COMMENT}`);

  // A new post starts at 0. The like must change the label, the number and the list of names
  // together.
  await expect(mine.locator('.post-row__like')).toHaveText('点赞(0)');
  await mine.locator('.post-row__like').tap();
  await expect(mine.locator('.post-row__like')).toHaveText('已点赞(1)');
  await expect(mine.locator('.post-row__likers')).toHaveText('李红梅');

  await comment.locator('.post-row__delete').tap();
  await confirm(page, '确认要删除此回复吗 ?');
  // The post had this one comment, so none may remain; the like next to it must outlast the
  // deletion.
  await expect(mine.locator('.post-row__comment')).toHaveCount(0);
  await expect(mine.locator('.post-row__like')).toHaveText('已点赞(1)');

  // what the server keeps: a reload shows the same
  await page.reload();
  await expect(feed.locator('.post-row').first().locator('.post-row__text')).toHaveText(POST);
  await expect(feed.locator('.post-row').first().locator('.post-row__like')).toHaveText('已点赞(1)');
  await expect(feed.locator('.post-row').first().locator('.post-row__comment')).toHaveCount(0);
});
