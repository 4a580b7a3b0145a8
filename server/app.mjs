// The stand-in server: serves the built app, the uploaded and sample files, and the app's
// interface under "/app" with sample data held in memory.
import { createServer } from 'node:http';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { createReadStream, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { admit, isRoleRule } from './auth.mjs';
import { BodyTimeoutError, parseForm, parseMultipart, readBody, TooLargeError } from './form.mjs';
import {
  acceptedCodings,
  APP_HEADERS,
  BASE_HEADERS,
  CACHE_HASHED,
  CACHE_REVALIDATE,
  COMPRESSED_COPIES,
  PAGE_HEADERS,
} from './headers.mjs';
import { limitsOf } from './limits.mjs';
import { failure } from './reply.mjs';
import { loadData, Store } from './store.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultDataDir = path.join(here, 'data');
export const defaultDistDir = path.resolve(here, '..', 'dist');
const routesDir = path.join(here, 'routes');

/** Where the sample files (data/files) are served: beside the uploads, and where the editor's videos live. */
const SAMPLE_PREFIXES = ['/upload/sample/', '/uploadImgs/ueditor/video/'];

/** Largest upload accepted by a multipart call. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
/** Largest form body accepted by any other call. */
const FORM_LIMIT = 1024 * 1024;

/** The second address of the built app, the one that shared links name. */
export const APP_PREFIX = '/h5';

export { APP_HEADERS };
export { DEFAULT_LIMITS } from './limits.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive',
};

// The interface: each module of server/routes exports `routes`, a table of its calls. A row names
// its path below "/app" (`path`) or a whole path outside it (`fullPath`), its method (POST unless
// `method` says 'GET' or 'any'), the role(s) it is meant for (`role`, see auth.mjs: a token of
// another role is refused with code 0, a missing or ended one with code 2), and its handler.
// A handler gets the fields (query, then form or multipart body; `name[]` fields as lists) and a
// context (`ctx.db` the server's store, `ctx.user` the session of the token, `ctx.base` the
// server's public address, `ctx.client` the asking address), and gives the envelope (see
// reply.mjs), sent as JSON with HTTP 200 unless it sets `ctx.status`; a text is sent as an HTML
// page instead (for replies that are not JSON: a page of its own, sandboxed, see headers.mjs), a
// Buffer as bytes. `ctx.headers` may add headers to the reply or replace the usual ones.
/**
 * @typedef {{ field: string, filename: string, contentType: string, data: Buffer }} UploadedFile
 * @typedef {Record<string, string | string[]>} Fields
 * @typedef {import('./auth.mjs').RoleRule} RoleRule
 * @typedef {{
 *   method: string,
 *   path: string,
 *   query: Fields,
 *   file: UploadedFile | undefined,
 *   files: UploadedFile[],
 *   req: import('node:http').IncomingMessage,
 *   db: Store,
 *   user: any,
 *   base: string,
 *   client: string,
 *   uploadDir: string,
 *   status: number,
 *   headers: Record<string, string>,
 * }} Context
 * @typedef {Record<string, unknown>} Envelope
 * @typedef {(fields: Fields, ctx: Context) => Envelope | string | Buffer | Promise<Envelope | string | Buffer>} Handler
 * @typedef {{
 *   path?: string,
 *   fullPath?: string,
 *   method?: 'GET' | 'POST' | 'any',
 *   role: RoleRule,
 *   handler: Handler,
 * }} Route
 * @typedef {{
 *   route(row: Route): void,
 *   get(path: string, handler: Handler): void,
 *   post(path: string, handler: Handler): void,
 *   any(path: string, handler: Handler): void,
 *   page(fullPath: string, handler: Handler): void,
 * }} Api
 *   `route` adds a row of the table; `get`, `post`, `any` and `page` add a call that needs no
 *   session (a test's stubs).
 */

export { loadData };

/**
 * Checks a row of a route table; gives the row's method and whole path.
 * @param {Route} row
 * @param {string} where the table's name, for the error
 */
function checked(row, where) {
  const name = row?.path ?? row?.fullPath;
  const fail = (/** @type {string} */ why) => {
    throw new Error(`${where}: call ${name ?? '(no path)'} ${why}`);
  };
  if ((row.path === undefined) === (row.fullPath === undefined)) fail('needs one of path and fullPath');
  if (typeof name !== 'string' || !name.startsWith('/')) fail('needs a path beginning with "/"');
  if (!isRoleRule(row.role)) fail("declares no role (a role number, a list of them, 'any' or 'none')");
  if (typeof row.handler !== 'function') fail('has no handler');
  const method = row.method ?? 'POST';
  if (!['GET', 'POST', 'any'].includes(method)) fail(`has an unknown method ${method}`);
  return {
    method: method === 'any' ? '*' : method,
    whole: row.fullPath !== undefined,
    name: /** @type {string} */ (name),
  };
}

/**
 * The route tables of server/routes, each row checked.
 * @returns {Promise<{ file: string, routes: Route[] }[]>}
 */
export async function loadRouteTables() {
  const names = (await readdir(routesDir))
    .filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs'))
    .sort();
  return Promise.all(
    names.map(async (file) => {
      const mod = await import(pathToFileURL(path.join(routesDir, file)).href);
      if (!Array.isArray(mod.routes)) throw new Error(`server/routes/${file} exports no routes table`);
      for (const row of mod.routes) checked(row, `server/routes/${file}`);
      return { file, routes: /** @type {Route[]} */ (mod.routes) };
    }),
  );
}

/**
 * Resolves a request path below a folder. Gives undefined when the path cannot be decoded,
 * holds a NUL, or would leave the folder.
 * @param {string} root
 * @param {string} rawPath the undecoded path below the folder's prefix
 */
export function resolveInside(root, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const full = path.resolve(base, '.' + path.posix.sep + decoded);
  const rel = path.relative(base, full);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  return full;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json;charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} location a path of this server
 */
function redirect(res, location) {
  res.writeHead(301, { Location: location, 'Content-Length': 0 });
  res.end();
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** A file's details when it is a regular file. @param {string} file */
async function regularFile(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the client's copy, of the date that If-Modified-Since names, is still the file's.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:fs').Stats} info
 */
function unchangedSince(req, info) {
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  // Last-Modified is sent in whole seconds
  return Number.isFinite(since) && Math.floor(info.mtimeMs / 1000) * 1000 <= since;
}

/**
 * Sends a file when it exists as a regular file; gives false otherwise. A request whose copy is as
 * new as the file gets 304. With `compressed`, the file's compressed copy (a ".br" or ".gz" beside it,
 * made by the build, not older than the file) goes to a client that accepts its coding, with the
 * file's own type; the reply then varies by Accept-Encoding.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string | undefined} file
 * @param {Record<string, string>} headers
 * @param {{ compressed?: boolean }} [options]
 */
async function sendFile(req, res, file, headers, { compressed = false } = {}) {
  if (!file) return false;
  const info = await regularFile(file);
  if (!info) return false;
  /** @type {Record<string, string | number>} */
  const head = {
    'Content-Type':
      TYPES[/** @type {keyof typeof TYPES} */ (path.extname(file).toLowerCase())] ??
      'application/octet-stream',
    'Last-Modified': info.mtime.toUTCString(),
    ...headers,
  };
  let body = file;
  let size = info.size;
  if (compressed) {
    const copies = await Promise.all(
      COMPRESSED_COPIES.map(async (c) => {
        const copy = await regularFile(file + c.suffix);
        return copy && copy.mtimeMs >= info.mtimeMs ? { ...c, size: copy.size } : undefined;
      }),
    );
    if (copies.some(Boolean)) head.Vary = 'Accept-Encoding';
    const chosen = acceptedCodings(req.headers['accept-encoding'])
      .map((coding) => copies.find((c) => c?.coding === coding))
      .find(Boolean);
    if (chosen) {
      body = file + chosen.suffix;
      size = chosen.size;
      head['Content-Encoding'] = chosen.coding;
    }
  }
  if (unchangedSince(req, info)) {
    delete head['Content-Type'];
    delete head['Content-Encoding'];
    res.writeHead(304, head);
    res.end();
    return true;
  }
  res.writeHead(200, { ...head, 'Content-Length': size });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise((resolve) => {
    const stream = createReadStream(body);
    stream.on('error', () => res.destroy());
    res.on('close', resolve);
    stream.pipe(res);
  });
  return true;
}

/**
 * The origin of a public base address: scheme, host and port, no path.
 * @param {string} base
 */
export function publicOrigin(base) {
  let url;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`the public base is not an address: ${base}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password)
    throw new Error(`the public base is not an http(s) address: ${base}`);
  if (url.pathname !== '/' || url.search || url.hash)
    throw new Error(`the public base names a path, query or fragment: ${base}`);
  return url.origin;
}

/** Whether more of a request's body is on its way than has been read. @param {import('node:http').IncomingMessage} req */
const bodyPending = (req) =>
  !req.complete && (Number(req.headers['content-length'] ?? 0) > 0 || 'transfer-encoding' in req.headers);

/**
 * How often to check the time-outs of waiting connections: a quarter of the shortest one, between
 * 10 ms and Node's own 30 s; 0 turns a time-out off.
 * @param {...number} timeouts
 */
function checkEvery(...timeouts) {
  const shortest = Math.min(...timeouts.filter((t) => t > 0));
  return Number.isFinite(shortest) ? Math.min(30_000, Math.max(10, Math.floor(shortest / 4))) : 30_000;
}

/**
 * Starts a stand-in server.
 * @param {{
 *   port?: number,
 *   host?: string,
 *   publicBase?: string,
 *   dataDir?: string,
 *   distDir?: string,
 *   uploadDir?: string,
 *   limits?: Partial<import('./limits.mjs').Limits>,
 *   routes?: ((api: Api, db: Record<string, any>) => void)[],
 *   log?: (line: string) => void,
 * }} [options]
 *   `publicBase`: the address that the server's clients reach it at (scheme, host, port), which
 *   full picture addresses begin with; the address it listens on when not given.
 *   `limits`: limits in place of the defaults (see limits.mjs).
 *   `routes`: further registrations after those of server/routes (a test's own calls or stubs;
 *   a later registration of a path and method replaces the earlier one).
 */
export async function startServer({
  port = 0,
  host = '127.0.0.1',
  publicBase,
  dataDir = defaultDataDir,
  distDir = defaultDistDir,
  uploadDir,
  limits: givenLimits,
  routes: extraRoutes = [],
  log = () => {},
} = {}) {
  const limits = limitsOf(givenLimits);
  const givenOrigin = publicBase === undefined ? undefined : publicOrigin(publicBase);
  const [data, tables] = await Promise.all([loadData(dataDir), loadRouteTables()]);
  const db = new Store(data, limits);
  const ownFiles = path.join(dataDir, 'files');
  const sampleDir = existsSync(ownFiles) ? ownFiles : path.join(defaultDataDir, 'files');

  /** Calls below "/app" by path and method ('*' for any method). @type {Map<string, Map<string, Route>>} */
  const calls = new Map();
  /** Calls outside "/app", by their whole path (another server's interface, a static page). */
  /** @type {Map<string, Route>} */
  const pages = new Map();
  /** A later row of the same path and method replaces the earlier one. @param {Route} row */
  const addRoute = (row) => {
    const { method, whole, name } = checked(row, 'route');
    if (whole) return void pages.set(name, row);
    if (!calls.has(name)) calls.set(name, new Map());
    /** @type {Map<string, Route>} */ (calls.get(name)).set(method, row);
  };
  /** @type {Api} */
  const api = {
    route: addRoute,
    get: (p, handler) => addRoute({ path: p, method: 'GET', role: 'none', handler }),
    post: (p, handler) => addRoute({ path: p, method: 'POST', role: 'none', handler }),
    any: (p, handler) => addRoute({ path: p, method: 'any', role: 'none', handler }),
    page: (fullPath, handler) => addRoute({ fullPath, method: 'any', role: 'none', handler }),
  };
  for (const { routes } of tables) for (const row of routes) addRoute(row);
  for (const register of extraRoutes) register(api, db);
  // Made once every call is in place, so that a start that fails leaves no folder behind.
  const ownUploadDir = !uploadDir;
  const uploads = uploadDir ?? (await mkdtemp(path.join(tmpdir(), 'ravelline-upload-')));
  /** Set once the server listens. */
  let base = '';
  /** Requests that wait for "100 Continue" before they send their body. @type {WeakSet<import('node:http').IncomingMessage>} */
  const awaitingContinue = new WeakSet();

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} apiPath
   * @param {string} queryText
   * @param {Route} [given] the row of a page outside "/app"
   */
  async function handleApi(req, res, apiPath, queryText, given) {
    const method = req.method ?? 'GET';
    const byMethod = calls.get(apiPath);
    const row = given ?? byMethod?.get(method) ?? byMethod?.get('*');
    if (!row) return sendJson(res, 404, failure('接口不存在'));
    const query = parseForm(queryText);
    /** @type {Fields} */
    let fields = { ...query };
    /** @type {UploadedFile[]} */
    let files = [];
    const type = String(req.headers['content-type'] ?? '');
    if (method !== 'GET' && method !== 'HEAD') {
      const multipart = /^multipart\/form-data/i.test(type);
      let body;
      try {
        const limit = multipart ? UPLOAD_LIMIT + 64 * 1024 : FORM_LIMIT;
        if (awaitingContinue.has(req) && Number(req.headers['content-length'] ?? 0) <= limit)
          res.writeContinue();
        body = await readBody(req, limit, limits.bodyTimeoutMs);
      } catch (err) {
        // The rest of the body stays unread: the connection closes after the reply.
        if (err instanceof TooLargeError) return sendJson(res, 413, failure('文件过大'));
        if (err instanceof BodyTimeoutError) return sendJson(res, 408, failure('请求超时'));
        throw err;
      }
      res.removeHeader('Connection');
      if (multipart) {
        const parsed = parseMultipart(body, type);
        if (!parsed) return sendJson(res, 400, failure('请求格式错误'));
        if (parsed.files.some((f) => f.data.length > UPLOAD_LIMIT)) {
          return sendJson(res, 413, failure('文件过大'));
        }
        fields = { ...fields, ...parsed.fields };
        files = parsed.files;
      } else if (body.length > 0 && !/^application\/json/i.test(type)) {
        fields = { ...fields, ...parseForm(body.toString('utf8')) };
      }
    }
    const { user, refusal } = admit(db, row.role, fields.token);
    if (refusal) return sendJson(res, 200, refusal);
    /** @type {Context} */
    const ctx = {
      method,
      path: apiPath,
      query,
      file: files[0],
      files,
      req,
      db,
      user,
      base,
      client: req.socket.remoteAddress ?? '',
      uploadDir: uploads,
      status: 200,
      headers: {},
    };
    const reply = await row.handler(fields, ctx);
    if (Buffer.isBuffer(reply)) {
      res.writeHead(ctx.status, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': reply.length,
        ...ctx.headers,
      });
      res.end(reply);
    } else if (typeof reply === 'string') {
      res.writeHead(ctx.status, {
        ...PAGE_HEADERS,
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(reply),
        ...ctx.headers,
      });
      res.end(reply);
    } else {
      for (const [name, value] of Object.entries(ctx.headers)) res.setHeader(name, value);
      sendJson(res, ctx.status, reply);
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const queryText = q < 0 ? '' : url.slice(q + 1);

    if (rawPath === '/app' || rawPath.startsWith('/app/'))
      return handleApi(req, res, rawPath.slice(4), queryText);
    const pageRow = pages.get(rawPath);
    if (pageRow && [req.method, 'any'].includes(pageRow.method ?? 'POST'))
      return handleApi(req, res, rawPath, queryText, pageRow);
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');

    if (rawPath === APP_PREFIX) return redirect(res, `${APP_PREFIX}/`);
    if (rawPath.startsWith(`${APP_PREFIX}/`)) return serveApp(req, res, rawPath.slice(APP_PREFIX.length));

    let served = false;
    const samplePrefix = SAMPLE_PREFIXES.find((prefix) => rawPath.startsWith(prefix));
    if (samplePrefix) {
      served = await sendFile(req, res, resolveInside(sampleDir, rawPath.slice(samplePrefix.length)), {
        ...PAGE_HEADERS,
        'Cache-Control': 'no-cache',
      });
    } else if (rawPath.startsWith('/upload/')) {
      served = await sendFile(req, res, resolveInside(uploads, rawPath.slice('/upload/'.length)), {
        ...PAGE_HEADERS,
        'Cache-Control': 'no-cache',
      });
    } else {
      return serveApp(req, res, rawPath);
    }
    if (!served) sendText(res, 404, 'Not found');
  }

  /**
   * Serves the built app: its page, its hashed assets and its other files, the same below "/"
   * and below "/h5/" (the address that shared links name).
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} rawPath the path below the app's prefix, beginning with "/"
   */
  async function serveApp(req, res, rawPath) {
    /** @param {string | undefined} file @param {string} cache */
    const send = (file, cache) =>
      sendFile(req, res, file, { ...APP_HEADERS, 'Cache-Control': cache }, { compressed: true });
    if (rawPath === '/' || rawPath === '/index.html') {
      if (!(await send(path.join(distDir, 'index.html'), CACHE_REVALIDATE)))
        sendText(res, 404, `No built app in ${distDir}: run "npm run build" first.`);
      return;
    }
    const served = rawPath.startsWith('/assets/')
      ? await send(resolveInside(path.join(distDir, 'assets'), rawPath.slice(8)), CACHE_HASHED)
      : await send(resolveInside(distDir, rawPath.slice(1)), CACHE_REVALIDATE);
    if (!served) sendText(res, 404, 'Not found');
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  function onRequest(req, res) {
    const started = Date.now();
    for (const [name, value] of Object.entries(BASE_HEADERS)) res.setHeader(name, value);
    // A reply given before the body is read closes the connection, so the rest is never read;
    // reading the body to its end takes this back.
    if (bodyPending(req)) res.setHeader('Connection', 'close');
    res.on('finish', () => {
      // The path alone: query strings and bodies may carry tokens.
      const p = (req.url ?? '').split('?')[0];
      log(`${req.method} ${p} ${res.statusCode} ${Date.now() - started}ms`);
    });
    handle(req, res).catch((err) => {
      log(
        `error on ${req.method} ${(req.url ?? '').split('?')[0]}: ${err instanceof Error ? err.message : err}`,
      );
      if (!res.headersSent) sendJson(res, 500, failure('服务器错误'));
      else res.destroy();
    });
  }

  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: checkEvery(limits.headersTimeoutMs, limits.requestTimeoutMs),
    },
    onRequest,
  );
  // A client that asks before it sends its body is told to go on only when the call reads it.
  server.on('checkContinue', (req, res) => {
    awaitingContinue.add(req);
    onRequest(req, res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${address.port}/`;
  base = givenOrigin ?? url.slice(0, -1);

  let closing;
  return {
    url,
    port: address.port,
    base,
    db,
    uploadDir: uploads,
    /** Stops the server and removes the upload folder that it made itself. */
    close() {
      closing ??= new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      }).then(() => (ownUploadDir ? rm(uploads, { recursive: true, force: true }) : undefined));
      return closing;
    },
  };
}
