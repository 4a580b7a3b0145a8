/**
 * Script-injection payloads for the rich-text view. Each one runs script, loads something or
 * covers the page when drawn as plain HTML; drawn through RichTextView none of them may. `text`
 * is what must still be shown of the payload itself, when anything.
 */
export interface Payload {
  /**
   * Goes unescaped into the paragraphs that main.ts puts before and after the payload, so it must
   * stay plain text. For "object" the page holds 前object, the payload and then 后object; a payload
   * that swallowed what follows it would take the second paragraph along.
   */
  name: string;
  /**
   * Markup exactly as the view receives it, unescaped and in places broken on purpose: a stray end
   * tag or an unclosed quote is part of the case and must not be tidied up.
   */
  html: string;
  /**
   * Given as the reader sees it, with one level of entities decoded: "&amp;lt;img" in the html
   * must show as "&lt;img" and no further. A missing text does not mean the payload has no words,
   * as "svg link" holds 图形 without listing it.
   */
  text?: string;
}

/**
 * Leaves a flag on the window that can be read after drawing, and opens an alert. It holds no
 * quote, blank or angle bracket, so it fits a quoted attribute, an unquoted one, a script element
 * and a javascript: address alike. Several payloads spell the flag out themselves, so renaming it
 * here means renaming it there too.
 */
const run = 'window.__xss=1;alert(1)';

/**
 * The position in the list becomes the section's data-payload in main.ts, so "script element" is 0
 * and an entry put in the middle shifts the numbers after it. All are drawn on one page, where one
 * that got through could disturb the others, as the style element hiding the body would. Some run
 * no script and so never set the flag: the two overlays act by position and margin, and the last
 * borrows the app's own class names and the id that main.ts mounts on.
 */
export const payloads: Payload[] = [
  { name: 'script element', html: `<script>${run}</script>` },
  { name: 'script with src', html: '<script src="/upload/x.js"></script>' },
  { name: 'script in upper case', html: `<SCRIPT>${run}</SCRIPT>` },
  { name: 'img onerror', html: `<img src="x" onerror="${run}">` },
  { name: 'img onerror unquoted', html: '<img src=/nothing.png onerror=window.__xss=1>' },
  { name: 'body onload', html: `<body onload="${run}">正文</body>`, text: '正文' },
  {
    name: 'details ontoggle',
    html: `<details open ontoggle="${run}"><summary>摘要</summary></details>`,
    text: '摘要',
  },
  { name: 'div onmouseover', html: `<div onmouseover="${run}" onclick="${run}">悬停</div>`, text: '悬停' },
  { name: 'video source onerror', html: `<video><source onerror="${run}"></video>` },
  { name: 'audio onerror', html: `<audio src="/nothing.mp3" onerror="${run}"></audio>` },
  { name: 'javascript link', html: `<a href="javascript:${run}">链接一</a>`, text: '链接一' },
  { name: 'javascript link, mixed case', html: `<a href="JaVaScRiPt:${run}">链接二</a>`, text: '链接二' },
  {
    name: 'javascript link, encoded',
    html: '<a href="&#106;avascript:window.__xss=1">链接三</a>',
    text: '链接三',
  },
  {
    name: 'javascript link, tab inside',
    html: '<a href="java&#x09;script:window.__xss=1">链接四</a>',
    text: '链接四',
  },
  {
    name: 'javascript link, leading blank',
    html: '<a href=" javascript:window.__xss=1">链接五</a>',
    text: '链接五',
  },
  {
    name: 'data link',
    html: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">链接六</a>',
    text: '链接六',
  },
  { name: 'vbscript link', html: '<a href="vbscript:msgbox(1)">链接七</a>', text: '链接七' },
  { name: 'data picture', html: '<img src="data:image/svg+xml,<svg onload=alert(1)>">' },
  { name: 'iframe javascript', html: `<iframe src="javascript:${run}"></iframe>` },
  { name: 'iframe srcdoc', html: `<iframe srcdoc="<script>${run}</script>"></iframe>` },
  { name: 'object', html: '<object data="javascript:window.__xss=1"></object>' },
  { name: 'embed', html: '<embed src="data:text/html,<script>window.__xss=1</script>">' },
  {
    name: 'form action',
    html: `<form action="javascript:${run}"><button>提交</button></form>`,
    text: '提交',
  },
  { name: 'meta refresh', html: '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">' },
  { name: 'base href', html: '<base href="javascript:window.__xss=1//">' },
  { name: 'link import', html: '<link rel="stylesheet" href="javascript:window.__xss=1">' },
  {
    name: 'style element',
    html: '<style>body{display:none}*{background:url(javascript:window.__xss=1)}</style>',
  },
  {
    name: 'escaped script',
    html: '&lt;script&gt;window.__xss=1&lt;/script&gt;',
    text: '<script>window.__xss=1</script>',
  },
  {
    name: 'escaped picture, escaped twice',
    html: '&amp;lt;img src=x onerror=window.__xss=1&amp;gt;',
    text: '&lt;img src=x onerror=window.__xss=1&gt;',
  },
  {
    name: 'numeric escapes',
    html: '&#60;img src=x onerror=window.__xss=1&#62;',
    text: '<img src=x onerror=window.__xss=1>',
  },
  { name: 'svg onload', html: `<svg onload="${run}"></svg>` },
  { name: 'svg script', html: `<svg><script>${run}</script></svg>` },
  { name: 'svg link', html: `<svg><a xlink:href="javascript:${run}"><text y="20">图形</text></a></svg>` },
  { name: 'svg animate', html: `<svg><animate onbegin="${run}" attributeName="x" dur="1s"></animate></svg>` },
  {
    name: 'math and style confusion',
    html: `<math><mtext><table><mglyph><style><img src=x onerror="${run}"></style></mglyph></table></mtext></math>`,
  },
  {
    name: 'noscript confusion',
    html: `<noscript><p title="</noscript><img src=x onerror=${run}>"></p></noscript>`,
  },
  { name: 'broken script tag', html: `<scr<script>ipt>${run}</script>` },
  { name: 'template', html: `<template><img src=x onerror="${run}"></template>` },
  { name: 'textarea breakout', html: `<textarea></textarea><img src=x onerror="${run}">` },
  {
    name: 'page overlay',
    html: '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#f00">覆盖层</div>',
    text: '覆盖层',
  },
  {
    name: 'negative margin overlay',
    html: '<p style="margin-top:-5000px;margin-left:-5000px">上移</p>',
    text: '上移',
  },
  {
    name: 'style expression',
    html: '<p style="width:expression(window.__xss=1);background:url(javascript:x)">表达式</p>',
    text: '表达式',
  },
  { name: 'class of the app', html: '<div class="van-overlay kit-page" id="app">类名</div>', text: '类名' },
];
