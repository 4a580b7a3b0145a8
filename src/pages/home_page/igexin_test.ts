import { text } from '@/app';
import type { PushClientInfo, PushProvider } from '@/platform';

/** The demo push server that sends a pass-through message back to this device. */
export const PUSH_DEMO_SERVER = 'https://push-demo.example.com/server/push';
export const DEMO_TITLE = 'Ravelline推送测试';
export const DEMO_CONTENT = '带透传数据推送通知！';
export const DEMO_PAYLOAD = JSON.stringify({ title: '透传测试', content: 'test content' });
/** How often the push client id is read until one is known, in ms. */
export const CLIENT_ID_POLL_MS = 1000;

/** The providers of a reply that carry an id, in order. */
export function providersOf(reply: unknown): PushProvider[] {
  if (!Array.isArray(reply)) return [];
  const out: PushProvider[] = [];
  for (const row of reply as unknown[]) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const id = text(r.id);
    if (id) out.push({ id, description: text(r.description) });
  }
  return out;
}

/** A message's data as JSON text; '' for what JSON cannot write (nothing, a loop, a function). */
export function jsonText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/**
 * The demo server's address that asks for a pass-through message to this client. Fields go in a
 * fixed order; the device token only on iOS, where the payload goes as bare JSON (elsewhere in
 * single quotes). Every value is URL-encoded, the client information's id too: it is the push
 * service's, and an id with "&" or "=" must not add fields.
 */
export function demoAddress(
  info: PushClientInfo,
  system: { platform: string; appVersion: string },
  server = PUSH_DEMO_SERVER,
): string {
  const ios = system.platform === 'ios';
  const fields: [string, string][] = [
    ['type', 'tran'],
    ['appid', text(info.appid)],
  ];
  const id = text(info.id);
  if (id) fields.push(['id', id]);
  fields.push(['cid', text(info.clientid)]);
  if (ios) fields.push(['token', text(info.token)]);
  fields.push(
    ['title', DEMO_TITLE],
    ['content', DEMO_CONTENT],
    ['payload', ios ? DEMO_PAYLOAD : `'${DEMO_PAYLOAD}'`],
    ['version', text(system.appVersion)],
  );
  return `${server}?${fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
