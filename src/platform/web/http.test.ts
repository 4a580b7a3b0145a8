/*
 * Checks the HTTP service against a stubbed fetch: any status that comes with a reply resolves, a
 * failed fetch rejects, and a silent one is aborted at its time-out. The shared request is spread
 * into new objects where a test needs another body or limit, so it stays unchanged between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp } from './http';

/** A fetch that never answers but, like the real one, rejects once its signal aborts. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Without this rejection the stub would stay pending after an abort, which a real fetch
        // does not do.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

const req = {
  url: 'https://s.test/app/login/login',
  method: 'POST',
  headers: { 'content-type': 'x' },
  timeout: 60000,
};

describe('http', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([200, 404, 500])(
    'resolves with the reply of status %i and sends the request as given',
    async (status) => {
      const fetch = vi.fn(async () => new Response('{"code":1}', { status }));
      vi.stubGlobal('fetch', fetch);
      await expect(createHttp().request({ ...req, body: 'a=1&b=2' })).resolves.toEqual({
        status,
        text: '{"code":1}',
      });
      expect(fetch).toHaveBeenCalledWith(
        req.url,
        expect.objectContaining({ method: 'POST', headers: req.headers, body: 'a=1&b=2' }),
      );
    },
  );

  it('rejects when no reply came', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(createHttp().request(req)).rejects.toThrow('Failed to fetch');
  });

  it('aborts the request and rejects when the time-out passes', async () => {
    vi.useFakeTimers();
    const fetch = hangingFetch();
    vi.stubGlobal('fetch', fetch);
    const result = createHttp().request({ ...req, timeout: 5000 });
    const outcome = result.catch((e: Error) => e);
    // One millisecond before the limit of 5000 the signal must still be quiet; the next single
    // step has to trip it.
    await vi.advanceTimersByTimeAsync(4999);
    const signal = fetch.mock.calls[0][1].signal as AbortSignal;
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    // The stub rejects with an AbortError, yet the caller must see the time-out message instead.
    expect(await outcome).toEqual(new Error('请求超时'));
  });
});
