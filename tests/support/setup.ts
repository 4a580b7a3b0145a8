import { afterEach, vi } from 'vitest';
import { stopApp } from './harness';

afterEach(() => {
  stopApp();
  vi.useRealTimers();
  document.body.innerHTML = '';
});
