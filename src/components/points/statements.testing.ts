// Screen-test helpers of the points screens (statements, ranking, favourites).

/** The texts of an element, leaf by leaf, joined by " | ": what a row shows, part by part. */
export function leafTexts(el: Element): string {
  return [...el.querySelectorAll('*')]
    .filter((e) => e.children.length === 0 && e.textContent?.trim())
    .map((e) => e.textContent!.trim())
    .join(' | ');
}

/** `leafTexts` of each element that matches the selector within the screen. */
export function rowsOf(screen: HTMLElement, selector: string): string[] {
  return [...screen.querySelectorAll(selector)].map(leafTexts);
}
