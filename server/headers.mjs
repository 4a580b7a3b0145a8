// Security headers of the server's replies: the app's own page and files, the pages and files that
// are not the app (framed pages, uploaded and sample files), and every other reply.

/** The policy of the app's page. */
export const APP_POLICY = [
  // anything not named below: only from this server
  "default-src 'self'",
  // the app's own bundles only: no inline script, no eval, no other site's script
  "script-src 'self'",
  // the app's style sheets, and the style attributes that Vue's :style and Vant set on elements
  "style-src 'self' 'unsafe-inline'",
  // pictures of this server, drawn data: pictures, and picked pictures before upload (blob:)
  "img-src 'self' data: blob:",
  // videos and sounds of this server, and picked files
  "media-src 'self' data: blob:",
  // icon fonts of /static, and the font that Vant's style sheet carries inline
  "font-src 'self' data:",
  // the interface, uploads and downloads: this server only
  "connect-src 'self'",
  // the web page screen: this server's pages and outside http(s) pages
  "frame-src 'self' http: https:",
  // no plug-ins
  "object-src 'none'",
  // no <base> that would send relative addresses elsewhere
  "base-uri 'self'",
  // a form posts to this server only
  "form-action 'self'",
  // only this server's own pages may frame the app
  "frame-ancestors 'self'",
].join('; ');

/**
 * The policy of a page or file of this server that is not the app (the service centre's page, an
 * uploaded picture, a sample file). It lives in a sandbox of its own, so that it never gets the
 * app's origin, its storage or its token, even when it is framed without a sandbox attribute or
 * opened on its own; it runs no script, and only the app frames it.
 */
export const PAGE_POLICY = [
  'sandbox',
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** The policy of every other reply (the interface's JSON, refusals): nothing to run, not framed. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Headers of every reply, unless a kind below says otherwise. */
export const BASE_HEADERS = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': API_POLICY,
});

/** Headers of the app's own page and files. */
export const APP_HEADERS = Object.freeze({
  ...BASE_HEADERS,
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': APP_POLICY,
});

/** Headers of the pages and files that are not the app. */
export const PAGE_HEADERS = Object.freeze({
  ...BASE_HEADERS,
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': PAGE_POLICY,
});

// Caching and compression of the built app's files.

/** Hashed build files (below /assets/): a new build gives new names, so a copy never goes stale. */
export const CACHE_HASHED = 'public, max-age=31536000, immutable';
/** The page and the files of unchanging names: kept, but asked again (a 304 while unchanged). */
export const CACHE_REVALIDATE = 'no-cache';

/** The compressed copies that a build writes beside a file (build/compress.ts), best first. */
export const COMPRESSED_COPIES = Object.freeze([
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
]);

/**
 * The content codings of COMPRESSED_COPIES that an Accept-Encoding header allows, the client's
 * preference first (by q value; a tie keeps the order above). "*" stands for codings not named; a
 * q of 0 refuses. No header, or an empty one, allows none.
 * @param {string | string[] | undefined} header
 * @returns {string[]}
 */
export function acceptedCodings(header) {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  /** @type {Map<string, number>} */
  const q = new Map();
  for (const part of text.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^q=([01](?:\.\d{0,3})?)$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    if (weight > 1) weight = 1;
    q.set(name, weight);
  }
  const weightOf = (/** @type {string} */ coding) => q.get(coding) ?? q.get('*') ?? 0;
  return COMPRESSED_COPIES.map((c) => c.coding)
    .filter((c) => weightOf(c) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}
