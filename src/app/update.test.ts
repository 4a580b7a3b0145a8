/*
 * Follows an app update from the version check at launch to the installed package, with a fake
 * platform in place of the network, dialogs, downloader and installer. The first helper starts the
 * app and waits for the version request; a second one builds on it, answers with an offer and
 * accepts it. The tests then decide how each step ends and look at the calls recorded and the
 * progress in the store. The last two groups test the percentage and the progress overlay by
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadingBar from '@/components/LoadingBar.vue';
import { startApp, type Harness } from '../../tests/support/harness';
import { setPlatform } from '@/platform';
import { getApp, startAppObject } from './appObject';
import { img_url } from './settings';
import { percent } from './update';

/**
 * The platform name must be set before the app starts, because the launch check derives the
 * request's type from it.
 */
async function launch(platform = 'android'): Promise<Harness> {
  const { FakePlatform } = await import('../../tests/support/fakePlatform');
  const fake = new FakePlatform();
  fake.systemInfo.platform = platform;
  const app = await startApp({ url: '/pages/privacy/privacy', fake, launch: true });
  // the check starts once the first screen is on screen, from a chunk of its own
  await vi.waitFor(() => app.fake.call('/version/version_update'));
  return app;
}

/**
 * The path starts with a slash, as the check demands before it offers a download, and is joined to
 * the server base later.
 */
const offer = { code: 1, data: { note: '1. 修复已知问题', path: '/upload/app/new.apk' } };

describe('launch version check', () => {
  it('is sent once the first frame is on screen, not during the start', async () => {
    const { FakePlatform } = await import('../../tests/support/fakePlatform');
    const fake = new FakePlatform();
    setPlatform(fake);
    startAppObject();
    // One promise turn is enough to expose a request sent directly during the start.
    await Promise.resolve();
    expect(fake.pending('/version/version_update')).toHaveLength(0);
    await vi.waitFor(() => expect(fake.pending('/version/version_update')).toHaveLength(1));
  });

  // Only iOS sends type 1. The expected values are text because form encoding turns the numeric
  // type into text, while the code itself compares it as a number.
  it.each([
    ['android', '0'],
    ['ios', '1'],
    ['web', '0'],
  ])('on %s sends type %s and the running version, form-encoded', async (platform, type) => {
    const app = await launch(platform);
    const call = app.fake.call('/version/version_update');
    expect(call.url).toBe(`${img_url}/app/version/version_update`);
    expect(call.method).toBe('POST');
    expect(call.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(call.fields).toEqual({ type, version: '2.4.27' });
  });

  // Each row is stopped by a different condition. The first carries a complete offer, so only its
  // status can reject it; in the last, the missing path becomes '', which does not start with a
  // slash.
  it.each([
    ['code 1 with status 500', offer, 500],
    ['code 0', { code: 0, msg: '已是最新版本' }, 200],
    ['an HTML page', '<html>error</html>', 200],
    ['code 1 without a package path', { code: 1, data: { note: 'x' } }, 200],
  ])('ignores %s', async (_n, body, status) => {
    const app = await launch();
    app.fake.call('/version/version_update').reply(body, status);
    await app.settle();
    expect(app.fake.openModals()).toHaveLength(0);
  });

  it('no reply shows nothing', async () => {
    const app = await launch();
    app.fake.call('/version/version_update').drop();
    await app.settle();
    // This looks at every dialog call, not just open modals, so a toast about the failed check
    // would fail the test too.
    expect(app.fake.callsOf('dialog')).toHaveLength(0);
  });

  // The reply is the same offer Android gets, package path included, yet on iOS both the note and
  // the path are left unused.
  it('on iOS offers the update with the fixed text, not the note', async () => {
    const app = await launch('ios');
    app.fake.call('/version/version_update').reply(offer);
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({
      title: '更新提示',
      content: '调整优化部分功能',
      showCancel: true,
    });
    app.fake.modal().press('ok');
    await app.settle();
    // Accepting on iOS leads to the store page or a hint to go there, never to the downloader.
    expect(app.fake.downloads).toHaveLength(0);
  });

  it('cancel downloads nothing', async () => {
    const app = await launch();
    app.fake.call('/version/version_update').reply(offer);
    await app.settle();
    expect(app.fake.modal().options).toMatchObject({ title: '更新提示', content: '1. 修复已知问题' });
    app.fake.modal().press('cancel');
    await app.settle();
    expect(app.fake.downloads).toHaveLength(0);
  });
});

describe('update download and install', () => {
  // Leaves the app with the offer accepted and one download started but unfinished, so that each
  // test can choose its ending.
  async function accept(): Promise<Harness> {
    const app = await launch();
    app.fake.call('/version/version_update').reply(offer);
    await app.settle();
    app.fake.modal().press('ok');
    await app.settle();
    return app;
  }

  it('downloads the package, shows its progress with two decimals, and restarts after a failed install', async () => {
    // The restart waits on a timer, so the clock is faked before the launch. vi.waitFor moves fake
    // timers on by itself, which lets the launch helper still finish.
    vi.useFakeTimers();
    const app = await accept();
    const download = app.fake.downloads[0]!;
    expect(download.request.url).toBe(`${img_url}/upload/app/new.apk`);
    // The digits are the current time in milliseconds, which gives separate downloads their own
    // folders.
    expect(download.request.savePath).toMatch(/^_doc\/update\/\d+\/pellago_app\.apk$/);
    const { store } = getApp();
    download.progress(0, 3000);
    expect(store.state.barWidth).toBe(0);
    download.progress(2048, 3000);
    // 2048 / 3000 is 0.68266..., times 10000 rounds to 6827, and dividing by 100 gives 68.27.
    expect(store.state.barWidth).toBe(68.27);

    const bar = mount(LoadingBar, { props: { width: store.state.barWidth, show: true } });
    expect(bar.text()).toContain('68.27%');
    bar.unmount();

    download.finish(200);
    await app.settle();
    // The fake's installer fails unless told otherwise, so this run takes the failure branch.
    expect(app.fake.callsOf('installer', 'install')[0]!.args).toEqual([
      download.request.savePath,
      { force: true },
    ]);
    expect(app.fake.lastToast()).toMatchObject({ title: '安装失败', mask: true, duration: 1500 });
    // The restart is delayed by the same 1500 ms as the toast lasts; restarting at once would
    // remove the message before it could be read.
    expect(app.fake.callsOf('app', 'restart')).toHaveLength(0);
    vi.advanceTimersByTime(1500);
    expect(app.fake.callsOf('app', 'restart')).toHaveLength(1);
  });

  it('quits when the installer takes over', async () => {
    const app = await accept();
    // The outcome has to be set before the download finishes, because the install starts straight
    // from the download's result.
    app.fake.installOutcome = 'installed';
    app.fake.downloads[0]!.finish(200);
    await app.settle();
    expect(app.fake.callsOf('app', 'quit')).toHaveLength(1);
  });

  // The two endings reach the same handler by different ways: a 404 resolves the download with a
  // status other than 200, while a dropped one rejects it.
  it.each([
    ['ends with status 404', (d: { finish(s: number): void }) => d.finish(404)],
    ['gets no reply', (d: { drop(): void }) => d.drop()],
  ])('a download that %s installs nothing, says so and takes the overlay down', async (_n, end) => {
    const app = await accept();
    const download = app.fake.downloads[0]!;
    // Progress first moves to 10, so the later check for 0 proves a reset and not merely a bar
    // that never started.
    download.progress(100, 1000);
    end(download as never);
    await app.settle();
    expect(app.fake.callsOf('installer')).toHaveLength(0);
    expect(getApp().store.state.barWidth).toBe(0);
    expect(app.fake.modal().options.content).toBe('新版本下载失败，请稍后重试');
  });
});

// More bytes than announced, 3500 of 3000, would give 116.67 and is capped at 100.
describe('progress', () => {
  it.each([
    [2048, 3000, 68.27],
    [1, 8, 12.5],
    [3000, 3000, 100],
    [3500, 3000, 100],
    [0, 3000, 0],
  ])('%d of %d bytes is %d %%', (received, total, expected) => {
    expect(percent(received, total)).toBe(expected);
  });

  it('without a total size still moves, and never reaches the end', () => {
    // A total of 0 means the size is unknown. The share then grows along a curve that reaches half
    // at 4 MiB: 1 byte rounds to 0, 1e6 gives about 15.2, 4e6 about 48.4, and 1e9 is capped at 99.
    const steps = [1, 1e5, 1e6, 4e6, 1e7, 1e9].map((r) => percent(r, 0));
    for (let i = 1; i < steps.length; i++) expect(steps[i]!).toBeGreaterThan(steps[i - 1]!);
    expect(steps.at(-1)!).toBeLessThanOrEqual(99);
  });
});

describe('LoadingBar', () => {
  it('holds the back key and every tap while it is up', async () => {
    const app = await startApp({ url: '/pages/privacy/privacy' });
    // A second screen is opened so that the back key has something to close; the stack length then
    // tells whether the press got through.
    await app.open('/pages/privacy/userAgreement');
    const beneath = vi.fn();
    document.body.addEventListener('click', beneath);
    // The bar must be attached to the body, or its click could not bubble to the listener there
    // and the check would prove nothing.
    const bar = mount(LoadingBar, { props: { width: 10, show: true }, attachTo: document.body });
    app.fake.pressBack();
    await app.settle();
    expect(app.stack()).toHaveLength(2);
    await bar.trigger('click');
    expect(beneath).not.toHaveBeenCalled();
    bar.unmount();
    // The same key press works once the bar is unmounted, so its hold on the back key ends with
    // it.
    app.fake.pressBack();
    await app.settle();
    expect(app.stack()).toHaveLength(1);
  });

  it('shows no number while nothing has arrived', () => {
    const bar = mount(LoadingBar, { props: { width: 0, show: false } });
    // NaN and undefined are excluded as well, so a missing width cannot slip through as text.
    expect(bar.text()).not.toMatch(/%|NaN|undefined/);
  });
});
