/*
 * Mounts the rich text view with HTML strings and checks the DOM it leaves, what happens to media,
 * and what a tap does. Most markup cases go through one path: the HTML is mounted, the children of
 * the `.rich-text` root are written back to a string, and that string must equal the expected one
 * exactly. Tap cases read the calls recorded by the fake platform instead, since pictures and
 * links open through the platform and not through the browser. The fake is replaced before each
 * test, so the recorded calls belong to one test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { img_url } from '@/app/settings';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../../tests/support/fakePlatform';
import { payloads } from '../../../e2e/support/richtext/payloads';
import RichTextView from './RichTextView.vue';
import { MAX_DEPTH } from './sanitize';

let fake: FakePlatform;
beforeEach(() => {
  fake = new FakePlatform();
  setPlatform(fake);
});

/**
 * The cast lets the tables below pass undefined and null as content, which the tests need in order
 * to cover an absent value.
 */
const draw = (content: unknown, previewImages = false) =>
  mount(RichTextView, { props: { content: content as string, previewImages } });

/**
 * Elements written without an end tag; `markup` would otherwise give "<br></br>" for a line break.
 */
const VOID = new Set(['area', 'br', 'col', 'hr', 'img', 'input', 'source', 'track', 'wbr']);
/**
 * "&" has to be replaced first: done last, it would escape the "&" of a fresh "&lt;" again and
 * give "&amp;lt;".
 */
const escapeText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (t: string) => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The markup of a drawn node, written out from the elements themselves. */
function markup(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return escapeText(node.textContent ?? '');
  // Comment nodes count as nothing, so placeholders such as the one Vue leaves for an untaken
  // `v-if` do not show up in the compared string.
  if (node.nodeType !== Node.ELEMENT_NODE) return '';
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  // Attributes come out in the order the element holds them, so the expected strings pin that
  // order too, for example `target` and `rel` after `title`.
  const attrs = [...el.attributes].map((a) => ` ${a.name}="${escapeAttr(a.value)}"`).join('');
  if (VOID.has(tag)) return `<${tag}${attrs}>`;
  return `<${tag}${attrs}>${[...el.childNodes].map(markup).join('')}</${tag}>`;
}

/** What the view drew inside its root. */
const drawn = (content: string) =>
  [...draw(content).find('.rich-text').element.childNodes].map(markup).join('');

describe('RichTextView: what is drawn', () => {
  it.each([
    ['text around a script', '<p>前<script>alert(1)</script>后</p>', '<p>前后</p>'],
    [
      'event attributes, ids, classes and positioning',
      '<p onclick="x()" class="van-overlay" id="app" style="position:fixed;top:0;color:red">t</p>',
      '<p style="color: red;">t</p>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a web link',
      '<a href="https://e.example/a?b=1&amp;c=2" title="t">x</a>',
      '<a href="https://e.example/a?b=1&amp;c=2" title="t" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['a data: picture', '<img src="data:image/png;base64,AAAA" onerror="x()">x', 'x'],
    [
      'an uploaded picture, fitted to the width',
      '<img src="/upload/a.png" alt="图" style="width:900px;max-width:none;height:300px">',
      `<img src="${img_url}/upload/a.png" alt="图" style="width: 900px; max-width: 100%; height: auto;">`,
    ],
    ['escaped markup', '&lt;img src=x onerror=alert(1)&gt;', '&lt;img src=x onerror=alert(1)&gt;'],
    [
      'a font element',
      '<font color="red" size="3" face="KaiTi">红</font>',
      '<span style="color: red; font-family: KaiTi; font-size: medium;">红</span>',
    ],
    [
      'a table',
      '<table border="1" onclick="x()"><tr><td colspan="2" style="text-align:center">x</td></tr></table>',
      '<table border="1"><tr><td colspan="2" style="text-align: center;">x</td></tr></table>',
    ],
    ['svg', '<p>a</p><svg onload="alert(1)"><circle r="4"/></svg><p>b</p>', '<p>a</p><p>b</p>'],
    ['embedded frames', '<iframe src="/m/x.html">x</iframe><object data="/x"></object>y', 'y'],
    ['a form', '<form action="/x"><input name="a"><button onclick="x()">提交</button></form>', '提交'],
  ])('%s', (_name, content, html) => {
    expect(drawn(content)).toBe(html);
  });

  // All payloads are drawn in one mount, each between two marker paragraphs. An unclosed tag or
  // comment in one payload that swallowed what follows would lose a marker, which the loop at the
  // end notices.
  it('no payload leaves a script, a frame, an event attribute, an unsafe address or a position', () => {
    const wrapper = draw(payloads.map((p) => `<p>前${p.name}</p>${p.html}<p>后${p.name}</p>`).join(''));
    const root = wrapper.find('.rich-text').element;
    expect(
      root.querySelectorAll(
        'script, style, iframe, object, embed, form, base, meta, link, svg, math, template',
      ),
    ).toHaveLength(0);
    for (const el of root.querySelectorAll('*')) {
      for (const { name, value } of el.attributes) {
        expect(name, `${el.tagName} ${name}`).not.toMatch(/^on|^id$|^srcdoc$/i);
        // the players' own class only, never one from the server
        if (name === 'class') expect(value).toMatch(/^rich-text-(audio|video)$/);
        // Three forms pass: an http(s) address, one starting with "/", or a bare word of letters.
        // "javascript:alert(1)" fails all three, because the colon breaks the run of letters.
        if (name === 'href' || name === 'src' || name === 'poster')
          expect(value).toMatch(/^(https?:|\/|[a-z]+$)/i);
        // The last alternative catches negative lengths such as "margin:-5px"; a keyword such as
        // "-webkit-xxx-large" passes, as no digit follows its hyphen.
        if (name === 'style') expect(value).not.toMatch(/position|z-index|url|expression|-\d/i);
      }
    }
    const text = root.textContent ?? '';
    for (const p of payloads) {
      expect(text).toContain(`前${p.name}`);
      expect(text).toContain(`后${p.name}`);
      if (p.text) expect(text).toContain(p.text);
    }
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
    ['white space', ' \n\t '],
    ['only dropped content', '<script>x()</script><style>p{}</style>'],
  ])('%s content draws nothing', (_name, content) => {
    const wrapper = draw(content);
    // The root element itself must be missing, not merely empty, so content without anything to
    // show takes no place on the page.
    expect(wrapper.find('.rich-text').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  it('draws the new content when it changes', async () => {
    const wrapper = draw('');
    // Vue updates the DOM asynchronously; without the await the old, empty drawing would be
    // inspected.
    await wrapper.setProps({ content: '<p>到了</p>' });
    expect(wrapper.find('.rich-text').html()).toContain('<p>到了</p>');
  });

  // Levels beyond the limit lose their elements but not their text: the innermost text ends up in
  // the last element kept, and the paragraph after the nest is still a direct child of the root.
  it(`100,000 levels of nesting draw ${MAX_DEPTH} levels and keep the deepest text`, () => {
    const n = 100_000;
    const wrapper = draw('<div>'.repeat(n) + '最深' + '</div>'.repeat(n) + '<p>后</p>');
    const root = wrapper.find('.rich-text').element;
    let deepest: Element = root;
    let depth = 0;
    // Follows first children down from the root; the root is not counted, so `depth` is the number
    // of nested elements inside it.
    while (deepest.firstElementChild) {
      deepest = deepest.firstElementChild;
      depth++;
    }
    expect(depth).toBe(MAX_DEPTH);
    expect(deepest.textContent).toBe('最深');
    expect(markup(root.lastElementChild!)).toBe('<p>后</p>');
  });
});

describe('RichTextView: audio and video', () => {
  it("are drawn on the browser's own players with the settled address", () => {
    const wrapper = draw(
      '<p>视频</p><video src="/uedito/v.mp4" poster="/upload/p.png"><source src="/upload/s.mp4"></video>' +
        '<audio><source src="/upload/a.mp3" type="audio/mpeg"></audio>',
    );
    const video = wrapper.find('video');
    // The video's own "/uedito" address wins over its source child and is joined to the server
    // base, while the poster stays as written. The audio's source below also stays unjoined.
    expect(video.attributes()).toMatchObject({ src: `${img_url}/uedito/v.mp4`, poster: '/upload/p.png' });
    expect(video.attributes()).toHaveProperty('controls');
    const audio = wrapper.find('audio');
    expect(audio.attributes()).toHaveProperty('controls');
    const sources = audio.findAll('source');
    expect(sources).toHaveLength(1);
    expect(sources[0].attributes()).toMatchObject({ src: '/upload/a.mp3', type: 'audio/mpeg' });
  });

  it('a video that cannot play says "视频加载失败" in its place', async () => {
    const wrapper = draw('<p>前</p><video src="/upload/missing.mp4"></video><p>后</p>');
    // The error event is fired by hand, so the test does not depend on a real attempt to load the
    // file.
    await wrapper.find('video').trigger('error');
    expect(wrapper.find('video').exists()).toBe(false);
    expect(wrapper.find('.rich-text').text()).toBe('前视频加载失败后');
  });

  it('are left out when nothing may be played', () => {
    const wrapper = draw(
      '<video src="javascript:alert(1)"></video><audio src="data:audio/mp3,x"></audio><p>x</p>',
    );
    expect(wrapper.find('video').exists()).toBe(false);
    expect(wrapper.find('audio').exists()).toBe(false);
  });
});

describe('RichTextView: taps', () => {
  // Three pictures are written but the "data:" one is dropped, so the picture from e.x is third in
  // the markup and second among those drawn.
  const pictures = '<p><img src="/upload/a.png"><img src="data:x"></p><img src="https://e.x/b.png">';

  it('with previewImages a tap on a picture opens the previewer at that picture', async () => {
    const wrapper = draw(pictures, true);
    const images = wrapper.findAll('img');
    expect(images).toHaveLength(2);
    await images[1].trigger('click');
    // `current` is 1, an index into the drawn pictures that `urls` lists; counting the dropped
    // picture would give 2 and point past the end of the list.
    expect(fake.callsOf('images', 'previewImage').map((c) => c.args[0])).toEqual([
      { urls: [`${img_url}/upload/a.png`, 'https://e.x/b.png'], current: 1 },
    ]);
  });

  it('without previewImages a tap on a picture does nothing', async () => {
    await draw(pictures).findAll('img')[0].trigger('click');
    expect(fake.callsOf('images')).toHaveLength(0);
  });

  // The second column is the address handed to the platform, or null when the tap must open
  // nothing.
  it.each([
    ['https://e.example/a.html', 'https://e.example/a.html'],
    ['/m/party/1.html', `${img_url}/m/party/1.html`],
    ['#top', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('a tap on a link to %j opens %j outside the app', async (href, opened) => {
    const wrapper = draw(`<a href="${href}">链接</a>`);
    const link = wrapper.find('a');
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable, or
    // `preventDefault` would have no effect and the check below would fail.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.element.dispatchEvent(event);
    // Holds for every row, those that open nothing included: the browser itself must never follow
    // a link.
    expect(event.defaultPrevented).toBe(true);
    expect(fake.callsOf('system', 'openURL').map((c) => c.args[0])).toEqual(opened ? [opened] : []);
  });
});
