/*
 * Takes one new member through a whole account life in a single page: registration, sign-in,
 * avatar, signature and sign-out. The stages are one test because each rests on what the last one
 * left behind: the phone and password typed at registration sign in later, and the personal tab
 * must show the name given there. The helpers work the list pickers and the dialogs, and both wait
 * until the popup is gone so that the next tap reaches the screen below. The server runs within
 * reach of the test, which reads the verification code from its data.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, openAt, screen, test } from './support/fixtures';

const HOME = 'pages/home_page/home_page';
const ME = 'pages/tab_wd/tab_wd';
const LOGIN = 'pages/login/login';
const REGISTER = 'pages/register/register';
const INFO = 'pages/tab_wd/personal_info';
const EDITOR = 'pages/tab_wd/revise_personal';
const SETUP = 'pages/privacy/setup';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The same picture that the default avatar shows, so the two look alike; the address in src is
 * what tells the upload from the placeholder.
 */
const AVATAR = readFileSync(path.join(root, 'public', 'static', 'persion_tou.png'));

const PHONE = '13612345678';
const PASSWORD = 'hongqi2024';

/** Opens a list picker row and confirms one of its entries. */
async function choose(page: Page, where: Locator, label: string, option: string): Promise<void> {
  const row = where.locator('.form-row').filter({ has: page.getByText(label, { exact: true }) });
  await row.tap();
  const popup = page.locator('.van-popup').filter({ visible: true, has: page.locator('.van-picker') });
  await expect(popup).toBeVisible();
  // hasText matches part of a text, so first() takes the first entry that contains the option. The
  // check on the row at the end compares the whole text and catches a wrong pick.
  await popup.locator('.van-picker-column__item').filter({ hasText: option }).first().tap();
  await popup.getByRole('button', { name: '确定' }).tap();
  await expect(popup).toBeHidden();
  await expect(row.locator('.form-row__value')).toHaveText(option);
}

async function pressDialog(page: Page, text: string, button = '确定'): Promise<void> {
  // The dialog is found by its message, so another dialog on the screen fails here instead of
  // being confirmed by mistake.
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).tap();
  await expect(dialog).toBeHidden();
}

test('a new member registers, signs in, changes the avatar and signature, and signs out', async ({
  page,
  server,
}) => {
  // A guest on the personal tab is told to sign in; confirming the dialog leads to the login
  // screen, where the registration link is.
  await openAt(page, server, ME);
  await pressDialog(page, '请先登录吧！');
  await screen(page, LOGIN).getByText('现在注册', { exact: true }).tap();

  // registration
  const form = screen(page, REGISTER);
  await expect(form).toBeVisible();
  await choose(page, form, '选择类型', '乡镇');
  await choose(page, form, '选择一级党组织', '城关镇党委');
  await choose(page, form, '选择下辖党组织', '城关镇第二党支部');
  await form.getByPlaceholder('请输入手机号').fill(PHONE);
  const codeButton = form.getByRole('button', { name: '获取验证码' });
  await codeButton.tap();
  // The countdown is the sign that the request went through. Read straight after the tap, the
  // server's record might not exist yet, and taking .code from it would throw.
  await expect(form.locator('.code-button')).toHaveText(/重新获取（\d+）/);
  // the stand-in text message: the code the server keeps for the number
  const code: string = server.db.verifyCodes.get(PHONE).code;
  await form.getByPlaceholder('请输入验证码').fill(code);
  await form.getByPlaceholder('请输入您的姓名').fill('赵新民');
  await form.getByPlaceholder('请输入您的党员编号').fill('34112219900101002X');
  await choose(page, form, '学历', '本科');
  await form.getByPlaceholder('请输入您的密码').fill(PASSWORD);
  await form.getByPlaceholder('请再次输入您的密码').fill(PASSWORD);
  await form.getByRole('button', { name: '注册', exact: true }).tap();
  await pressDialog(page, '注册成功，请登录');

  // sign in as the new member: the login screen took the registration's place, above the one
  // that opened it
  const login = screen(page, LOGIN).last();
  await expect(login).toBeVisible();
  await expect(screen(page, LOGIN)).toHaveCount(2);
  // The registration screen has left the page altogether; it is not just covered by the login
  // screen.
  await expect(form).toHaveCount(0);
  await login.getByPlaceholder('请输入您的用户名').fill(PHONE);
  await login.getByPlaceholder('请输入您的密码').fill(PASSWORD);
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(screen(page, HOME)).toBeVisible();

  // the personal tab shows the new member
  await page.locator('.kit-tabbar').getByText('我的', { exact: true }).tap();
  // A locator looks its element up again at each use, so this one also serves after the avatar and
  // the signature have changed.
  const me = screen(page, ME);
  await expect(me.locator('.mine__name')).toHaveText('赵新民');
  await expect(me.locator('.mine__phone')).toHaveText(`电话 : ${PHONE}`);

  // personal information, and a new avatar from a file
  await me.getByText('个人信息', { exact: true }).tap();
  const info = screen(page, INFO);
  await expect(info.locator('.info__row').first()).toHaveText(/党员编号：34112219900101002X/);
  await expect(info.getByText('所属单位下辖党组织：城关镇第二党支部')).toBeVisible();
  await expect(info.locator('.info__avatar')).toHaveAttribute('src', '/static/persion_tou.png');
  // The wait starts before the tap and is awaited after it: a wait begun later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await info.locator('.info__avatar').tap();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR });
  await expect(info.locator('.info__avatar')).toHaveAttribute(
    'src',
    /\/upload\/\d{4}\/\d{2}\/[0-9a-f]+\.png$/,
  );
  // decode() rejects when the picture cannot be loaded or read, so this proves that the server
  // delivers the stored file as an image, beyond the address being well formed.
  const shown = await info
    .locator('.info__avatar')
    .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
  expect(shown).toBeGreaterThan(0);

  // the signature through its editor
  await info.getByText('个性签名：暂无个性签名').tap();
  const editor = screen(page, EDITOR);
  await editor.getByPlaceholder('请输入个性签名').fill('永远跟党走');
  await editor.getByRole('button', { name: '提 交' }).tap();
  await pressDialog(page, '修改成功！');
  await expect(screen(page, INFO).getByText('个性签名：永远跟党走')).toBeVisible();

  // back on the tab: the new picture and signature
  await page.getByRole('button', { name: '返回' }).tap();
  // The signature sits in an input, so its value is compared, not its text. The page was not
  // reloaded: the tab has to take up both changes by itself.
  await expect(me.locator('.mine__signature-input')).toHaveValue('永远跟党走');
  await expect(me.locator('.mine__avatar')).toHaveAttribute('src', /\/upload\//);

  // sign out from the settings
  await me.getByText('设置', { exact: true }).tap();
  await screen(page, SETUP).getByText('退出登录', { exact: true }).tap();
  await pressDialog(page, '您确定要退出登录吗?');
  await expect(screen(page, LOGIN)).toBeVisible();
  // One page in all: the settings and the tab that opened them are gone, not waiting under the
  // login screen.
  await expect(page.locator('.kit-page')).toHaveCount(1);
  // getItem gives null for a missing key, so a token merely emptied would fail here.
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeNull();
});
