import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { getApp, img_url } from '@/app';
import { startPullDownRefresh } from '@/kit';
import { joinEditorVideos } from './xw_dtl';

const MEMBER = { user_token: 'tok', user_type: '2' };
const ARTICLE = {
  code: 1,
  res: {
    news_title: '县委召开常委会议',
    show_time: '2024-06-28',
    news_from: '县委组织部',
    news_content: '<p>会议要求<strong>狠抓落实</strong>。</p>',
  },
};

async function open(storage: Record<string, string | number> = {}, id = '5'): Promise<Harness> {
  const app = await startApp({ url: '/pages/home_page/home_page', storage });
  for (const r of app.fake.pending()) r.drop();
  await app.open(`/pages/home_page/xw_dtl?id=${id}`);
  return app;
}

async function answer(app: Harness, path: string, body: unknown): Promise<void> {
  app.fake.call(path).reply(body);
  await app.settle();
}

function favouriteIcon(app: Harness): HTMLButtonElement {
  return app.screen().querySelectorAll<HTMLButtonElement>('.article-bar__btn')[1]!;
}

/** Taps the share panel at a point given from the panel's top left corner. */
async function tapPanel(app: Harness, left: number, top: number): Promise<void> {
  const panel = app.screen().querySelector<HTMLElement>('.share__panel')!;
  panel.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: left, clientY: top, detail: 1 }));
  await app.settle();
}

/** What a share of the article with id 5 carries. */
const SHARED = {
  href: `${img_url}/h5/#/pages/home_page/xw_dtl?id=5`,
  title: '县委召开常委会议',
  summary: '县委组织部',
};

const panelShown = (app: Harness) =>
  app.screen().querySelector<HTMLElement>('.share__panel')?.style.display !== 'none';

beforeEach(() => {
  vi.useFakeTimers();
});

describe('news article', () => {
  it.each([
    ['a guest', { user_token: 'youke', user_type: '0' }],
    ['an organisation', { user_token: 'o', user_type: 1 }],
    ['a merchant', { user_token: 'm', user_type: 3 }],
    ['no session', {}],
  ])('%s reads it without the bar; placeholders until the article comes', async (_who, storage) => {
    const app = await open(storage);
    expect(app.fake.call('/detail/news_detail').fields).toEqual({ news_id: '5' });
    expect(app.fake.pending('/rank/news_status')).toHaveLength(0);
    expect(app.fake.callsOf('dialog', 'showLoading').at(-1)!.args[0]).toMatchObject({ title: '正在加载' });
    expect(app.fake.loading).toBeNull();
    expect(app.text()).toContain('新闻标题');
    expect(app.text()).toContain('发布日期： 2000-01-01');
    await answer(app, '/detail/news_detail', ARTICLE);
    expect(app.text()).toContain('县委召开常委会议');
    expect(app.text()).toContain('新闻来源： 县委组织部');
    expect(app.screen().querySelector('.article__body strong')?.textContent).toBe('狠抓落实');
    expect(app.screen().querySelector('.article-bar')).toBeNull();
  });

  it('writes news_dtl when the article arrives and removes it when the screen closes', async () => {
    const app = await open({}, '42');
    expect(getApp().globalData.news_dtl).toBeUndefined();
    await answer(app, '/detail/news_detail', ARTICLE);
    expect(getApp().globalData.news_dtl).toEqual({
      title: '县委召开常委会议',
      id: '42',
      newsFrom: '县委组织部',
    });
    app.fake.pressBack();
    await app.settle();
    expect(app.top().route).toBe('pages/home_page/home_page');
    expect(getApp().globalData.news_dtl).toBeUndefined();
  });

  it('an article that arrives after the screen closed leaves no record behind', async () => {
    const app = await open();
    const late = app.fake.call('/detail/news_detail');
    app.fake.pressBack();
    await app.settle();
    late.reply(ARTICLE);
    await app.settle();
    expect(getApp().globalData.news_dtl).toBeUndefined();
  });

  it('a failed article shows the server’s message; OK goes back', async () => {
    const app = await open();
    await answer(app, '/detail/news_detail', { code: 0, msg: '该文章不存在或已被删除' });
    const dialog = app.fake.modal();
    expect(dialog.options).toMatchObject({
      title: '提示',
      content: '该文章不存在或已被删除',
      showCancel: false,
    });
    dialog.press('ok');
    await app.settle();
    expect(app.stack()).toEqual(['pages/home_page/home_page']);
  });

  it('an empty or hostile body draws nothing harmful and never "undefined"', async () => {
    const app = await open();
    await answer(app, '/detail/news_detail', {
      code: 1,
      res: {
        news_title: null,
        news_content:
          '<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1"><p>正文</p>',
      },
    });
    const body = app.screen().querySelector('.article__body')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    expect(app.text()).not.toMatch(/undefined|null|NaN/);
    expect(getApp().globalData.news_dtl).toEqual({ title: '', id: '5', newsFrom: '' });
  });

  it('pull-down asks the article and the status again, and stops after 1,000 ms', async () => {
    const app = await open(MEMBER);
    await answer(app, '/detail/news_detail', ARTICLE);
    await answer(app, '/rank/news_status', { code: 1, is_collection: 0 });
    startPullDownRefresh();
    await app.settle();
    expect(app.fake.pending().map((r) => r.path)).toEqual(['/detail/news_detail', '/rank/news_status']);
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });
  it('only the latest load counts: a reply of the one a pull-down replaced shows nothing, a failure no dialog', async () => {
    const app = await open();
    const first = app.fake.call('/detail/news_detail');
    startPullDownRefresh();
    await app.settle();
    first.reply({ code: 0, msg: '旧的失败' });
    await app.settle();
    expect(app.fake.openModals()).toHaveLength(0);
    await answer(app, '/detail/news_detail', ARTICLE);
    expect(app.text()).toContain('县委召开常委会议');
  });
});

describe('news article: favourites', () => {
  it('a member sees the bar; the icon follows the status and toggles one request at a time', async () => {
    const app = await open(MEMBER);
    expect(app.fake.call('/rank/news_status').fields).toEqual({ token: 'tok', news_id: '5' });
    await answer(app, '/rank/news_status', { code: 1, is_collection: 1 });
    const icon = () => favouriteIcon(app).querySelector('img')!.getAttribute('src');
    expect(icon()).toBe('/static/sc_icon.png');

    favouriteIcon(app).click();
    favouriteIcon(app).click();
    await app.settle();
    expect(app.fake.pending('/rank/news_off')).toHaveLength(1);
    expect(favouriteIcon(app).disabled).toBe(true);
    await answer(app, '/rank/news_off', { code: 1 });
    expect(app.fake.lastToast()).toMatchObject({
      title: '取消收藏成功~',
      icon: 'none',
      mask: true,
      duration: 1500,
    });
    expect(icon()).toBe('/static/sc_default.png');

    favouriteIcon(app).click();
    await app.settle();
    expect(app.fake.call('/rank/news_collection').fields).toEqual({ token: 'tok', news_id: '5' });
    await answer(app, '/rank/news_collection', { code: 1 });
    expect(app.fake.lastToast()?.title).toBe('收藏成功~');
    expect(icon()).toBe('/static/sc_icon.png');
  });

  it('a status asked before a toggle succeeded and answered after it does not undo it', async () => {
    const app = await open(MEMBER);
    await answer(app, '/rank/news_status', { code: 1, is_collection: 0 });
    startPullDownRefresh();
    await app.settle();
    favouriteIcon(app).click();
    await app.settle();
    await answer(app, '/rank/news_collection', { code: 1 });
    await answer(app, '/rank/news_status', { code: 1, is_collection: 0 });
    expect(favouriteIcon(app).querySelector('img')!.getAttribute('src')).toBe('/static/sc_icon.png');
  });

  it('a refused toggle keeps the icon and shows nothing; a lost one frees the icon after the time-out', async () => {
    const app = await open(MEMBER);
    await answer(app, '/rank/news_status', { code: 1, is_collection: '0' });
    favouriteIcon(app).click();
    await app.settle();
    await answer(app, '/rank/news_collection', { code: 0, msg: '收藏失败' });
    expect(app.fake.toasts).toHaveLength(0);
    expect(app.fake.openModals()).toHaveLength(0);
    expect(favouriteIcon(app).querySelector('img')!.getAttribute('src')).toBe('/static/sc_default.png');

    favouriteIcon(app).click();
    await app.settle();
    app.fake.call('/rank/news_collection').drop();
    await app.settle();
    expect(favouriteIcon(app).disabled).toBe(true);
    vi.advanceTimersByTime(60_000);
    await app.settle();
    expect(favouriteIcon(app).disabled).toBe(false);
  });
});

describe('news article: share panel', () => {
  async function withPanel(): Promise<Harness> {
    const app = await open(MEMBER);
    await answer(app, '/detail/news_detail', ARTICLE);
    app.screen().querySelector<HTMLElement>('.article-bar__btn')!.click();
    await app.settle();
    expect(panelShown(app)).toBe(true);
    return app;
  }

  it('shares to a WeChat chat and to moments, and stays open between shares', async () => {
    const app = await withPanel();
    await tapPanel(app, 40, 40);
    await tapPanel(app, 130, 50);
    expect(app.fake.shares).toEqual([
      {
        scene: 'WXSceneSession',
        content: { ...SHARED, imageUrl: `${img_url}/uploadImgs/images/newHeadpic/share_news.png` },
      },
      expect.objectContaining({ scene: 'WXSenceTimeline' }),
    ]);
    expect(app.fake.toasts).toHaveLength(0);
    expect(panelShown(app)).toBe(true);
  });

  it('copies the link with "已复制到剪贴板", also from the keyboard, and says so when a share only copied', async () => {
    const app = await withPanel();
    await tapPanel(app, 220, 60);
    expect(app.fake.clipboardText).toBe(SHARED.href);
    expect(app.fake.lastToast()).toMatchObject({ title: '已复制到剪贴板', icon: 'default' });
    app.screen().querySelector<HTMLElement>('.share__cell[data-cell="2"]')!.click();
    await app.settle();
    expect(app.fake.callsOf('clipboard', 'setText')).toHaveLength(2);

    app.fake.shareOutcome = 'copied';
    await tapPanel(app, 40, 40);
    expect(app.fake.toasts.map((t) => t.title)).toEqual([
      '已复制到剪贴板',
      '已复制到剪贴板',
      '已复制到剪贴板',
    ]);
  });

  it('the empty band under the moments icon opens the system share sheet; the other empty cells do nothing', async () => {
    const app = await withPanel();
    await tapPanel(app, 40, 115);
    await tapPanel(app, 320, 115);
    await tapPanel(app, 320, 40);
    await tapPanel(app, 2, 60);
    expect(app.fake.shares).toEqual([]);
    await tapPanel(app, 130, 115);
    expect(app.fake.shares).toEqual([{ scene: 'system', content: SHARED }]);
  });

  it.each([
    ['the cancel strip', async (app: Harness) => tapPanel(app, 200, 140)],
    ['the mask', async (app: Harness) => app.screen().querySelector<HTMLElement>('.share__mask')!.click()],
  ])('%s closes the panel', async (_n, close) => {
    const app = await withPanel();
    await close(app);
    await app.settle();
    expect(panelShown(app)).toBe(false);
    expect(app.fake.shares).toEqual([]);
  });

  it('the back key closes the open panel only, then leaves the screen', async () => {
    const app = await withPanel();
    app.fake.pressBack();
    await app.settle();
    expect(panelShown(app)).toBe(false);
    expect(app.top().route).toBe('pages/home_page/xw_dtl');
    app.fake.pressBack();
    await app.settle();
    expect(app.top().route).toBe('pages/home_page/home_page');
  });

  it('a share tapped before the article has come shares nothing and says why', async () => {
    const app = await open(MEMBER);
    app.screen().querySelector<HTMLElement>('.article-bar__btn')!.click();
    await app.settle();
    await tapPanel(app, 40, 40);
    await tapPanel(app, 220, 60);
    expect(app.fake.shares).toEqual([]);
    expect(app.fake.clipboardText).toBe('');
    expect(app.fake.lastToast()?.title).toBe('文章还在加载，请稍后再分享');
  });
});

describe('editor videos in the body', () => {
  it.each([
    [
      'a relative video',
      '<video src="/uploadImgs/ueditor/video/a.mp4">',
      `<video src="${img_url}/uploadImgs/ueditor/video/a.mp4">`,
    ],
    [
      'every occurrence',
      "<source src='/uploadImgs/ueditor/video/a.mp4'><a href=/uploadImgs/ueditor/video/b.mp4>",
      `<source src='${img_url}/uploadImgs/ueditor/video/a.mp4'><a href=${img_url}/uploadImgs/ueditor/video/b.mp4>`,
    ],
    [
      'a full address keeps its host',
      '<video src="https://cdn.test/uploadImgs/ueditor/video/a.mp4">',
      '<video src="https://cdn.test/uploadImgs/ueditor/video/a.mp4">',
    ],
    ['other paths', '<img src="/uploadImgs/pic.png">', '<img src="/uploadImgs/pic.png">'],
  ])('%s', (_n, html, joined) => {
    expect(joinEditorVideos(html)).toBe(joined);
  });
});
