/*
 * Sends a request with fetch and reads its body as text inside the time-out callback, resolving
 * with whatever HTTP status came back.
 */
import type { HttpService } from '../types';
import { withTimeout } from './timeout';

export function createHttp(): HttpService {
  return {
    request(req) {
      return withTimeout(req.timeout, async (signal) => {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal,
        });
        return { status: res.status, text: await res.text() };
      });
    },
  };
}
