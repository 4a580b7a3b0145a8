// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../app.mjs';

/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;
// The returned function is run by vitest as the teardown, which closes the server after the last
// test.
beforeAll(async () => {
  server = await startServer();
  return () => server.close();
});

/** @param {string} path @param {Record<string, string>} form */
async function ask(path, form) {
  // A path with a leading slash replaces the whole path of the server's address, so the same
  // helper reaches both the "/app" and the "/quorvane" calls.
  const res = await fetch(new URL(path, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, body: await res.json() };
}

describe('the fallback update server', () => {
  it.each([
    ['an old Android version', { type: '0', version: '1.0.0' }],
    ['the running Android version', { type: '0', version: '2.4.27' }],
    ['an old iOS version', { type: '1', version: '1.0.0' }],
  ])('answers %s as the server base does', async (_n, form) => {
    const fallback = await ask('/quorvane/app/version/version_update', form);
    const own = await ask('/app/version/version_update', form);
    expect(fallback).toEqual(own);
    // Two identical error replies would also be equal, so the status is checked as well.
    expect(fallback.status).toBe(200);
  });

  it('offers the sample package to an older Android app', async () => {
    const { body } = await ask('/quorvane/app/version/version_update', { type: '0', version: '1.0.0' });
    // The package path must start with a slash, that is, be relative to the server's root.
    expect(body).toMatchObject({ code: 1, data: { path: expect.stringMatching(/^\//) } });
  });
});
