// Screen-test helpers of the points screens (statements, ranking, favourites).

/** The texts of an element, text by text, joined by " | ": what a row shows, part by part. */
export function leafTexts(el: Element): string {
  const parts: string[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const t = node.textContent?.trim();
    if (t) parts.push(t);
  }
  return parts.join(' | ');
}

/** `leafTexts` of each element that matches the selector within the screen. */
export function rowsOf(screen: HTMLElement, selector: string): string[] {
  return [...screen.querySelectorAll(selector)].map(leafTexts);
}

/** What a screen never shows of a bad reply: the words of missing values, and objects or lists drawn as text. */
export const STRAY = /undefined|null|NaN|\[object Object\]|[{}[\]]/;

/** A row whose named fields are all of the wrong kind: records, lists and nulls in turn. */
export function wrongRow(...fields: string[]): Record<string, unknown> {
  const kinds = [{}, [1], null, { a: 1 }, []];
  return Object.fromEntries(fields.map((f, i) => [f, kinds[i % kinds.length]]));
}

/**
 * Replies that no screen may take as they are: not JSON, without a code, rows of the wrong kind,
 * and rows (and a record beside them) whose fields are of the wrong kind.
 */
export function badBodies(row: Record<string, unknown>): [string, unknown][] {
  return [
    ['not JSON', '<html>502 Bad Gateway</html>'],
    ['no code', { res: [row], data: [row] }],
    [
      'rows of the wrong kind',
      { code: 1, res: 'rows', data: { a: 1 }, obj: 'x', ratio: { p: 1 }, totalPages: 'x' },
    ],
    [
      'fields of the wrong kind',
      { code: 1, ratio: null, totalPages: 2, obj: row, res: [null, 7, row], data: [null, 'x', row] },
    ],
  ];
}
