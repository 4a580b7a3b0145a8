/*
 * Checks the detail of one circle post, which is drawn from the same row elements whether it
 * carries comments, pictures or likes. The server's detail is the one source of what is shown: a
 * like, a return from the comment form and a pull-down each lead to another detail request, and
 * the screen changes with that reply. Tests therefore answer the action first and the detail after
 * it, checking in between that nothing changed too early. The remaining cases feed odd field types
 * and a missing session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, startPullDownRefresh } from '@/kit';
import type { StoredValue } from '@/platform';
import { img_url } from '@/app';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const DETAIL = '/detail/remind_detail';
const MEMBER = { user_token: 'm-tok', user_type: 2 };

/**
 * The reply holds both reply_content and a comment_content that must not show, so a screen reading
 * the wrong field fails. Fields in extra come last and replace the defaults.
 */
function post(extra: Record<string, unknown> = {}) {
  return {
    dynamic_id: 5,
    portrait: '/upload/face.png',
    username: '王建国',
    show_time: '2024-06-01 10:20',
    dynamic_content: '植树活动',
    dynamic_headpic: ['/upload/a.png', '/upload/b.png', '/upload/c.png'],
    fabulous_state: 1,
    fabulous_count: 4,
    fabulous_member: [{ username: '李红梅' }],
    comment: [
      {
        comment_id: 11,
        dynamic_id: 5,
        comment_member_id: 1,
        portrait: '',
        username: '李红梅',
        comment_content: '辛苦了',
        reply: [
          {
            reply_id: 21,
            dynamic_id: 5,
            comment_id: 11,
            reply_cmid: 1,
            reply_cmid_type_id: 11,
            reply_user_id: 1,
            cusername: '王建国',
            username: '李红梅',
            reply_content: '谢谢',
            comment_content: '不该显示',
          },
        ],
      },
    ],
    ...extra,
  };
}

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove('/pages/tab_wd/wd_djq', '/pages/tab_wd/wd_djq_dtl?id=5', storage);

const like = (app: Harness) => app.screen().querySelector<HTMLElement>('.post-row__like')!;
async function click(app: Harness, el: HTMLElement): Promise<void> {
  el.click();
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('circle post detail', () => {
  it('shows the post with its replies’ reply_content, eager pictures, and no "删除" even under the viewer’s own', async () => {
    const app = await open();
    expect(app.fake.call(DETAIL).fields).toEqual({ dynamic_id: '5', token: 'm-tok' });
    await app.answer(DETAIL, { code: 1, res: [post()] });
    // A reply names two people: cusername comes before "回复" and username after it, followed by
    // reply_content.
    expect(app.screen().querySelector('.post-row__reply .post-row__words')!.textContent).toBe(
      '王建国回复李红梅：谢谢',
    );
    expect(app.screen().querySelector('.post-row__comment-line .post-row__words')!.textContent).toBe(
      '李红梅：辛苦了',
    );
    expect(app.screen().querySelectorAll('.post-row__delete')).toHaveLength(0);
    const imgs = [...app.screen().querySelectorAll<HTMLImageElement>('.post-row img')];
    // An image without a loading attribute passes too, as browsers load it eagerly by default.
    expect(imgs.every((i) => i.getAttribute('loading') !== 'lazy')).toBe(true);
    expect(app.screen().querySelector('.avatar')!.getAttribute('src')).toBe(`${img_url}/upload/face.png`);

    // a tap on a comment answers nothing here
    await click(app, app.screen().querySelector<HTMLElement>('.post-row__comment-line')!);
    // Looks through the whole document, since a panel could be mounted outside the screen's own
    // element.
    expect(document.querySelector('.overlay-panel')).toBeNull();

    // the previewer twice on the same picture, the same list both times
    const third = app.screen().querySelectorAll<HTMLElement>('.picture-tiles__tile')[2]!;
    await click(app, third);
    await click(app, third);
    const urls = ['a', 'b', 'c'].map((n) => `${img_url}/upload/${n}.png`);
    // The array must match in length, so each tap opens the previewer exactly once. Tile index 2
    // gives current 2, and the second call proves that the first did not reorder or shorten the
    // list.
    expect(app.fake.callsOf('images', 'previewImage').map((c) => c.args[0])).toMatchObject([
      { urls, current: 2 },
      { urls, current: 2 },
    ]);
  });

  it('a like sends the same call either way and the control shows what the reloaded detail says', async () => {
    const app = await open();
    await app.answer(DETAIL, { code: 1, res: [post()] });
    expect(like(app).textContent?.trim()).toBe('已点赞(4)');
    await click(app, like(app));
    await click(app, like(app));
    // The second tap falls while the first request is unanswered and must not send another, which
    // might undo the like on the server.
    expect(app.fake.pending('/dynamic/fabulous')).toHaveLength(1);
    expect(app.fake.call('/dynamic/fabulous').fields).toEqual({ token: 'm-tok', dynamic_id: '5' });
    // The like reply already reports state 0, yet the control must still read "已点赞(4)". Only the
    // reloaded detail, with state 0 and count 3, turns it into "点赞(3)".
    await app.answer('/dynamic/fabulous', { code: 1, res: { fabulous_state: 0 } });
    expect(like(app).textContent?.trim()).toBe('已点赞(4)');
    await app.answer(DETAIL, { code: 1, res: [post({ fabulous_state: 0, fabulous_count: 3 })] });
    expect(like(app).textContent?.trim()).toBe('点赞(3)');
    expect(like(app).querySelector('img')!.getAttribute('src')).toBe('/static/djq_zan_default.png');

    await click(app, like(app));
    await app.answer('/dynamic/fabulous', { code: 0, msg: '操作太频繁' });
    expect(app.fake.modal().options.content).toBe('操作太频繁');
    // A refused like changes nothing on the server's side of the post, so the message shows and no
    // reload follows.
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
    expect(like(app).textContent?.trim()).toBe('点赞(3)');
  });

  it.each([
    ['举报', '.post-row__report', '0'],
    ['评论', '.post-row__write', '1'],
  ])('"%s" opens the form with comms %s; back on the detail it loads again', async (_n, selector, comms) => {
    // Both controls lead to the same form and differ only in comms, "0" for a report and "1" for a
    // comment; the post id goes along as text.
    const app = await open();
    await app.answer(DETAIL, { code: 1, res: [post()] });
    await click(app, app.screen().querySelector<HTMLElement>(selector)!);
    expect(app.top().route).toBe('pages/comments/comments');
    expect(app.top().query).toEqual({ comms, id: '5' });
    void navigateBack();
    await app.settle();
    // Coming back has to ask again, since a comment may have been added meanwhile.
    expect(app.fake.call(DETAIL).fields.dynamic_id).toBe('5');
  });

  it('a pull-down loads again and stops after 1,000 ms; a failed load keeps what is shown', async () => {
    const app = await open();
    await app.answer(DETAIL, { code: 1, res: [post()] });
    startPullDownRefresh();
    await app.settle();
    await app.answer(DETAIL, { code: 0, msg: '该动态不存在或已被删除' });
    // A refused reload stays silent: no dialog opens and the one post drawn before remains.
    expect(app.fake.modals).toHaveLength(0);
    expect(app.screen().querySelectorAll('.post-row')).toHaveLength(1);
    // The indicator ends by a timer on the faked clock, so without this step it would keep
    // spinning whatever the reply was.
    vi.advanceTimersByTime(1000);
    expect(app.top().refreshing.value).toBe(false);
  });

  it.each([
    ['one empty picture path', post({ dynamic_headpic: [''] }), 0],
    ['pictures as a text', post({ dynamic_headpic: '/upload/only.png' }), 1],
    [
      'comments as null and counts as text',
      post({ comment: null, fabulous_count: '7', fabulous_member: null }),
      3,
    ],
    [
      'portraits of the wrong kind',
      post({ portrait: { a: 1 }, username: null, dynamic_content: '<img src=x onerror=alert(1)>' }),
      3,
    ],
  ])('%s never throws and shows no stray values', async (_n, row, tiles) => {
    const app = await open();
    // The null and the text "x" beside the real row must be dropped, which is why exactly one post
    // is expected in each case.
    await app.answer(DETAIL, { code: 1, res: [row, null, 'x'] });
    expect(app.screen().querySelectorAll('.post-row')).toHaveLength(1);
    // A list with one empty path gives 0 tiles, a bare text counts as a single picture and gives
    // 1, and the untouched default list gives 3.
    expect(app.screen().querySelectorAll('.picture-tiles__tile')).toHaveLength(tiles);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    // If the post text were parsed as HTML, its tag would create an image with src "x"; finding
    // none shows it was drawn as text.
    expect(app.screen().querySelector('img[src="x"]')).toBeNull();
    // Only the last case has an object as its portrait, so the default face and the literal markup
    // are checked for that one alone.
    if (typeof row.portrait !== 'string') {
      expect(app.screen().querySelector('.avatar')!.getAttribute('src')).toBe('/static/persion_tou.png');
      expect(app.screen().querySelector('.post-row__text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    }
  });

  it('without a session it asks to sign in and sends nothing', async () => {
    const app = await open({});
    expect(app.fake.pending(DETAIL)).toHaveLength(0);
    expect(app.fake.modal().options.content).toBe('请先登录吧！');
  });
});
