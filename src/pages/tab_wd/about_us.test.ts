/*
 * Drives the about screen through the app harness with a faked platform, following a version check
 * from the button tap to the request, the reply, the dialog and the address opened on OK. Each
 * screen test starts its own app, and a check leaves its request unanswered, so the test decides
 * whether to reply or drop it and must settle again before reading the dialog. The last block
 * calls the address rule directly, without a screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { buildSettings } from '@/app';
import { startPullDownRefresh } from '@/kit';
import { packageAddress } from './about_us';

const ABOUT = 'pages/tab_wd/about_us';
const VERSION_CALL = '/quorvane/app/version/version_update';
const server = buildSettings.fallbackUpdateServer;

async function openAbout(platform = 'android'): Promise<Harness> {
  const app = await startApp({ url: `/${ABOUT}` });
  // Set once the app has started, so a platform value read only during start-up would miss it.
  app.fake.systemInfo.platform = platform;
  return app;
}

async function check(app: Harness): Promise<void> {
  // The button is matched by its exact label; a changed label fails here on the non-null
  // assertion. After settling, the request is out but still pending.
  [...app.screen().querySelectorAll('button')].find((b) => b.textContent === '检查新版本')!.click();
  await app.settle();
}

/**
 * The numeric `code` matters: a table below reuses this offer with the text "1" and expects no
 * update.
 */
const OFFER = { code: 1, msg: '发现新版本', data: { note: '1. 修复已知问题', path: '/upload/app.apk' } };

describe('about screen', () => {
  it('shows the logo, the name, the running version and the three-line notice, with no gate', async () => {
    const app = await openAbout();
    const screen = app.screen();
    expect(screen.querySelector('img')?.getAttribute('src')).toBe('/static/dornwell.png');
    expect(app.text()).toContain('Ravelline');
    expect(app.text()).toContain('版本号: 2.4.27');
    expect(screen.querySelectorAll('.about__notice p')).toHaveLength(3);
    expect(app.fake.modals).toHaveLength(0);
    expect(app.fake.requests).toHaveLength(0);
  });

  // Among these platforms only ios sends type 1; web shares 0 with android.
  it.each([
    ['android', '0'],
    ['ios', '1'],
    ['web', '0'],
  ])('on %s it asks the fallback server directly with type %s and the running version', async (p, type) => {
    const app = await openAbout(p);
    await check(app);
    const call = app.fake.call(VERSION_CALL);
    expect(call.url).toBe(`${server}${VERSION_CALL}`);
    expect(call.method).toBe('POST');
    expect(call.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(call.fields).toEqual({ type, version: '2.4.27' });
  });

  it.each<[string, unknown, number]>([
    ['the number 1', OFFER, 200],
    ['the number 1 with status 500', OFFER, 500],
  ])(
    '%s: "更新提示" with the note; OK opens the package on the fallback server',
    async (_n, body, status) => {
      const app = await openAbout();
      await check(app);
      app.fake.call(VERSION_CALL).reply(body, status);
      await app.settle();
      const dialog = app.fake.modal();
      expect(dialog.options).toMatchObject({
        title: '更新提示',
        content: '1. 修复已知问题',
        showCancel: false,
      });
      // Checked before the press, so the address opened afterwards is known to come from OK and
      // not from the reply.
      expect(app.fake.callsOf('system', 'openURL')).toHaveLength(0);
      dialog.press('ok');
      await app.settle();
      expect(app.fake.callsOf('system', 'openURL').map((c) => c.args[0])).toEqual([
        `${server}/upload/app.apk`,
      ]);
      expect(app.fake.downloads).toHaveLength(0);
    },
  );

  // `updateOffer` compares `code` strictly with the number 1, so each of these bodies gives null,
  // even the two that carry a note and a package path.
  it.each<[string, unknown, number]>([
    ['the text "1"', { ...OFFER, code: '1' }, 200],
    ['another code', { code: 0, msg: '已是最新版本' }, 200],
    ['no code', { data: OFFER.data }, 200],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 502],
  ])('%s: "暂无更多" / "已是最新版本！", nothing opened', async (_n, body, status) => {
    const app = await openAbout();
    await check(app);
    app.fake.call(VERSION_CALL).reply(body, status);
    await app.settle();
    const dialog = app.fake.modal();
    expect(dialog.options).toMatchObject({ title: '暂无更多', content: '已是最新版本！', showCancel: false });
    dialog.press('ok');
    await app.settle();
    expect(app.fake.callsOf('system', 'openURL')).toHaveLength(0);
  });

  // A null address does not cancel the offer: the note is still shown, and only the opening is
  // left out.
  it.each<[string, unknown]>([
    ['without a package path', { code: 1, data: { note: '新版本说明' } }],
    [
      'with a path leading to another host',
      { code: 1, data: { note: '新版本说明', path: '@evil.example/a.apk' } },
    ],
  ])('code 1 %s still tells of the update, and OK opens nothing', async (_n, body) => {
    const app = await openAbout();
    await check(app);
    app.fake.call(VERSION_CALL).reply(body);
    await app.settle();
    const dialog = app.fake.modal();
    expect(dialog.options).toMatchObject({ title: '更新提示', content: '新版本说明', showCancel: false });
    dialog.press('ok');
    await app.settle();
    expect(app.fake.callsOf('system', 'openURL')).toHaveLength(0);
  });

  it('no reply shows nothing; each tap sends its own request', async () => {
    const app = await openAbout();
    await check(app);
    await check(app);
    // Both requests are pending together, so an unanswered check does not block the next tap.
    const [first, second] = app.fake.pending(VERSION_CALL);
    first!.drop();
    second!.drop();
    await app.settle();
    expect(app.fake.modals).toHaveLength(0);
  });

  describe('pull-down', () => {
    beforeEach(() => {
      // Faked before the app opens, so that the indicator's timer runs on the clock the test
      // advances.
      vi.useFakeTimers();
    });

    it('stops the indicator after 1,000 ms and reloads nothing', async () => {
      const app = await openAbout();
      startPullDownRefresh();
      await app.settle();
      expect(app.top().refreshing.value).toBe(true);
      // Stopping at 999 ms and then adding 1 ms pins the limit from both sides.
      vi.advanceTimersByTime(999);
      expect(app.top().refreshing.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(app.top().refreshing.value).toBe(false);
      expect(app.fake.requests).toHaveLength(0);
    });
  });
});

describe('package address', () => {
  it.each([
    ['/upload/a.apk', 'https://upd.example:8443/upload/a.apk'],
    ['upload/a.apk', null],
    ['//evil.example/a.apk', null],
    ['@evil.example/a.apk', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%s -> %s', (path, expected) => {
    expect(packageAddress('https://upd.example:8443', path)).toBe(expected);
  });
});
