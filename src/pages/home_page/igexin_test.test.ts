/*
 * Checks the push test screen against a fake platform whose push answers, providers and device id
 * can be set by each test, and checks `demoAddress` on its own. Screen tests read the result from
 * the text areas, the buttons, the toasts and the log of push calls. Time is faked because the
 * client id is polled once a second, so a test moves the clock to make polls happen. Messages are
 * sent in with `firePush`, whose result tells whether a listener took them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';
import { FakePlatform } from '../../../tests/support/fakePlatform';
import { demoAddress, PUSH_DEMO_SERVER } from './igexin_test';

/**
 * Compared with `toEqual`, so the order on the screen counts as well as the labels.
 */
const BUTTONS = ['开启push', '关闭push', '监听透传数据', '移除监听透传数据', '发送"透传数据"消息'];

/**
 * `setup` changes the fake before the app starts, because the screen asks for the providers and
 * the device id as it opens.
 */
async function open(setup?: (fake: FakePlatform) => void): Promise<Harness> {
  const fake = new FakePlatform();
  setup?.(fake);
  return startApp({ url: '/pages/home_page/igexin_test', fake });
}

/**
 * The values in screen order: 0 and 3 hold the message content, 1 the device id and 2 the client
 * id.
 */
const areas = (app: Harness) =>
  [...app.screen().querySelectorAll<HTMLTextAreaElement>('textarea')].map((t) => t.value);
const buttons = (app: Harness) =>
  [...app.screen().querySelectorAll('button')].map((b) => b.textContent?.trim());
/**
 * Only the arguments of each call, so the length of the list is also the number of calls.
 */
const pushCalls = (app: Harness, method: string) => app.fake.callsOf('push', method).map((c) => c.args);

beforeEach(() => {
  vi.useFakeTimers();
});

describe('push test screen', () => {
  it('opens push when it stands: the device id, the client id polled each second until known, subscribed and listening', async () => {
    const app = await open();
    expect(app.top().title.value).toBe('个推测试');
    expect(buttons(app)).toEqual(BUTTONS);
    expect(app.text()).toContain('透传内容：');
    expect(areas(app)).toEqual(['', 'device-0001', '', '']);
    expect(pushCalls(app, 'subscribe')).toEqual([['igexin']]);
    expect(pushCalls(app, 'listen')).toEqual([['igexin']]);

    // Opening alone asks for no client id; the first poll comes after a full second. Two seconds
    // therefore give two polls, both without an id. The third finds "cid-42" and ends the polling,
    // so five more seconds leave the count at 3.
    expect(pushCalls(app, 'clientInfo')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushCalls(app, 'clientInfo')).toHaveLength(2);
    expect(areas(app)[2]).toBe('');
    app.fake.pushInfo.clientid = 'cid-42';
    await vi.advanceTimersByTimeAsync(1000);
    expect(areas(app)[2]).toBe('cid-42');
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushCalls(app, 'clientInfo')).toHaveLength(3);
  });

  it('a pass-through message shows "接收到透传数据" and its data as JSON in both content areas', async () => {
    const app = await open();
    // `true` means the message reached a listener, the counterpart of the `false` expected once
    // listening is removed.
    expect(app.fake.firePush({ title: '通知', n: 1 })).toBe(true);
    await app.settle();
    expect(app.fake.lastToast()).toMatchObject({ title: '接收到透传数据', icon: 'none', mask: false });
    const json = '{"title":"通知","n":1}';
    expect([areas(app)[0], areas(app)[3]]).toEqual([json, json]);
  });

  it('the buttons: close push and stop listening with their toasts, open and listen again', async () => {
    const app = await open();
    await app.tap('关闭push');
    expect(pushCalls(app, 'unsubscribe')).toEqual([['igexin']]);
    expect(app.fake.lastToast()?.title).toBe('已关闭push接收');
    await app.tap('移除监听透传数据');
    expect(app.fake.lastToast()?.title).toBe('移除监听透传数据');
    // With the listener gone, the message is taken by nobody.
    expect(app.fake.firePush({ a: 1 })).toBe(false);
    await app.tap('监听透传数据');
    await app.tap('开启push');
    expect(pushCalls(app, 'subscribe')).toHaveLength(2);
    expect(app.fake.firePush({ a: 2 })).toBe(true);
    // opening again polls once, not twice
    app.fake.pushInfo.clientid = 'c1';
    // The count runs from the opening of the screen. A second timer left over from the first
    // opening would make it 2 after this one second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushCalls(app, 'clientInfo')).toHaveLength(1);

    // Makes the next push call fail, so the toast has to carry the error's text in place of the
    // success message.
    app.fake.pushOutcome = { error: '推送服务未开启' };
    await app.tap('关闭push');
    expect(app.fake.lastToast()?.title).toBe('推送服务未开启');
  });

  it('sends the demo message by opening the demo server’s address', async () => {
    const app = await open();
    // Set after opening and without moving the clock, so the tap itself has to fetch these ids
    // rather than use a polled one. There is no token among them, and `title` follows `cid`
    // directly in the address.
    app.fake.pushInfo = { clientid: 'c9', id: '77', appid: 'app1' };
    await app.tap('发送"透传数据"消息');
    const [url] = app.fake.callsOf('system', 'openURL')[0]!.args as [string];
    expect(url.startsWith(`${PUSH_DEMO_SERVER}?type=tran&appid=app1&id=77&cid=c9&title=`)).toBe(true);
    expect(url.endsWith('&version=2.4.27')).toBe(true);
  });

  it('with no push provider there are no buttons, and nothing is subscribed', async () => {
    // Keeps the expected warning out of the test output while still recording it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await open((f) => (f.pushProviders = { error: '不支持推送' }));
    expect(warn.mock.calls.map(String).join()).toContain('不支持推送');
    expect(buttons(app)).toEqual([]);
    expect(pushCalls(app, 'subscribe')).toEqual([]);
    expect(areas(app)[1]).toBe('device-0001');
    // An empty provider list hides the buttons just as a failed request for it does.
    const none = await open((f) => (f.pushProviders = []));
    expect(buttons(none)).toEqual([]);
  });

  it('once closed it empties the content, stops polling and takes no message', async () => {
    // Another page comes first, so that going back really closes the push screen.
    const app = await startApp({ url: '/pages/home_page/ceshi' });
    await app.open('/pages/home_page/igexin_test');
    app.fake.pressBack();
    await app.settle();
    // Three seconds would hold three polls if the timer had outlived the screen.
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushCalls(app, 'clientInfo')).toHaveLength(0);
    // Toasts are compared with the count from before the message, since earlier ones may be in the
    // list.
    const before = app.fake.toasts.length;
    app.fake.firePush({ late: true });
    await app.settle();
    expect(app.fake.toasts).toHaveLength(before);
  });

  // The `as never` casts let values through that the types forbid, standing for a platform that
  // answers with the wrong shape.
  it.each([
    ['providers not a list', (f: FakePlatform) => (f.pushProviders = 'igexin' as never)],
    ['provider rows of the wrong kind', (f: FakePlatform) => (f.pushProviders = [null, { id: 5 }] as never)],
    ['a client id that is null', (f: FakePlatform) => (f.pushInfo = { clientid: null } as never)],
    ['a device id that is not a text', (f: FakePlatform) => (f.deviceUuid = undefined as never)],
  ])('%s neither throws nor shows a bad word', async (_n, setup) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await open(setup);
    await vi.advanceTimersByTimeAsync(2000);
    // Messages without usable text and a nested object; the object after them refers to itself,
    // which `JSON.stringify` refuses with an exception. None of them may break the screen or leave
    // a raw "undefined" or "[object Object]" in areas, page text or toasts.
    for (const data of [undefined, null, 'x', { self: {} }]) app.fake.firePush(data);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    app.fake.firePush(loop);
    await app.settle();
    const shown = [...areas(app), app.text(), ...app.fake.toasts.map((t) => t.title)].join('|');
    expect(shown).not.toMatch(/undefined|NaN|\[object Object\]/);
    expect(areas(app).join('|')).not.toContain('null');
  });
});

describe('demo server address', () => {
  // The values contain a space, a slash and an ampersand, so each one shows whether it was
  // escaped: "app&1" must come out as "app%261".
  const info = { clientid: 'cid 1', id: 'i9', token: 'tok/en', appid: 'app&1' };
  const payload = '{"title":"透传测试","content":"test content"}';
  // Splits the raw query without decoding it, so the tests see the escapes and the order of the
  // fields. An ampersand left unescaped in a value would show up as an extra field.
  const fieldsOf = (url: string) =>
    url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((f) => f.split('='));

  it.each([
    [
      'android: no token, the payload in single quotes',
      'android',
      [
        ['type', 'tran'],
        ['appid', 'app%261'],
        ['id', 'i9'],
        ['cid', 'cid%201'],
        ['title', encodeURIComponent('Ravelline推送测试')],
        ['content', encodeURIComponent('带透传数据推送通知！')],
        ['payload', encodeURIComponent(`'${payload}'`)],
        ['version', '2.4.27'],
      ],
    ],
    [
      'ios: the token, the bare payload',
      'ios',
      [
        ['type', 'tran'],
        ['appid', 'app%261'],
        ['id', 'i9'],
        ['cid', 'cid%201'],
        ['token', 'tok%2Fen'],
        ['title', encodeURIComponent('Ravelline推送测试')],
        ['content', encodeURIComponent('带透传数据推送通知！')],
        ['payload', encodeURIComponent(payload)],
        ['version', '2.4.27'],
      ],
    ],
  ])('%s', (_n, platform, fields) => {
    const url = demoAddress(info, { platform, appVersion: '2.4.27' }, 'https://push.test/p');
    expect(url.startsWith('https://push.test/p?')).toBe(true);
    expect(fieldsOf(url)).toEqual(fields);
    // Decoded by the standard URL parser, the payload must come back unchanged, with the quotes
    // only outside iOS.
    expect(new URL(url).searchParams.get('payload')).toBe(platform === 'ios' ? payload : `'${payload}'`);
  });

  it('leaves out an id the client has not, and an id cannot add fields', () => {
    // Neither `id` nor `token` is given: the field for the missing id is dropped whole instead of
    // being sent empty, and `cid` moves up behind `appid`.
    const bare = demoAddress({ clientid: 'c', appid: 'a' }, { platform: 'android', appVersion: '1' });
    expect(fieldsOf(bare).map(([k]) => k)).toEqual([
      'type',
      'appid',
      'cid',
      'title',
      'content',
      'payload',
      'version',
    ]);
    // The ampersand inside the id is escaped, so a parser finds one `cid`, the real one, and reads
    // the id back in full.
    const sly = demoAddress(
      { clientid: 'c', id: '1&cid=evil', appid: 'a' },
      { platform: 'ios', appVersion: '1' },
    );
    expect(new URL(sly).searchParams.getAll('cid')).toEqual(['c']);
    expect(new URL(sly).searchParams.get('id')).toBe('1&cid=evil');
  });
});
