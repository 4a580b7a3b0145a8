/*
 * Runs `html2json` on small fragments, generated articles and random input, and checks the tree it
 * returns along with the picture list, a left-over source address, the hooks and the console
 * output. Small trees are reduced by `shape` before comparing, while checks over whole results
 * walk them with `allNodes`. A new fake platform is installed before each test, because each parse
 * asks it for the screen record and some tests count those calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { img_url } from '@/app/settings';
import { setPlatform, type Platform } from '@/platform';
import { FakePlatform } from '../../../../tests/support/fakePlatform';
import {
  fontSizeKeyword,
  html2json,
  type ParseResult,
  type RichTextElement,
  type RichTextNode,
} from './html2json';

let fake: FakePlatform;
beforeEach(() => {
  fake = new FakePlatform();
  setPlatform(fake);
});

/**
 * A node as the tests compare it: the `node` discriminator and the screen record are gone, and a
 * text is told from an element by having `text` in place of `tag`.
 */
type Shape = { tag: string; attr?: object; nodes?: Shape[]; [k: string]: unknown } | { text: string };

/** A node without the shared screen record, for comparing small trees. */
function shape(node: RichTextNode): Shape {
  if (node.node === 'text') return { text: node.text };
  const { node: _n, $screen: _s, nodes, attr, ...rest } = node;
  // `attr` is spread into a plain object, and `nodes` is set only when the parser gave a list, so
  // an element without children has no such key here either.
  const out: Shape = { ...rest, attr: { ...attr } };
  if (nodes) out.nodes = nodes.map(shape);
  return out;
}

const parse = (html: string) => html2json(html, {}, {});
/**
 * The cast is unchecked: use this only with HTML whose first node is an element.
 */
const first = (html: string) => parse(html).nodes[0] as RichTextElement;

/** Every node of a result, in document order, without recursion. */
function allNodes(result: ParseResult): RichTextNode[] {
  // Keeps its own stack because trees here reach 100,000 levels, where recursion would exhaust the
  // call stack. Siblings are pushed last to first so that they are popped in document order, which
  // the comparison with `imageUrls` relies on.
  const out: RichTextNode[] = [];
  const stack: RichTextNode[] = [...result.nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    out.push(node);
    if (node.node === 'element' && node.nodes)
      for (let i = node.nodes.length - 1; i >= 0; i--) stack.push(node.nodes[i]);
  }
  return out;
}

describe('html2json: the tree', () => {
  it('a paragraph with a text and an /upload picture', () => {
    const result = parse('<p>党建动态 <img src="/upload/2024/a.png"></p>');
    expect(result.nodes.map(shape)).toEqual([
      {
        tag: 'p',
        tagType: 'block',
        classStr: 'p',
        attr: {},
        nodes: [
          { text: '党建动态 ' },
          {
            tag: 'img',
            tagType: 'inline',
            classStr: 'img inline',
            attr: { src: `${img_url}/upload/2024/a.png` },
          },
        ],
      },
    ]);
    expect(result.imageUrls).toEqual([`${img_url}/upload/2024/a.png`]);
    // `source` exists on a result only when a source address was left without a video to take it.
    expect(result).not.toHaveProperty('source');
  });

  // Without a `domain` option, only addresses under the upload and editor folders of the server
  // are joined to its base. "upload/a.png" lacks the leading slash and "/static/a.png" is another
  // folder, so both stay as written, and a blank inside an address does not split it into a list.
  it.each([
    ['/upload/a.png', `${img_url}/upload/a.png`],
    ['/uploads/a.png', `${img_url}/uploads/a.png`],
    ['/uploadImgs/a.png', `${img_url}/uploadImgs/a.png`],
    ['/ueditor/php/a.png', `${img_url}/ueditor/php/a.png`],
    ['upload/a.png', 'upload/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/upload/my pic.png', `${img_url}/upload/my pic.png`],
  ])('picture %s is shown from %s', (src, address) => {
    const result = parse(`<img src="${src}">`);
    expect((result.nodes[0] as RichTextElement).attr.src).toBe(address);
    expect(result.imageUrls).toEqual([address]);
  });

  // The parser fills in '' for a missing `src`, so readers of a picture can count on a string;
  // such pictures are kept in the tree but not offered in `imageUrls`.
  it('a picture with an empty or no src gets an empty src and no imageUrls entry', () => {
    const result = parse('<img src=""><img alt="x"><img src="/upload/b.png">');
    expect(result.nodes.map((n) => (n as RichTextElement).attr.src)).toEqual([
      '',
      '',
      `${img_url}/upload/b.png`,
    ]);
    expect(result.imageUrls).toEqual([`${img_url}/upload/b.png`]);
  });

  // An option overwrites the picture's own attribute of the same name ("x" becomes "widthFix"),
  // except `src`, which is never taken from the options. The slash ending the domain and the one
  // starting the path become a single slash.
  it('picture options are copied onto every picture; domain joins other relative addresses', () => {
    const result = html2json(
      '<img src="/pics/a.png" alt="old" mode="x"><img src="/upload/b.png">',
      {},
      {
        domain: 'https://media.example.com/',
        mode: 'widthFix',
        src: 'ignored',
      },
    );
    const [a, b] = result.nodes as RichTextElement[];
    expect(a.attr).toEqual({
      src: 'https://media.example.com/pics/a.png',
      alt: 'old',
      mode: 'widthFix',
      domain: 'https://media.example.com/',
    });
    // An upload address goes to the server base even when a `domain` is given.
    expect(b.attr.src).toBe(`${img_url}/upload/b.png`);
    expect(result.imageUrls).toEqual(['https://media.example.com/pics/a.png', `${img_url}/upload/b.png`]);
  });

  it('tag types, classStr and styleStr', () => {
    const [div, span, td, custom] = parse(
      '<div class="a  b" style="color:red">x</div><span class="c">y</span><table><tr><td>z</td></tr></table><o:p>w</o:p>',
    ).nodes as RichTextElement[];
    // `classStr` keeps the class text as written, while the attribute is split at every single
    // blank, so two blanks in a row leave an empty entry between "a" and "b".
    expect([div.tagType, div.classStr, div.styleStr, div.attr.class]).toEqual([
      'block',
      'a  b div',
      'color:red',
      ['a', '', 'b'],
    ]);
    expect([span.tagType, span.classStr, span.styleStr]).toEqual(['inline', 'c span inline', undefined]);
    // The variable named `td` holds the third top-level node, which is the table. The cell is
    // reached through the row, as no table body is inserted between them.
    expect(td.tagType).toBe('block');
    const cell = (td.nodes![0] as RichTextElement).nodes![0] as RichTextElement;
    expect([cell.tag, cell.tagType, cell.classStr]).toEqual(['td', 'closeSelf', 'td']);
    expect(custom.tag).toBe('o:p');
    // A tag of no known kind has no `tagType` key at all, not an empty one.
    expect(custom).not.toHaveProperty('tagType');
  });

  it('a class with two names', () => {
    const node = first('<p class="title big">t</p>');
    expect(node.classStr).toBe('title big p');
    expect(node.attr.class).toEqual(['title', 'big']);
  });

  // Splitting and collecting both feed one flat list: "a b" followed by "c" gives three titles.
  // `classStr` and `styleStr` do not collect; each later value replaces the earlier one, so "two"
  // and "b:2" remain.
  it('attributes: blanks split into lists, repeated names collect into lists, last class/style wins', () => {
    const node = first(
      '<p data-x="1" data-x="2" data-x="3" title="a b" title="c" class="one" class="two" style="a:1" style="b:2" HIDDEN>t</p>',
    );
    expect({ ...node.attr }).toEqual({
      'data-x': ['1', '2', '3'],
      title: ['a', 'b', 'c'],
      class: ['one', 'two'],
      style: ['a:1', 'b:2'],
      hidden: '',
    });
    expect(node.classStr).toBe('two p');
    expect(node.styleStr).toBe('b:2');
  });

  it('attribute names that are also object members are stored like any other', () => {
    const node = first('<p constructor="x" __proto__="y" toString="z">t</p>');
    expect(node.attr.constructor).toBe('x');
    expect(node.attr.tostring).toBe('z');
    // On an ordinary object, assigning a string to `__proto__` is silently ignored and the key
    // would be missing from this list; it has to be stored as an own property.
    expect(Object.keys(node.attr)).toEqual(['constructor', '__proto__', 'tostring']);
  });

  it('a link without href gets an empty href', () => {
    const [a, b, c] = parse('<a>x</a><a href="">y</a><a href="/m/1.html">z</a>').nodes as RichTextElement[];
    expect([a.attr.href, b.attr.href, c.attr.href]).toEqual(['', '', '/m/1.html']);
  });

  // Only ASCII white space makes a text droppable. A paragraph holding just "&nbsp;" keeps its
  // U+00A0, and the blanks between the paragraphs leave no nodes at the top level.
  it('text: white space alone is dropped, other text is kept untrimmed', () => {
    const result = parse('<p>\n\t </p>\n  <p> a \n</p> <p>&nbsp;</p>');
    expect(result.nodes.map(shape)).toEqual([
      { tag: 'p', tagType: 'block', classStr: 'p', attr: {} },
      { tag: 'p', tagType: 'block', classStr: 'p', attr: {}, nodes: [{ text: ' a \n' }] },
      { tag: 'p', tagType: 'block', classStr: 'p', attr: {}, nodes: [{ text: '\u00a0' }] },
    ]);
  });

  it('the markup is closed as a browser would', () => {
    // These trees are compared with `toMatchObject`: unlisted fields such as `classStr` are
    // ignored, but the length of each list must still match, so a surplus node fails.
    const tags = (html: string) => parse(html).nodes.map(shape);
    // a new paragraph closes the open one; an end tag closes the elements inside it
    expect(tags('<p>a<p>b')).toMatchObject([
      { tag: 'p', nodes: [{ text: 'a' }] },
      { tag: 'p', nodes: [{ text: 'b' }] },
    ]);
    expect(tags('<div><span>a</div>b')).toMatchObject([
      { tag: 'div', nodes: [{ tag: 'span', nodes: [{ text: 'a' }] }] },
      { text: 'b' },
    ]);
    // stray end tags are ignored, "</br>" is a line break, "/>" ends elements inside SVG only
    expect(tags('a</span>b</br>c')).toMatchObject([
      { text: 'a' },
      { text: 'b' },
      { tag: 'br' },
      { text: 'c' },
    ]);
    expect(tags('<svg><path d="M0"/></svg><div/>x')).toMatchObject([
      { tag: 'svg', nodes: [{ tag: 'path', attr: { d: 'M0' } }] },
      { tag: 'div', nodes: [{ text: 'x' }] },
    ]);
    // comments, doctype and the text of script are not markup
    expect(tags('<!DOCTYPE html>a<!-- <b>x</b> -->b<script>if (a<b) c()</script>')).toMatchObject([
      { text: 'ab' },
      { tag: 'script', nodes: [{ text: 'if (a<b) c()' }] },
    ]);
  });
});

describe('html2json: font elements', () => {
  it('color red and size 3 give "color: red;font-size: medium;"', () => {
    expect(first('<font color="red" size="3">x</font>').styleStr).toBe('color: red;font-size: medium;');
  });

  it('extends the style text with color, face and size in that order', () => {
    expect(
      first('<font size="7" face="Microsoft YaHei" color="#f00" style="margin:0;">x</font>').styleStr,
    ).toBe('margin:0;color: #f00;font-family: Microsoft YaHei;font-size: -webkit-xxx-large;');
    // With empty values nothing is added, yet a font element still ends up with an empty style
    // text and not with undefined.
    expect(first('<font color="" size="">x</font>').styleStr).toBe('');
  });

  // A signed size counts from 3: "+1" is 4 (large) and "-1" is 2 (small). The outcome is held to 1
  // through 7, so "0" reads as 1, and "8" and "+9" (3 + 9 = 12) read as 7. Text that is no number
  // gives undefined and adds no style.
  it.each([
    ['1', 'x-small'],
    ['2', 'small'],
    ['4', 'large'],
    ['5', 'x-large'],
    ['6', 'xx-large'],
    ['0', 'x-small'],
    ['8', '-webkit-xxx-large'],
    ['+1', 'large'],
    ['-1', 'small'],
    ['+9', '-webkit-xxx-large'],
    [' 2 ', 'small'],
    ['big', undefined],
    ['', undefined],
  ])('size %j reads as %s', (size, keyword) => {
    expect(fontSizeKeyword(size)).toBe(keyword);
    const style = first(`<font size="${size}">x</font>`).styleStr;
    expect(style).toBe(keyword ? `font-size: ${keyword};` : '');
  });
});

describe('html2json: video and source addresses', () => {
  // Takes the first video anywhere in the tree, and returns the result too, so that a test can
  // check whether the source address was used up.
  const video = (html: string) => {
    const result = parse(html);
    const node = allNodes(result).find((n) => n.node === 'element' && n.tag === 'video') as RichTextElement;
    return { result, src: node.attr.src };
  };

  it('a video with its own "/uedito" src and a source child is joined to the server base', () => {
    const { result, src } = video(
      '<video src="/ueditor/v.mp4"><source src="https://x.example/s.mp4"></video>',
    );
    expect(src).toBe(`${img_url}/ueditor/v.mp4`);
    expect(result).not.toHaveProperty('source');
  });

  // A source child displaces a full address on the video itself, and the address taken over is not
  // joined to the server base.
  it('a video with a full src and an /upload source child takes the source address, unjoined', () => {
    expect(video('<video src="https://x.example/v.mp4"><source src="/upload/s.mp4"></video>').src).toBe(
      '/upload/s.mp4',
    );
  });

  it('a video without src takes the source address; without a source it keeps its own src', () => {
    expect(video('<video controls><source src="/upload/s.mp4" type="video/mp4"></video>').src).toBe(
      '/upload/s.mp4',
    );
    // Joining depends on a source being present: alone, this "/upload" address stays as written,
    // while the hook test further down has the same address with a source child and gets it
    // joined.
    expect(video('<video src="/upload/v.mp4"></video>').src).toBe('/upload/v.mp4');
    // Unlike a picture or a link, a video without an address gets no empty string.
    expect(video('<video></video>').src).toBeUndefined();
  });

  // The parser remembers one source address across elements until a video ends and takes it. Each
  // further source overwrites it, so "c.mp3" is what remains here.
  it('a source in an audio is remembered for the next video, and stays on the result when none follows', () => {
    const taken = video('<audio><source src="/upload/a.mp3"></audio><p>x</p><video></video>');
    expect(taken.src).toBe('/upload/a.mp3');
    expect(taken.result).not.toHaveProperty('source');

    const left = parse(
      '<audio src="/upload/b.mp3"><source src="/upload/a.mp3"><source src="/upload/c.mp3"></audio>',
    );
    expect(left.source).toBe('/upload/c.mp3');
    // Remembering an address does not remove the source elements; both stay as children of the
    // audio.
    expect((left.nodes[0] as RichTextElement).nodes).toHaveLength(2);
  });
});

describe('html2json: character references', () => {
  // Decoding before tokenizing would turn the escaped script into a real element. It is also done
  // only once, so "&amp;lt;" ends as the text "&lt;".
  it('are decoded after tokenizing, so escaped markup stays text', () => {
    const result = parse('<p>1 &lt; 2 &amp;&amp; &lt;script&gt;alert(1)&lt;/script&gt; &amp;lt;</p>');
    expect(result.nodes.map(shape)).toMatchObject([
      { tag: 'p', nodes: [{ text: '1 < 2 && <script>alert(1)</script> &lt;' }] },
    ]);
  });

  it('in attribute values', () => {
    const node = first('<a href="/x?a=1&amp;b=2" title="&quot;&#39;&#x4E2D;">t</a>');
    expect(node.attr).toEqual({ href: '/x?a=1&b=2', title: '"\'中' });
  });

  it.each([
    ['&copy;&reg;&trade;&hellip;&mdash;&ldquo;&rdquo;', '©®™…—“”'],
    ['&eacute;&Omega;&yuml;&sigmaf;', 'éΩÿς'],
    ['&#20013;&#x6587;&#X41;', '中文A'],
    ['&#150;&#128;', '–€'],
    ['&#0;&#xD800;&#99999999999;&#x110000;', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['&nosuch; &amp &ampx &copy &hellip', '&nosuch; & &x © &hellip'],
    ['& &# &#x; &;', '& &# &#x; &;'],
  ])('%s', (html, text) => {
    expect(parse(`<p>${html}</p>`).nodes.map(shape)).toMatchObject([{ tag: 'p', nodes: [{ text }] }]);
  });
});

describe('html2json: hooks, screen record, console line', () => {
  it('calls start before attaching, end after the video address is settled, chars before attaching', () => {
    const seen: string[] = [];
    const result = html2json(
      '<p>a</p><video src="/upload/v.mp4"><source src="/x.mp4"></video>',
      {
        start: (node, r) =>
          seen.push(`start ${node.tag} ${node.classStr} attached=${r.nodes.includes(node)}`),
        end: (node, r) =>
          seen.push(`end ${node.tag} ${node.attr.src ?? ''} attached=${r.nodes.includes(node)}`),
        chars: (node, r) => seen.push(`chars ${node.text} ${r.nodes.length}`),
      },
      {},
    );
    // The hooks see a node before it is attached: while "a" is reported the paragraph is still
    // open, so the result has no nodes yet. The source element has no end call, and the video's
    // address is already the joined one when its end hook runs.
    expect(seen).toEqual([
      'start p p attached=false',
      'chars a 0',
      'end p  attached=false',
      'start video video inline attached=false',
      'start source source attached=false',
      `end video ${img_url}/upload/v.mp4 attached=false`,
    ]);
    expect(result.nodes).toHaveLength(2);
  });

  it('a failing hook is reported and the parse goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = html2json('<p>a</p><p>b</p>', {
      start: () => {
        throw new Error('boom');
      },
    });
    // The hook throws for both paragraphs, and neither is lost.
    expect(result.nodes).toHaveLength(2);
    expect(error).toHaveBeenCalled();
  });

  it('writes "invalid state: mismatch end tag" when the closed element is not the one ending, and closes it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = html2json('<font color="red">a</font><b>c</b>', {
      start: (node) => {
        // Renaming the open element makes its tag differ from the "</font>" that closes it. It
        // must still be closed: left open, the following "b" would become its child instead of its
        // sibling.
        if (node.tag === 'font') node.tag = 'span';
      },
    });
    // Compares the complete list of calls, so the untouched "b" element must not produce a
    // message.
    expect(error.mock.calls).toEqual([['invalid state: mismatch end tag']]);
    expect(result.nodes.map(shape)).toMatchObject([{ tag: 'span', nodes: [{ text: 'a' }] }, { tag: 'b' }]);
  });

  it('asks the platform for the screen record once per call and shares it', () => {
    const result = parse('<div><p>a</p><span>b</span></div><img src="x">');
    expect(fake.callsOf('system', 'info')).toHaveLength(1);
    const elements = allNodes(result).filter((n): n is RichTextElement => n.node === 'element');
    expect(elements).toHaveLength(4);
    // A Set tells objects apart by identity, so a size of 1 means that all four elements hold the
    // same record and not equal copies.
    expect(new Set(elements.map((e) => e.$screen)).size).toBe(1);
    expect(elements[0].$screen).toEqual(fake.systemInfo);
    parse('<p>again</p>');
    expect(fake.callsOf('system', 'info')).toHaveLength(2);
  });

  it('still parses when no platform is installed', () => {
    // With null installed, asking for the screen record cannot succeed; the parse has to cope with
    // that and still return its nodes.
    setPlatform(null as unknown as Platform);
    expect(parse('<p>a</p>').nodes).toHaveLength(1);
  });
});

/** A generated article of about `size` characters, as the editor of the server writes them. */
function article(size: number): string {
  const parts: string[] = [];
  let length = 0;
  // Stops after the first part that reaches `size`, so the text may run over by less than one
  // paragraph. Every part has one picture with its own number in the address.
  for (let i = 0; length < size; i++) {
    const part =
      `<p style="text-indent:2em;line-height:1.8"><span style="font-size:16px">第${i}段 党建工作&nbsp;` +
      `要点 &amp; 学习 &lt;纪要&gt;</span><strong>重点</strong><br/>` +
      `<img src="/upload/2024/${i}.png" alt="图 ${i}" style="width:100%"></p>\n`;
    parts.push(part);
    length += part.length;
  }
  return parts.join('');
}

describe('html2json: hostile input', () => {
  const deep = (n: number) => '<div>'.repeat(n) + '最深' + '</div>'.repeat(n);

  it.each<[string, string]>([
    ['unclosed tags', '<div><p><b><i>text'],
    ['a stray "<"', 'a < b <'],
    ['"1 &lt; 2"', '1 &lt; 2'],
    ['"&amp;lt;"', '&amp;lt;'],
    ['attributes with blanks', '<img src=" /upload/a b.png " alt="  ">'],
    ['duplicate attributes', '<img src="/a.png" src="/b.png" src="/c d.png">'],
    ['font sizes', '<font size="0">a</font><font size="8">b</font><font size="+1">c</font>'],
    ['an unterminated attribute', '<a href="javascript:'],
    ['an unterminated comment', 'x<!-- y'],
    ['end tags only', '</div></p></li></table>'],
    ['a table without rows', '<table><td>a<td>b</table>'],
    ['nested anchors and forms', '<a><a><form><form>x'],
    ['binary junk', '\u0000\uFFFF\uD800<\u0000>&#\u0001;'],
    ['a byte order mark and CRLF', '\uFEFF<p>a\r\nb\rc</p>'],
  ])('%s', (_name, html) => {
    // These rows only require that nothing is thrown; the next test checks what text survives.
    expect(() => parse(html)).not.toThrow();
  });

  it('keeps the text of unclosed and broken markup', () => {
    // Texts are joined with "|" so that a text split in two would show: "a < b <" must come back
    // as a single node, despite its stray "<" characters.
    const texts = (html: string) =>
      allNodes(parse(html))
        .flatMap((n) => (n.node === 'text' ? [n.text] : []))
        .join('|');
    expect(texts('<div><p><b><i>text')).toBe('text');
    expect(texts('a < b <')).toBe('a < b <');
    expect(texts('1 &lt; 2')).toBe('1 < 2');
    expect(texts('\uFEFF<p>a\r\nb\rc</p>')).toBe('a\nb\nc');
    expect(texts('x\u0000y')).toBe('x\uFFFDy');
  });

  it('100,000 levels of nesting', () => {
    const result = parse(deep(100_000));
    let node = result.nodes[0] as RichTextElement;
    let depth = 1;
    // Walks down in a loop, starting at 1 for the outermost element. The parser itself keeps all
    // 100,000 levels; it sets no depth limit of its own.
    while (node.nodes?.[0]?.node === 'element') {
      node = node.nodes[0] as RichTextElement;
      depth++;
    }
    expect(depth).toBe(100_000);
    expect(node.nodes).toEqual([{ node: 'text', text: '最深' }]);
  });

  // No end tag here matches an open element. Searching all open elements for each of them would
  // take 100,000 times 100,000 steps, so the parser needs a quicker way to find that a name is not
  // open. The ignored end tags still part "x" from "y", which gives two texts.
  it('100,000 open tags and then 100,000 end tags of another name', () => {
    const result = parse('<span>'.repeat(100_000) + 'x' + '</div>'.repeat(100_000) + 'y');
    expect(allNodes(result).filter((n) => n.node === 'text')).toHaveLength(2);
  });

  it('a 1 MB article', () => {
    const html = article(1 << 20);
    const result = parse(html);
    const pictures = (html.match(/<img /g) ?? []).length;
    // Each part is one paragraph with one picture, and the line break after it is dropped as white
    // space, so top-level nodes and pictures come out equal in number.
    expect(result.nodes.length).toBe(pictures);
    expect(result.imageUrls).toHaveLength(pictures);
    // Part 3 carries "3.png", so this entry also shows that the list follows document order.
    expect(result.imageUrls[3]).toBe(`${img_url}/upload/2024/3.png`);
  });

  it('a megabyte of random characters', () => {
    // Sixteen strings of 65,536 characters make 1,048,576 in all. The fixed seed yields the same
    // strings on every run, so a failure can be repeated.
    const bytes = fc.sample(fc.string({ unit: 'binary', minLength: 1 << 16, maxLength: 1 << 16 }), {
      seed: 7,
      numRuns: 16,
    });
    for (const chunk of bytes) expect(() => parse(chunk)).not.toThrow();
  });

  it('random HTML: well-formed nodes, no empty lists, one imageUrls entry per picture with an address', () => {
    const tag = fc.constantFrom(
      'p',
      'div',
      'span',
      'img',
      'a',
      'font',
      'video',
      'source',
      'audio',
      'br',
      'td',
      'svg',
      'script',
      'x-y',
    );
    const value = fc.oneof(
      fc.constantFrom(
        '',
        ' ',
        '/upload/a.png',
        '/uedito/v.mp4',
        'https://e.x/p.png',
        'red',
        '3',
        '+1',
        'a b',
      ),
      fc.string({ maxLength: 6 }),
    );
    // `src` is listed twice to be drawn twice as often as the others, because the picture and
    // video rules depend on it. Quotes in a value are escaped, or they would end the attribute
    // early.
    const attribute = fc
      .tuple(fc.constantFrom('src', 'class', 'style', 'href', 'color', 'size', 'face', 'src', 'on'), value)
      .map(([n, v]) => ` ${n}="${v.replace(/"/g, '&quot;')}"`);
    // Pieces are joined without regard to balance, so end tags without a start, half comments and
    // lone angle brackets occur regularly.
    const piece = fc.oneof(
      fc.tuple(tag, fc.array(attribute, { maxLength: 3 })).map(([t, a]) => `<${t}${a.join('')}>`),
      tag.map((t) => `</${t}>`),
      fc.constantFrom('<', '>', '&lt;', '&amp;', '&#60;', ' ', '\n', '<!--', '-->', '"', '/>'),
      fc.string({ maxLength: 8 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 60 }), (pieces) => {
        const result = parse(pieces.join(''));
        const pictures: string[] = [];
        for (const node of allNodes(result)) {
          if (node.node === 'text') {
            expect(typeof node.text).toBe('string');
            // The pattern also matches an empty string, so neither empty nor blank texts may
            // appear as nodes.
            expect(node.text).not.toMatch(/^[ \t\n\r\f]*$/);
            continue;
          }
          expect(node.node).toBe('element');
          expect(typeof node.tag).toBe('string');
          expect(node.attr).toBeTypeOf('object');
          expect(typeof node.classStr).toBe('string');
          // A childless element has no list at all; code that reads `nodes` may take its presence
          // to mean at least one child.
          if (node.nodes) expect(node.nodes.length).toBeGreaterThan(0);
          if (node.tag === 'img') {
            // Holds even for a missing `src` or one with blanks such as "a b", which other
            // attributes would turn into a list.
            expect(typeof node.attr.src).toBe('string');
            if (node.attr.src) pictures.push(node.attr.src as string);
          }
        }
        // Compares order and repeats as well as content: the same address on two pictures must be
        // listed twice.
        expect(result.imageUrls).toEqual(pictures);
      }),
      { numRuns: 400 },
    );
  });
});
