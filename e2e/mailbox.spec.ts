import type { Page } from '@playwright/test';
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const MAILBOX = 'pages/tab_wd/sjxx';
const NEWS = 'pages/tab_wd/ffcl';
const FORM = 'pages/tab_wd/ffcl_fb';
const DETAIL = 'pages/tab_wd/ffcl_dtl';

const TITLE = '城关镇召开廉政警示教育大会';
const LINES = ['全镇党员干部参加会议。', '会议通报了典型案例，要求以案为鉴、警钟长鸣。'];

/** The screen of a route that is shown now (a new list may stand above an old one). */
const shown = (page: Page, route: string) => screen(page, route).filter({ visible: true });

test('an organisation reads a letter of its mailbox, then publishes an anti-corruption news item and reads it', async ({
  context,
  page,
  server,
}) => {
  await signIn(context, server, 'org');

  // the letters the party committee received, 10 on the first page
  await openAt(page, server, MAILBOX);
  const mailbox = screen(page, MAILBOX);
  await expect(mailbox.locator('.sjxx__row')).toHaveCount(10);
  await expect(mailbox.getByRole('button', { name: '写信' })).toHaveCount(0);
  await mailbox.locator('.sjxx__row').filter({ hasText: '书信标题 : 关于修缮村口道路路灯的建议' }).tap();
  const letter = mailbox.locator('.overlay-panel');
  await expect(letter).toContainText('标题 : 关于修缮村口道路路灯的建议');
  await expect(letter.locator('.sjxx__dtl-box p')).toHaveText([
    '姓名： 王建国',
    '联系方式： 13123456789',
    '所属部门： 城关镇第一党支部',
    '地址： 城关镇人民路26号',
    /^书信内容： 村口到集镇的三百米道路路灯坏了近一个月/,
  ]);
  await letter.getByRole('button', { name: '关闭' }).tap();
  await expect(letter).toHaveCount(0);

  // the news list of every organisation, numbered
  await openAt(page, server, NEWS);
  const list = shown(page, NEWS);
  await expect(list.locator('.ffcl__row')).toHaveCount(10);
  await expect(list.locator('.ffcl__title').first()).toHaveText(
    '1. 县纪委监委召开全县党风廉政建设工作推进会',
  );

  await list.locator('.kit-titlebar__button').tap();
  const form = screen(page, FORM);
  await expect(form).toBeVisible();
  // the checks in order: nothing is sent before every field holds text
  await form.getByPlaceholder('请填写标题').fill(TITLE);
  await form.getByRole('button', { name: '提 交' }).tap();
  await expect(page.getByText('请输入新闻来源', { exact: true })).toBeVisible();
  await form.getByPlaceholder('请填写新闻来源').fill('城关镇纪委');
  await form.getByPlaceholder('请填写简介').fill('城关镇召开廉政警示教育大会。');
  await form.getByPlaceholder('请填写内容').fill(LINES.join('\n'));
  await form.getByRole('button', { name: '提 交' }).tap();
  const done = page.locator('.van-dialog').filter({ hasText: '发布成功！' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '确定' }).tap();

  // a new list in the form's place, the item first under the committee's name
  await expect(form).toHaveCount(0);
  const fresh = shown(page, NEWS);
  await expect(fresh.locator('.ffcl__title').first()).toHaveText(`1. ${TITLE}`);
  await expect(fresh.locator('.ffcl__meta').first()).toContainText('城关镇党委');
  await fresh.locator('.ffcl__open').first().tap();
  const detail = screen(page, DETAIL);
  await expect(detail.locator('.ffcl-dtl__title')).toHaveText(TITLE);
  await expect(detail.locator('.ffcl-dtl__date')).toHaveText(/^更新日期： \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(detail.locator('.ffcl-dtl__body p')).toHaveText(LINES);

  // back from the detail leads to the list that opened the form, as it was
  await page.goBack();
  await expect(shown(page, NEWS).locator('.ffcl__title').first()).toHaveText(
    '1. 县纪委监委召开全县党风廉政建设工作推进会',
  );
});

test('the birthday card greets the member, and leaving it by the back picture goes to the personal tab', async ({
  context,
  page,
  server,
}) => {
  await signIn(context, server, 'member');
  await openAt(page, server, 'pages/tab_wd/greeting_card');
  const card = screen(page, 'pages/tab_wd/greeting_card');
  const year = new Date().getFullYear();
  await expect(card.locator('.card__value')).toHaveText(['李红梅', '2010年07月01日', String(year - 2010)]);
  await card.locator('.card__back').tap();
  await expect(screen(page, 'pages/tab_wd/tab_wd')).toBeVisible();
  await expect(card).toHaveCount(0);
});
