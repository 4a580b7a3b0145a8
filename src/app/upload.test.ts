import { describe, expect, it } from 'vitest';
import { startApp } from '../../tests/support/harness';
import { img_url } from './settings';
import { ImageUpload, pickAndUpload, UploadError } from './upload';

const FILE = { path: 'blob:x', name: 'a.jpg', size: 10, type: 'image/jpeg' };

describe('ImageUpload', () => {
  it('sends the file as "cire" with name=cire and the session\'s token, and gives the stored path', async () => {
    const app = await startApp({
      url: '/pages/privacy/privacy',
      storage: { user_token: 'tok', user_type: 2 },
    });
    const result = ImageUpload(FILE);
    const upload = app.fake.uploads[0]!;
    expect(upload.request).toEqual({
      url: `${img_url}/app/common/upload`,
      file: FILE,
      name: 'cire',
      formData: { name: 'cire', token: 'tok' },
      timeout: 60_000,
    });
    upload.reply({ code: 1, msg: '上传成功', res: '/upload/2024/05/a.jpg' });
    await expect(result).resolves.toBe('/upload/2024/05/a.jpg');
  });

  it('sends an empty token without a session, and the stored token at the time of each upload', async () => {
    const app = await startApp({ url: '/pages/privacy/privacy' });
    void ImageUpload(FILE);
    app.fake.storage.set('user_token', 'later');
    void ImageUpload(FILE);
    expect(app.fake.uploads.map((u) => u.request.formData)).toEqual([
      { name: 'cire', token: '' },
      { name: 'cire', token: 'later' },
    ]);
  });

  it.each<[string, (u: { reply(b: unknown, s?: number): void; drop(): void }) => void, string]>([
    ['no reply', (u) => u.drop(), '图片上传失败，请检查网络后重试'],
    [
      'status 500 with code 1',
      (u) => u.reply({ code: 1, res: '/upload/a.jpg' }, 500),
      '图片上传失败，请稍后再试',
    ],
    ['an HTML page', (u) => u.reply('<html>502</html>'), '图片上传失败，请稍后再试'],
    ['a JSON list', (u) => u.reply('[1,2]'), '图片上传失败，请稍后再试'],
    ['code 0 with a message', (u) => u.reply({ code: 0, msg: '文件过大' }), '文件过大'],
    ['code 1 without res', (u) => u.reply({ code: 1 }), '图片上传失败，请稍后再试'],
    [
      'code 1 with a res that is no path',
      (u) => u.reply({ code: 1, res: { path: '/a' } }),
      '图片上传失败，请稍后再试',
    ],
  ])('%s is a failure with a message for the user', async (_n, answer, message) => {
    const app = await startApp({ url: '/pages/privacy/privacy' });
    const result = ImageUpload(FILE);
    answer(app.fake.uploads[0]!);
    const err = await result.then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(UploadError);
    expect((err as Error).message).toBe(message);
  });
});

describe('pickAndUpload', () => {
  it('a failure shows "提示" with OK and cancel and gives null; a cancelled pick uploads nothing', async () => {
    const app = await startApp({ url: '/pages/privacy/privacy' });
    await expect(pickAndUpload()).resolves.toBeNull();
    expect(app.fake.uploads).toHaveLength(0);

    app.fake.pickQueue.push([FILE]);
    const result = pickAndUpload();
    await app.settle();
    app.fake.uploads[0]!.reply({ code: 0, msg: '上传失败' });
    await expect(result).resolves.toBeNull();
    expect(app.fake.modal().options).toEqual({
      title: '提示',
      content: '上传失败',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    });
  });
});
