/*
 * Looks up a picked file in heldFiles by its path and posts it as multipart form data, resolving
 * with any HTTP status.
 */
import type { UploadService } from '../types';
import { heldFiles } from './files';
import { withTimeout } from './timeout';

export function createUploader(): UploadService {
  return {
    upload(req) {
      const blob = heldFiles.get(req.file.path);
      if (!blob) return Promise.reject(new Error('找不到要上传的文件'));
      const form = new FormData();
      for (const [key, value] of Object.entries(req.formData)) form.append(key, value);
      form.append(req.name, blob, req.file.name);
      // The job ignores keepAlive, so req.timeout spans sending and reading the reply text
      // together.
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetch(req.url, { method: 'POST', body: form, signal });
        return { status: res.status, text: await res.text() };
      });
    },
  };
}
