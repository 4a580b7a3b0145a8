/*
 * Drives the publish form through a fake platform, from picking pictures to sending the post. Each
 * test opens the form above the feed, picks files whose uploads stay pending, and ends those
 * uploads one at a time in an order it chooses. What the form did is then read from thumbnails,
 * toasts, dialogs and recorded requests. Pending replies are the point of most cases: they show
 * what the form counts, blocks or keeps before an answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile, StoredValue } from '@/platform';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { fill, input, lastToast, openAbove } from '../../../tests/support/forms';

const ROUTE = '/pages/tab_djq/tab_djq_fb';
const RELEASE = '/dynamic/release_dynamic';
const MEMBER = { user_token: 'm-tok', user_type: 2 };
const TEXT = '请填写内容 , 200字以内';

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/tab_djq/tab_djq', ROUTE, storage);

/**
 * Names restart at 0 on each call, so a second pick repeats the paths of the first: files(2) gives
 * blob:0 and blob:1 every time. Uploads are therefore told apart by their place in the uploads
 * list.
 */
const files = (n: number): PickedFile[] =>
  Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, name: `${i}.png`, size: 3, type: 'image/png' }));

const addTile = (app: Harness) => app.screen().querySelector<HTMLElement>('.form-pictures__add');
/** Picks these files; their uploads start and stay under way. */
async function pickFiles(app: Harness, n: number): Promise<void> {
  // The chooser's answer is queued before the click that opens it. The click fails on null once
  // the add tile is gone, so this helper needs a form with room left.
  app.fake.pickQueue.push(files(n));
  addTile(app)!.click();
  await app.settle();
}
/**
 * The count passed to the latest chooser call is the room the form believes it has.
 */
const lastPickCount = (app: Harness) =>
  (app.fake.callsOf('images', 'chooseImage').at(-1)!.args[0] as { count: number }).count;
const thumbs = (app: Harness) =>
  [...app.screen().querySelectorAll<HTMLImageElement>('.form-pictures__img')].map((i) =>
    i.getAttribute('src'),
  );
async function uploadEnds(app: Harness, at: number, path: string): Promise<void> {
  // The index is the order in which uploads started, whatever order they end in.
  app.fake.uploads[at]!.reply({ code: 1, res: path });
  await app.settle();
}
const sentPictures = (app: Harness) => app.fake.call(RELEASE).params.getAll('dynamic_headpic[]');

beforeEach(() => {
  // Only the two timeout functions are faked; every other clock and scheduling function stays
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('pictures', () => {
  it('the nine-picture limit counts the uploads under way; picking again never goes past nine', async () => {
    const app = await open();
    await pickFiles(app, 6);
    expect(lastPickCount(app)).toBe(9);
    expect(app.fake.uploads).toHaveLength(6);
    await pickFiles(app, 5);
    // Six uploads are pending and none has ended, so the room is 9 - 6 = 3. The fake chooser still
    // hands over five files, and the form must drop two: 6 + 3 = 9 uploads.
    expect(lastPickCount(app)).toBe(3);
    expect(app.fake.uploads).toHaveLength(9);
    expect(addTile(app)).toBeNull();
    for (let i = 0; i < 9; i++) await uploadEnds(app, i, `/upload/${i}.png`);
    expect(thumbs(app)).toHaveLength(9);
    expect(addTile(app)).toBeNull();

    // a badge removes its picture and sends nothing; the add tile comes back, with room for one
    app.screen().querySelectorAll<HTMLElement>('.form-pictures__delete')[4]!.click();
    // Uploads ended in order 0 to 8, so index 4 is the thumbnail of /upload/4.png.
    await app.settle();
    expect(thumbs(app)).toHaveLength(8);
    expect(thumbs(app)).not.toContain(`${img_url}/upload/4.png`);
    expect(app.fake.requests.filter((r) => r.path.startsWith('/dynamic/'))).toHaveLength(0);
    await pickFiles(app, 2);
    expect(lastPickCount(app)).toBe(1);
  });

  it('thumbnails and the post follow the order in which uploads end; a failed upload adds nothing', async () => {
    const app = await open();
    await pickFiles(app, 4);
    // Uploads end in the order 1, 3 (refused), 2, 0, which leaves 2.png, 3.png, 1.png as the
    // expected sequence.
    await uploadEnds(app, 1, '/upload/2.png');
    app.fake.uploads[3]!.reply({ code: 0, msg: '图片格式不支持' });
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({
      title: '提示',
      content: '图片格式不支持',
      showCancel: true,
    });
    app.fake.modal().press('ok');
    await uploadEnds(app, 2, '/upload/3.png');
    await fill(app, TEXT, '有图');
    // Upload 0 is still pending, so this tap must send nothing; the same tap goes through once it
    // ends.
    await app.tap('发 布');
    expect(lastToast(app)).toEqual({ text: '图片正在上传，请稍候', picture: false, mask: true, ms: 1100 });
    expect(app.fake.pending(RELEASE)).toHaveLength(0);
    await uploadEnds(app, 0, '/upload/1.png');
    expect(thumbs(app)).toEqual(['/upload/2.png', '/upload/3.png', '/upload/1.png'].map((p) => img_url + p));
    await app.tap('发 布');
    expect(sentPictures(app)).toEqual(['/upload/2.png', '/upload/3.png', '/upload/1.png']);
  });
});

describe('publishing', () => {
  it('with no picture an empty dynamic_headpic goes; one call per burst; "发布成功！" and its OK open the feed', async () => {
    const app = await open();
    expect(input(app, TEXT).getAttribute('maxlength')).toBe('200');
    await app.tap('发 布');
    expect(lastToast(app)).toEqual({ text: '请输入您要发表的内容~', picture: false, mask: true, ms: 1100 });
    expect(app.fake.pending(RELEASE)).toHaveLength(0);
    // Two spaces count as content: only an empty field is refused, and the text is sent untrimmed.
    await fill(app, TEXT, '  ');
    await app.tap('发 布');
    await app.tap('发 布');
    expect(app.fake.pending(RELEASE)).toHaveLength(1);
    const call = app.fake.call(RELEASE);
    expect(call.method).toBe('POST');
    // Comparing the entry list fixes the order of the fields too, and shows dynamic_headpic
    // without brackets when there is no picture; with pictures the name is dynamic_headpic[].
    expect([...call.params.entries()]).toEqual([
      ['token', 'm-tok'],
      ['dynamic_headpic', ''],
      ['dynamic_content', '  '],
      ['type', '2'],
    ]);
    await app.answer(RELEASE, { code: 1, msg: '发布成功' });
    expect(app.fake.modal().options).toMatchObject({ content: '发布成功！', showCancel: false });
    // The form stays on top until OK is pressed; the reply alone doesn't close it.
    expect(app.top().route).toBe('pages/tab_djq/tab_djq_fb');
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual(['pages/tab_djq/tab_djq']);
  });

  // A reply counts as success only with its code, so a missing code is handled like a refusal.
  // Unparseable text has no message to show, and a general one takes its place.
  it.each([
    ['a refusal', { code: 0, msg: '内容不能超过200个字' }, '内容不能超过200个字'],
    ['a reply without code', { msg: 'x' }, 'x'],
    ['a reply that is not JSON', '<html>502</html>', '操作失败，请稍后再试'],
    ['an ended session', { code: 2, msg: '登录已过期，请重新登录' }, '登录已过期，请重新登录'],
  ])('%s shows its message and keeps the text and the pictures', async (_n, body, msg) => {
    const app = await open();
    await pickFiles(app, 1);
    await uploadEnds(app, 0, '/upload/a.png');
    await fill(app, TEXT, '我的动态');
    await app.tap('发 布');
    await app.answer(RELEASE, body);
    expect(app.fake.modal().options.content).toBe(msg);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/tab_djq/tab_djq_fb');
    expect(input(app, TEXT).value).toBe('我的动态');
    expect(thumbs(app)).toEqual([`${img_url}/upload/a.png`]);
  });

  it('the guest is asked to sign in', async () => {
    // The dialog is expected straight after opening, with no reply given.
    const app = await open({ user_token: 'youke', user_type: '0' });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
  });
});
