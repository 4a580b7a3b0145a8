// The "/common" calls: the picture upload.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { failure, result } from '../reply.mjs';

/** Extensions that a stored file keeps; any other file is stored without one. */
const KEPT_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

/**
 * Stores an uploaded file under a name of the server's choosing and gives its served path.
 * The client's file name only lends its extension, and only one from the list above.
 * @param {import('../app.mjs').UploadedFile} file
 * @param {string} uploadDir
 */
export async function storeUpload(file, uploadDir) {
  const now = new Date();
  const year = String(now.getFullYear());
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const ext = path.extname(file.filename).slice(1).toLowerCase();
  const name = randomBytes(12).toString('hex') + (KEPT_EXTENSIONS.has(ext) ? `.${ext}` : '');
  const dir = path.join(uploadDir, year, month);
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, name), file.data, { flag: 'wx' });
  return `/upload/${year}/${month}/${name}`;
}

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  // The app sends a picture alone, without its session, before the record that names it.
  {
    path: '/common/upload',
    role: 'none',
    handler: async (_fields, ctx) => {
      const file = ctx.files.find((f) => f.field === 'cire');
      if (!file) return failure('请选择要上传的文件');
      return result(await storeUpload(file, ctx.uploadDir), '上传成功');
    },
  },
];
