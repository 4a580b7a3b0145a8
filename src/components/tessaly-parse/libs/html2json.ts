// The module itself, not the app's index: the parser is also built alone (npm run bench).
import { joinServer } from '@/app/address';
import { platform, type SystemInfo } from '@/platform';
import { dropByteOrderMark, normaliseBreaks } from './cleanup';
import { strDiscode } from './entities';
import { tagTypeOf, type TagType } from './tags';
import { tokenize, type TokenAttributes } from './tokenize';
import { urlToHttpUrl } from './url';

export type AttrValue = string | string[];

export interface RichTextElement {
  node: 'element';
  tag: string;
  /** The screen information, shared by every element of one parse. */
  $screen: SystemInfo;
  tagType?: TagType;
  attr: Record<string, AttrValue>;
  classStr: string;
  styleStr?: string;
  nodes?: RichTextNode[];
}

export interface RichTextText {
  node: 'text';
  text: string;
}

export type RichTextNode = RichTextElement | RichTextText;

export interface ParseResult {
  nodes: RichTextNode[];
  /** The final address of every picture that has one, in document order. */
  imageUrls: string[];
  /** The address of the last `source` element not yet taken by a video. */
  source?: string;
}

export interface ParseHooks {
  start?(node: RichTextElement, result: ParseResult): void;
  end?(node: RichTextElement, result: ParseResult): void;
  chars?(node: RichTextText, result: ParseResult): void;
}

/** Copied onto the `attr` of every picture; `domain` is also what relative addresses are joined to. */
export interface PictureOptions {
  domain?: string;
  [name: string]: AttrValue | undefined;
}

const fontSizes = ['x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', '-webkit-xxx-large'];

/**
 * The keyword of a `font` element's `size`, read as browsers do: "1" to "7", "+n" and "-n" counted
 * from 3, out-of-range numbers clamped to 1 and 7; anything else gives none.
 */
export function fontSizeKeyword(size: string): string | undefined {
  const m = /^\s*([+-]?)(\d+)/.exec(size);
  if (!m) return undefined;
  const n = Number(m[2]);
  const value = m[1] === '+' ? 3 + n : m[1] === '-' ? 3 - n : n;
  return fontSizes[Math.min(7, Math.max(1, value)) - 1];
}

/** Stored-upload addresses of the server, which are kept relative to its base. */
function isServerUpload(src: string): boolean {
  const head = src.slice(0, 7);
  return head === '/upload' || head === '/uedito';
}

/** An attribute value as one text (a value split at its blanks is joined again). */
export function asText(value: AttrValue | undefined): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : value.join(' ');
}

const noScreen: SystemInfo = {
  platform: '',
  screenWidth: 0,
  screenHeight: 0,
  windowWidth: 0,
  windowHeight: 0,
  appVersion: '',
};

function screenInfo(): SystemInfo {
  try {
    return platform().system.info();
  } catch {
    return noScreen;
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

const inlineClasses = new Map<string, string>();
/** "span inline" and the like, made once per tag rather than once per element. */
function inlineClass(tag: string): string {
  let name = inlineClasses.get(tag);
  if (name === undefined) inlineClasses.set(tag, (name = `${tag} inline`));
  return name;
}

/** Stores an attribute; "__proto__" too, as an own value rather than the record's prototype. */
function put(attr: Record<string, AttrValue>, name: string, value: AttrValue): void {
  if (name === '__proto__')
    Object.defineProperty(attr, name, { value, writable: true, enumerable: true, configurable: true });
  else attr[name] = value;
}

function callHook<N>(
  hook: ((node: N, result: ParseResult) => void) | undefined,
  node: N,
  result: ParseResult,
): void {
  if (!hook) return;
  try {
    hook(node, result);
  } catch (err) {
    console.error('html2json: a hook failed', err);
  }
}

/**
 * Turns an HTML text into the node tree that RichTextView draws, and collects the picture
 * addresses. Never throws; runs in time linear in the text.
 */
export function html2json(
  html: unknown,
  hooks?: ParseHooks | null,
  imageOptions?: PictureOptions | null,
  _unused?: unknown,
): ParseResult {
  const result: ParseResult = { nodes: [], imageUrls: [] };
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : '';
  const on = hooks ?? {};
  const options = imageOptions ?? {};
  const stack: RichTextElement[] = [];
  const $screen = screenInfo();

  const attach = (node: RichTextNode) => {
    const parent = stack.length > 0 ? stack[stack.length - 1] : undefined;
    if (!parent) result.nodes.push(node);
    // A list of the exact size for the first child: most elements have one or two children, and
    // a list grown by push keeps room for seventeen.
    else if (!parent.nodes || parent.nodes.length === 0) parent.nodes = [node];
    else parent.nodes.push(node);
  };

  const start = (tag: string, attrs: TokenAttributes, unary: boolean) => {
    if (stack.length > 0) stack[stack.length - 1].nodes ??= [];
    const tagType = tagTypeOf(tag);
    const attr: Record<string, AttrValue> = {};
    // The last text of each name, whole, for class, style and the font attributes.
    let classText: string | undefined;
    let styleText: string | undefined;
    let color: string | undefined;
    let face: string | undefined;
    let size: string | undefined;
    for (let i = 0; i < attrs.length; i++) {
      const name = attrs.names[i];
      const value = strDiscode(attrs.values[i], true);
      switch (name) {
        case 'class':
          classText = value;
          break;
        case 'style':
          styleText = value;
          break;
        case 'color':
          color = value;
          break;
        case 'face':
          face = value;
          break;
        case 'size':
          size = value;
          break;
      }
      if (hasOwn.call(attr, name)) {
        const stored = attr[name];
        if (Array.isArray(stored)) stored.push(value);
        else put(attr, name, [stored, value]);
      } else {
        put(attr, name, value.includes(' ') ? value.split(' ') : value);
      }
    }
    const ownClass = tagType === 'inline' ? inlineClass(tag) : tag;
    const classStr = classText !== undefined ? `${classText} ${ownClass}` : ownClass;
    let styleStr = styleText;
    if (tag === 'font') {
      styleStr ??= '';
      if (color) styleStr += `color: ${color};`;
      if (face) styleStr += `font-family: ${face};`;
      const keyword = size ? fontSizeKeyword(size) : undefined;
      if (keyword) styleStr += `font-size: ${keyword};`;
    }
    // One literal per combination of the optional fields: objects of a fixed shape, built at once,
    // are smaller and faster than ones that grow field by field.
    const node: RichTextElement = tagType
      ? styleStr !== undefined
        ? { node: 'element', tag, $screen, tagType, attr, classStr, styleStr }
        : { node: 'element', tag, $screen, tagType, attr, classStr }
      : styleStr !== undefined
        ? { node: 'element', tag, $screen, attr, classStr, styleStr }
        : { node: 'element', tag, $screen, attr, classStr };

    if (tag === 'img') {
      const src = asText(attr.src);
      const address = urlToHttpUrl(isServerUpload(src) ? joinServer(src) : src, options.domain);
      for (const key of Object.keys(options)) {
        const value = options[key];
        if (value !== undefined) put(attr, key, value);
      }
      attr.src = address;
      if (address) result.imageUrls.push(address);
    } else if (tag === 'a') {
      if (!attr.href) attr.href = '';
    } else if (tag === 'source') {
      result.source = asText(attr.src);
    }

    callHook(on.start, node, result);
    if (unary) attach(node);
    else stack.push(node);
  };

  const end = (tag: string) => {
    const node = stack.pop();
    if (!node) return;
    if (node.tag !== tag) console.error('invalid state: mismatch end tag');
    if (node.tag === 'video' && result.source) {
      const own = asText(node.attr.src);
      node.attr.src = isServerUpload(own) ? joinServer(own) : result.source;
      delete result.source;
    }
    callHook(on.end, node, result);
    attach(node);
  };

  const chars = (raw: string) => {
    const value = strDiscode(raw);
    if (/^[ \t\n\r\f]*$/.test(value)) return;
    const node: RichTextText = { node: 'text', text: value };
    callHook(on.chars, node, result);
    attach(node);
  };

  try {
    tokenize(dropByteOrderMark(normaliseBreaks(text)), { start, end, chars });
  } catch (err) {
    // Not expected; keep what was read so far rather than fail the screen.
    console.error('html2json: parse failed', err);
    while (stack.length > 0) attach(stack.pop()!);
  }
  return result;
}

export default html2json;
