// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountsOf, issueToken, ROLE } from '../auth.mjs';
import { startServer } from '../app.mjs';
import { request } from 'node:http';

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
/** @type {string} */
let memberToken;
/** @type {string} */
let orgToken;

// One server serves the whole news test file, so what a test changes stays for the tests after it.
beforeAll(async () => {
  server = await startServer();
  // The tokens are issued straight from the server's store, with no login call, each for the first
  // account of its role.
  memberToken = issueToken(server.db, ROLE.member, accountsOf(server.db, ROLE.member)[0]);
  orgToken = issueToken(server.db, ROLE.org, accountsOf(server.db, ROLE.org)[0]);
});
afterAll(() => server.close());

/** @param {string} path @param {Record<string, string | number>} [form] */
async function post(path, form = {}) {
  // The calls live under the `/app` prefix; each form value is turned into text and sent
  // URL-encoded, so 201 arrives as "201".
  const res = await fetch(new URL(`/app${path}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  });
  return res.json();
}

/** @param {string} path */
async function get(path) {
  return (await fetch(new URL(`/app${path}`, server.url))).json();
}

describe('news lists', () => {
  // Category 2 holds 26 sample articles. Article i is dated i * 2 + 2 days before 2024-06-28, so
  // the dates start at 2024-06-26 and fall by two days a row.
  it('pages a category by 10 rows, newest first, and gives an empty page past the end', async () => {
    const sizes = [];
    const dates = [];
    for (let page = 1; page <= 4; page++) {
      const body = await post('/lists/news_list', { cate_id: 2, page });
      expect(body.code).toBe(1);
      sizes.push(body.res.length);
      dates.push(...body.res.map((/** @type {any} */ r) => r.show_time));
    }
    // A page past the end is no error: page 4 still answers code 1, with an empty list.
    expect(sizes).toEqual([10, 10, 6, 0]);
    // Dates written YYYY-MM-DD sort as text in calendar order, so a reversed sort must give back
    // the same sequence across the page borders.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // The keyword is looked for inside the title or the source; an empty one switches the filter
  // off, which gives a full page of 10.
  it('searches the good voices by title or source, and answers an unknown category with no rows', async () => {
    const found = await post('/lists/news_list', { cate_id: 7, page: 1, titleOrAuthorLike: '老党员' });
    expect(found.res.map((/** @type {any} */ r) => r.news_title)).toEqual(['一名老党员的四十年坚守']);
    expect((await post('/lists/news_list', { cate_id: 7, page: 1, titleOrAuthorLike: '' })).res).toHaveLength(
      10,
    );
    expect(await post('/lists/news_list', { cate_id: 999, page: 1 })).toMatchObject({ code: 1, res: [] });
  });

  it("gives the home tab's latest news with one to three pictures, a full address kept whole", async () => {
    const body = await get('/index/news_list');
    const counts = body.res.map((/** @type {any} */ r) => r.news_headpic.length);
    // These are the picture counts of `LATEST_PICTURES`, row by row; the fourth row carries an
    // empty list.
    expect(counts).toEqual([1, 3, 2, 0, 3, 1, 2, 3]);
    const host = new URL(server.url).host;
    const pictures = body.res.flatMap((/** @type {any} */ r) => r.news_headpic);
    // Only the article at index 5 of category 2 is marked `fullAddress`, and its row carries one
    // picture, so exactly one address begins with "http".
    expect(pictures.filter((/** @type {string} */ p) => p.startsWith('http'))).toEqual([
      expect.stringMatching(new RegExp(`^http://${host}/upload/sample/news-\\d\\.svg$`)),
    ]);
    const voices = await get('/index/good_voice_list');
    expect(voices.res).toHaveLength(5);
  });

  it("begins full addresses with the server's own base, never with the Host that a request names", async () => {
    /** @param {{ port: number }} s @returns {Promise<string[]>} */
    const fullAddresses = (s) =>
      new Promise((resolve, reject) => {
        // `request` of node:http sends the Host header it is given, while the connection still
        // goes to the local port.
        const req = request(
          {
            host: '127.0.0.1',
            port: s.port,
            path: '/app/index/news_list',
            headers: { Host: 'evil.test:81' },
          },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () =>
              resolve(
                JSON.parse(text)
                  .res.flatMap((/** @type {any} */ r) => r.news_headpic)
                  .filter((/** @type {string} */ p) => /^https?:/.test(p)),
              ),
            );
          },
        );
        // `on` returns the request itself, so `end` can be chained; without `end` the request
        // would never be finished and the promise would stay open.
        req.on('error', reject).end();
      });
    // The base must have no trailing slash, because the server joins it directly to a picture path
    // that begins with one.
    expect(server.base).toBe(server.url.replace(/\/$/, ''));
    const own = await fullAddresses(server);
    expect(own).toHaveLength(1);
    expect(own[0]).toMatch(new RegExp(`^${server.base}/upload/sample/`));

    // With a public base set, the same request must get addresses that begin with that base,
    // although the server still listens locally.
    const behindProxy = await startServer({ publicBase: 'https://dj.example.cn' });
    try {
      expect(await fullAddresses(behindProxy)).toEqual([
        expect.stringMatching(/^https:\/\/dj\.example\.cn\/upload\/sample\//),
      ]);
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving this second server running.
      await behindProxy.close();
    }
  });

  // In order: no scheme, a scheme other than http or https, a path after the host, and credentials
  // before it. Each makes the start reject, so there is no server to close.
  it.each(['dj.example.cn', 'ftp://dj.example.cn', 'https://dj.example.cn/app', 'https://u:p@dj.example.cn'])(
    'does not start with the public base %s',
    async (publicBase) => {
      await expect(startServer({ publicBase })).rejects.toThrow(/public base/);
    },
  );
});

describe('articles', () => {
  // Sample ids are category * 100 + index + 1: 201 is the first article of category 2, the one
  // whose body embeds a video, and 15501 is the first of category 155, whose articles fill the
  // `video` field.
  it('gives an article with its body, and a video article with its video; a missing one fails', async () => {
    const news = await post('/detail/news_detail', { news_id: 201 });
    expect(news.res).toMatchObject({ news_id: 201, video: [] });
    const embedded = /<video[^>]* src="(\/uploadImgs\/ueditor\/video\/[^"]+)"/.exec(news.res.news_content);
    const video = await post('/detail/news_detail', { news_id: 15501 });
    expect(video.res.video).toEqual(['/upload/sample/red-video.mp4']);
    // both play: the shipped sample video answers at either address
    for (const address of [embedded?.[1], video.res.video[0]]) {
      const res = await fetch(new URL(address ?? '/none', server.url));
      // The address stands on both sides of the comparison only so that a failure shows which of
      // the two did not answer.
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'video/mp4']);
      expect((await res.arrayBuffer()).byteLength).toBeLessThanOrEqual(500 * 1024);
    }
    expect(await post('/detail/news_detail', { news_id: 'x' })).toMatchObject({ code: 0 });
  });

  // Favourites are kept under "role:id", so the organisation's list is separate even if its
  // account had the member's id. The last steps remove 203 again, which leaves the member's list
  // as it was.
  it("keeps each account's favourites, and ends a session on a bad token", async () => {
    const status = async (/** @type {string} */ token) =>
      (await post('/rank/news_status', { token, news_id: 203 })).is_collection;
    expect(await status(memberToken)).toBe(0);
    expect(await post('/rank/news_collection', { token: memberToken, news_id: 203 })).toMatchObject({
      code: 1,
    });
    expect(await status(memberToken)).toBe(1);
    expect(await status(orgToken)).toBe(0);
    expect(await post('/rank/news_off', { token: memberToken, news_id: 203 })).toMatchObject({ code: 1 });
    expect(await status(memberToken)).toBe(0);
    // Code 2 stands for a session that is not valid, as against code 0 for an ordinary refusal.
    expect(await post('/rank/news_collection', { token: 'nope', news_id: 203 })).toMatchObject({ code: 2 });
  });
});

describe('home tab calls', () => {
  it("gives a member's points and ranks, refuses other roles and a bad token", async () => {
    expect(await post('/member/integral', { token: memberToken })).toMatchObject({
      code: 1,
      res: { service_integral: expect.any(Number), evaluate_integral: expect.any(Number) },
    });
    expect(await post('/member/rank', { token: memberToken })).toMatchObject({
      code: 1,
      res: { qrank: 1, zrank: 1 },
    });
    // A valid token of the wrong role is refused with code 0 and keeps its session; a call with no
    // token at all gets code 2.
    expect((await post('/member/rank', { token: orgToken })).code).toBe(0);
    expect((await post('/member/integral', {})).code).toBe(2);
  });

  it('serves the service centre as a page of its own', async () => {
    // This page is fetched by its own path, without the `/app` prefix of the calls.
    const res = await fetch(new URL('/m/party/lists.html', server.url));
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('党员服务中心');
    expect(html).not.toMatch(/<script/i);
  });
});
