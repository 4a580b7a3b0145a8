import { img_url } from './settings';

/** A server value as text to show: '' for anything missing, null or not a text or a number. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A stored path joined to the server base, or '' when there is none. */
export function joinServer(path: unknown): string {
  const p = text(path);
  return p ? img_url + p : '';
}
