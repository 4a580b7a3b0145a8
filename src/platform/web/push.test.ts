/*
 * Exercises the push service through its public calls and through messages posted to the window.
 * Most tests build a service on a fresh in-memory store, so no device id leaks from one to the
 * next. Delivery needs both a subscription and a listener, and the tests take each away in turn.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../types';
import { createPush, PASS_THROUGH_EVENT, WEB_PUSH_APPID, WEB_PUSH_PROVIDER } from './push';

const P = WEB_PUSH_PROVIDER.id;

/**
 * A Map behind the Storage interface. A missing key must give null, not undefined, as real storage
 * does.
 */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

describe('browser push stand-in', () => {
  it('offers one provider; the client id comes with the first subscription and stays', async () => {
    const push = createPush(memoryStorage());
    expect(await push.providers()).toEqual([WEB_PUSH_PROVIDER]);
    // The client id is an empty text until the first subscription creates one.
    expect(push.clientInfo()).toEqual({ clientid: '', appid: WEB_PUSH_APPID });
    await push.subscribe(P);
    const { clientid } = push.clientInfo();
    expect(clientid).toMatch(/^[0-9a-f]{32}$/);
    await push.unsubscribe(P);
    await push.subscribe(P);
    // Unsubscribing keeps the client id, so subscribing again does not make a new one.
    expect(push.clientInfo().clientid).toBe(clientid);
  });

  it('hands pass-through messages to the listener only while subscribed and listening', async () => {
    const push = createPush(memoryStorage());
    const got: PushMessage[] = [];
    await push.listen(P, (m) => got.push(m));
    // Listening alone is not enough. The message is dropped and not queued, which is why { a: 1 }
    // is missing from the results below.
    expect(push.deliver({ a: 1 })).toBe(false);
    await push.subscribe(P);
    expect(push.deliver({ a: 2 })).toBe(true);
    // a later listen replaces the first listener
    const later: PushMessage[] = [];
    await push.listen(P, (m) => later.push(m));
    push.deliver('x');
    await push.stopListening(P);
    expect(push.deliver({ a: 3 })).toBe(false);
    await push.listen(P, (m) => later.push(m));
    await push.unsubscribe(P);
    expect(push.deliver({ a: 4 })).toBe(false);
    expect(got).toEqual([{ data: { a: 2 } }]);
    expect(later).toEqual([{ data: 'x' }]);
  });

  it('takes a message that its own window posts, and no other', async () => {
    const push = createPush(memoryStorage());
    const got: unknown[] = [];
    await push.subscribe(P);
    await push.listen(P, (m) => got.push(m.data));
    // dispatchEvent runs the listeners synchronously, so the results can be read right after
    // posting. Source and origin are set by hand to imitate other senders.
    const post = (data: unknown, source: unknown, origin = window.location.origin) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    post({ type: PASS_THROUGH_EVENT, data: { n: 1 } }, window);
    post({ type: PASS_THROUGH_EVENT, data: { n: 2 } }, null);
    post({ type: PASS_THROUGH_EVENT, data: { n: 3 } }, window, 'https://elsewhere.test');
    post({ type: 'other', data: { n: 4 } }, window);
    // The others fail on one check each: the source, the origin and the type.
    expect(got).toEqual([{ n: 1 }]);
  });

  it('refuses a provider it does not offer', async () => {
    const push = createPush(memoryStorage());
    // The methods are called detached from the service, so they must not depend on "this".
    for (const call of [push.subscribe, push.unsubscribe, push.stopListening])
      await expect(call('wxpush')).rejects.toThrow('没有这个推送服务');
    await expect(push.listen('wxpush', () => {})).rejects.toThrow('没有这个推送服务');
  });

  it('keeps the device id across starts where the page keeps it', () => {
    const store = memoryStorage();
    const id = createPush(store).deviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // A second service on the same store stands for a later start of the app.
    expect(createPush(store).deviceId()).toBe(id);
    expect(createPush(memoryStorage()).deviceId()).not.toBe(id);
    // With no store an id is still made, but only that service remembers it.
    expect(createPush(null).deviceId()).toMatch(/^[0-9a-f]{32}$/);
  });
});
