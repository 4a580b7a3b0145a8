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
