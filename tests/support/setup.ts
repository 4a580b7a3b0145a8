import { afterEach, vi } from 'vitest';

afterEach(async () => {
  vi.useRealTimers();
  // Server and script tests run without a page.
  if (typeof document === 'undefined') return;
  const { stopApp } = await import('./harness');
  stopApp();
  document.body.innerHTML = '';
});
