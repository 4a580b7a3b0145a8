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
