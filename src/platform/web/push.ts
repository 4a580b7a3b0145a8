import type { PushClientInfo, PushMessage, PushService } from '../types';
import {
  newId,
  pageStorage,
  PASS_THROUGH_EVENT,
  readDeviceId,
  WEB_PUSH_APPID,
  WEB_PUSH_PROVIDER,
} from './push-identity';

/**
 * The browser's push stand-in. A browser has no push service of the phone's kind: this one offers
 * one provider, gives a client id once subscribed, and hands pass-through messages to the listener.
 * Messages come from `deliver` (tests) or from a message that the app's own window posts to itself
 * as `{ type: PASS_THROUGH_EVENT, data }` (browser tests); nothing arrives from outside the page.
 */

export { PASS_THROUGH_EVENT, WEB_PUSH_APPID, WEB_PUSH_PROVIDER } from './push-identity';
const UNKNOWN_PROVIDER = '没有这个推送服务';

export interface WebPushService extends PushService {
  /** Hands a pass-through message to the listener; false when nothing took it. */
  deliver(data: unknown): boolean;
}

export function createPush(store: Storage | null = pageStorage()): WebPushService {
  let device = '';
  let clientid = '';
  let subscribed = false;
  let listener: ((message: PushMessage) => void) | null = null;

  const known = (provider: string) =>
    provider === WEB_PUSH_PROVIDER.id ? Promise.resolve() : Promise.reject(new Error(UNKNOWN_PROVIDER));

  const service: WebPushService = {
    providers: () => Promise.resolve([{ ...WEB_PUSH_PROVIDER }]),
    deviceId() {
      if (!device) device = readDeviceId(store);
      return device;
    },
    clientInfo(): PushClientInfo {
      return { clientid, appid: WEB_PUSH_APPID };
    },
    subscribe: (provider) =>
      known(provider).then(() => {
        subscribed = true;
        if (!clientid) clientid = newId();
      }),
    unsubscribe: (provider) =>
      known(provider).then(() => {
        subscribed = false;
      }),
    listen: (provider, onMessage) =>
      known(provider).then(() => {
        listener = onMessage;
      }),
    stopListening: (provider) =>
      known(provider).then(() => {
        listener = null;
      }),
    deliver(data) {
      if (!subscribed || !listener) return false;
      listener({ data });
      return true;
    },
  };

  if (typeof window !== 'undefined') {
    window.addEventListener('message', (e: MessageEvent) => {
      if (e.source !== window || e.origin !== window.location.origin) return;
      const body = e.data as { type?: unknown; data?: unknown } | null;
      if (body && typeof body === 'object' && body.type === PASS_THROUGH_EVENT) service.deliver(body.data);
    });
  }
  return service;
}
