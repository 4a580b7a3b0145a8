/*
 * Drives the good-voice publishing form from the outside: a fake platform stands in for picture
 * choice, upload, requests, toasts and dialogs, and each test plays the user and the server in
 * turn. A case opens the form above the personal tab, fills it, taps publish, then reads either
 * the toast or the request to ADD. Replies are given by hand, so a test can act while an upload or
 * a request is still open. Success closes the form after its dialog is confirmed, while a failure
 * must leave the input in place.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { fill, fillAll, input, lastToast, openAbove, pickPicture } from '../../../tests/support/forms';

const ROUTE = '/pages/tab_wd/dzb_fb_gdvoice';
const ADD = '/admin/addNews';
/**
 * Default session of open; the publish request is expected to carry this same token.
 */
const ORG = { user_token: 'org-3', user_type: 1 };
/**
 * TITLE and TEXT are the strings by which the form helpers find the two fields, so they must match
 * the screen exactly, down to the spaces around the comma.
 */
const TITLE = '请填写标题';
const TEXT = '请填写内容 , 200字以内';

const open = (storage: Record<string, StoredValue> = ORG): Promise<Harness> =>
  openAbove('/pages/tab_wd/tab_wd', ROUTE, storage);

/** Picks a picture and lets its upload end with this stored path. */
async function cover(app: Harness, path: string): Promise<void> {
  await pickPicture(app, '.form-pictures__add');
  // Answers the newest upload, because a test may call this more than once and the earlier entries
  // stay in the list.
  app.fake.uploads[app.fake.uploads.length - 1]!.reply({ code: 1, res: path });
  await app.settle();
}

const covers = (app: Harness) =>
  [...app.screen().querySelectorAll<HTMLImageElement>('.form-pictures__img')].map((i) =>
    i.getAttribute('src'),
  );

describe('good-voice publishing', () => {
  // Each row satisfies one more check than the row before, which pins their order: cover, then
  // title, then text.
  it.each([
    ['an empty form', false, {}, '请添加一张封面图吧~'],
    ['a cover and nothing else', true, {}, '请填写标题~'],
    ['no text', true, { [TITLE]: '标题' }, '请填写内容~'],
  ])('%s: only its message, no icon, masked, nothing sent', async (_n, withCover, values, message) => {
    const app = await open();
    if (withCover) await cover(app, '/upload/c.png');
    await fillAll(app, values);
    await app.tap('发 布');
    expect(lastToast(app)).toEqual({ text: message, picture: false, mask: true, ms: 1100 });
    // The empty form fails three checks at once, yet just the first may speak.
    expect(app.fake.toasts).toHaveLength(1);
    expect(app.fake.pending(ADD)).toHaveLength(0);
  });

  it('a second picture replaces the cover; deleting it asks for a cover again', async () => {
    const app = await open();
    await cover(app, '/upload/a.png');
    expect(covers(app)).toEqual([`${img_url}/upload/a.png`]);
    expect(app.fake.callsOf('images', 'chooseImage')[0]!.args[0]).toEqual({
      count: 1,
      sourceType: ['album', 'camera'],
    });
    await cover(app, '/upload/b.png');
    expect(covers(app)).toEqual([`${img_url}/upload/b.png`]);
    app.screen().querySelector<HTMLElement>('.form-pictures__delete')!.click();
    await app.settle();
    expect(covers(app)).toEqual([]);
    await fillAll(app, { [TITLE]: '标题', [TEXT]: '内容' });
    await app.tap('发 布');
    expect(lastToast(app).text).toBe('请添加一张封面图吧~');
  });

  it('while the cover is uploading nothing is sent', async () => {
    const app = await open();
    await fillAll(app, { [TITLE]: '标题', [TEXT]: '内容' });
    // Unlike cover, this leaves the upload without a reply, so the tap falls in the middle of it.
    await pickPicture(app, '.form-pictures__add');
    await app.tap('发 布');
    expect(lastToast(app).text).toBe('图片正在上传，请稍候');
    expect(app.fake.pending(ADD)).toHaveLength(0);
  });

  it('a failed upload shows its dialog and keeps the cover chosen before', async () => {
    const app = await open();
    await cover(app, '/upload/a.png');
    await pickPicture(app, '.form-pictures__add');
    // Index 0 was the upload answered inside cover; this is the second one.
    app.fake.uploads[1]!.reply({ code: 0, msg: '文件过大' });
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({ title: '提示', content: '文件过大', showCancel: true });
    expect(covers(app)).toEqual([`${img_url}/upload/a.png`]);
  });

  it('the text stops at 200 characters; blanks count as text', async () => {
    const app = await open();
    expect(input(app, TEXT).getAttribute('maxlength')).toBe('200');
    await cover(app, '/upload/c.png');
    // Both values sit on a boundary: a single space passes as a title, and exactly 200 characters
    // go out uncut.
    await fillAll(app, { [TITLE]: ' ', [TEXT]: '字'.repeat(200) });
    await app.tap('发 布');
    expect(app.fake.call(ADD).fields.news_content).toHaveLength(200);
  });

  it('publishes once per tap; "发布成功！" and its OK switch to the Mine tab', async () => {
    const app = await open();
    await cover(app, '/upload/2024/06/c.png');
    await fillAll(app, { [TITLE]: '支部好声音', [TEXT]: '走访慰问老党员' });
    await app.tap('发 布');
    // The second tap comes while the first request has no reply yet.
    await app.tap('发 布');
    const call = app.fake.call(ADD);
    expect(call.method).toBe('POST');
    // The path goes out just as the upload returned it; img_url is prefixed for display alone.
    expect(call.fields).toEqual({
      token: 'org-3',
      news_headpic: '/upload/2024/06/c.png',
      news_content: '走访慰问老党员',
      news_title: '支部好声音',
    });
    // The server's text lacks the exclamation mark, so the dialog below shows the form's own
    // wording.
    await app.answer(ADD, { code: 1, msg: '发布成功' });
    expect(app.fake.modal().options).toMatchObject({
      title: '提示',
      content: '发布成功！',
      showCancel: false,
    });
    // The form stays on top until OK is pressed; only then does the stack shrink to the tab.
    expect(app.top().route).toBe('pages/tab_wd/dzb_fb_gdvoice');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual(['pages/tab_wd/tab_wd']);
  });

  it.each([
    ['a refusal', { code: 0, msg: '标题不能超过60个字' }, '标题不能超过60个字'],
    ['no reply body', '', '操作失败，请稍后再试'],
  ])(
    '%s: the message, then the form stays with the cover and the text for another try',
    async (_n, reply, msg) => {
      const app = await open();
      await cover(app, '/upload/c.png');
      await fillAll(app, { [TITLE]: '标题', [TEXT]: '内容' });
      await app.tap('发 布');
      await app.answer(ADD, reply);
      expect(app.fake.modal().options.content).toBe(msg);
      app.fake.modal().press('ok');
      await app.settle();
      expect(app.top().route).toBe('pages/tab_wd/dzb_fb_gdvoice');
      expect(covers(app)).toEqual([`${img_url}/upload/c.png`]);
      expect(input(app, TITLE).value).toBe('标题');
      // Only the title is typed again, so the second request proves that the cover survived
      // without a new upload and that publishing works again after a failure.
      await fill(app, TITLE, '短标题');
      await app.tap('发 布');
      expect(app.fake.call(ADD).fields).toMatchObject({
        news_title: '短标题',
        news_headpic: '/upload/c.png',
      });
    },
  );

  it('the guest is asked to sign in; the form stays', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.top().route).toBe('pages/tab_wd/dzb_fb_gdvoice');
  });
});
