// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { defaultDataDir, defaultDistDir, startServer } from './app.mjs';
import { accountsOf, GUEST_TOKEN, issueToken, ROLE } from './auth.mjs';
import { parseForm, parseMultipart } from './form.mjs';
import { compareVersions } from './routes/version.mjs';

/**
 * Read from the same default folder that a server started without `dataDir` loads, so the banner
 * expectations follow the sample data instead of repeating it. The top-level await finishes before
 * the suites below are collected.
 */
const sampleBanners = JSON.parse(await readFile(path.join(defaultDataDir, 'banner.json'), 'utf8'));

/**
 * Sends a request with the path exactly as given (fetch would normalise "..").
 * @param {string} base
 * @param {string} rawPath
 * @param {{ method?: string, headers?: Record<string, string>, body?: string | Buffer }} [opts]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function raw(base, rawPath, { method = 'GET', headers = {}, body } = {}) {
  // Just the host and port come from `base`; its path is dropped, and `rawPath` goes into the
  // request line untouched.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined as bytes and not as text, because a multi-byte character or a
      // picture may be split between two chunks.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A failed connection rejects the promise, so the test fails at once instead of waiting for
    // its time-out.
    req.on('error', reject);
    req.end(body);
  });
}

/** @param {string} base @param {string} p @param {Record<string, string> | string} form */
async function postForm(base, p, form) {
  // A string is sent as it stands, which lets a test choose the escapes and repeat a name; an
  // object goes through URLSearchParams and can hold each name just once. `p` starts with a slash,
  // so it replaces the path of `base`.
  const res = await fetch(new URL(p, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: typeof form === 'string' ? form : new URLSearchParams(form).toString(),
  });
  // The body is parsed whatever the status is, so this helper suits interface calls only: a reply
  // that is not JSON makes it throw.
  return { status: res.status, body: await res.json() };
}

/** @type {string[]} */
const tempDirs = [];
/** @param {string} prefix */
async function tempDir(prefix) {
  // mkdtemp adds random characters to the prefix, so test runs side by side do not share a folder.
  const dir = await mkdtemp(path.join(tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
}
// Registered at file level, so it runs after the suites' own teardowns have closed their servers.
// `force` keeps a folder that is already gone from failing the run.
afterAll(async () => {
  await Promise.all(tempDirs.map((d) => rm(d, { recursive: true, force: true })));
});

describe('stand-in server', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;
  /** @type {string} */
  let root;

  beforeAll(async () => {
    // root/dist (the built app), root/uploads, and a file beside them that must stay out of reach
    root = await tempDir('ravelline-srv-');
    // `recursive` also creates `dist` itself, which the `assets` line and the writes below rely
    // on.
    await mkdir(path.join(root, 'dist', 'static'), { recursive: true });
    await mkdir(path.join(root, 'dist', 'assets'), { recursive: true });
    await mkdir(path.join(root, 'uploads'));
    await writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(root, 'dist', 'assets', 'index-abc123.js'), 'console.log(1)');
    await writeFile(path.join(root, 'dist', 'static', 'a.txt'), 'static file');
    // Both the name and the content hold the word "secret", which the 404 tests look for in the
    // reply body.
    await writeFile(path.join(root, 'secret.txt'), 'secret');
    // The echo route is registered as "/test/echo" but called as "/app/test/echo": `api.any` adds
    // the prefix. It returns the method in `msg` and the merged fields in `res`, so the field
    // tests see exactly what a handler receives.
    server = await startServer({
      distDir: path.join(root, 'dist'),
      uploadDir: path.join(root, 'uploads'),
      routes: [(api) => api.any('/test/echo', (fields, ctx) => ({ code: 1, msg: ctx.method, res: fields }))],
    });
    // Vitest runs a function returned from beforeAll as the teardown of the suite, so the server
    // lives until the last nested suite is done.
    return () => server.close();
  });

  describe('interface envelope', () => {
    it('answers the guide banners for type 7 and the carousel banners without a type, by POST and GET', async () => {
      const guide = await postForm(server.url, '/app/index/banner', { type: '7' });
      expect(guide).toMatchObject({ status: 200, body: { code: 1, res: sampleBanners.guide } });
      // The fixed count keeps the comparison above from passing on two empty lists, since both
      // sides come from the same data file.
      expect(guide.body.res).toHaveLength(3);

      const home = await (await fetch(new URL('/app/index/banner', server.url))).json();
      expect(home).toMatchObject({ code: 1, res: sampleBanners.home });
      expect(home.res).toHaveLength(4);
      const byGet = await (await fetch(new URL('/app/index/banner?type=7', server.url))).json();
      expect(byGet.res).toEqual(sampleBanners.guide);
    });

    it.each([
      ['an unknown path', 'POST', '/app/no/such/call'],
      ['the bare prefix', 'GET', '/app'],
      ['a POST-only call asked by GET', 'GET', '/app/common/upload'],
    ])('replies 404 with the envelope for %s', async (_name, method, p) => {
      // Sent without a body or form headers, so the 404 depends on nothing but method and path.
      // The reply must still be the JSON envelope, because callers parse it in the same way as a
      // successful one.
      const res = await raw(server.url, p, { method });
      expect(res.status).toBe(404);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(res.body.toString())).toEqual({ code: 0, msg: '接口不存在' });
    });

    it('replies "已是最新版本" with code 0 for the sample data', async () => {
      // Types 0 and 1 are looked up separately (the data folder suite below gives them different
      // versions), so both are asked. Code 0 here means that there is nothing to install, not that
      // the call failed.
      for (const type of ['0', '1']) {
        expect(
          (await postForm(server.url, '/app/version/version_update', { type, version: '2.4.27' })).body,
        ).toEqual({
          code: 0,
          msg: '已是最新版本',
        });
      }
    });
  });

  describe('fields', () => {
    // `%5B%5D` is the escaped `[]`. The three `ids[]` pairs become one field `ids` with the
    // brackets removed, and the order 3, 1, 2 shows that the list is not sorted. A name with an
    // empty value stays in the result as ''.
    it('reads a form body with repeated name[] fields as a list, in order', async () => {
      const { body } = await postForm(
        server.url,
        '/app/test/echo',
        'token=abc&ids%5B%5D=3&ids%5B%5D=1&ids%5B%5D=2&title=%E5%85%9A%E5%BB%BA+%E5%8A%A8%E6%80%81&empty=',
      );
      expect(body).toEqual({
        code: 1,
        msg: 'POST',
        res: { token: 'abc', ids: ['3', '1', '2'], title: '党建 动态', empty: '' },
      });
    });

    it('reads the query string of a GET, and lets body fields win over query fields on a POST', async () => {
      // Here the brackets of `k[]` are sent unescaped, and a single value still gives a list.
      const get = await (await fetch(new URL('/app/test/echo?page=2&cate_id=155&k[]=a', server.url))).json();
      expect(get).toEqual({ code: 1, msg: 'GET', res: { page: '2', cate_id: '155', k: ['a'] } });
      // The query says page=1 and x=q, the body says page=3: the body replaces `page`, while `x`,
      // which the body does not name, is kept from the query.
      const post = await postForm(server.url, '/app/test/echo?page=1&x=q', { page: '3' });
      expect(post.body.res).toEqual({ page: '3', x: 'q' });
    });

    // A name ending in `[]` gives a list even for one value, while a plain name that is repeated
    // keeps the last one. `+` turns into a blank and `%2B` into a real plus, so blanks must be
    // replaced before the escapes are decoded. "100%" would make decodeURIComponent throw, hence
    // the row that expects the text unchanged.
    it.each([
      ['plain pairs', 'a=1&b=2', { a: '1', b: '2' }],
      ['a list of one', 'ids[]=5', { ids: ['5'] }],
      ['a repeated plain name keeps the last value', 'a=1&a=2', { a: '2' }],
      ['a name without value', 'a&b=', { a: '', b: '' }],
      ['plus as blank and percent escapes', 'q=%E7%BA%A2+%E8%89%B2%2B', { q: '红 色+' }],
      ['a broken escape kept as sent', 'q=100%', { q: '100%' }],
      ['an empty text', '', {}],
    ])('parses a form: %s', (_name, text, expected) => {
      expect(parseForm(text)).toEqual(expected);
    });
  });

  describe('upload', () => {
    // Fourteen bytes: the signature, then CRLF, two dashes, a zero and 0xff. The tail looks like
    // the start of a multipart delimiter and is not valid UTF-8, so a parser that cuts too early
    // or goes through text would change it. The quota test counts in multiples of this length.
    const png = Buffer.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff,
    ]);
    /** @type {string} */
    let token;
    // Runs after the outer beforeAll, which it needs: the token is issued in the database of the
    // server that is already running.
    beforeAll(() => {
      token = issueToken(server.db, ROLE.member, accountsOf(server.db, ROLE.member)[0]);
    });

    /**
     * Uploads as the app does: the file as "cire", `name` = "cire" and the session's token.
     * @param {Buffer} data
     * @param {{ filename?: string, part?: string, token?: string | null, to?: { url: string } }} [options]
     *   `token` null: none is sent
     */
    async function upload(
      data,
      { filename = 'a.png', part = 'cire', token: sent = token, to = server } = {},
    ) {
      // No Content-Type is set on the request, because fetch must write it itself together with
      // the boundary it picks for this FormData.
      const form = new FormData();
      form.append('name', 'cire');
      // Leaving `token` out of the options falls back to the suite's member token; null is the way
      // to send none, as undefined would trigger the default.
      if (sent !== null) form.append('token', sent);
      // The declared type is image/png for whatever bytes are sent. A JPEG that is stored as .jpg
      // therefore proves that neither this type nor the file name decided.
      form.append(part, new Blob([data], { type: 'image/png' }), filename);
      const res = await fetch(new URL('/app/common/upload', to.url), { method: 'POST', body: form });
      return { status: res.status, body: await res.json() };
    }
    // Counts folders as well as files, so a refused upload may not even leave a new empty folder
    // behind.
    const stored = async () => (await readdir(path.join(root, 'uploads'), { recursive: true })).length;

    it('stores the file under a name of its own and serves the same bytes back', async () => {
      const { body } = await upload(png, { filename: '../../evil name.png' });
      expect(body).toMatchObject({ code: 1, msg: '上传成功' });
      // The stored path is built from digits and 24 hex characters; nothing of the sent name may
      // show up in it, and the "../" parts least of all.
      expect(body.res).toMatch(/^\/upload\/\d{4}\/\d{2}\/[0-9a-f]{24}\.png$/);

      const back = await fetch(new URL(body.res, server.url));
      expect(back.status).toBe(200);
      expect(back.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await back.arrayBuffer())).toEqual(png);
      // nothing was written outside the upload folder
      expect((await readdir(root)).sort()).toEqual(['dist', 'secret.txt', 'uploads']);
    });

    it.each([
      ['PNG', png, '.png', 'image/png'],
      ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]), '.jpg', 'image/jpeg'],
      ['GIF87a', Buffer.from('GIF87a\x01\x00\x01\x00'), '.gif', 'image/gif'],
      ['GIF89a', Buffer.from('GIF89a\x01\x00\x01\x00'), '.gif', 'image/gif'],
      ['WebP', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 '), '.webp', 'image/webp'],
    ])('names a %s picture by its bytes, whatever the file is called', async (_n, bytes, ext, type) => {
      // Each name misleads in its own way: a different picture ending in capitals, a page ending,
      // and no ending at all.
      for (const filename of ['photo.JPG', 'page.html', 'noextension']) {
        const { body } = await upload(bytes, { filename });
        // The file name stands on both sides so that a failure message tells which of the three
        // names caused it.
        expect([filename, path.extname(body.res)]).toEqual([filename, ext]);
        // The type is checked on the served file too, since that is what a browser acts on.
        expect((await fetch(new URL(body.res, server.url))).headers.get('content-type')).toBe(type);
      }
    });

    // The first two could run script if served as sent. The PNG row has 7 of the 8 signature
    // bytes, so a partial match is not enough, and the WAVE row shares its first four bytes with
    // WebP, so "RIFF" alone is not enough either.
    it.each([
      [
        'an SVG drawing',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      ],
      ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>')],
      ['a PNG signature cut short', png.subarray(0, 7)],
      ['a RIFF file that is no WebP', Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ')],
      ['an empty file', Buffer.alloc(0)],
    ])('refuses %s and stores nothing', async (_n, bytes) => {
      // Earlier tests have left files in the shared folder, so the count is compared with the one
      // before the call and not with zero.
      const before = await stored();
      // A refused format is an ordinary envelope reply with status 200, unlike an oversized body,
      // which gets 413.
      expect(await upload(bytes)).toEqual({
        status: 200,
        body: { code: 0, msg: '只能上传PNG、JPEG、GIF或WebP格式的图片' },
      });
      expect(await stored()).toBe(before);
    });

    // Code 2 asks for a new login and fits a missing or unknown token. The guest token is known
    // but has no right to upload, so it gets code 0 and a different message.
    it.each([
      ['no token', null, { code: 2, msg: '登录已过期，请重新登录' }],
      ['an ended token', 'nope', { code: 2, msg: '登录已过期，请重新登录' }],
      ['the guest token', GUEST_TOKEN, { code: 0, msg: '无权访问' }],
    ])('refuses an upload with %s and stores nothing', async (_n, sent, reply) => {
      const before = await stored();
      expect((await upload(png, { token: sent })).body).toEqual(reply);
      expect(await stored()).toBe(before);
    });

    it('refuses an upload without the "cire" part and one above 10 MB', async () => {
      expect((await upload(png, { part: 'file' })).body.code).toBe(0);
      // One byte more than 10 MB in the file alone, to which the multipart headers add a little
      // more.
      const big = await upload(Buffer.alloc(10 * 1024 * 1024 + 1));
      expect(big).toEqual({ status: 413, body: { code: 0, msg: '文件过大' } });
    });

    it("keeps each account within its quota, over all of the account's tokens", async () => {
      // A server of its own, so that the tiny quota and the full account do not disturb the other
      // upload tests. The quota is 3 × 14 = 42 bytes.
      const s = await startServer({ limits: { uploadQuotaBytes: 3 * png.length } });
      try {
        const member = accountsOf(s.db, ROLE.member)[0];
        // Two tokens of one account: a quota counted per token would let each of them send 42
        // bytes.
        const [first, second] = [0, 1].map(() => issueToken(s.db, ROLE.member, member));
        const other = issueToken(s.db, ROLE.merchant, accountsOf(s.db, ROLE.merchant)[0]);
        const send = async (/** @type {string} */ t) => (await upload(png, { token: t, to: s })).body;
        // The three uploads through alternating tokens reach 14, 28 and 42 bytes. Filling the
        // quota exactly is allowed; a fourth would make 56 and is refused for both tokens.
        expect(await send(first)).toMatchObject({ code: 1 });
        expect(await send(second)).toMatchObject({ code: 1 });
        expect(await send(first)).toMatchObject({ code: 1 });
        const full = { code: 0, msg: '图片存储空间已满，无法继续上传' };
        expect(await send(second)).toEqual(full);
        expect(await send(first)).toEqual(full);
        // The merchant account starts from zero, so the member's full quota does not affect it.
        expect(await send(other)).toMatchObject({ code: 1 });
        // Three member files and one merchant file. Names without a dot are the folders of the
        // recursive listing and are left out.
        expect((await readdir(s.uploadDir, { recursive: true })).filter((n) => n.includes('.'))).toHaveLength(
          4,
        );
      } finally {
        await s.close();
      }
    });

    it('parses multipart text fields and keeps file bytes that hold CRLF and dashes', () => {
      const boundary = '----b0undary';
      // Built from Buffers because the picture's 0xff byte would not survive being put into a
      // string. Its CRLF and dashes are not followed by the boundary, so they must not end the
      // part.
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\ncire\r\n` +
            `--${boundary}\r\nContent-Disposition: form-data; name="tags[]"\r\n\r\n红\r\n` +
            `--${boundary}\r\nContent-Disposition: form-data; name="tags[]"\r\n\r\n星\r\n` +
            `--${boundary}\r\nContent-Disposition: form-data; name="cire"; filename="图片.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        png,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      // The boundary is quoted here and bare in the last check below; the header may carry it
      // either way.
      const parsed = parseMultipart(body, `multipart/form-data; boundary="${boundary}"`);
      expect(parsed?.fields).toEqual({ name: 'cire', tags: ['红', '星'] });
      expect(parsed?.files).toEqual([
        { field: 'cire', filename: '图片.png', contentType: 'image/png', data: png },
      ]);
      // A body that never shows the boundary gives null and not an empty result, so a caller can
      // tell a broken body from one without fields.
      expect(
        parseMultipart(Buffer.from('no parts here'), `multipart/form-data; boundary=${boundary}`),
      ).toBeNull();
    });
  });

  describe('files', () => {
    it('serves index.html, hashed assets with long caching, static and sample files', async () => {
      const index = await raw(server.url, '/');
      expect(index.status).toBe(200);
      expect(index.headers['content-type']).toMatch(/^text\/html/);
      expect(index.headers['cache-control']).toBe('no-cache');
      // The asset's name changes with its content, so it may be cached for long. The index page
      // keeps its name and has to be checked again, or a browser would go on asking for old
      // assets.
      const asset = await raw(server.url, '/assets/index-abc123.js');
      expect(asset.headers['content-type']).toMatch(/^text\/javascript/);
      expect(asset.headers['cache-control']).toContain('immutable');
      expect((await raw(server.url, '/static/a.txt')).body.toString()).toBe('static file');
      // This file is not in the test's `uploads` folder: sample files and uploads share the
      // "/upload/" prefix but come from different places.
      const sample = await raw(server.url, '/upload/sample/guide-1.svg');
      expect(sample.status).toBe(200);
      expect(sample.headers['content-type']).toBe('image/svg+xml');
    });

    it('serves the same app below "/h5/", with the security headers, and sends "/h5" there', async () => {
      const index = await raw(server.url, '/h5/');
      expect(index.status).toBe(200);
      expect(index.body.toString()).toBe('<!doctype html><title>app</title>');
      expect(index.headers).toMatchObject({
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
      });
      expect(index.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect((await raw(server.url, '/h5/index.html')).status).toBe(200);
      expect((await raw(server.url, '/h5/assets/index-abc123.js')).headers['cache-control']).toContain(
        'immutable',
      );
      expect((await raw(server.url, '/h5/static/a.txt')).body.toString()).toBe('static file');
      // The redirect matters for relative links: seen from "/h5", "assets/x.js" resolves to
      // "/assets/x.js", and from "/h5/" to "/h5/assets/x.js". The query is dropped from the
      // target.
      const bare = await raw(server.url, '/h5?x=1');
      expect(bare.status).toBe(301);
      expect(bare.headers.location).toBe('/h5/');
    });

    // Covers plain and escaped "..", escaped slashes, a zero byte, an escape that cannot be
    // decoded, a folder and a missing file. "/h5x/" shows that the prefix must end at a slash, and
    // "/h5/app/index/banner" that the interface is not repeated below "/h5/".
    it.each([
      '/h5/../secret.txt',
      '/h5/%2e%2e/secret.txt',
      '/h5/app/index/banner',
      '/h5x/',
      '/static/../../secret.txt',
      '/static/%2e%2e/%2e%2e/secret.txt',
      '/static/..%2f..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/assets/../../secret.txt',
      '/upload/%2e%2e/secret.txt',
      '/upload/sample/..%2f..%2f..%2fpackage.json',
      '/static/a.txt%00.png',
      '/static/%E0%A4%A',
      '/static/',
      '/no-such-file.js',
    ])('answers 404 for %s', async (p) => {
      // `raw` is essential here, as fetch would resolve "%2e%2e" just like ".." before sending.
      const res = await raw(server.url, p);
      expect(res.status).toBe(404);
      // `"name"` would appear if package.json were served, "secret" if the file beside `dist`
      // were.
      expect(res.body.toString()).not.toMatch(/secret|"name"/);
    });
  });
});

describe('data folder', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>[]} */
  const running = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its servers, so none of them is closed again
    // after the next test.
    await Promise.all(running.splice(0).map((s) => s.close()));
  });
  /** @param {Parameters<typeof startServer>[0]} opts */
  async function start(opts) {
    const s = await startServer(opts);
    running.push(s);
    return s;
  }

  it('loads each server from its own folder and keeps its changes to itself', async () => {
    const dir = await tempDir('ravelline-data-');
    const row = {
      ads_img: '/upload/sample/guide-2.svg',
      ads_type: 1,
      ads_link: '',
      newsCateId: null,
      newsCateTitle: '',
    };
    await writeFile(path.join(dir, 'banner.json'), JSON.stringify({ guide: [row], home: [] }));
    // Two servers on one folder and a third on the default data, so that a store shared by folder
    // or by process would show.
    const [a, b, sample] = await Promise.all([start({ dataDir: dir }), start({ dataDir: dir }), start({})]);

    // Changes the store in memory while the server runs. The next call on `a` sees two rows, `b`
    // keeps the one row from the file, and the sample server keeps its three.
    a.db.banner.guide.push({ ...row, ads_img: '/upload/sample/guide-3.svg' });
    expect((await postForm(a.url, '/app/index/banner', { type: '7' })).body.res).toHaveLength(2);
    expect((await postForm(b.url, '/app/index/banner', { type: '7' })).body.res).toEqual([row]);
    expect((await postForm(sample.url, '/app/index/banner', { type: '7' })).body.res).toHaveLength(3);
    // a folder without files/ still serves the sample pictures
    expect((await raw(a.url, '/upload/sample/guide-2.svg')).status).toBe(200);
  });

  it('offers an update only when the data names a newer version than the one sent', async () => {
    const dir = await tempDir('ravelline-data-');
    const android = { version: '2.4.30', note: '修复已知问题', path: '/upload/sample/pellago_app.apk' };
    await writeFile(
      path.join(dir, 'version.json'),
      JSON.stringify({ android, ios: { ...android, version: '2.4.27' } }),
    );
    // Android (type 0) is at 2.4.30 and iOS (type 1) stays at 2.4.27, so the same sent version
    // gets an offer for one and none for the other.
    const s = await start({ dataDir: dir });
    const ask = async (/** @type {Record<string, string>} */ f) =>
      (await postForm(s.url, '/app/version/version_update', f)).body;
    // An offer carries its details in `data`, where the banner calls use `res`, and it leaves out
    // the version number.
    expect(await ask({ type: '0', version: '2.4.27' })).toEqual({
      code: 1,
      msg: '发现新版本',
      data: { note: '修复已知问题', path: '/upload/sample/pellago_app.apk' },
    });
    expect((await ask({ type: '0', version: '2.4.30' })).code).toBe(0);
    expect((await ask({ type: '1', version: '2.4.27' })).code).toBe(0);
  });

  // Parts are compared as numbers from left to right: 10 beats 9, although "10" sorts before "9"
  // as text. A part that is absent counts as zero, so 2.4 equals 2.4.0, and an empty version is
  // older than 3. For 2.4.27 against 2.5 the second part decides, 4 < 5, and the 27 is not looked
  // at.
  it.each([
    ['2.4.10', '2.4.9', 1],
    ['2.4.27', '2.4.27', 0],
    ['2.4', '2.4.0', 0],
    ['2.4.27', '2.5', -1],
    ['3', '', 1],
  ])('compares versions: %s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('removes the upload folder that it made itself when closed', async () => {
    const s = await startServer({});
    // Without an `uploadDir` option the server creates an empty folder, and since it made it,
    // closing has to remove it.
    await expect(readdir(s.uploadDir)).resolves.toEqual([]);
    await s.close();
    await expect(readdir(s.uploadDir)).rejects.toThrow();
  });
});

// The condition is evaluated while the tests are collected, so without a built index.html the
// suite is reported as skipped and does not fail.
describe.skipIf(!existsSync(path.join(defaultDistDir, 'index.html')))('the built app', () => {
  it('finds every script, style and picture that its page names, below "/" and below "/h5/"', async () => {
    const server = await startServer({});
    try {
      const html = await readFile(path.join(defaultDistDir, 'index.html'), 'utf8');
      const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
      // Guards the loop below: if the pattern found nothing, it would run zero times and the test
      // would pass without a check.
      expect(named.length).toBeGreaterThan(2);
      for (const base of [server.url, new URL('h5/', server.url).href]) {
        // Resolving against both bases is what a browser does with the page's address. A relative
        // "./assets/x.js" becomes "/assets/x.js" and then "/h5/assets/x.js".
        for (const ref of named) {
          const res = await raw(server.url, new URL(ref, base).pathname);
          expect([ref, base, res.status]).toEqual([ref, base, 200]);
        }
      }
    } finally {
      await server.close();
    }
  });
});

describe('pages outside /app', () => {
  // `api.page` takes the path as it is, without the "/app" prefix that `api.any` adds. The "/app/"
  // in the middle of this path must not make it an interface call. An object returned by the
  // handler is sent as JSON.
  it('serves a registered whole path through its handler', async () => {
    const server = await startServer({
      dataDir: defaultDataDir,
      distDir: defaultDistDir,
      log: () => {},
      routes: [(api) => api.page('/other/app/ping', (fields) => ({ code: 1, res: fields.x }))],
    });
    try {
      const res = await fetch(`${server.url}other/app/ping?x=7`);
      expect(await res.json()).toEqual({ code: 1, res: '7' });
    } finally {
      await server.close();
    }
  });
});

describe('sample update package', () => {
  it('is served with its size, so a download can show its progress', async () => {
    const server = await startServer({ dataDir: defaultDataDir, distDir: defaultDistDir, log: () => {} });
    try {
      const res = await fetch(`${server.url}upload/sample/pellago_app.apk`);
      expect(res.status).toBe(200);
      // More than 1 MB, so that a download lasts long enough to have progress; the next check
      // makes sure that the announced size is the real one.
      expect(Number(res.headers.get('content-length'))).toBeGreaterThan(1024 * 1024);
      expect((await res.arrayBuffer()).byteLength).toBe(Number(res.headers.get('content-length')));
    } finally {
      await server.close();
    }
  });
});

/**
 * Writes a request as given on a connection of its own (and more, in `trickle`, every 50 ms), and
 * reads until the server closes it.
 * @param {number} port @param {string} text
 * @param {{ trickle?: string, until?: number }} [options] `until`: give up reading after so many ms
 */
function exchange(port, text, { trickle, until = 5000 } = {}) {
  // A plain socket is used because an HTTP client would complete or reject these unfinished
  // requests. The promise never rejects: it resolves on "close" with whatever was read, so a
  // refused connection shows up as status 0.
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    // The interval can outlast the writing side of the socket, hence the `writable` check before
    // each write.
    const drip = trickle && setInterval(() => socket.writable && socket.write(trickle), 50);
    // Destroying the socket also raises "close", so a server that keeps the connection open still
    // leads to a result.
    const stop = setTimeout(() => socket.destroy(), until);
    /** @type {Buffer[]} */
    const chunks = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // Needed even though it does nothing: the server may reset the connection while data is still
    // being written, and an "error" event without a listener would be thrown. "close" follows and
    // resolves the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(drip || undefined);
      clearTimeout(stop);
      const got = Buffer.concat(chunks).toString('utf8');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 0),
        text: got,
        ms: Date.now() - started,
      });
    });
  });
}

describe('limits of a request', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;
  beforeAll(async () => {
    // Short times keep the tests quick and far enough apart to tell which limit fired: 150 ms for
    // the body, 200 ms for the headers, 600 ms for the whole request.
    server = await startServer({
      limits: { headersTimeoutMs: 200, requestTimeoutMs: 600, bodyTimeoutMs: 150 },
    });
    return () => server.close();
  });
  const form = 'Content-Type: application/x-www-form-urlencoded';
  const multipart = 'Content-Type: multipart/form-data; boundary=b';

  // 1048577 is 1024 × 1024 + 1, one byte above the form limit. The last two rows declare 50000000
  // bytes and still expect 404 and 405, so path and method are judged before size.
  it.each([
    [
      'a form call declaring more than 1 MB',
      `POST /app/index/banner`,
      `${form}\r\nContent-Length: 1048577`,
      413,
    ],
    [
      'an upload declaring more than 10 MB',
      `POST /app/common/upload`,
      `${multipart}\r\nContent-Length: 50000000`,
      413,
    ],
    [
      'one that waits to be told to go on',
      `POST /app/common/upload`,
      `${multipart}\r\nContent-Length: 50000000\r\nExpect: 100-continue`,
      413,
    ],
    ['an unknown call with a body', `POST /app/no/such/call`, `${form}\r\nContent-Length: 50000000`, 404],
    ['a body sent to a file', `POST /static/a.txt`, `${form}\r\nContent-Length: 50000000`, 405],
  ])('answers %s at once, without reading the body, and closes', async (_n, line, headers, status) => {
    // Just "abc" of the declared body is sent. A server that waited for the rest would end in a
    // time-out instead of the expected status.
    const res = await exchange(server.port, `${line} HTTP/1.1\r\nHost: x\r\n${headers}\r\n\r\nabc`);
    expect(res.status).toBe(status);
    // A "100 Continue" would invite the client to send the whole body that is about to be refused.
    expect(res.text).not.toContain('100 Continue');
    // The unread rest of the body would otherwise be taken for the next request on this
    // connection.
    expect(res.text).toMatch(/\r\nConnection: close\r\n/i);
    // well before the body's time-out (150 ms, then a 408) or the request's (600 ms)
    expect(res.ms).toBeLessThan(400);
  });

  it('stops reading a chunked body as soon as it passes the limit', async () => {
    // Chunk sizes are written in hex: 100000 is 0x100000, or 1048576 bytes. One chunk goes out
    // with the headers and another every 50 ms. No Content-Length announces the total, so the
    // server has to count as the data arrives.
    const chunk = `100000\r\n${'a'.repeat(0x100000)}\r\n`;
    const res = await exchange(
      server.port,
      `POST /app/index/banner HTTP/1.1\r\nHost: x\r\n${form}\r\nTransfer-Encoding: chunked\r\n\r\n${chunk}`,
      { trickle: chunk },
    );
    expect(res.status).toBe(413);
    expect(res.text).toContain('"msg":"文件过大"');
  });

  // The last column is the time limit expected to fire. In the third row a byte every 50 ms keeps
  // the 150 ms body limit from running out, as that one measures silence, so the 600 ms for the
  // whole request must end it.
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\n', undefined, 200],
    [
      'a body shorter than it declares',
      `POST /app/index/banner HTTP/1.1\r\nHost: x\r\n${form}\r\nContent-Length: 100\r\n\r\ntype=7`,
      undefined,
      150,
    ],
    [
      'a body that keeps coming, byte by byte',
      `POST /app/index/banner HTTP/1.1\r\nHost: x\r\n${form}\r\nContent-Length: 100000\r\n\r\n`,
      'a',
      600,
    ],
  ])('answers %s with 408 once its time is out, and closes', async (_n, text, trickle, limit) => {
    const res = await exchange(server.port, text, { trickle });
    expect(res.status).toBe(408);
    // Timers may fire a little early, hence the 20 ms; the upper margin is wide to allow for a
    // busy machine.
    expect(res.ms).toBeGreaterThanOrEqual(limit - 20);
    expect(res.ms).toBeLessThan(limit + 800);
  });

  it('keeps the connection of a call whose body was read', async () => {
    // "type=7" is exactly the 6 bytes declared. With another length the second call, written in
    // the same go, would start at the wrong byte.
    const call = `POST /app/index/banner HTTP/1.1\r\nHost: x\r\n${form}\r\nContent-Length: 6\r\n\r\ntype=7`;
    // The server leaves the connection open here, so `exchange` has to give up by itself after 400
    // ms; both replies are in the text by then.
    const res = await exchange(server.port, call + call, { until: 400 });
    expect(res.text.match(/HTTP\/1\.1 200/g)).toHaveLength(2);
    expect(res.text).not.toMatch(/Connection: close/i);
  });

  it.each([
    [{ headersTimeoutMs: 2000, requestTimeoutMs: 1000 }, /headersTimeoutMs/],
    [{ codeTries: -1 }, /codeTries/],
    [{ nope: 1 }, /unknown limit nope/],
  ])('does not start with the limits %o', async (limits, message) => {
    // Three kinds of bad limits: two that contradict each other (headers 2000 ms within a request
    // of 1000 ms), a negative count and an unknown name. Each message must name the limit
    // concerned. The cast lets the wrong shapes past the type check.
    await expect(startServer({ limits: /** @type {any} */ (limits) })).rejects.toThrow(message);
  });
});

describe('security headers', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;
  /** @type {string} */
  let root;
  beforeAll(async () => {
    root = await tempDir('ravelline-headers-');
    await writeFile(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    server = await startServer({
      distDir: root,
      routes: [
        (api) =>
          api.page('/test/own-policy.html', (_f, ctx) => {
            // Headers set on `ctx.headers` before the handler returns become part of the reply;
            // the returned string is the page's body.
            ctx.headers['Content-Security-Policy'] = "frame-ancestors 'self'";
            return '<p>page</p>';
          }),
      ],
    });
    return () => server.close();
  });

  /** A policy's directives by name. @param {unknown} header */
  const directives = (header) =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
  // Expected on the app's page, interface replies, refusals and files alike; the policies are what
  // differs between them.
  const common = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };

  it("lets the app's page run only its own scripts, and be framed only by this server", async () => {
    for (const p of ['/', '/h5/']) {
      const res = await raw(server.url, p);
      expect(res.headers).toMatchObject({ ...common, 'x-frame-options': 'SAMEORIGIN' });
      const policy = directives(res.headers['content-security-policy']);
      // The lists must match in full, so one more source in `script-src` would fail the test. The
      // picture and frame sources below are checked for containing certain values and may hold
      // others.
      expect(policy).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'connect-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'frame-ancestors': ["'self'"],
      });
      // picked pictures (blob:) show; the web page screen opens outside http(s) pages
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
      expect(policy['frame-src']).toEqual(expect.arrayContaining(["'self'", 'https:']));
      expect(Object.values(policy).flat()).not.toContain('*');
    }
  });

  it('sends the interface and refusals with nothing to run and no framing', async () => {
    // Two interface replies, one found and one not, then a missing file and a method that is
    // refused, so the error paths are checked along with the normal one.
    const replies = [
      await raw(server.url, '/app/index/banner'),
      await raw(server.url, '/app/no/such/call'),
      await raw(server.url, '/nothing.js'),
      await raw(server.url, '/static', { method: 'POST', body: 'x' }),
    ];
    for (const res of replies) {
      expect(res.headers).toMatchObject(common);
      // Compared with toEqual, so the policy may hold these two directives and no others.
      expect(directives(res.headers['content-security-policy'])).toEqual({
        'default-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
    }
  });

  it("sandboxes the server's pages and uploaded files, so that they never get the app's origin", async () => {
    // The token has to come from this suite's own server, as each server keeps its own store.
    const token = issueToken(server.db, ROLE.member, accountsOf(server.db, ROLE.member)[0]);
    const form = new FormData();
    form.append('token', token);
    form.append('cire', new Blob([Buffer.from('GIF89a\x01\x00\x01\x00')]), 'a.gif');
    const stored = await (
      await fetch(new URL('/app/common/upload', server.url), { method: 'POST', body: form })
    ).json();
    // One page made by the server, the file just uploaded and a sample SVG, which is a picture
    // format that can contain script.
    for (const p of ['/m/party/lists.html', stored.res, '/upload/sample/guide-1.svg']) {
      const res = await raw(server.url, p);
      expect([p, res.status]).toEqual([p, 200]);
      expect(res.headers).toMatchObject(common);
      const policy = directives(res.headers['content-security-policy']);
      // An empty list means that `sandbox` is there without a single allowance, its strictest
      // form: scripts are off and the document gets an origin of its own.
      expect(policy.sandbox).toEqual([]);
      expect(policy).toMatchObject({ 'default-src': ["'none'"], 'frame-ancestors': ["'self'"] });
      // With `script-src` absent, scripts fall back to `default-src`, which is 'none'.
      expect(policy['script-src']).toBeUndefined();
    }
    // a page's handler may give a policy of its own
    expect((await raw(server.url, '/test/own-policy.html')).headers['content-security-policy']).toBe(
      "frame-ancestors 'self'",
    );
  });
});
