// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { writeCompressedCopies } from '../build/compress.ts';
import { startServer } from './app.mjs';

/**
 * @param {string} base @param {string} p @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function get(base, p, headers = {}) {
  // Only the host and port come from the base address; the path goes to the request as given,
  // without URL normalising it.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // node:http sends no Accept-Encoding of its own, so each case says what the client accepts
    const req = request({ hostname, port, path: p, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      // Chunks stay raw buffers until the end, because turning compressed bytes into text would
      // damage them and change the length that the tests compare.
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** The body as the client reads it, whatever its coding. @param {{ headers: any, body: Buffer }} res */
function decoded(res) {
  // Node gives reply header names in lower case. A body without a coding, or with one other than
  // these two, is read as plain text.
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(res.body).toString();
  if (coding === 'gzip') return gunzipSync(res.body).toString();
  return res.body.toString();
}

/**
 * The 400 repetitive rows compress well, and the non-ASCII character in each title makes the byte
 * length differ from the string length, so a length counted in characters would show up.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, title: "行 ${i}" }`).join(', ')}];\n`;
const page = `<!doctype html><html><head><title>app</title></head><body>${'<div class="x"></div>'.repeat(60)}</body></html>`;

describe('built files, compressed', () => {
  /** @type {string} */
  let root;
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'ravelline-gz-'));
    await mkdir(path.join(root, 'assets'));
    await mkdir(path.join(root, 'static'));
    await mkdir(path.join(root, '.vite'));
    await writeFile(path.join(root, 'index.html'), page);
    await writeFile(path.join(root, 'assets', 'index-abc123.js'), script);
    await writeFile(path.join(root, 'assets', 'tiny-abc123.js'), 'export {};\n');
    await writeFile(
      path.join(root, 'static', 'logo.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(300)}</svg>`,
    );
    // a picture is compressed already: it gets no copy
    await writeFile(path.join(root, 'static', 'a.png'), Buffer.alloc(4096, 7));
    // Well over 2000 bytes of repetitive text, so a missing copy of this file can't be put down to
    // its size, as it could for the tiny script.
    await writeFile(path.join(root, '.vite', 'manifest.json'), JSON.stringify({ a: 'x'.repeat(2000) }));
    // The server starts before any compressed copy exists, so it has to find copies that are
    // written while it runs.
    server = await startServer({ distDir: root, log: () => {} });
  });
  afterAll(async () => {
    // The server is undefined when the setup failed before it started; the folder is still removed
    // then.
    await server?.close();
    await rm(root, { recursive: true, force: true });
  });

  it('the build writes a brotli and a gzip copy beside text files only, each the same bytes', async () => {
    // The tests below that expect a coding rely on the copies written here, so they fail when run
    // without this one.
    const written = await writeCompressedCopies(root);
    expect(written.map((f) => path.relative(root, f)).sort()).toEqual(
      ['assets/index-abc123.js', 'index.html', 'static/logo.svg'].sort(),
    );
    expect((await readdir(path.join(root, 'assets'))).sort()).toEqual([
      'index-abc123.js',
      'index-abc123.js.br',
      'index-abc123.js.gz',
      'tiny-abc123.js',
    ]);
    expect(await readdir(path.join(root, 'static'))).not.toContain('a.png.gz');
    expect(await readdir(path.join(root, '.vite'))).toEqual(['manifest.json']);
  });

  // Weights decide first: "br;q=0.5, gzip" gives br 0.5 and gzip 1, so gzip wins. With "*" both
  // weigh 1, and the tie goes to br, the first in COMPRESSED_COPIES. "identity" names neither, so
  // both weigh 0 and the file goes out plain.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
    // The empty row sends no header at all, which covers a client that says nothing about codings.
    const res = await get(server.url, '/assets/index-abc123.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected for the uncompressed rows too: the reply at this address depends on the header, and
    // a shared cache without Vary could hand a brotli body to a client that can't read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decoded(res)).toBe(script);
    // Bytes are compared with a third of the character count, which is a little stricter than a
    // third of the file's bytes.
    if (coding) expect(res.body.length).toBeLessThan(script.length / 3);
  });

  it('sends the page compressed below "/" and "/h5/", asked again each time, with its security headers', async () => {
    for (const p of ['/', '/h5/', '/index.html']) {
      const res = await get(server.url, p, { 'Accept-Encoding': 'gzip' });
      expect(res.headers).toMatchObject({
        'content-encoding': 'gzip',
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
        vary: 'Accept-Encoding',
        'x-content-type-options': 'nosniff',
      });
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      expect(decoded(res)).toBe(page);
    }
    const svg = await get(server.url, '/static/logo.svg', { 'Accept-Encoding': 'br' });
    expect(svg.headers).toMatchObject({ 'content-encoding': 'br', 'content-type': 'image/svg+xml' });
  });

  it('sends files without a copy as they are, with no Vary', async () => {
    for (const p of ['/assets/tiny-abc123.js', '/static/a.png']) {
      // Both codings are accepted, so a plain reply can only come from the lack of a copy.
      const res = await get(server.url, p, { 'Accept-Encoding': 'br, gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers.vary).toBeUndefined();
    }
  });

  it('answers 304 to a copy as new as the file, and never sends a copy older than its file', async () => {
    const first = await get(server.url, '/', { 'Accept-Encoding': 'br' });
    const again = await get(server.url, '/', {
      'Accept-Encoding': 'br',
      'If-Modified-Since': String(first.headers['last-modified']),
    });
    // A 304 has no body but repeats the caching headers, so a cache keeps the right rules for its
    // stored reply.
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({ 'cache-control': 'no-cache', vary: 'Accept-Encoding' });

    // the page changed after the build (its copies are now older): the new page goes out as it is
    const later = new Date(Date.now() + 60_000);
    await writeFile(path.join(root, 'index.html'), '<!doctype html><title>new</title>');
    // Set after the write, which would itself reset the time. A minute ahead makes the page
    // clearly newer than its copies and than the Last-Modified sent before, since HTTP dates count
    // whole seconds only.
    await utimes(path.join(root, 'index.html'), later, later);
    // The date of the first reply is now older than the page, so neither a 304 nor an old copy may
    // answer.
    const changed = await get(server.url, '/', {
      'Accept-Encoding': 'br, gzip',
      'If-Modified-Since': String(first.headers['last-modified']),
    });
    expect(changed.status).toBe(200);
    expect(changed.headers['content-encoding']).toBeUndefined();
    expect(changed.body.toString()).toBe('<!doctype html><title>new</title>');
  });
});
