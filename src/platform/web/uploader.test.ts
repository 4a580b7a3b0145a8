/*
 * Runs the uploader against a stubbed global fetch, with picked files placed in the shared
 * heldFiles map by hand. The cases cover the multipart body, the difference between an error
 * status and no reply, and a path that has no held file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldFiles } from './files';
import { createUploader } from './uploader';

describe('uploader', () => {
  // Both the fetch stub and heldFiles outlive a test; a leftover entry for file.path would let the
  // missing-file case go on to fetch.
  afterEach(() => {
    vi.unstubAllGlobals();
    heldFiles.clear();
  });

  const file = { path: 'blob:picked-1', name: 'a.png', size: 3, type: 'image/png' };
  const req = {
    url: 'https://s.test/app/common/upload',
    file,
    name: 'file',
    formData: { user_id: '7' },
    timeout: 60000,
  };

  it('posts the picked file under its part name with the text fields', async () => {
    heldFiles.set(file.path, new File(['png'], 'a.png', { type: 'image/png' }));
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) => new Response('{"url":"/u/a.png"}', { status: 200 }),
    );
    vi.stubGlobal('fetch', fetch);

    await expect(createUploader().upload(req)).resolves.toEqual({ status: 200, text: '{"url":"/u/a.png"}' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(req.url);
    expect(init.method).toBe('POST');
    const form = init.body as FormData;
    expect(form.get('user_id')).toBe('7');
    const part = form.get('file') as File;
    expect([part.name, await part.text()]).toEqual(['a.png', 'png']);
  });

  it('resolves with an error status and rejects when no reply came', async () => {
    // A plain Blob will do, since the part's name comes from req.file.name.
    heldFiles.set(file.path, new Blob(['png']));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('too big', { status: 413 })),
    );
    // fetch rejects on network failure, not on an HTTP status, so 413 reaches the caller as an
    // ordinary reply.
    await expect(createUploader().upload(req)).resolves.toEqual({ status: 413, text: 'too big' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The second upload finds the same blob because uploading does not remove it from heldFiles.
    await expect(createUploader().upload(req)).rejects.toThrow('Failed to fetch');
  });

  it('rejects without sending when the file is not held', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(createUploader().upload(req)).rejects.toThrow('找不到要上传的文件');
    expect(fetch).not.toHaveBeenCalled();
  });
});
