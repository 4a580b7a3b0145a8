import type { PushProvider } from '../types';

/** The browser's push identity: the app's id and a device id kept across visits. */

export const WEB_PUSH_PROVIDER: PushProvider = { id: 'igexin', description: '个推' };
export const WEB_PUSH_APPID = 'ravelline-web';
export const PASS_THROUGH_EVENT = 'ravelline-push';
const DEVICE_KEY = '__ravelline_device_id';

export function newId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '');
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

/** The browser's device id, kept across visits where the page may keep it. */
export function readDeviceId(store: Storage | null): string {
  try {
    const kept = store?.getItem(DEVICE_KEY);
    if (kept && /^[0-9a-f]{32}$/.test(kept)) return kept;
    const made = newId();
    store?.setItem(DEVICE_KEY, made);
    return made;
  } catch {
    return newId();
  }
}

export function pageStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}
