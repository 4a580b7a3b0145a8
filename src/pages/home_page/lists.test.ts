import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { img_url } from '@/app';
import { startPullDownRefresh } from '@/kit';

const LIST = '/lists/news_list';

function rows(n: number, from = 1): unknown[] {
  return Array.from({ length: n }, (_, i) => ({
    news_id: from + i,
    news_title: `视频${from + i}`,
    news_headpic: '',
    show_time: '2024-06-01',
  }));
}

async function reply(app: Harness, body: unknown, wait = 0): Promise<void> {
  app.fake.call(LIST).reply(body);
  await app.settle();
  vi.advanceTimersByTime(wait);
  await app.settle();
}
async function bottom(app: Harness): Promise<void> {
  app.top().run('reachBottom');
  await app.settle();
}
const count = (app: Harness) => app.screen().querySelectorAll('.news-row').length;
const footer = (app: Harness) => app.screen().querySelector('.news-list__footer')?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
});

describe('lecture and video lists', () => {
  it.each([
    ['the video list', '/pages/home_page/hssp?cate=155&title=x', '红色视频', { id: '1' }],
    [
      'the lecture list',
      '/pages/home_page/dkkjl?cate=171&title=x',
      '党课开讲啦',
      { id: '1', title: '党课开讲啦' },
    ],
  ])(
    '%s: its own title, "加载中" until 300 ms after the reply, rows open the video article',
    async (_n, url, title, query) => {
      const app = await startApp({ url });
      expect(app.top().title.value).toBe(title);
      expect(app.fake.call(LIST).fields).toEqual({ cate_id: url.includes('155') ? '155' : '171', page: '1' });
      expect(app.fake.loading?.title).toBe('加载中');
      await reply(app, { code: 1, res: rows(10) }, 299);
      expect(app.fake.loading).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(app.fake.loading).toBeNull();
      expect(app.screen().querySelector('.news-row__pic')?.getAttribute('src')).toBe(
        '/static/app_logo_1024.png',
      );
      app.screen().querySelector<HTMLElement>('.news-row')!.click();
      await app.settle();
      expect(app.top().route).toBe('pages/home_page/hssp_dtl');
      expect(app.top().query).toEqual(query);
    },
  );

  it('a failed later page leaves paging open and asks the same page again', async () => {
    const app = await startApp({ url: '/pages/home_page/hssp?cate=155' });
    await reply(app, { code: 1, res: rows(10) }, 300);
    await bottom(app);
    await reply(app, { code: 0, msg: '出错' }, 300);
    expect(app.fake.loading).toBeNull();
    expect(footer(app)).toBe('');
    await bottom(app);
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '155', page: '2' });
    await reply(app, { code: 1, res: rows(4, 11) }, 300);
    expect(count(app)).toBe(14);
    expect(footer(app)).toBe('没有更多啦~');
  });

  it('a failed first page ends the list', async () => {
    const app = await startApp({ url: '/pages/home_page/dkkjl?cate=171' });
    await reply(app, { code: 0 }, 300);
    expect(footer(app)).toBe('没有更多啦~');
    expect(app.fake.loading).toBeNull();
  });

  it('pull-down empties the rows and asks page 1 again', async () => {
    const app = await startApp({ url: '/pages/home_page/hssp?cate=155' });
    await reply(app, { code: 1, res: rows(10) }, 300);
    await bottom(app);
    await reply(app, { code: 1, res: rows(1, 11) }, 300);
    startPullDownRefresh();
    await app.settle();
    expect(count(app)).toBe(0);
    expect(footer(app)).toBe('');
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '155', page: '1' });
  });
});

describe('service-news list', () => {
  it('loads category 10 on every show, without an indicator; a failure ends the list', async () => {
    const app = await startApp({ url: '/pages/home_page/zjfw' });
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '10', page: '1' });
    expect(app.fake.callsOf('dialog', 'showLoading')).toHaveLength(0);
    await reply(app, {
      code: 1,
      res: [...rows(9), { news_id: 10, news_title: 'x', news_headpic: '/upload/p.jpg' }],
    });
    // every picture at the small size on this list
    const last = [...app.screen().querySelectorAll('.news-row__pic')].at(-1)!;
    expect([last.getAttribute('src'), last.classList.contains('is-small')]).toEqual([
      `${img_url}/upload/p.jpg`,
      true,
    ]);
    await bottom(app);
    await reply(app, { code: 0 });
    expect(footer(app)).toBe('没有更多啦~');

    app.screen().querySelector<HTMLElement>('.news-row')!.click();
    await app.settle();
    expect(app.top().route).toBe('pages/home_page/xw_dtl');
    app.fake.pressBack();
    await app.settle();
    // back on the list: its first page again, paging open; the rows stay until the reply replaces them
    expect(app.top().route).toBe('pages/home_page/zjfw');
    expect(footer(app)).toBe('');
    expect(count(app)).toBe(10);
    expect(app.fake.call(LIST).fields).toEqual({ cate_id: '10', page: '1' });
    await reply(app, { code: 1, res: rows(2) });
    expect(count(app)).toBe(2);
    expect(footer(app)).toBe('没有更多啦~');
  });
});
