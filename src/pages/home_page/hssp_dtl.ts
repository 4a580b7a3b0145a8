import { joinServer, text } from '@/app';

/** A relative address (no scheme) or an http(s) one; nothing else is given to a player. */
function playable(address: string): boolean {
  if (/^https?:\/\/[^/]/i.test(address)) return true;
  // A scheme is letters, digits, "+", "-" or "." before the first ":" that comes before any "/", "?" or "#".
  return !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('//');
}

/**
 * The article's video addresses as players take them: an address whose first seven characters are
 * "/upload" is joined to the server base, any other is used as it stands; empty entries and
 * addresses of other schemes are left out.
 */
export function videoSources(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const item of list) {
    const address = text(item).trim();
    if (!address) continue;
    const full = address.startsWith('/upload') ? joinServer(address) : address;
    if (playable(full)) out.push(full);
  }
  return out;
}
