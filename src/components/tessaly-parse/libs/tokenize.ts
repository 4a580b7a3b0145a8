import { Tokenizer } from 'htmlparser2';
import { voidTags } from './tags';

/**
 * The attributes of a start tag, in the order written: `names[i]` has the value `values[i]`
 * (character references not decoded). Valid only during the `start` call: the lists are reused.
 */
export interface TokenAttributes {
  length: number;
  names: string[];
  values: string[];
}

export interface TokenHandlers {
  /** An element starts; `unary` when it has no end tag and no content. */
  start(tag: string, attrs: TokenAttributes, unary: boolean): void;
  /** An element that `start` opened ends; called innermost first, once for each element. */
  end(tag: string): void;
  /** A run of text between two tags, as written (character references not decoded). */
  chars(text: string): void;
}

function set(names: string): Set<string> {
  return new Set(names.split(' '));
}

const p = set('p');
const formTags = set('input option optgroup select button datalist textarea');
const sectionTags = set('thead tbody');
const ddt = set('dd dt');
const rtp = set('rt rp');

/** Tags whose start closes the innermost open element while it is one of the listed tags. */
const startCloses = new Map<string, Set<string>>([
  ['tr', set('tr th td')],
  ['th', set('th')],
  ['td', set('thead th td')],
  ['body', set('head link script')],
  ['li', set('li')],
  ['option', set('option')],
  ['optgroup', set('optgroup option')],
  ['dd', ddt],
  ['dt', ddt],
  ['rt', rtp],
  ['rp', rtp],
  ['tbody', sectionTags],
  ['tfoot', sectionTags],
  ...'select input output button datalist textarea'
    .split(' ')
    .map((t) => [t, formTags] as [string, Set<string>]),
  ...`p h1 h2 h3 h4 h5 h6 address article aside blockquote details div dl fieldset figcaption figure footer
    form header hr main nav ol pre section table ul`
    .split(/\s+/)
    .map((t) => [t, p] as [string, Set<string>]),
]);

/** Where "/>" ends an element: inside SVG and MathML. */
const foreignRoots = set('svg math');
/** Elements inside SVG or MathML whose content is HTML again. */
const htmlInForeign = set('mi mo mn ms mtext annotation-xml foreignobject desc title');

/**
 * Splits an HTML text into start tags, end tags and text runs, on htmlparser2's tokenizer, and
 * keeps the stack of open elements the way a browser would for article markup: start tags that
 * close an open paragraph or list item, void elements, end tags that close inner elements, stray
 * end tags ignored, and every element still open closed at the end. Each step is constant time, so
 * the whole run is linear in the text, however deep the nesting.
 */
export function tokenize(html: string, handlers: TokenHandlers): void {
  const open: string[] = [];
  /** For each open element: whether its content is SVG or MathML. */
  const foreign: boolean[] = [];
  const openCount = new Map<string, number>();
  let text = '';
  let tagName = '';
  const attrs: TokenAttributes = { length: 0, names: [], values: [] };
  const noAttrs: TokenAttributes = { length: 0, names: [], values: [] };
  let attrName = '';
  let attrValue = '';

  const inForeign = () => foreign.length > 0 && foreign[foreign.length - 1];
  const flush = () => {
    if (text === '') return;
    const run = text;
    text = '';
    handlers.chars(run);
  };
  const pop = () => {
    const name = open.pop()!;
    foreign.pop();
    const left = openCount.get(name)! - 1;
    if (left > 0) openCount.set(name, left);
    else openCount.delete(name);
    handlers.end(name);
  };
  const emitStart = (unary: boolean) => {
    const name = tagName;
    tagName = '';
    handlers.start(name, attrs, unary);
    attrs.length = 0;
    if (unary) return;
    open.push(name);
    foreign.push(foreignRoots.has(name) ? true : htmlInForeign.has(name) ? false : inForeign());
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: false },
    {
      ontext(start, end) {
        text += html.slice(start, end);
      },
      ontextentity() {},
      onattribentity() {},
      onopentagname(start, end) {
        flush();
        const name = html.slice(start, end).toLowerCase();
        const closes = startCloses.get(name);
        if (closes) while (open.length > 0 && closes.has(open[open.length - 1])) pop();
        tagName = name;
        attrs.length = 0;
      },
      onattribname(start, end) {
        attrName = html.slice(start, end).toLowerCase();
        attrValue = '';
      },
      onattribdata(start, end) {
        attrValue += html.slice(start, end);
      },
      onattribend() {
        attrs.names[attrs.length] = attrName;
        attrs.values[attrs.length] = attrValue;
        attrs.length++;
        attrValue = '';
      },
      onopentagend() {
        emitStart(voidTags.has(tagName));
      },
      onselfclosingtag() {
        emitStart(voidTags.has(tagName) || foreignRoots.has(tagName) || inForeign());
      },
      onclosetag(start, end) {
        flush();
        const name = html.slice(start, end).toLowerCase();
        if (voidTags.has(name)) {
          // "</br>" is read as a line break, as browsers do; other void end tags are ignored.
          if (name === 'br') handlers.start('br', noAttrs, true);
        } else if (openCount.has(name)) {
          while (open[open.length - 1] !== name) pop();
          pop();
        } else if (name === 'p') {
          // A stray "</p>" stands for an empty paragraph.
          handlers.start('p', noAttrs, false);
          handlers.end('p');
        }
      },
      oncomment() {},
      oncdata() {},
      ondeclaration() {},
      onprocessinginstruction() {},
      onend() {
        flush();
        while (open.length > 0) pop();
      },
    },
  );
  tokenizer.write(html);
  tokenizer.end();
}
