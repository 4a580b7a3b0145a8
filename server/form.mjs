// Request bodies of the app's calls: url-encoded forms (a list travels as repeated `name[]`
// fields) and multipart uploads of one picture with a few text fields.

export class TooLargeError extends Error {
  constructor() {
    super('request body too large');
  }
}

/** A body that stopped arriving, or whose client went away, before its end. */
export class BodyTimeoutError extends Error {
  constructor() {
    super('request body did not arrive in time');
  }
}

/**
 * Adds one field: `name[]` collects into the list `name`; a plain name keeps its last value.
 * @param {Map<string, string | string[]>} into
 * @param {string} name
 * @param {string} value
 */
function addField(into, name, value) {
  if (name.endsWith('[]')) {
    const key = name.slice(0, -2);
    const list = into.get(key);
    if (Array.isArray(list)) list.push(value);
    else into.set(key, [value]);
  } else {
    into.set(name, value);
  }
}

/** @param {string} text */
function decodeFormText(text) {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Parses a url-encoded form or query string.
 * @param {string} text
 * @returns {Record<string, string | string[]>}
 */
export function parseForm(text) {
  /** @type {Map<string, string | string[]>} */
  const fields = new Map();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeFormText(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeFormText(pair.slice(eq + 1));
    if (name !== '') addField(fields, name, value);
  }
  return Object.fromEntries(fields);
}

/**
 * Reads a request body. Rejects with TooLargeError as soon as the body declares or passes `limit`
 * bytes, and with BodyTimeoutError when no byte arrives for `idleMs` (0: no time-out) or the
 * client goes away; the rest is then left unread, for the caller to close the connection.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @param {number} [idleMs]
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit, idleMs = 0) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) return reject(new TooLargeError());
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    /** @type {ReturnType<typeof setTimeout> | undefined} */
    let timer;
    const onData = (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > limit) return stop(new TooLargeError());
      chunks.push(chunk);
      wait();
    };
    const onEnd = () => stop(null);
    const onClose = () => stop(new BodyTimeoutError());
    const onError = (/** @type {Error} */ err) => stop(err);
    /** @param {Error | null} err */
    function stop(err) {
      clearTimeout(timer);
      req.off('data', onData).off('end', onEnd).off('close', onClose).off('error', onError);
      if (err) {
        req.pause();
        reject(err);
      } else {
        resolve(Buffer.concat(chunks));
      }
    }
    function wait() {
      clearTimeout(timer);
      if (idleMs > 0) timer = setTimeout(() => stop(new BodyTimeoutError()), idleMs);
    }
    req.on('data', onData).on('end', onEnd).on('close', onClose).on('error', onError);
    wait();
  });
}

/**
 * @param {string} header
 * @param {string} key
 */
function headerParam(header, key) {
  const m = new RegExp(`(?:^|;)\\s*${key}=(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(header);
  return m ? (m[1] ?? m[2]) : undefined;
}

/**
 * Parses a multipart/form-data body. Gives null when the body does not follow the format.
 * @param {Buffer} body
 * @param {string} contentType
 */
export function parseMultipart(body, contentType) {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  /** @type {Map<string, string | string[]>} */
  const fields = new Map();
  /** @type {{ field: string, filename: string, contentType: string, data: Buffer }[]} */
  const files = [];

  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  pos += delimiter.length;
  for (;;) {
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return null;
    const headStart = pos + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) return null;
    const next = body.indexOf(between, headEnd + 4);
    if (next < 0) return null;
    const data = body.subarray(headEnd + 4, next);
    /** @type {Record<string, string>} */
    const headers = {};
    for (const line of body.subarray(headStart, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    const filename = headerParam(disposition, 'filename');
    if (name !== undefined) {
      if (filename !== undefined) {
        if (filename !== '' || data.length > 0) {
          files.push({
            field: name,
            filename,
            contentType: headers['content-type'] ?? 'application/octet-stream',
            data: Buffer.from(data),
          });
        }
      } else {
        addField(fields, name, data.toString('utf8'));
      }
    }
    pos = next + between.length;
  }
  return { fields: Object.fromEntries(fields), files };
}
