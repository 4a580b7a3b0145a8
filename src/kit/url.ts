/** Query values as screens read them: always text, already decoded. */
export type Query = Record<string, string>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" that is not an escape stays as it was.
    return text;
  }
}

/** Splits "route?query" into its route and its decoded query values. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?');
  const path = at >= 0 ? url.slice(0, at) : url;
  const entries: [string, string][] = [];
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      entries.push([decode(eq >= 0 ? part.slice(0, eq) : part), eq >= 0 ? decode(part.slice(eq + 1)) : '']);
    }
  }
  // Own fields only, whatever the keys are named ("__proto__" included).
  return { path, query: Object.fromEntries(entries) };
}

function decodeStrictly(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Reads a screen's address ("route?query", as written after "#/"), strictly: null when the query
 * is empty, has an empty part or name, or holds an escape that does not decode. The route is
 * taken as written, with nothing resolved.
 */
export function parseAddress(address: string): { route: string; query: Query } | null {
  const at = address.indexOf('?');
  const route = at >= 0 ? address.slice(0, at) : address;
  const entries: [string, string][] = [];
  if (at >= 0) {
    for (const part of address.slice(at + 1).split('&')) {
      const eq = part.indexOf('=');
      const key = decodeStrictly(eq >= 0 ? part.slice(0, eq) : part);
      const value = decodeStrictly(eq >= 0 ? part.slice(eq + 1) : '');
      if (!key || value === null) return null;
      entries.push([key, value]);
    }
  }
  return { route, query: Object.fromEntries(entries) };
}

/** Builds a link with every query value encoded, so "&", "=", "#" and Chinese text arrive whole. */
export function buildUrl(
  path: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const text = value === null || value === undefined ? '' : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/**
 * Resolves a link's path to a route: "/pages/a/b" from the root, anything else relative to the
 * folder of the screen that opens it ("../login/login", "tab_wd").
 */
export function resolveRoute(target: string, fromRoute: string): string {
  let segments: string[];
  if (target.startsWith('/')) {
    segments = [];
  } else {
    segments = fromRoute.split('/').filter(Boolean);
    segments.pop();
  }
  for (const seg of target.split('/')) {
    if (!seg || seg === '.') continue;
    if (seg === '..') segments.pop();
    else segments.push(seg);
  }
  return segments.join('/');
}
