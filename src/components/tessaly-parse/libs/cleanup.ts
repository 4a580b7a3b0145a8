/**
 * Clean-up steps run on the whole HTML text before it is tokenized. Each one only replaces
 * characters and never removes any from the middle of the text, so no step can join two pieces
 * of text into a tag.
 */

/** Line breaks as "\n" alone; NUL characters, which browsers never show, as U+FFFD. */
export function normaliseBreaks(html: string): string {
  return html.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD');
}

/** Drops the byte order mark that some editors put at the start of a text. */
export function dropByteOrderMark(html: string): string {
  return html.charCodeAt(0) === 0xfeff ? html.slice(1) : html;
}
