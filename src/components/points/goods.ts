import { joinServer, recordOf, text } from '@/app';

/**
 * A price, stock or count as the server sent it: its text, or "0" when it sent no number or text
 * (nothing, null, a list, a record), so that a figure never reads "undefined" or "NaN".
 */
export function figureOf(value: unknown): string {
  return text(value).trim() || '0';
}

/**
 * The stored pictures of a goods item, joined to the server base, in display order: a list of
 * paths, or one path as a text; anything else gives none.
 */
export function goodsPictures(headpic: unknown): string[] {
  const paths = Array.isArray(headpic) ? headpic : [headpic];
  return paths.map((p) => joinServer(p)).filter((p) => p !== '');
}

/** The records among a reply's rows; anything else is left out. */
export function recordRows(rows: unknown): Record<string, unknown>[] {
  return (Array.isArray(rows) ? rows : [])
    .filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r))
    .map((r) => recordOf(r));
}
