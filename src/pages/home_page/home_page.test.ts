/*
 * These tests run the home tab inside the whole app and check what it requests and draws for each
 * kind of session. The stored token and user type decide whether the points strip, the ranking
 * icon and the two member calls appear, while the three open lists load for everyone. Later groups
 * switch tabs to see the session change, hold replies back to check that late ones are ignored,
 * and move the fake clock for the waits. The last group calls the page's pure helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { getApp, img_url } from '@/app';
import { startPullDownRefresh, switchTab } from '@/kit';
import type { StoredValue } from '@/platform';
import { fill } from '../../../tests/support/forms';
import { bannerLinks, latestRow, stripText } from './home_page';

const HOME = 'pages/home_page/home_page';

/**
 * The session is put into storage before the start, so the tab finds it on its first load; with no
 * argument nobody is signed in.
 */
async function open(storage: Record<string, string | number> = {}): Promise<Harness> {
  return startApp({ url: `/${HOME}`, storage });
}

function sent(app: Harness): string[] {
  // Gives method and path in sending order, so comparing the whole list also catches an extra or
  // repeated request.
  return app.fake.requests.map((r) => `${r.method} ${r.path}`);
}

function menuLabels(app: Harness): string[] {
  return [...app.screen().querySelectorAll('.home-menu__label')].map((e) => e.textContent ?? '');
}

async function answerLists(
  app: Harness,
  lists: { news?: unknown[]; voices?: unknown[]; banners?: unknown[] } = {},
): Promise<void> {
  // Lists that a test leaves out are answered as empty, so no open request is left to disturb
  // later checks for pending ones.
  app.fake.call('/index/news_list').reply({ code: 1, res: lists.news ?? [] });
  app.fake.call('/index/good_voice_list').reply({ code: 1, res: lists.voices ?? [] });
  app.fake.call('/index/banner').reply({ code: 1, res: lists.banners ?? [] });
  await app.settle();
}

// The web page screen is not under test here: its page is never fetched.
vi.mock('@/components/news/WebPage.vue', async () => {
  // vi.mock is hoisted above the imports, so the factory has to load vue itself and cannot use a
  // top-level import.
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({ props: { url: { type: String, default: '' } }, setup: () => () => h('div') }),
  };
});

beforeEach(() => {
  // Needed before startApp, because the 1,000 ms and 3,000 ms waits below are stepped through by
  // hand.
  vi.useFakeTimers();
});

describe('home tab: what each role gets', () => {
  // The user type is given once as text and once as a number, since storage may hold either.
  it.each([
    ['no session', {}],
    ['the guest session', { user_token: 'youke', user_type: '0' }],
    ['a merchant', { user_token: 't3', user_type: 3 }],
  ])('%s: the three open lists only, no points strip, no ranking icon', async (_who, storage) => {
    const app = await open(storage);
    expect(sent(app)).toEqual(['GET /index/news_list', 'GET /index/good_voice_list', 'GET /index/banner']);
    for (const r of app.fake.requests) {
      expect(r.contentType).toBe('application/json;charset=utf-8');
      // Open lists are sent without a query, so no token is passed along in the address.
      expect(r.url).not.toContain('?');
    }
    expect(app.screen().querySelector('.home-strip')).toBeNull();
    expect(menuLabels(app)).not.toContain('积分排名');
    // Eight labels are the full menu without the ranking entry.
    expect(menuLabels(app)).toHaveLength(8);
  });

  it('a member: all five calls sent in one go with the token, "正在加载" only while sending', async () => {
    const app = await open({ user_token: 'tok', user_type: '2' });
    // All five are already sent before any reply, so the member calls do not wait for the lists.
    expect(sent(app)).toEqual([
      'GET /index/news_list',
      'GET /index/good_voice_list',
      'GET /index/banner',
      'POST /member/integral',
      'POST /member/rank',
    ]);
    expect(app.fake.call('/member/integral').fields).toEqual({ token: 'tok' });
    // The indicator was shown and is gone again while all five requests are still unanswered, so
    // it covers the sending and not the waiting.
    expect(app.fake.callsOf('dialog', 'showLoading')[0]!.args[0]).toMatchObject({ title: '正在加载' });
    expect(app.fake.loading).toBeNull();

    // replies in any order fill their own parts
    app.fake.call('/member/rank').reply({ code: 1, res: { qrank: 12, zrank: 3 } });
    // One figure is a number and the other is text; both must be drawn alike, as 230 and 86.
    app.fake
      .call('/member/integral')
      .reply({ code: 1, res: { service_integral: 230, evaluate_integral: '86' } });
    await app.settle();
    expect(app.screen().querySelector('.home-strip')?.textContent).toBe(
      '· 我的评价积分 86分 · 我的服务积分 230 分\u3000· 我在全县排名 12名 · 我在单位一级党组织排名 3名',
    );
    expect(menuLabels(app)).toContain('积分排名');
  });

  it('an organisation: the strip with zeros and the ranking icon, but no member calls', async () => {
    const app = await open({ user_token: 'org', user_type: 1 });
    // Only the three open lists go out: an organisation has the strip but no figures of its own to
    // fetch.
    expect(sent(app)).toHaveLength(3);
    expect(app.screen().querySelector('.home-strip')?.textContent).toContain('· 我的评价积分 0分');
    // at(-1) checks the place as well: the ranking entry comes last.
    expect(menuLabels(app).at(-1)).toBe('积分排名');
  });

  it('failed member calls keep the figures; a session ended by code 2 keeps the role until the tab shows again', async () => {
    const app = await open({ user_token: 'tok', user_type: 2 });
    // Code 2 ends the session, so it is used for one call, while the other fails in the ordinary
    // way with code 0.
    app.fake.call('/member/integral').reply({ code: 2, msg: '登录已过期' });
    app.fake.call('/member/rank').reply({ code: 0, msg: '出错' });
    await app.settle();
    // The token is removed from storage at once, although the strip checked below is still drawn.
    expect(app.fake.store.has('user_token')).toBe(false);
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.screen().querySelector('.home-strip')?.textContent).toContain('全县排名 0名');
  });
});

describe('home tab: the session follows sign-in and sign-out', () => {
  // Returns null when there is no strip, which keeps a missing strip apart from an empty one.
  const strip = (app: Harness) => app.screen().querySelector('.home-strip')?.textContent ?? null;

  /** Leaves the home tab for another tab and comes back, as the tab bar does. */
  async function showAgain(app: Harness): Promise<void> {
    // The promise is dropped on purpose; settle() waits for the switch to finish.
    void switchTab('/pages/tab_djq/tab_djq');
    await app.settle();
    void switchTab(`/${HOME}`);
    await app.settle();
  }

  it("a guest who signs in at the personal tab's gate finds the strip on the home tab at once", async () => {
    const app = await open();
    // The lists are answered before the sign-in, so a request found later must come from a new
    // load.
    await answerLists(app, { news: [{ news_id: 1, news_title: '要闻' }] });
    void switchTab('/pages/tab_wd/tab_wd');
    await app.settle();
    // Accepting the gate's dialog leads to the login screen; nothing has been stored yet.
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.top().route).toBe('pages/login/login');
    await fill(app, '请输入您的用户名', '13800000001');
    await fill(app, '请输入您的密码', '123456');
    // The checkbox is ticked before the login button is tapped, as a user has to do.
    app.screen().querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await app.tap('登录');
    await app.answer('/login/index', { code: 1, token: 'new-tok' });

    // Signing in ends on the home tab alone, with the login screen gone from the stack.
    expect(app.stack()).toEqual([HOME]);
    // Both member calls carry the token just received, which shows that the tab read the session
    // again.
    expect(app.fake.call('/member/integral').fields).toEqual({ token: 'new-tok' });
    expect(app.fake.call('/member/rank').fields).toEqual({ token: 'new-tok' });
    // The strip appears at once with zeros, before either member call has been answered.
    expect(strip(app)).toContain('我的评价积分 0分');
    expect(menuLabels(app)).toContain('积分排名');
    // the lists stay as they were: only the strip belongs to the session
    expect(app.fake.pending('/index/news_list')).toHaveLength(0);
    expect(app.text()).toContain('要闻');
    await app.answer('/member/integral', { code: 1, res: { service_integral: 5, evaluate_integral: 7 } });
    expect(strip(app)).toContain('我的评价积分 7分 · 我的服务积分 5 分');
  });

  it.each<[string, Record<string, StoredValue> | null, boolean]>([
    ['signed out', null, false],
    ['the guest session', { user_token: 'youke', user_type: '0' }, false],
    ['an organisation', { user_token: 'org', user_type: 1 }, true],
  ])(
    "a member's tab shown again with %s: its view, and the member's figures gone",
    async (_n, next, hasStrip) => {
      const app = await open({ user_token: 'a-tok', user_type: 2 });
      await answerLists(app);
      // Keeps the member's points request open across the change of session, so its reply can
      // arrive too late.
      const late = app.fake.call('/member/integral');
      await app.answer('/member/rank', { code: 1, res: { qrank: 12, zrank: 3 } });
      // Storage is changed behind the tab's back, so it can notice only when it is shown again.
      app.fake.store.clear();
      for (const [k, v] of Object.entries(next ?? {})) app.fake.store.set(k, v);
      await showAgain(app);
      // 99 and 12 are values that a correct strip cannot contain here: 99 is the late reply and 12
      // the earlier rank.
      late.reply({ code: 1, res: { service_integral: 99, evaluate_integral: 99 } });
      await app.settle();

      // The late request has been answered, so a pending one would mean that the tab had asked for
      // figures without a member session.
      expect(app.fake.pending('/member/integral')).toHaveLength(0);
      expect(app.fake.pending('/member/rank')).toHaveLength(0);
      expect(strip(app) !== null).toBe(hasStrip);
      if (hasStrip) expect(strip(app)).not.toMatch(/99|12/);
      // The ranking icon follows the same rule as the strip, so both are compared with one flag.
      expect(menuLabels(app).includes('积分排名')).toBe(hasStrip);
    },
  );

  it("another member's session: zeros until its own figures come; the earlier member's late figures fill nothing", async () => {
    const app = await open({ user_token: 'a-tok', user_type: 2 });
    await app.answer('/member/rank', { code: 1, res: { qrank: 12, zrank: 3 } });
    const late = app.fake.call('/member/integral');
    // Only the token changes and the user type stays 2, so the tab has to compare tokens and not
    // just roles.
    app.fake.store.set('user_token', 'b-tok');
    await showAgain(app);
    // The first member's rank of 12 is cleared at once and does not stay until the new reply.
    expect(strip(app)).toContain('全县排名 0名');
    // This reply belongs to the first token, while the second member's own points request is still
    // open.
    late.reply({ code: 1, res: { service_integral: 99, evaluate_integral: 99 } });
    await app.answer('/member/rank', { code: 1, res: { qrank: 40, zrank: 8 } });
    expect(app.fake.call('/member/integral').fields).toEqual({ token: 'b-tok' });
    // The rank figures are the new ones and the points are still 0, because only the rank request
    // of the new session has been answered.
    expect(strip(app)).toBe(stripText({ evaluate_integral: 0, service_integral: 0, qrank: 40, zrank: 8 }));
  });

  it('shown again with the same session it asks nothing', async () => {
    const app = await open({ user_token: 'a-tok', user_type: 2 });
    await answerLists(app);
    void switchTab('/pages/tab_djq/tab_djq');
    await app.settle();
    // the circle tab asks for its own feed; coming back, the home tab asks nothing
    const before = app.fake.requests.length;
    void switchTab(`/${HOME}`);
    await app.settle();
    // Cutting the list at the earlier count leaves out the other tab's requests; the paths are
    // compared so that a failure names the culprit.
    expect(app.fake.requests.slice(before).map((r) => r.path)).toEqual([]);
  });
});

describe('home tab: lists and pictures', () => {
  it('latest news: full addresses stay, paths are joined, and the count of paths picks the layout', async () => {
    const app = await open();
    await answerLists(app, {
      news: [
        { news_id: 1, news_title: '一张', news_headpic: ['https://cdn.test/a.jpg'] },
        { news_id: 2, news_title: '两张', news_headpic: ['/upload/b.jpg', 'upload/c.jpg'] },
        { news_id: 3, news_title: '三张', news_headpic: ['/1.jpg', '/2.jpg', 'http://x.test/3.jpg'] },
        { news_id: 4, news_title: '四张', news_headpic: ['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg'] },
        { news_id: 5, news_title: '没有', news_headpic: [] },
        { news_id: 6, news_title: null, news_headpic: null },
      ],
    });
    const rows = [...app.screen().querySelectorAll('.home-news')];
    expect(rows).toHaveLength(6);
    const pics = rows.map((r) => [...r.querySelectorAll('img')].map((i) => i.getAttribute('src')));
    // Rows with four, no or null pictures have none drawn, but they still count among the six rows
    // above.
    expect(pics).toEqual([
      ['https://cdn.test/a.jpg'],
      [`${img_url}/upload/b.jpg`, `${img_url}/upload/c.jpg`],
      [`${img_url}/1.jpg`, `${img_url}/2.jpg`, 'http://x.test/3.jpg'],
      [],
      [],
      [],
    ]);
    // The class carries the number of pictures, so two paths give is-2.
    expect(rows[1]!.querySelector('.home-news__pics')?.className).toContain('is-2');
    expect(
      [...app.screen().querySelectorAll('.home-news img')].every((i) => i.getAttribute('loading') === 'lazy'),
    ).toBe(true);
    expect(app.text()).not.toMatch(/undefined|null|NaN/);

    // Clicks the third row, whose id has to arrive in the query as text.
    rows[2]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.settle();
    expect(app.top().route).toBe('pages/home_page/xw_dtl');
    expect(app.top().query).toEqual({ id: '3' });
  });

  it('good voices: an empty picture shows the default person, a full address stays', async () => {
    const app = await open();
    await answerLists(app, {
      voices: [
        { news_id: 7, news_title: '好声音', news_headpic: '', show_time: '2024-06-01' },
        {
          news_id: 8,
          news_title: '好声音二',
          news_headpic: 'https://cdn.test/v.jpg',
          show_time: '2024-06-02',
        },
        { news_id: 9, news_title: '好声音三', news_headpic: '/upload/v.jpg' },
      ],
    });
    const pics = [...app.screen().querySelectorAll('.news-row__pic')].map((i) => i.getAttribute('src'));
    // The fallback differs from the general list: an empty picture here becomes a person and not
    // the logo.
    expect(pics).toEqual(['/static/persion_tou.png', 'https://cdn.test/v.jpg', `${img_url}/upload/v.jpg`]);
    expect(app.text()).toContain('2024-06-02');
  });

  // The third value is the time to wait: 0 when a reply settles the matter, 3,000 when none comes.
  it.each([
    ['come', { code: 1, res: [{ news_id: 1, news_title: '要闻' }] }, 0],
    ['are refused', { code: 0, msg: '出错了' }, 0],
    ['have no reply after 3,000 ms', undefined, 3000],
  ])(
    'the good voices wait below the room kept for the latest news until these %s',
    async (_w, news, wait) => {
      const app = await open();
      const voicesShown = () => app.text().includes('支部好声音');
      // The voices are answered first in every case, so what holds them back is the unanswered
      // news and not missing data.
      app.fake.call('/index/good_voice_list').reply({ code: 1, res: [{ news_id: 9, news_title: '好声音' }] });
      await app.settle();
      expect(voicesShown()).toBe(false);
      expect(app.screen().querySelector('.home-part')!.classList.contains('is-waiting')).toBe(true);
      if (news) app.fake.call('/index/news_list').reply(news);
      // Without a reply the clock stops at 2,999 ms. With one it does not move, which shows that
      // the voices appear without any wait.
      vi.advanceTimersByTime(wait ? wait - 1 : 0);
      await app.settle();
      // After a reply the voices are there already; without one they are still hidden 1 ms before
      // the limit.
      expect(voicesShown()).toBe(!wait);
      // The last millisecond completes the 3,000, and from here on all three cases must look the
      // same.
      vi.advanceTimersByTime(1);
      await app.settle();
      expect(voicesShown()).toBe(true);
      expect(app.text()).toContain('好声音');
      expect(app.screen().querySelector('.home-part')!.classList.contains('is-waiting')).toBe(false);
    },
  );

  it('"查看更多" and the menu icons open their lists', async () => {
    const app = await open();
    await answerLists(app);
    const more = [...app.screen().querySelectorAll<HTMLElement>('.home-part__more')];
    // The second link belongs to the good voices, as the query below confirms.
    more[1]!.click();
    await app.settle();
    expect(app.top().query).toEqual({ cate: '7', title: '支部好声音' });
    app.fake.pressBack();
    await app.settle();
    // The icon is found by its label and not by its position, because the number of entries
    // depends on the role.
    [...app.screen().querySelectorAll<HTMLElement>('.home-menu__item')]
      .find((b) => b.textContent?.includes('党课'))!
      .click();
    await app.settle();
    expect(app.top().route).toBe('pages/home_page/dkkjl');
    expect(app.top().query).toEqual({ cate: '171', title: '党课开讲啦' });
  });

  it('pull-down empties the lists, loads again, ignores the earlier replies and stops after 1,000 ms', async () => {
    const app = await open();
    await answerLists(app, { news: [{ news_id: 1, news_title: '旧的' }] });
    // an earlier load still open when the user pulls
    startPullDownRefresh();
    await app.settle();
    expect(app.screen().querySelectorAll('.home-news')).toHaveLength(0);
    // The first three requests were answered, so these three all belong to the reload.
    expect(app.fake.pending()).toHaveLength(3);
    await answerLists(app, { news: [{ news_id: 2, news_title: '新的' }] });
    expect(app.text()).toContain('新的');
    // The lists are already back, yet the indicator goes on: it stops by time and not by reply.
    expect(app.top().refreshing.value).toBe(true);
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.top().refreshing.value).toBe(false);
  });

  it('a reply of the load a pull-down replaced fills nothing', async () => {
    const app = await open();
    // Taken before the pull-down, because afterwards a second request for the same path is open.
    const early = app.fake.call('/index/news_list');
    startPullDownRefresh();
    await app.settle();
    // The reply itself is valid, so only its belonging to a replaced load can keep it off the
    // screen.
    early.reply({ code: 1, res: [{ news_id: 1, news_title: '过时的' }] });
    await app.settle();
    expect(app.text()).not.toContain('过时的');
  });
});

describe('home tab: banners, title-bar button and update progress', () => {
  // The third value lists the addresses in opening order, so the last one ends on top. Titles and
  // links are percent-encoded, which keeps the & inside a link from starting a new parameter.
  it.each([
    [
      'the video category',
      { newsCateId: 155, newsCateTitle: '红色视频' },
      ['hssp?cate=155&title=%E7%BA%A2%E8%89%B2%E8%A7%86%E9%A2%91'],
    ],
    [
      'another category',
      { newsCateId: '2', newsCateTitle: '资讯中心' },
      ['djzx?cate=2&title=%E8%B5%84%E8%AE%AF%E4%B8%AD%E5%BF%83'],
    ],
    [
      'a web page',
      { newsCateId: null, ads_type: '2', ads_link: 'https://a.test/p?x=1&y=2' },
      ['web_view?url=https%3A%2F%2Fa.test%2Fp%3Fx%3D1%26y%3D2'],
    ],
    [
      'both: the web page ends on top',
      { newsCateId: 161, newsCateTitle: '', ads_type: 2, ads_link: 'https://a.test' },
      ['djzx?cate=161&title=', 'web_view?url=https%3A%2F%2Fa.test'],
    ],
    ['nothing', { newsCateId: null, ads_type: 1, ads_link: 'https://a.test' }, []],
    ['a broken row', null, []],
  ])('a banner with %s', (_what, banner, links) => {
    // A row that is null gives an empty list and does not throw; so does a link whose ads_type is
    // 1.
    expect(bannerLinks(banner)).toEqual(links);
  });

  it('draws the banners from the server base and opens both screens of a two-way banner', async () => {
    const app = await open();
    await answerLists(app, {
      banners: [
        {
          ads_img: '/upload/b1.jpg',
          newsCateId: 2,
          newsCateTitle: '资讯中心',
          ads_type: 2,
          ads_link: 'https://a.test/',
        },
        { ads_img: '', newsCateId: null, ads_type: 1 },
      ],
    });
    const imgs = [...app.screen().querySelectorAll('.home-swipe__img')];
    // The second banner has no picture and is left out, so one image remains from two rows.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([`${img_url}/upload/b1.jpg`]);
    // The click goes to the slide around the image, found from the image itself.
    (imgs[0]!.closest('.van-swipe-item') as HTMLElement).click();
    await app.settle();
    // The news list lies beneath the web page, so going back from the page leads to the list.
    expect(app.stack()).toEqual([HOME, 'pages/home_page/djzx', 'pages/home_page/web_view']);
    expect(app.top().query).toEqual({ url: 'https://a.test/' });
  });

  it('the title-bar button opens the message centre', async () => {
    const app = await open();
    // Searched in the whole document, because the title bar is not looked up within the screen's
    // own element.
    document.querySelector<HTMLElement>('.kit-titlebar__button')!.click();
    await app.settle();
    expect(app.top().route).toBe('pages/home_page/notice_page');
  });

  it('covers itself with the progress bar while barWidth is above 0', async () => {
    const app = await open();
    expect(app.screen().querySelector('.loading-bar')).toBeNull();
    // Reporting 0 explicitly must behave like the untouched start: no bar.
    getApp().store.getBarWidth(0);
    await app.settle();
    expect(app.screen().querySelector('.loading-bar')).toBeNull();
    getApp().store.getBarWidth(68.27);
    await app.settle();
    // The percentage is shown with its decimals and is not rounded to 68%.
    expect(app.screen().querySelector('.loading-bar')?.textContent).toContain('68.27%');
    // Going back to 0 has to take the cover away again, or the tab would stay hidden behind it.
    getApp().store.getBarWidth(0);
    await app.settle();
    expect(app.screen().querySelector('.loading-bar')).toBeNull();
  });
});

describe('home tab helpers', () => {
  it('a latest-news row of one lone path counts it as a list of one and drops empty entries', () => {
    // A plain string is accepted in place of a list, so '/a.jpg' gives one joined address.
    expect(latestRow({ news_headpic: '/a.jpg' }, 0).pictures).toEqual([`${img_url}/a.jpg`]);
    // '' and null are dropped before counting, so three entries leave one picture and the layout
    // for one.
    expect(latestRow({ news_headpic: ['', null, '/a.jpg'] }, 0).pictures).toEqual([`${img_url}/a.jpg`]);
  });

  it('the strip shows 0 for a figure that is missing or not a number', () => {
    // The four inputs are null, text that is no number, undefined and NaN, and each must come out
    // as 0 in its own place.
    expect(
      stripText({ evaluate_integral: null, service_integral: 'abc', qrank: undefined, zrank: NaN }),
    ).toBe('· 我的评价积分 0分 · 我的服务积分 0 分\u3000· 我在全县排名 0名 · 我在单位一级党组织排名 0名');
  });
});
