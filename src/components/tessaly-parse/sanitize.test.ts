/*
 * Checks what server HTML may bring to the screen, from single addresses and style texts up to
 * whole parsed trees. The first two groups call the filters directly with raw strings. The last
 * group feeds HTML through the real parser and then the tree builder, so its expectations depend
 * on both steps. Expected values are mostly compared whole, so an extra attribute or declaration
 * that slips through fails a test just as a lost one does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../../tests/support/fakePlatform';
import { html2json } from './libs/html2json';
import { filterStyle, MAX_DEPTH, safeUrl, toViewTree, type ViewElement, type ViewNode } from './sanitize';

// A fresh fake platform per test keeps state set on it in one test from reaching the next.
beforeEach(() => setPlatform(new FakePlatform()));

describe('safeUrl', () => {
  // Only outer blanks are trimmed from the returned address; inner control characters are removed
  // just in the copy used to read the scheme. So "java\tscript:alert(1)" reads as scheme
  // "javascript" and gives null. In "../a.html?x=1:2#y:z" the search for a scheme stops at the
  // first slash, so the later colons don't count and the address passes as relative.
  it.each([
    ['https://a.example/x.png', 'https://a.example/x.png'],
    ['HTTP://a.example/', 'HTTP://a.example/'],
    ['/upload/a.png', '/upload/a.png'],
    ['pics/a.png', 'pics/a.png'],
    ['../a.html?x=1:2#y:z', '../a.html?x=1:2#y:z'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['  /a.png ', '/a.png'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['mailto:a@b.c', null],
    ['', null],
    ['   ', null],
  ])('%j → %j', (url, expected) => {
    expect(safeUrl(url)).toBe(expected);
  });

  it('reads a value split at its blanks as the whole text', () => {
    expect(safeUrl(['/upload/my', 'pic.png'])).toBe('/upload/my pic.png');
    expect(safeUrl(['javascript:alert(1)', 'x'])).toBeNull();
  });
});

describe('filterStyle', () => {
  // The two width declarations are deliberate input: the later one overwrites "100%". Its minus
  // sign is accepted because negative numbers are refused only for margins and text-indent.
  // Property names come out in lower case, while values keep their case.
  it('keeps the safe set of declarations', () => {
    expect(
      filterStyle(
        'color: red; Background-Color:#fff; font-size:16px; font-family:"Microsoft YaHei", serif; ' +
          'text-align:center; text-indent:2em; line-height:1.8; margin:0 auto; padding-left:10px; ' +
          'width:100%; max-width:600px; border:1px solid rgb(0, 0, 0); border-top-left-radius:4px; ' +
          'display:inline-block; float:left; width: calc(100% - 20px)',
      ),
    ).toEqual({
      color: 'red',
      'background-color': '#fff',
      'font-size': '16px',
      'font-family': '"Microsoft YaHei", serif',
      'text-align': 'center',
      'text-indent': '2em',
      'line-height': '1.8',
      margin: '0 auto',
      'padding-left': '10px',
      width: 'calc(100% - 20px)',
      'max-width': '600px',
      border: '1px solid rgb(0, 0, 0)',
      'border-top-left-radius': '4px',
      display: 'inline-block',
      float: 'left',
    });
  });

  // The second column only completes the test's title; the callback takes the style alone. A row
  // with several declarations passes only if every one of them is dropped.
  // "color:red}body{display:none" has no semicolon, so it is read as one declaration for color
  // whose value fails on its braces.
  it.each([
    ['position:fixed', 'positions'],
    ['position:absolute;top:0;left:0;right:0;bottom:0;z-index:9999', 'positions'],
    ['inset:0', 'positions'],
    ['transform:translateY(-500px)', 'moves'],
    ['margin-top:-2000px', 'pulls over the text above'],
    ['margin:0 0 0 -9999px', 'pulls over the text beside'],
    ['text-indent:-9999px', 'pushes text off the screen'],
    ['display:flex', 'is not one of the plain display values'],
    ['display:contents', 'is not one of the plain display values'],
    ['background:url(javascript:alert(1))', 'loads'],
    ['background-image:url(/x.png)', 'loads'],
    ['background-color:url(/x.png)', 'loads'],
    ['border-image:url(/x.png) 30', 'loads'],
    ['border-image-source:url(/x.png)', 'loads'],
    ['list-style-image:url(/x.png)', 'loads'],
    ['cursor:url(/x.cur),auto', 'loads'],
    ['content:"x"', 'is not in the set'],
    ['width:expression(alert(1))', 'runs script in old browsers'],
    ['behavior:url(x.htc)', 'runs script in old browsers'],
    ['-moz-binding:url(x.xml#y)', 'runs script in old browsers'],
    ['color:\\75 rl(x)', 'hides a function behind an escape'],
    ['color:image-set("x.png" 1x)', 'loads'],
    ['font-size:"x"', 'quotes where no font name goes'],
    ['color:red}body{display:none', 'breaks out of the declaration'],
    ['opacity:0', 'is not in the set'],
  ])('drops %j: it %s', (style) => {
    expect(filterStyle(style)).toEqual({});
  });

  it('drops "!important" and keeps the value', () => {
    expect(filterStyle('color:red !important;width:1px!IMPORTANT')).toEqual({ color: 'red', width: '1px' });
  });

  it('reads the declarations a font element gets', () => {
    // The parser turns the font element's attributes into style text, so "size=3" already reads
    // "medium" before filtering. If the node were not an element, the empty fallback would yield
    // no declarations and fail the comparison.
    const node = html2json('<font color="red" size="3" face="KaiTi">x</font>').nodes[0];
    expect(filterStyle(node.node === 'element' ? node.styleStr : '')).toEqual({
      color: 'red',
      'font-size': 'medium',
      'font-family': 'KaiTi',
    });
  });
});

describe('toViewTree', () => {
  // Leaving out maxDepth passes undefined, which selects the default limit.
  const view = (html: string, maxDepth?: number) => toViewTree(html2json(html), maxDepth);
  // A cast for the type checker only: nothing is tested at run time.
  const el = (n: ViewNode | undefined) => n as ViewElement;

  it('drops script, style and embedded content with their text; unwraps unknown and page-level elements', () => {
    // The form and "o:p" hand "c" to the root list, whereas "d" goes with its svg even though its
    // direct parent, text, is not itself a dropped tag. Neighbouring texts stay separate entries.
    const { nodes } = view(
      '<html><head><title>t</title><meta charset="x"></head><body>a<script>s()</script>b' +
        '<style>p{}</style><form action="/x"><o:p>c</o:p></form><svg><text>d</text></svg>' +
        '<iframe src="/x">e</iframe><noscript>f</noscript>g</body></html>',
    );
    expect(nodes).toEqual(['a', 'b', 'c', 'g']);
  });

  it('keeps allowed attributes only, checks addresses, and opens links outside', () => {
    // The second link loses its href and therefore gets no target or rel either, since those are
    // added only when an address survives.
    const { nodes } = view(
      '<a href="/m/1.html" onclick="x()" id="i" class="van-overlay" name="n" title="t" data-x="1">x</a>' +
        '<a href="javascript:alert(1)">y</a><td colspan="2" style="position:fixed;color:red">z</td>',
    );
    expect(nodes).toEqual([
      {
        kind: 'element',
        tag: 'a',
        attrs: { href: '/m/1.html', title: 't', target: '_blank', rel: 'noopener noreferrer' },
        style: {},
        children: ['x'],
      },
      { kind: 'element', tag: 'a', attrs: {}, style: {}, children: ['y'] },
      { kind: 'element', tag: 'td', attrs: { colspan: '2' }, style: { color: 'red' }, children: ['z'] },
    ]);
  });

  it('numbers the drawn pictures; pictures without a safe address are not drawn', () => {
    // Numbers are given only to pictures that are drawn: the three refused ones use none up, so
    // the picture inside the paragraph is 1, not 4. The number must match the position in the
    // pictures list.
    const { nodes, pictures } = view(
      '<img src="/upload/a.png"><img src="data:image/png;base64,AAAA"><img><img src="javascript:x">' +
        '<p><img src="https://e.x/b.png" onerror="x()"></p>',
    );
    expect(pictures).toEqual([expect.stringMatching(/\/upload\/a\.png$/), 'https://e.x/b.png']);
    expect(nodes).toHaveLength(2);
    expect(el(nodes[0]).picture).toBe(0);
    expect(el(el(nodes[1]).children[0])).toMatchObject({
      tag: 'img',
      attrs: { src: 'https://e.x/b.png' },
      picture: 1,
    });
  });

  it('audio and video keep checked addresses and their source children only', () => {
    // The first two elements vanish because no playable address is left. The last audio has no
    // address of its own but stays for its one good source; a video in that position would be
    // dropped.
    const { nodes } = view(
      '<video src="javascript:alert(1)"></video><audio src="data:audio/mp3,x"></audio>' +
        '<video src="/upload/v.mp4" poster="javascript:x" onplay="x()"><source src="/upload/s.mp4" type="video/mp4" onerror="x()"></video>' +
        '<audio><source src="javascript:x"><source src="/upload/a.mp3"></audio>',
    );
    expect(nodes).toHaveLength(2);
    const [video, audio] = nodes as { kind: string; node: { attr: object; nodes?: { attr: object }[] } }[];
    expect(video.kind).toBe('video');
    expect(video.node.attr).toEqual({ src: expect.stringMatching(/^http.*\/upload\/v\.mp4$/) });
    expect(video.node.nodes!.map((s) => s.attr)).toEqual([{ src: '/upload/s.mp4', type: 'video/mp4' }]);
    expect(audio.kind).toBe('audio');
    expect(audio.node.attr).toEqual({});
    expect(audio.node.nodes!.map((s) => s.attr)).toEqual([{ src: '/upload/a.mp3' }]);
  });

  it(`draws at most ${MAX_DEPTH} levels; deeper content becomes the text of the deepest one`, () => {
    const n = 100_000;
    // Each div adds a level, and the 200th no longer opens its children but takes their joined
    // text, skipping the script. The huge nesting would overflow the call stack if the walk were
    // recursive.
    const html = '<div>'.repeat(n) + '<b>深</b><script>x</script>处' + '</div>'.repeat(n) + '尾';
    const { nodes } = view(html);
    let node = el(nodes[0]);
    // Starts at 1 because the outermost div is already a level; the loop stops at the first child
    // that is text.
    let depth = 1;
    while (typeof node.children[0] === 'object') {
      node = el(node.children[0]);
      depth++;
    }
    expect(depth).toBe(MAX_DEPTH);
    expect(node.children).toEqual(['深处']);
    expect(nodes[1]).toBe('尾');
    // With a limit of 2, p is level 1 and b level 2, so the i element is reduced to its text
    // inside b.
    expect(view('<p><b><i>x</i></b></p>', 2).nodes).toEqual([
      {
        kind: 'element',
        tag: 'p',
        attrs: {},
        style: {},
        children: [{ kind: 'element', tag: 'b', attrs: {}, style: {}, children: ['x'] }],
      },
    ]);
  });

  it('unwrapped elements do not count as levels, however deep', () => {
    const n = 100_000;
    // Unknown tags pass on their parent's output list and depth unchanged, so the paragraph is
    // still level 1. If they counted, it would lie beyond the limit and be reduced to bare text.
    const { nodes } = view('<x>'.repeat(n) + '<p>a</p>' + '</x>'.repeat(n));
    expect(nodes).toEqual([{ kind: 'element', tag: 'p', attrs: {}, style: {}, children: ['a'] }]);
  });
});
