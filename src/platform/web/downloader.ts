import type { DownloadService } from '../types';
import { heldFiles } from './files';
import { withTimeout } from './timeout';

/**
 * Downloads into memory, kept under the save path. The time-out counts from the request and from
 * each received chunk, so a slow but living download is not cut off.
 */
export function createDownloader(): DownloadService {
  return {
    download(req) {
      return withTimeout(req.timeout, async (signal, keepAlive) => {
        const res = await fetch(req.url, { signal });
        keepAlive();
        const total = Number(res.headers.get('content-length')) || 0;
        const chunks: BlobPart[] = [];
        let received = 0;
        const reader = res.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            keepAlive();
            chunks.push(value);
            received += value.byteLength;
            req.onProgress({ received, total });
          }
        } else {
          const whole = await res.arrayBuffer();
          chunks.push(whole);
          received = whole.byteLength;
          req.onProgress({ received, total });
        }
        heldFiles.set(req.savePath, new Blob(chunks, { type: res.headers.get('content-type') ?? '' }));
        return { status: res.status, savedPath: req.savePath };
      });
    },
  };
}
