/**
 * The allow-list between the parsed tree and the drawing: which elements, attributes, addresses
 * and style declarations of server HTML reach the screen. Everything else is dropped; elements
 * that are not drawn but may hold readable text (html, body, form, unknown tags) give up their
 * content to their parent.
 */
import {
  asText,
  type AttrValue,
  type ParseResult,
  type RichTextElement,
  type RichTextNode,
} from './libs/html2json';

/** Elements nested deeper than this are drawn as their text inside the deepest one. */
export const MAX_DEPTH = 200;

export interface ViewElement {
  kind: 'element';
  tag: string;
  attrs: Record<string, string>;
  style: Record<string, string>;
  children: ViewNode[];
  /** For a picture: its position in `pictures`. */
  picture?: number;
}

export interface ViewMedia {
  kind: 'audio' | 'video';
  /** The element with its addresses checked and its `source` children only. */
  node: RichTextElement;
}

export type ViewNode = string | ViewElement | ViewMedia;

export interface ViewTree {
  nodes: ViewNode[];
  /** The addresses of the drawn pictures, in order. */
  pictures: string[];
}

function set(names: string): ReadonlySet<string> {
  return new Set(names.split(/\s+/).filter(Boolean));
}

/** Drawn as themselves. */
const drawnTags = set(`
  a abbr address article aside b bdi bdo big blockquote br caption center cite code col colgroup dd
  del details dfn div dl dt em figcaption figure footer h1 h2 h3 h4 h5 h6 header hgroup hr i img ins
  kbd li main mark nav ol p pre q rp rt ruby s samp section small span strike strong sub summary sup
  table tbody td tfoot th thead time tr tt u ul var wbr
`);
/** Drawn without content. */
const emptyTags = set('br hr img col wbr');
/** Dropped together with everything inside them. */
const droppedTags = set(`
  script style template title head noscript noembed noframes svg math iframe frame frameset object
  embed applet param textarea select option optgroup datalist input base meta link canvas map area
  source track portal
`);

const globalAttrs = set('title lang dir align');
const attrsByTag: Record<string, ReadonlySet<string>> = {
  a: set('href'),
  img: set('src alt width height'),
  td: set('colspan rowspan width height valign'),
  th: set('colspan rowspan width height valign'),
  tr: set('valign'),
  table: set('border cellpadding cellspacing width'),
  col: set('span width'),
  colgroup: set('span width'),
  ol: set('start type reversed'),
  ul: set('type'),
  li: set('value'),
  time: set('datetime'),
  details: set('open'),
};

/**
 * The address when it may be drawn: http, https or relative. Control characters and blanks, which
 * browsers skip inside a scheme, are skipped when the scheme is read.
 */
export function safeUrl(raw: AttrValue | undefined): string | null {
  const value = asText(raw).trim();
  if (value === '') return null;
  // eslint-disable-next-line no-control-regex
  const probe = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([^/?#]*?):/.exec(probe);
  if (!scheme) return value;
  const name = scheme[1].toLowerCase();
  return name === 'http' || name === 'https' ? value : null;
}

const styleProps = new RegExp(
  '^(?:' +
    [
      'color',
      'background-color',
      'font',
      'font-(?:family|size|style|weight|variant)',
      'text-(?:align|indent|transform|decoration(?:-(?:line|color|style))?)',
      'line-height',
      'letter-spacing',
      'word-spacing',
      'white-space',
      'word-break',
      'word-wrap',
      'overflow-wrap',
      'vertical-align',
      '(?:margin|padding)(?:-(?:top|right|bottom|left))?',
      '(?:max-|min-)?(?:width|height)',
      'border(?:-(?:top|right|bottom|left))?(?:-(?:color|style|width))?',
      'border(?:-(?:top|bottom)-(?:left|right))?-radius',
      'border-(?:collapse|spacing)',
      'display',
      'float',
      'clear',
      'list-style-type',
      'box-sizing',
    ].join('|') +
    ')$',
);

const keywordValues: Record<string, ReadonlySet<string>> = {
  display: set('block inline inline-block none'),
  float: set('left right none'),
  clear: set('left right both none'),
};

/** Properties whose negative values would move the content over what stands around it. */
const noNegative = /^(?:margin|text-indent)/;

function safeValue(prop: string, value: string): boolean {
  if (value === '' || value.includes('\\') || /[<>{}]/.test(value)) return false;
  const keywords = keywordValues[prop];
  if (keywords) return keywords.has(value.toLowerCase());
  // Colour functions and calc() only: no url(), image(), expression() or anything else that loads.
  if (value.replace(/\b(?:rgba?|hsla?|calc)\(/gi, '').includes('(')) return false;
  if (/["']/.test(value) && prop !== 'font-family' && prop !== 'font') return false;
  if (noNegative.test(prop) && /-\s*[\d.]/.test(value)) return false;
  return true;
}

/** The declarations of a style text that may be drawn, by property name. */
export function filterStyle(styleStr: string | undefined): Record<string, string> {
  const style: Record<string, string> = {};
  if (!styleStr) return style;
  for (const declaration of styleStr.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const prop = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (styleProps.test(prop) && safeValue(prop, value)) style[prop] = value;
  }
  return style;
}

function attrsOf(node: RichTextElement, tag: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const own = attrsByTag[tag];
  for (const name of Object.keys(node.attr)) {
    if (!globalAttrs.has(name) && !own?.has(name)) continue;
    if (name === 'href' || name === 'src') {
      const url = safeUrl(node.attr[name]);
      if (url !== null) attrs[name] = url;
    } else {
      attrs[name] = asText(node.attr[name]);
    }
  }
  return attrs;
}

function mediaOf(node: RichTextElement): ViewMedia | null {
  const attr: Record<string, AttrValue> = {};
  const src = safeUrl(node.attr.src);
  if (src !== null) attr.src = src;
  if (node.tag === 'video') {
    const poster = safeUrl(node.attr.poster);
    if (poster !== null) attr.poster = poster;
  }
  const sources: RichTextNode[] = [];
  for (const child of node.nodes ?? []) {
    if (child.node !== 'element' || child.tag !== 'source') continue;
    const url = safeUrl(child.attr.src);
    if (url === null) continue;
    const sourceAttr: Record<string, AttrValue> = { src: url };
    const type = asText(child.attr.type);
    if (type) sourceAttr.type = type;
    sources.push({ ...child, attr: sourceAttr, styleStr: undefined, nodes: undefined });
  }
  if (src === null && (node.tag === 'video' || sources.length === 0)) return null;
  const clean: RichTextElement = { ...node, attr, styleStr: undefined };
  if (sources.length > 0) clean.nodes = sources;
  else delete clean.nodes;
  return { kind: node.tag === 'audio' ? 'audio' : 'video', node: clean };
}

/** A list of nodes being walked without recursion, and the position of the next one. */
interface Frame {
  nodes: RichTextNode[];
  i: number;
}

/** The innermost frame with a node left, finished frames dropped; undefined once the walk is over. */
function openFrame<F extends Frame>(frames: F[]): F | undefined {
  let frame = frames[frames.length - 1];
  while (frame && frame.i >= frame.nodes.length) {
    frames.pop();
    frame = frames[frames.length - 1];
  }
  return frame;
}

/** The text of a subtree, without the text of dropped elements. */
function textOf(nodes: RichTextNode[]): string {
  const parts: string[] = [];
  const frames: Frame[] = [{ nodes, i: 0 }];
  for (let frame = openFrame(frames); frame; frame = openFrame(frames)) {
    const node = frame.nodes[frame.i++];
    if (node.node === 'text') parts.push(node.text);
    else if (node.nodes && !droppedTags.has(node.tag)) frames.push({ nodes: node.nodes, i: 0 });
  }
  return parts.join('');
}

/** The parsed tree as it may be drawn. Walks without recursion, so any depth is safe. */
export function toViewTree(result: ParseResult, maxDepth = MAX_DEPTH): ViewTree {
  const pictures: string[] = [];
  const root: ViewNode[] = [];
  const frames: (Frame & { out: ViewNode[]; depth: number })[] = [
    { nodes: result.nodes, i: 0, out: root, depth: 0 },
  ];
  for (let frame = openFrame(frames); frame; frame = openFrame(frames)) {
    const node = frame.nodes[frame.i++];
    if (node.node === 'text') {
      frame.out.push(node.text);
      continue;
    }
    const source = node.tag;
    if (droppedTags.has(source)) continue;
    if (source === 'audio' || source === 'video') {
      const media = mediaOf(node);
      if (media) frame.out.push(media);
      continue;
    }
    const tag = source === 'font' ? 'span' : source;
    if (!drawnTags.has(tag)) {
      if (node.nodes) frames.push({ nodes: node.nodes, i: 0, out: frame.out, depth: frame.depth });
      continue;
    }
    const element: ViewElement = {
      kind: 'element',
      tag,
      attrs: attrsOf(node, tag),
      style: filterStyle(node.styleStr),
      children: [],
    };
    if (tag === 'img') {
      if (!element.attrs.src) continue;
      element.picture = pictures.push(element.attrs.src) - 1;
    }
    if (tag === 'a' && element.attrs.href) {
      element.attrs.target = '_blank';
      element.attrs.rel = 'noopener noreferrer';
    }
    frame.out.push(element);
    if (emptyTags.has(tag) || !node.nodes) continue;
    const depth = frame.depth + 1;
    if (depth < maxDepth) {
      frames.push({ nodes: node.nodes, i: 0, out: element.children, depth });
    } else {
      const text = textOf(node.nodes);
      if (text) element.children.push(text);
    }
  }
  return { nodes: root, pictures };
}
