/*
 * Exercises the form that publishes a micro-wish, from its field checks and picture uploads to the
 * request and what follows the reply. Tests fill the fields by their placeholder texts, pick
 * pictures whose uploads finish only when told to, and submit. A publish goes out only when the
 * fields pass and no upload is under way. Success replaces the form with the member's own wishes,
 * while a failure leaves the text and pictures for another try.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { fillAll, input, lastToast, openAbove, pickPicture, submit } from '../../../tests/support/forms';

const ROUTE = '/pages/tab_djq/micwish_fb';
const RELEASE = '/member/release_wish';
const MEMBER = { user_token: 'member-1', user_type: 2 };
const TITLE = '请填写心愿标题';
const POINTS = '请填写心愿积分';
const TEXT = '请填写内容 , 200字以内';
/**
 * The keys are the placeholders on screen, so a changed placeholder breaks the filling of the form
 * as well as the checks on it.
 */
const FILLED = { [TITLE]: '为社区老人买助听器', [POINTS]: '20', [TEXT]: '张奶奶听力下降' };

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/tab_wd/tab_wd', ROUTE, storage);

/** Picks a picture; its upload stays under way. */
const pick = (app: Harness) => pickPicture(app, '.form-pictures__add');

/** Lets upload number `at` end with this stored path. */
async function uploaded(app: Harness, at: number, path: string): Promise<void> {
  // Uploads are numbered in the order the pictures were picked, whatever order they are finished
  // in.
  app.fake.uploads[at]!.reply({ code: 1, res: path });
  await app.settle();
}

const tiles = (app: Harness) =>
  [...app.screen().querySelectorAll<HTMLImageElement>('.form-pictures__img')].map((i) =>
    i.getAttribute('src'),
  );

describe('micro-wish publishing', () => {
  // The checks run title, points, text, and only the first failure is told. In the last case a
  // single space passes as a title and 'abc' as points, so the message is the one about the text.
  it.each([
    ['an empty form', {}, '请输入心愿标题'],
    ['a title alone', { [TITLE]: '标题' }, '请输入心愿积分'],
    ['a title and a text', { [TITLE]: '标题', [TEXT]: '内容' }, '请输入心愿积分'],
    ['no text', { [TITLE]: ' ', [POINTS]: 'abc' }, '请输入心愿内容'],
  ])('%s: only its message, plain and masked, and nothing sent', async (_n, values, message) => {
    const app = await open();
    await fillAll(app, values);
    await submit(app, '发 布');
    expect(lastToast(app)).toEqual({ text: message, picture: false, mask: true, ms: 1100 });
    expect(app.fake.toasts).toHaveLength(1);
    expect(app.fake.pending(RELEASE)).toHaveLength(0);
  });

  it('sends nothing while a picture uploads; then the pictures go in the order their uploads ended', async () => {
    const app = await open();
    await fillAll(app, FILLED);
    await pick(app);
    await pick(app);
    await pick(app);
    await submit(app, '发 布');
    expect(lastToast(app).text).toBe('图片正在上传，请稍候');
    expect(app.fake.pending(RELEASE)).toHaveLength(0);
    // Finishing them as 2, 0, 1 makes the end order c, a, b differ from the picking order a, b, c.
    await uploaded(app, 2, '/upload/c.png');
    await uploaded(app, 0, '/upload/a.png');
    await uploaded(app, 1, '/upload/b.png');
    expect(tiles(app)).toEqual([
      `${img_url}/upload/c.png`,
      `${img_url}/upload/a.png`,
      `${img_url}/upload/b.png`,
    ]);
    // the second is removed
    app.screen().querySelectorAll<HTMLElement>('.form-pictures__delete')[1]!.click();
    await app.settle();
    await submit(app, '发 布');
    const call = app.fake.call(RELEASE);
    // Removing the second tile drops a.png. The request carries the stored paths without the
    // img_url prefix that the tiles show, one wish_headpic[] entry for each picture.
    expect(call.params.getAll('wish_headpic[]')).toEqual(['/upload/c.png', '/upload/b.png']);
    expect(call.fields).toMatchObject({
      token: 'member-1',
      wish_title: '为社区老人买助听器',
      wish_integral: '20',
      wish_content: '张奶奶听力下降',
    });
  });

  it('one publish per burst of taps; "发布成功！" and its OK put the own wishes in the form’s place', async () => {
    const app = await open();
    await fillAll(app, FILLED);
    await submit(app, '发 布');
    await submit(app, '发 布');
    await submit(app, '发 布');
    // The first request is still unanswered, so the second and third taps must be swallowed.
    expect(app.fake.pending(RELEASE)).toHaveLength(1);
    // no pictures: the list goes as one empty field
    const call = app.fake.call(RELEASE);
    // The prefix match would also catch a wish_headpic[] entry, so this shows that the plain empty
    // field is the only one sent.
    expect([...call.params.entries()].filter(([k]) => k.startsWith('wish_headpic'))).toEqual([
      ['wish_headpic', ''],
    ]);
    expect(app.fake.loading?.title).toBe('加载中');
    await app.answer(RELEASE, { code: 1, msg: '发布成功' });
    expect(app.fake.loading).toBeNull();
    // The server's msg has no exclamation mark, so the dialog's text is the page's own.
    expect(app.fake.modal().options).toMatchObject({ content: '发布成功！', showCancel: false });
    app.fake.modal().press('ok');
    await app.settle();
    // The form is no longer in the stack, so going back from the wishes leads to the tab and not
    // to a form already sent.
    expect(app.stack()).toEqual(['pages/tab_wd/tab_wd', 'pages/tab_wd/wd_micwish']);
  });

  // Only a msg that is text is shown. The other two replies offer none, so the general message
  // takes its place.
  it.each([
    ['a refusal', { code: 0, msg: '您的服务积分不足' }, '您的服务积分不足'],
    ['a reply that is not JSON', '<html>502</html>', '操作失败，请稍后再试'],
    [
      'a reply without code and with a message of another kind',
      { msg: { text: 'x' } },
      '操作失败，请稍后再试',
    ],
  ])('%s: its message, and the form stays with what was typed and the pictures', async (_n, reply, msg) => {
    const app = await open();
    await pick(app);
    await uploaded(app, 0, '/upload/a.png');
    await fillAll(app, FILLED);
    await submit(app, '发 布');
    await app.answer(RELEASE, reply);
    expect(app.fake.modal().options.content).toBe(msg);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/tab_djq/micwish_fb');
    expect(tiles(app)).toEqual([`${img_url}/upload/a.png`]);
    expect(input(app, POINTS).value).toBe('20');
    await submit(app, '发 布');
    // The request goes out again after the failure, so the block on repeated taps was lifted, and
    // the picture goes along without a new upload.
    expect(app.fake.call(RELEASE).params.getAll('wish_headpic[]')).toEqual(['/upload/a.png']);
  });

  it('asks the guest to sign in each time it shows; the form stays under the dialog', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
    expect(app.top().route).toBe('pages/tab_djq/micwish_fb');
    // The 200 characters promised by the placeholder are enforced by the field itself.
    expect(input(app, TEXT).getAttribute('maxlength')).toBe('200');
  });
});
