import type { Platform } from './types';

export type * from './types';
export { isWebAddress } from './address';

let current: Platform | null = null;

/** Installs the platform once at start; tests install the fake one before each screen. */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
