/*
 * Drives the comment and report form, opened above the circle tab, against faked calls and
 * dialogs. The query's comms value decides the wording, the path called and the name of the text
 * field. The cases follow a submission from the empty-text check through the reply: success leads
 * back to the tab, while a refusal or unusable reply keeps the form and its text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { fill, input, lastToast, openAbove, submit } from '../../../tests/support/forms';

const MEMBER = { user_token: 'm-tok', user_type: 2 };

/**
 * Opens the form as the member unless a test passes other storage.
 */
const open = (query: string, storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/tab_djq/tab_djq', `/pages/comments/comments${query}`, storage);

const heading = (app: Harness) => app.screen().querySelector('.talk-form__heading')!.textContent;

beforeEach(() => {
  // Only these two timer functions are faked; promises run as usual, so awaited steps still
  // finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('the comment and report form', () => {
  // Only comms=0 gives the report form; 1, 2 and a missing value all give the comment form.
  it.each([
    ['?comms=0&id=5', '举报', '请输入您要举报的内容', '/dynamic/tip_dynamic', 'content'],
    ['?comms=1&id=5', '评论', '请输入您要评论的内容', '/dynamic/comment', 'comment_content'],
    ['?comms=2&id=5', '评论', '请输入您要评论的内容', '/dynamic/comment', 'comment_content'],
    ['?id=5', '评论', '请输入您要评论的内容', '/dynamic/comment', 'comment_content'],
  ])(
    '%s: "%s", its call once per burst, the server’s msg, then the circle tab',
    async (q, theme, hint, path, field) => {
      const app = await open(q);
      expect(app.top().title.value).toBe(theme);
      expect(heading(app)).toBe(`我要${theme}`);
      expect(input(app, hint).getAttribute('maxlength')).toBe('140');
      // A single blank counts as text: it is sent untrimmed, unlike the empty input below, which
      // is refused.
      await fill(app, hint, ' ');
      await submit(app, `我要${theme}`);
      // The first call is still unanswered here, so this second submit must not add another.
      await submit(app, `我要${theme}`);
      expect(app.fake.pending(path)).toHaveLength(1);
      expect(app.fake.call(path).fields).toEqual({ token: 'm-tok', dynamic_id: '5', [field]: ' ' });
      await app.answer(path, { code: 1, msg: '感谢您的反馈' });
      expect(app.fake.modal().options).toMatchObject({
        title: '提示',
        content: '感谢您的反馈',
        showCancel: false,
      });
      app.fake.modal().press('ok');
      await app.settle();
      expect(app.stack()).toEqual(['pages/tab_djq/tab_djq']);
    },
  );

  it('an empty text shows "请输入内容" with the failure picture for 1,000 ms and sends nothing', async () => {
    const app = await open('?comms=0&id=5');
    await submit(app, '我要举报');
    expect(lastToast(app)).toEqual({ text: '请输入内容', picture: true, mask: false, ms: 1000 });
    expect(app.fake.pending('/dynamic/tip_dynamic')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 0, msg: '您已举报过该动态' }, '您已举报过该动态'],
    ['a reply that is not JSON', 'Bad Gateway', '操作失败，请稍后再试'],
    ['a reply without code', { res: [] }, '操作失败，请稍后再试'],
  ])('%s shows its message and keeps the text for another try', async (_n, body, msg) => {
    const app = await open('?comms=0&id=5');
    await fill(app, '请输入您要举报的内容', '虚假信息');
    await submit(app, '我要举报');
    await app.answer('/dynamic/tip_dynamic', body);
    expect(app.fake.modal().options.content).toBe(msg);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/comments/comments');
    expect(input(app, '请输入您要举报的内容').value).toBe('虚假信息');
    // The first call has been answered, so the one pending call below is the retry: a refusal must
    // make the button usable again.
    await submit(app, '我要举报');
    expect(app.fake.pending('/dynamic/tip_dynamic')).toHaveLength(1);
  });

  it.each([
    ['no msg', { code: 1 }],
    ['a msg of the wrong kind', { code: 1, msg: { a: 1 } }],
  ])('a success with %s still says it went', async (_n, body) => {
    const app = await open('?id=5');
    await fill(app, '请输入您要评论的内容', '好');
    await submit(app, '我要评论');
    await app.answer('/dynamic/comment', body);
    expect(app.fake.modal().options.content).toBe('提交成功');
  });

  it('the guest is asked to sign in', async () => {
    // The dialog is expected as soon as the form opens, before anything is typed or submitted.
    const app = await open('?comms=0&id=5', { user_token: 'youke', user_type: '0' });
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
  });
});
