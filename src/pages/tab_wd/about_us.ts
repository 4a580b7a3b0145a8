import { parseBody, text } from '@/app';

/** The ownership notice at the foot of the about screen, one entry per line. */
export const OWNERSHIP_NOTICE: readonly [string, string, string] = [
  '中共县委组织部 主办',
  'Copyright © 2019-2027 Ravelline',
  'All Rights Reserved',
];

/** The fallback update server's version call, below its scheme, host and port. */
export const FALLBACK_VERSION_PATH = '/quorvane/app/version/version_update';

export interface UpdateOffer {
  note: string;
  /** Where the new package is, on the fallback server itself; null when the reply named no such place. */
  address: string | null;
}

/**
 * The package address for a path of the server's reply: the server + the path, but only when the
 * result still lies on that server (a path such as "@host/x" or "//host/x" would lead elsewhere).
 */
export function packageAddress(server: string, path: unknown): string | null {
  const p = text(path);
  if (!p.startsWith('/') || p.startsWith('//')) return null;
  try {
    const own = new URL(server);
    const address = new URL(server + p);
    if (own.protocol !== 'http:' && own.protocol !== 'https:') return null;
    return address.origin === own.origin ? address.href : null;
  } catch {
    return null;
  }
}

/**
 * What a reply of the fallback server offers: an update only for a JSON body whose `code` is the
 * number 1; anything else means the running version is the newest. The package's address is kept
 * only when it lies on that server (else it is null, and OK opens nothing). The HTTP status is not
 * looked at.
 */
export function updateOffer(replyText: string, server: string): UpdateOffer | null {
  const body = parseBody(replyText);
  if (typeof body !== 'object' || body.code !== 1) return null;
  const data = body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {};
  return { note: text(data.note), address: packageAddress(server, data.path) };
}
