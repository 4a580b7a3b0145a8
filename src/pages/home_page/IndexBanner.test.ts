/*
 * These tests start the whole app through the harness and follow the guide screen from its first
 * picture to the moment it hands over to the home tab. Time is faked, so the waits of 4,000 ms
 * after a reply and 3,000 ms after resting on the last picture are checked to the millisecond. The
 * helpers move time or the swipe track and then settle the app, so an assertion sees the screen
 * after its updates. Each test opens a fresh app and answers the pending banner request itself, or
 * leaves it open on purpose.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { img_url } from '@/app';

const HOME = 'pages/home_page/home_page';
const GUIDE = 'pages/home_page/IndexBanner';

/**
 * No address is passed, so the assertion also proves that a plain start lands on the guide screen.
 */
async function open(): Promise<Harness> {
  const app = await startApp();
  expect(app.top().route).toBe(GUIDE);
  return app;
}

function pictures(app: Harness): string[] {
  // Reads the pictures mounted at this moment, in track order; an image without a src counts as ''
  // instead of null.
  return [...app.screen().querySelectorAll('.guide-swipe img')].map((i) => i.getAttribute('src') ?? '');
}

/** Scrolls the guide's track to a position, in pictures (1.5 is halfway from the second to the third). */
async function swipeTo(app: Harness, at: number): Promise<void> {
  const track = app.screen().querySelector<HTMLElement>('.guide-swipe')!;
  // happy-dom lays nothing out: the track is one phone screen wide
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 375 });
  // Position 0.6 becomes 225 px and 1 becomes 375 px. Setting scrollLeft alone is not relied on to
  // tell the screen, so the scroll event is sent by hand.
  track.scrollLeft = at * 375;
  track.dispatchEvent(new Event('scroll'));
  await app.settle();
}

async function advance(app: Harness, ms: number): Promise<void> {
  // Timers fire first and the app settles afterwards, so a route change started by a timer is
  // finished before the caller looks.
  vi.advanceTimersByTime(ms);
  await app.settle();
}

beforeEach(() => {
  // The fake clock must be in place before startApp runs, or timers set during start-up would run
  // on real time.
  vi.useFakeTimers();
});

describe('guide screen', () => {
  it('asks for the start-up pictures, shows them, and leaves 4,000 ms after the reply', async () => {
    const app = await open();
    const call = app.fake.call('/index/banner');
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual({ type: '7' });
    // until the reply, the app's own first start picture, in the width that fits the screen
    expect(pictures(app)).toEqual(['/static/start/1080-1882.jpg']);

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

    // 3,999 ms plus 1 ms pins the limit from both sides: still on the guide just before it, gone
    // exactly at it.
    await advance(app, 3999);
    expect(app.top().route).toBe(GUIDE);
    await advance(app, 1);
    // The stack holds the home tab alone, so the guide was replaced and cannot be reached by going
    // back.
    expect(app.stack()).toEqual([HOME]);
    expect(app.fake.store.get('login')).toBe(1);
    expect(document.querySelector('.kit-tabbar__item.is-selected')?.textContent).toContain('首页');
  });

  it('offers each start picture in the screen-sized width and mounts the second only when swiped to', async () => {
    const app = await open();
    const first = app.screen().querySelector('.guide-swipe img')!;
    expect(first.getAttribute('srcset')).toBe(
      '/static/start/750-1307.jpg 750w, /static/start/1080-1882.jpg 1080w',
    );
    expect(first.getAttribute('sizes')).toBe('(min-width: 480px) 480px, 100vw');
    // Both slides exist from the start, so the track has its full length, while the second slide
    // has no image yet.
    expect(app.screen().querySelectorAll('.guide-swipe__item')).toHaveLength(2);

    // A tenth of a picture, 37.5 px, is already enough to mount the second image.
    await swipeTo(app, 0.1);
    expect(pictures(app)).toEqual(['/static/start/1080-1882.jpg', '/static/start/1242_2688.jpg']);
    expect(app.screen().querySelectorAll('.guide-swipe img')[1]!.getAttribute('srcset')).toBe(
      '/static/start/750_1623.jpg 750w, /static/start/1242_2688.jpg 1242w',
    );
    // resting on the last start picture leaves 3,000 ms later, as with the server's pictures
    await swipeTo(app, 1);
    // The banner request is still unanswered here, so leaving depends on the swipe and not on the
    // reply.
    await advance(app, 3000);
    expect(app.stack()).toEqual([HOME]);
  });

  it('an empty list goes straight to the home tab', async () => {
    const app = await open();
    app.fake.call('/index/banner').reply({ code: 1, res: [] });
    // No time is advanced, which shows that an empty list does not wait for the 4,000 ms timer.
    await app.settle();
    expect(app.stack()).toEqual([HOME]);
  });

  it.each([
    ['a failure reply', { code: 0, msg: '出错了' }],
    ['an HTML error page', '<html>502</html>'],
  ])('after %s it stays until "跳过" is tapped', async (_n, body) => {
    const app = await open();
    app.fake.call('/index/banner').reply(body);
    // Five times the normal wait passes, so a leave timer started by mistake after a failed reply
    // would show up.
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
    // An empty src is accepted, as is having no image at all; a row without a usable path must not
    // yield an address outside the server base.
    expect(pictures(app).every((src) => src === '' || src.startsWith(img_url))).toBe(true);
    await advance(app, 4000);
    expect(app.stack()).toEqual([HOME]);
  });

  it('settling on the last picture half a second after the reply leaves 3,000 ms later', async () => {
    const app = await open();
    app.fake.call('/index/banner').reply({ code: 1, res: [{ ads_img: '/1.jpg' }, { ads_img: '/2.jpg' }] });
    await app.settle();
    await advance(app, 500);
    // 225 px of 375 is nearer to the second picture, which is the last of the two.
    await swipeTo(app, 0.6);
    // The swipe comes at 500 ms, so the new limit is 3,500 ms after the reply. That is earlier
    // than 4,000 ms, which proves the swipe set it.
    await advance(app, 2999);
    expect(app.top().route).toBe(GUIDE);
    await advance(app, 1);
    expect(app.stack()).toEqual([HOME]);
  });

  it('leaves once: timers still pending after "跳过" do nothing', async () => {
    const app = await open();
    app.fake.call('/index/banner').reply({ code: 1, res: [{ ads_img: '/1.jpg' }] });
    await app.settle();
    // With a single picture, position 0 is also the last one, so this covers the resting timer
    // next to the one started by the reply.
    await swipeTo(app, 0);
    [...app.screen().querySelectorAll('button')].find((b) => b.textContent === '跳过')!.click();
    await advance(app, 10_000);
    // The route alone could not show a second departure, because going home twice ends in the same
    // stack. Counting the writes of 'login' does.
    expect(app.fake.callsOf('storage', 'set').filter((c) => c.args[0] === 'login')).toHaveLength(1);
    expect(app.stack()).toEqual([HOME]);
  });

  it('a reply that comes after the user skipped changes nothing', async () => {
    const app = await open();
    const guideCall = app.fake.call('/index/banner');
    [...app.screen().querySelectorAll('button')].find((b) => b.textContent === '跳过')!.click();
    await app.settle();
    // An empty list normally leaves at once, so it is the reply most likely to trigger a second
    // departure.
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
