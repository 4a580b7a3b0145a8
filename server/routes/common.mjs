// The "/common" calls: the picture upload.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { failure, result } from '../reply.mjs';

/** The part that carries the picture. */
export const UPLOAD_PART = 'cire';

/** The pictures accepted, by the bytes they begin with, and the extension they are stored with. */
const PICTURE_KINDS = [
  {
    ext: 'png',
    test: (/** @type {Buffer} */ b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { ext: 'jpg', test: (/** @type {Buffer} */ b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { ext: 'gif', test: (/** @type {Buffer} */ b) => /^GIF8[79]a/.test(b.toString('latin1', 0, 6)) },
  {
    ext: 'webp',
    test: (/** @type {Buffer} */ b) =>
      b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** @param {Buffer} bytes @param {number[]} start */
const startsWith = (bytes, start) => bytes.length >= start.length && start.every((v, i) => bytes[i] === v);

/**
 * The extension of a picture by its first bytes: PNG, JPEG, GIF or WebP; null for anything else.
 * @param {Buffer} bytes
 */
export function pictureExtension(bytes) {
  return PICTURE_KINDS.find((kind) => kind.test(bytes))?.ext ?? null;
}

/**
 * Stores a picture under a name of the server's choosing and gives its served path. The name's
 * extension is the one of the picture's kind; the client's file name plays no part.
 * @param {Buffer} data @param {string} ext @param {string} uploadDir
 */
export async function storeUpload(data, ext, uploadDir) {
  const now = new Date();
  const year = String(now.getFullYear());
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const name = `${randomBytes(12).toString('hex')}.${ext}`;
  const dir = path.join(uploadDir, year, month);
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, name), data, { flag: 'wx' });
  return `/upload/${year}/${month}/${name}`;
}

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  // The app sends a picture alone, with its session's token, before the record that names it.
  {
    path: '/common/upload',
    role: 'any',
    handler: async (_fields, { db, files, uploadDir, user }) => {
      const file = files.find((f) => f.field === UPLOAD_PART);
      if (!file) return failure('请选择要上传的文件');
      const ext = pictureExtension(file.data);
      if (!ext) return failure('只能上传PNG、JPEG、GIF或WebP格式的图片');
      const owner = `${user.role}:${user.account.id}`;
      const used = db.uploadBytes.get(owner) ?? 0;
      if (used + file.data.length > db.limits.uploadQuotaBytes)
        return failure('图片存储空间已满，无法继续上传');
      // Counted before the write, so that uploads at the same time cannot pass the quota together.
      db.uploadBytes.set(owner, used + file.data.length);
      try {
        return result(await storeUpload(file.data, ext, uploadDir), '上传成功');
      } catch (err) {
        db.uploadBytes.set(owner, (db.uploadBytes.get(owner) ?? 0) - file.data.length);
        throw err;
      }
    },
  },
];
