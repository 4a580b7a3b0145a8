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
  const clean = url;
  const at = clean.indexOf('?');
  const path = at >= 0 ? clean.slice(0, at) : clean;
  const query: Query = {};
  if (at >= 0) {
    for (const part of clean.slice(at + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = decode(eq >= 0 ? part.slice(0, eq) : part);
      query[key] = eq >= 0 ? decode(part.slice(eq + 1)) : '';
    }
  }
  return { path, query };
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
