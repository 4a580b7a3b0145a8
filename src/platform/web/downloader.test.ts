/*
 * Exercises the web downloader with a stubbed fetch, so no network is used. Hand-built streams
 * decide when each chunk arrives, which lets the tests check progress, the stored blob and the
 * idle time-out. The blob is read back through the module-wide heldFiles map, so the clean-up
 * after each test empties that map along with undoing the fetch stub and the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldFiles } from './files';
import { createDownloader } from './downloader';

function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const bytes = chunks.map((c) => new TextEncoder().encode(c));
  return new ReadableStream({
    // Hands out one chunk per pull, so each read of the downloader sees one piece, and closes once
    // the list is empty.
    pull(controller) {
      const next = bytes.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
}

const savePath = '_doc/update/1700000000000/app.apk';

describe('downloader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    heldFiles.clear();
  });

  it.each([
    ['the announced size', { 'content-length': '10' }, 10],
    ['0 when the size is unknown', {}, 0],
  ])('reports each chunk with %s as total and keeps the file', async (_what, headers, total) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(streamOf(['abcd', 'efg', 'hij']), { status: 200, headers })),
    );
    const onProgress = vi.fn();

    const result = await createDownloader().download({
      url: 'https://s.test/app.apk',
      savePath,
      timeout: 60000,
      onProgress,
    });

    expect(result).toEqual({ status: 200, savedPath: savePath });
    // The received count is a running sum, not the chunk size: 4, then 4 + 3 = 7, then 7 + 3 = 10.
    expect(onProgress.mock.calls.map(([p]) => p)).toEqual([
      { received: 4, total },
      { received: 7, total },
      { received: 10, total },
    ]);
    expect(await heldFiles.get(savePath)?.text()).toBe('abcdefghij');
  });

  it('resolves with an error status and rejects when no reply came', async () => {
    const req = { url: 'https://s.test/app.apk', savePath, timeout: 60000, onProgress: () => {} };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    // An error status is still an answer, so the promise resolves and the caller has to look at
    // the status itself.
    await expect(createDownloader().download(req)).resolves.toEqual({ status: 404, savedPath: savePath });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(createDownloader().download(req)).rejects.toThrow('Failed to fetch');
  });

  it('gives up when no data came within the time-out, counted from the last chunk', async () => {
    vi.useFakeTimers();
    let feed!: ReadableStreamDefaultController<Uint8Array>;
    // This body stays open and is not tied to the abort signal, so the rejection has to come from
    // the time-out itself, not from the pending read.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
    let signal!: AbortSignal;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        signal = init.signal!;
        return new Response(body, { status: 200 });
      }),
    );
    const onProgress = vi.fn();
    const outcome = createDownloader()
      .download({ url: 'https://s.test/app.apk', savePath, timeout: 1000, onProgress })
      .catch((e: Error) => e);

    await vi.advanceTimersByTimeAsync(800);
    feed.enqueue(new Uint8Array(5));
    // The clock now stands at 1600 ms, past the limit of 1000, but the chunk at 800 moved the
    // deadline to 1800.
    await vi.advanceTimersByTimeAsync(800);
    expect(onProgress).toHaveBeenCalledWith({ received: 5, total: 0 });
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(signal.aborted).toBe(true);
    expect(await outcome).toEqual(new Error('请求超时'));
  });
});
