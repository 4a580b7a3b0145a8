import { describe, expect, it, vi, beforeEach } from 'vitest';
import Swipe from 'vant/es/swipe';
import { startApp, type Harness } from '../../../tests/support/harness';
import { img_url } from '@/app';

const HOME = 'pages/home_page/home_page';
const GUIDE = 'pages/home_page/IndexBanner';

async function open(): Promise<Harness> {
  const app = await startApp();
  expect(app.top().route).toBe(GUIDE);
  return app;
}

function pictures(app: Harness): string[] {
  return [...app.screen().querySelectorAll('.guide-swipe img')].map((i) => i.getAttribute('src') ?? '');
}

async function advance(app: Harness, ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('guide screen', () => {
  it('asks for the start-up pictures, shows them, and leaves 4,000 ms after the reply', async () => {
    const app = await open();
    const call = app.fake.call('/index/banner');
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual({ type: '7' });
    expect(pictures(app)).toEqual(['/static/start/1080-1882.jpg', '/static/start/1242_2688.jpg']);

    call.reply({
      code: 1,
      res: [{ ads_img: '/upload/a.jpg' }, { ads_img: '/upload/b.jpg' }, { ads_img: '/upload/c.jpg' }],
    });
    await app.settle();
    expect(pictures(app)).toEqual([
      `${img_url}/upload/a.jpg`,
      `${img_url}/upload/b.jpg`,
      `${img_url}/upload/c.jpg`,
    ]);

    await advance(app, 3999);
    expect(app.top().route).toBe(GUIDE);
    await advance(app, 1);
    expect(app.stack()).toEqual([HOME]);
    expect(app.fake.store.get('login')).toBe(1);
    expect(document.querySelector('.kit-tabbar__item.is-selected')?.textContent).toContain('首页');
  });

  it('an empty list goes straight to the home tab', async () => {
    const app = await open();
    app.fake.call('/index/banner').reply({ code: 1, res: [] });
    await app.settle();
    expect(app.stack()).toEqual([HOME]);
  });

  it.each([
    ['a failure reply', { code: 0, msg: '出错了' }],
    ['an HTML error page', '<html>502</html>'],
  ])('after %s it stays until "跳过" is tapped', async (_n, body) => {
    const app = await open();
    app.fake.call('/index/banner').reply(body);
    await advance(app, 20_000);
    expect(app.top().route).toBe(GUIDE);
    expect(app.fake.openModals()).toHaveLength(0);
    const skip = [...app.screen().querySelectorAll('button')].find((b) => b.textContent === '跳过')!;
    skip.click();
    await app.settle();
    expect(app.stack()).toEqual([HOME]);
  });

  it.each([
    ['no res', {}],
    ['res of the wrong kind', { res: { ads_img: '/x.jpg' } }],
    ['rows without pictures', { res: [null, { ads_img: null }, { ads_img: 5 }, {}] }],
  ])('%s: shows no broken picture and still leaves after 4,000 ms', async (_n, extra) => {
    const app = await open();
    app.fake.call('/index/banner').reply({ code: 1, ...extra });
    await app.settle();
    expect(pictures(app).join(' ')).not.toMatch(/undefined|null|NaN/);
    expect(pictures(app).every((src) => src === '' || src.startsWith(img_url))).toBe(true);
    await advance(app, 4000);
    expect(app.stack()).toEqual([HOME]);
  });

  it('settling on the last picture half a second after the reply leaves 3,000 ms later', async () => {
    const app = await open();
    app.fake.call('/index/banner').reply({ code: 1, res: [{ ads_img: '/1.jpg' }, { ads_img: '/2.jpg' }] });
    await app.settle();
    await advance(app, 500);
    app.wrapper.findComponent(Swipe).vm.$emit('change', 1);
    await advance(app, 2999);
    expect(app.top().route).toBe(GUIDE);
    await advance(app, 1);
    expect(app.stack()).toEqual([HOME]);
  });

  it('leaves once: timers still pending after "跳过" do nothing', async () => {
    const app = await open();
    app.fake.call('/index/banner').reply({ code: 1, res: [{ ads_img: '/1.jpg' }] });
    await app.settle();
    app.wrapper.findComponent(Swipe).vm.$emit('change', 0);
    [...app.screen().querySelectorAll('button')].find((b) => b.textContent === '跳过')!.click();
    await advance(app, 10_000);
    expect(app.fake.callsOf('storage', 'set').filter((c) => c.args[0] === 'login')).toHaveLength(1);
    expect(app.stack()).toEqual([HOME]);
  });

  it('a reply that comes after the user skipped changes nothing', async () => {
    const app = await open();
    const guideCall = app.fake.call('/index/banner');
    [...app.screen().querySelectorAll('button')].find((b) => b.textContent === '跳过')!.click();
    await app.settle();
    guideCall.reply({ code: 1, res: [] });
    await advance(app, 10_000);
    expect(app.stack()).toEqual([HOME]);
    expect(app.fake.callsOf('storage', 'set').filter((c) => c.args[0] === 'login')).toHaveLength(1);
  });

  it('the back key leaves the app', async () => {
    const app = await open();
    app.fake.pressBack();
    expect(app.fake.callsOf('app', 'quit')).toHaveLength(1);
  });
});
