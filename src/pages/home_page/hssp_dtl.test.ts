/*
 * Runs the video article screen inside the app harness, answering its requests by hand and
 * checking what is shown, asked, shared and kept in globalData. Each screen test opens the article
 * over the home tab through `open`, replies to the pending detail request where it needs one, and
 * lets the app settle before it looks at the result. The fake clock is set before each test, so it
 * is in place before the app starts. The last group calls `videoSources` directly with lists of
 * addresses, without any screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { getApp, img_url } from '@/app';
import { videoSources } from './hssp_dtl';

/**
 * One path to be joined to the server base and one full address, so a single reply covers both
 * ways a source is built. `news_content` is filled in only so that a test can prove this screen
 * leaves it out.
 */
const VIDEO = {
  code: 1,
  res: {
    news_title: '红色视频：重温入党誓词',
    show_time: '2024-06-20',
    news_from: '县融媒体中心',
    news_content: '<p>不显示</p>',
    video: ['/upload/v/1.mp4', 'https://cdn.test/2.mp4'],
  },
};

/**
 * Starts on the home tab so that the article has a page beneath it, which the tests going back
 * rely on. The home tab's requests are dropped and the call log emptied before the article opens;
 * done afterwards, the emptying would also wipe the article's own calls.
 */
async function open(
  storage: Record<string, string | number>,
  url = '/pages/home_page/hssp_dtl?id=9',
): Promise<Harness> {
  const app = await startApp({ url: '/pages/home_page/home_page', storage });
  for (const r of app.fake.pending()) r.drop();
  // only what the article screen does counts
  app.fake.calls.splice(0);
  await app.open(url);
  return app;
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('video article', () => {
  // Both rows expect the same outcome: a stored guest token counts for no more here than an empty
  // storage.
  it.each([
    ['the guest session', { user_token: 'youke', user_type: '0' }],
    ['no session', {}],
  ])('%s gets the login dialog and the placeholders; nothing is asked', async (_who, storage) => {
    const app = await open(storage);
    expect(app.fake.modal().options).toMatchObject({
      title: '提示',
      content: '请先登录吧！',
      showCancel: false,
    });
    // This holds only because `open` dropped the home tab's requests; one left waiting would be
    // counted here.
    expect(app.fake.pending()).toHaveLength(0);
    expect(app.text()).toContain('新闻标题');
    expect(app.screen().querySelector('.article-bar')).toBeNull();
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/login/login');
  });

  it.each([
    ['an organisation', 1],
    ['a merchant', 3],
    ['a member', 2],
  ])('%s: the article with one player per video, the status and the bar', async (_who, role) => {
    const app = await open({ user_token: 'tok', user_type: role });
    expect(app.top().title.value).toBe('红色视频');
    expect(app.fake.call('/detail/news_detail').fields).toEqual({ news_id: '9' });
    expect(app.fake.call('/rank/news_status').fields).toEqual({ token: 'tok', news_id: '9' });
    expect(app.fake.callsOf('dialog', 'showLoading')).toHaveLength(0);
    app.fake.call('/detail/news_detail').reply(VIDEO);
    await app.settle();
    const players = [...app.screen().querySelectorAll('video')];
    expect(players.map((v) => v.getAttribute('src'))).toEqual([
      `${img_url}/upload/v/1.mp4`,
      'https://cdn.test/2.mp4',
    ]);
    // `every` is also true for an empty list, so this check leans on the one above, which fixes
    // the two players.
    expect(players.every((v) => v.hasAttribute('controls'))).toBe(true);
    expect(app.text()).not.toContain('不显示');
    expect(app.screen().querySelector('.article-bar')).not.toBeNull();
    // The id is the text from the page's address, while the title and source come from the reply.
    expect(getApp().globalData.news_dtl).toEqual({
      title: '红色视频：重温入党誓词',
      id: '9',
      newsFrom: '县融媒体中心',
    });
  });

  it('the lecture list’s title becomes the window title', async () => {
    const app = await open(
      { user_token: 'tok', user_type: 2 },
      '/pages/home_page/hssp_dtl?id=9&title=党课开讲啦',
    );
    expect(app.top().title.value).toBe('党课开讲啦');
  });

  // The reply has to arrive first, since the shared title and summary are taken from it.
  it('shares the article’s page on the web site with the default picture, and forgets it on close', async () => {
    const app = await open({ user_token: 'tok', user_type: 2 });
    app.fake.call('/detail/news_detail').reply(VIDEO);
    await app.settle();
    app.screen().querySelector<HTMLElement>('.article-bar__btn')!.click();
    await app.settle();
    const panel = app.screen().querySelector<HTMLElement>('.share__panel')!;
    // Both clicks go to the panel itself and differ only in their coordinates, so the position
    // decides which entry is meant. Together they must give one share and the copied address.
    panel.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 40, clientY: 40, detail: 1 }));
    panel.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 220, clientY: 60, detail: 1 }));
    await app.settle();
    expect(app.fake.shares[0]!.content).toEqual({
      href: `${img_url}/web/article/9.html`,
      title: '红色视频：重温入党誓词',
      summary: '县融媒体中心',
      imageUrl: `${img_url}/static/images/persion_tou.png`,
    });
    expect(app.fake.clipboardText).toBe(`${img_url}/web/article/9.html`);
    app.fake.pressBack();
    await app.settle();
    app.fake.pressBack();
    await app.settle();
    expect(app.top().route).toBe('pages/home_page/home_page');
    // The article's data must not outlive its screen: with the home tab on top again, the global
    // entry is gone.
    expect(getApp().globalData.news_dtl).toBeUndefined();
  });

  it('a video that cannot play says "视频加载失败" in its place; the others keep their players', async () => {
    const app = await open({ user_token: 'tok', user_type: 2 });
    app.fake.call('/detail/news_detail').reply(VIDEO);
    await app.settle();
    // `querySelector` finds the first video, so only that one fails. The second player's text is
    // still read by `textContent` while its video element stands, which is why the list below
    // holds two different messages.
    app.screen().querySelector('video')!.dispatchEvent(new Event('error'));
    await app.settle();
    const players = [...app.screen().querySelectorAll('.video-article__player')];
    expect(players.map((p) => p.textContent?.trim())).toEqual(['视频加载失败', '您的浏览器无法播放此视频']);
    expect(players[1]!.querySelector('video')?.getAttribute('src')).toBe('https://cdn.test/2.mp4');
    expect(players[1]!.querySelector('video')?.getAttribute('controlslist')).toBe('nodownload');
  });

  // A code of 0 stands for failure here, and the message in the dialog is the server's own `msg`.
  // Without a reply holding videos there must be no empty player behind it.
  it('a failed article shows the message and goes back on OK; no videos shows no player', async () => {
    const app = await open({ user_token: 'tok', user_type: 2 });
    app.fake.call('/detail/news_detail').reply({ code: 0, msg: '视频已下架' });
    await app.settle();
    expect(app.fake.modal().options.content).toBe('视频已下架');
    expect(app.screen().querySelectorAll('video')).toHaveLength(0);
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/home_page/home_page');
  });
});

describe('video addresses', () => {
  // The prefix test looks at seven characters, so "/uploadImgs/b.mp4" is joined just like
  // "/upload/a.mp4", whereas "/media/c.mp4" stays. In the third row the number 5 becomes the text
  // "5", which has no scheme and passes as a relative address; "//x.test/a.mp4" has no scheme
  // either but is dropped for its leading slashes. A bare string is not a list and gives no
  // sources.
  it.each([
    [
      '"/upload" paths joined to the server base',
      ['/upload/a.mp4', '/uploadImgs/b.mp4'],
      [`${img_url}/upload/a.mp4`, `${img_url}/uploadImgs/b.mp4`],
    ],
    [
      'full and other paths as they stand',
      ['http://x.test/a.mp4', 'HTTPS://x.test/b.mp4', '/media/c.mp4', 'd.mp4'],
      ['http://x.test/a.mp4', 'HTTPS://x.test/b.mp4', '/media/c.mp4', 'd.mp4'],
    ],
    [
      'other schemes and empty entries left out',
      ['javascript:alert(1)', 'data:video/mp4;base64,AAAA', '//x.test/a.mp4', '', null, 5],
      ['5'],
    ],
    ['not a list', 'https://x.test/a.mp4', []],
  ])('%s', (_n, list, sources) => {
    expect(videoSources(list)).toEqual(sources);
  });
});
