import { img_url } from './settings';
import { text } from './show';

/** How `joinServer` treats a path that differs from a plain "/path". */
export interface JoinRules {
  /** A full web address (its first four characters "http") stays as it stands. */
  keepFull?: boolean;
  /** A path without its leading "/" gets one, so that "upload/a.jpg" does not run into the host. */
  addSlash?: boolean;
}

/** Stored pictures of the news lists and the home tab: full addresses stay, bare paths get their "/". */
export const LIST_PICTURE: JoinRules = { keepFull: true, addSlash: true };

/** A path whose first four characters are "http" is a full web address. */
export function isFullAddress(path: string): boolean {
  return path.startsWith('http');
}

/**
 * A path on the server joined to the server base: the one place that builds a server address.
 * A missing, empty or blank path gives ''.
 */
export function joinServer(path: unknown, rules: JoinRules = {}): string {
  const p = text(path).trim();
  if (!p) return '';
  if (rules.keepFull && isFullAddress(p)) return p;
  return img_url + (rules.addSlash && !p.startsWith('/') ? `/${p}` : p);
}
