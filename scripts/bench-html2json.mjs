// npm run bench: throughput of html2json against htmlparser2's own DOM builder (parseDocument) on
// the same generated articles of 10 KB, 100 KB and 1 MB, in one run.
//   Goals: html2json at least 0.7 times htmlparser2's throughput at every size, and ten times the
//   input taking at most eleven times as long. The exit code is 1 when a goal is missed.
// html2json is TypeScript: it is compiled first with Vite's JS API into a temporary folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseDocument } from 'htmlparser2';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function loadHtml2json() {
  const outDir = await mkdtemp(path.join(tmpdir(), 'ravelline-bench-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      resolve: { alias: { '@': path.join(root, 'src') } },
      ssr: { noExternal: true },
      build: {
        ssr: true,
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: {
          input: {
            html2json: path.join(root, 'src/components/tessaly-parse/libs/html2json.ts'),
            platform: path.join(root, 'src/platform/index.ts'),
          },
          output: { format: 'es', entryFileNames: '[name].mjs' },
        },
      },
    });
    const { html2json } = await import(pathToFileURL(path.join(outDir, 'html2json.mjs')).href);
    const { setPlatform } = await import(pathToFileURL(path.join(outDir, 'platform.mjs')).href);
    const info = {
      platform: 'web',
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 812,
    };
    setPlatform({ system: { info: () => ({ ...info, appVersion: 'bench' }) } });
    return html2json;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** A small deterministic random source, so every run parses the same articles. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const words = ['党建', '学习', '会议', '志愿服务', 'points', 'county', '组织生活', '支部', 'members', '通知'];

/** An article of `bytes` UTF-8 bytes or a little more, in the shapes the server's editor writes. */
function article(bytes) {
  const next = random(2027);
  const pick = (list) => list[Math.floor(next() * list.length)];
  const sentence = () => {
    let s = '';
    for (let i = 0, n = 4 + Math.floor(next() * 12); i < n; i++)
      s += pick(words) + (next() < 0.2 ? '，' : ' ');
    return s;
  };
  const blocks = [
    () => `<p style="text-indent: 2em; line-height: 1.8;">${sentence()}&nbsp;${sentence()}</p>\n`,
    () =>
      `<p><span style="font-size: 16px; color: #333;">${sentence()}</span><strong>${sentence()}</strong></p>\n`,
    () =>
      `<p style="text-align: center;"><img src="/upload/2024/${Math.floor(next() * 1e6)}.png" alt="图片" style="width: 100%;"></p>\n`,
    () =>
      `<p><font color="red" size="3" face="微软雅黑">${sentence()}</font> &lt;${pick(words)}&gt; &amp; ${sentence()}<br/></p>\n`,
    () =>
      `<p><a href="https://example.com/news/${Math.floor(next() * 1e4)}.html" target="_blank">${sentence()}</a></p>\n`,
    () =>
      `<table class="tbl" border="1"><tbody><tr><td class="c1 first">${pick(words)}</td><td>${sentence()}</td></tr>` +
      `<tr><td>${pick(words)}</td><td>${sentence()}</td></tr></tbody></table>\n`,
    () => `<ul><li>${sentence()}</li><li>${sentence()}</li></ul><!-- ${pick(words)} -->\n`,
    () =>
      `<div class="video"><video src="/uedito/v${Math.floor(next() * 100)}.mp4" controls><source src="/upload/v.mp4" type="video/mp4"></video></div>\n`,
  ];
  // the kinds of block in turn, so that every size has the same mix
  const parts = [];
  let size = 0;
  while (size < bytes) {
    const part = blocks[parts.length % blocks.length]();
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return parts.join('');
}

/** Median time of one parse in ms, over enough runs to fill about `budgetMs`. */
function time(fn, input, budgetMs) {
  for (let i = 0; i < 3; i++) fn(input);
  const times = [];
  const started = performance.now();
  while (times.length < 5 || (performance.now() - started < budgetMs && times.length < 2000)) {
    const t = performance.now();
    fn(input);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const html2json = await loadHtml2json();
const sizes = [
  ['10 KB', 10 * 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
];
const parsers = {
  html2json: (html) => html2json(html, {}, {}),
  htmlparser2: (html) => parseDocument(html),
};

console.log(
  `node ${process.version}; MB = 10^6 bytes of UTF-8; median of repeated runs, best of three rounds`,
);
const results = [];
let failed = false;
for (const [label, bytes] of sizes) {
  const html = article(bytes);
  const mb = Buffer.byteLength(html) / 1e6;
  // alternate the two so that neither gets the warmer machine
  const ms = { html2json: [], htmlparser2: [] };
  for (let round = 0; round < 3; round++) {
    for (const name of Object.keys(parsers)) ms[name].push(time(parsers[name], html, 600));
  }
  const best = (list) => Math.min(...list);
  const ours = best(ms.html2json);
  const theirs = best(ms.htmlparser2);
  const ratio = theirs / ours;
  const ok = ratio >= 0.7;
  failed ||= !ok;
  results.push({ label, ms: ours, theirs, bytes: Buffer.byteLength(html) });
  console.log(
    `${label.padStart(6)}  html2json ${(mb / (ours / 1000)).toFixed(1).padStart(6)} MB/s  ` +
      `htmlparser2 ${(mb / (theirs / 1000)).toFixed(1).padStart(6)} MB/s  ` +
      `ratio ${ratio.toFixed(2)} ${ok ? '(goal >= 0.70 met)' : '(goal >= 0.70 MISSED)'}`,
  );
}
for (let i = 1; i < results.length; i++) {
  const [a, b] = [results[i - 1], results[i]];
  // time for ten times the input: the sizes are not exactly ten times apart, so scale by bytes
  const scale = (10 * a.bytes) / b.bytes;
  const growth = (b.ms / a.ms) * scale;
  const ok = growth <= 11;
  failed ||= !ok;
  console.log(
    `${a.label} -> ${b.label}: time for 10x the input: html2json x${growth.toFixed(2)} ` +
      `${ok ? '(goal <= 11 met)' : '(goal <= 11 MISSED)'}, htmlparser2 x${((b.theirs / a.theirs) * scale).toFixed(2)}`,
  );
}
if (failed) process.exitCode = 1;
