/*
 * Checks how calls are encoded, sent and answered, using a fake platform in place of the network
 * and the storage. A test sends a call, looks it up on the fake by its path, replies to it or
 * drops it, and then awaits tick() before looking at the handlers. That wait is needed because
 * replies travel through promises. The last group sends its calls from a screen that is closed
 * before most of the replies arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { PageInstance } from '@/kit';
import { FakePlatform } from '../../tests/support/fakePlatform';
import { img_url } from './settings';
import { encodeFields, listOrEmpty, request } from './req';

let fake: FakePlatform;
/**
 * Gives promise callbacks five turns to run, so that a reply can pass through the chain in
 * request() and reach its handler.
 */
const tick = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // request() asks for the platform at each call, so a new fake per test starts with no calls from
  // the test before.
  fake = new FakePlatform();
  setPlatform(fake);
  for (const k of ['user_id', 'user_token', 'user_type']) fake.store.set(k, 'x');
});

/**
 * An undefined `method` falls back to the GET default of request(). With `withFailure` false no
 * failure handler is passed at all, which tests the path where a refused reply has nobody to tell.
 */
function send(method?: string, data: Record<string, unknown> = { a: 1 }, withFailure = true) {
  const ok = vi.fn();
  const fail = vi.fn();
  request('/x/y', data as never, method, ok, withFailure ? fail : undefined);
  return { ok, fail, call: fake.call('/x/y') };
}

describe('req.request', () => {
  // The status varies only to show that it plays no part: 500 with code 1 succeeds and 200 with
  // code 0 fails. A list or null is not a record, so parseBody hands it on as text, which has no
  // code and therefore fails.
  it.each([
    ['status 500 with code 1', 500, { code: 1, res: [] }, 'ok'],
    ['code given as the text "1"', 200, { code: '1' }, 'ok'],
    ['status 200 with code 0', 200, { code: 0, msg: '失败' }, 'fail'],
    ['no code at all', 200, { msg: 'x' }, 'fail'],
    ['code of the wrong kind', 200, { code: [1] }, 'fail'],
    ['code true', 200, { code: true }, 'fail'],
    ['a JSON list', 200, [1, 2], 'fail'],
    ['JSON null', 200, 'null', 'fail'],
  ])('%s goes to %s', async (_name, status, body, expected) => {
    const { ok, fail, call } = send('POST');
    call.reply(body, status);
    await tick();
    // Both counts are checked, so a reply that reached the two handlers together would fail the
    // test.
    expect(ok).toHaveBeenCalledTimes(expected === 'ok' ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(expected === 'fail' ? 1 : 0);
  });

  it('hands a body that is not JSON to the failure handler as text', async () => {
    const { fail, call } = send('POST');
    call.reply('<html><body>502 Bad Gateway</body></html>', 502);
    await tick();
    expect(fail).toHaveBeenCalledWith('<html><body>502 Bad Gateway</body></html>');
  });

  it.each([true, false])(
    'code 2 clears user_id, user_token, user_type in order (failure handler: %s)',
    async (withFailure) => {
      const { fail, call } = send('POST', {}, withFailure);
      call.reply({ code: 2, msg: '请重新登录' });
      await tick();
      // The recorded calls keep their order, so this fails if the keys are removed in another
      // order as well as if one is left out.
      const removed = fake.callsOf('storage', 'remove').map((c) => c.args[0]);
      expect(removed).toEqual(['user_id', 'user_token', 'user_type']);
      expect(fail).toHaveBeenCalledTimes(withFailure ? 1 : 0);
      expect(fake.callsOf('dialog')).toHaveLength(0);
    },
  );

  it('a request that gets no reply reaches neither handler and shows nothing', async () => {
    const { ok, fail, call } = send('POST');
    call.drop();
    await tick();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(fake.callsOf('dialog')).toHaveLength(0);
  });

  it('GET sends its fields in the query string with the JSON content type', () => {
    const { call } = send(undefined, { page: 2, title: '好 声&音' });
    expect(call.method).toBe('GET');
    // The & inside the title is percent-encoded; left as it is, it would end the title and start
    // another field.
    expect(call.url).toBe(`${img_url}/app/x/y?page=2&title=${encodeURIComponent('好 声&音')}`);
    expect(call.contentType).toBe('application/json;charset=utf-8');
    expect(call.request.body).toBeUndefined();
  });

  it('POST is form-encoded; lists repeat name[]; a missing value is an empty text', () => {
    // The method is given in lower case to show that request() raises it. Only null and undefined
    // become empty text, so zero must arrive as "0" and not be dropped as a falsy value.
    const { call } = send('post', { token: 'abc', ids: [3, 1], gone: undefined, none: null, zero: 0 });
    expect(call.method).toBe('POST');
    expect(call.url).toBe(`${img_url}/app/x/y`);
    expect(call.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect([...call.params.entries()]).toEqual([
      ['token', 'abc'],
      ['ids[]', '3'],
      ['ids[]', '1'],
      ['gone', ''],
      ['none', ''],
      ['zero', '0'],
    ]);
    expect(call.request.body).not.toMatch(/undefined|null/);
    expect(call.request.timeout).toBe(60_000);
  });

  it('listOrEmpty: an empty list goes as one empty field, a held list as name[] in order', () => {
    // Passed directly, an empty list adds no part at all and the result would be just n=1; as ''
    // it still sends its name.
    expect(encodeFields({ pics: listOrEmpty([]), n: 1 })).toBe('pics=&n=1');
    expect(encodeFields({ pics: listOrEmpty(['/a.png', '/b.png']) })).toBe(
      `${encodeURIComponent('pics[]')}=${encodeURIComponent('/a.png')}&${encodeURIComponent('pics[]')}=${encodeURIComponent('/b.png')}`,
    );
  });
});

describe('a reply after its screen closed', () => {
  it('reaches neither handler, also for a call that an earlier reply sent; an ended session still ends', async () => {
    const screen = new PageInstance({ route: 'pages/a/form', title: '' }, {});
    const seen: string[] = [];
    // The calls are sent inside act() so that they belong to this screen; that tie is what later
    // silences their handlers.
    screen.act(() => {
      for (const path of ['/ok', '/refused', '/ended'])
        request(
          path,
          {},
          'POST',
          () => seen.push(`${path} ok`),
          () => seen.push(`${path} failed`),
        );
      // a reply of the screen that asks again: the second call is the screen's too
      request('/first', {}, 'POST', () => request('/second', {}, 'POST', () => seen.push('second ok')));
    });
    fake.call('/first').reply({ code: 1 });
    // The first reply has to be handled while the screen is open, because its handler sends
    // /second, which is answered below.
    await tick();
    screen.close();
    fake.call('/ok').reply({ code: 1 });
    fake.call('/refused').reply({ code: 0, msg: '失败' });
    fake.call('/ended').reply({ code: 2 });
    fake.call('/second').reply({ code: 1 });
    await tick();
    expect(seen).toEqual([]);
    // The session is cleared by request() itself and not by a handler, so closing the screen does
    // not hold it back.
    expect(fake.callsOf('storage', 'remove').map((c) => c.args[0])).toEqual([
      'user_id',
      'user_token',
      'user_type',
    ]);
  });
});
