import { afterEach, vi } from 'vitest';

// A template that names a component it does not import draws an unknown element and Vue only
// warns: such a warning fails the test that drew it.
const unresolved: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = String(args[0] ?? '');
  if (first.includes('Failed to resolve component')) unresolved.push(first.split('\n')[0]!);
  warn(...args);
};

afterEach(async () => {
  vi.useRealTimers();
  if (unresolved.length > 0) {
    const found = unresolved.splice(0);
    throw new Error(`a template names a component it does not import: ${found.join('; ')}`);
  }
  // Server and script tests run without a page.
  if (typeof document === 'undefined') return;
  const { stopApp } = await import('./harness');
  stopApp();
  document.body.innerHTML = '';
});
