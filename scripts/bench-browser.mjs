// npm run bench:browser: times the built app in Chromium at 375x812 against the stand-in server, next to
// a floor (scripts/bench-floor: a bare Vite + Vue page that draws the same rows from a built-in list).
// Prints, as medians of RUNS cold runs each:
//   guide's first picture   from navigation to the first picture of the guide screen loaded
//   home tab: show -> rows  from the home tab's screen being shown to its latest-news rows drawn (the
//                           frame that holds them laid out and painted)
//                           (the floor: from mounting its list to the rows drawn)
// Builds the app first when dist/ is missing or older than the sources.
//   node scripts/bench-browser.mjs [--runs N] [--build]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { startServer } from '../server/app.mjs';
import { findChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const HOME = 'pages/home_page/home_page';
const GOAL = 1.5;

const argv = process.argv.slice(2);
const runsAt = argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Math.max(1, Number.parseInt(argv[runsAt + 1] ?? '', 10) || 5) : 5;

/** Newest modification time of the files below a folder. @param {string} dir @returns {number} */
function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(full) : statSync(full).mtimeMs);
  }
  return latest;
}

function buildAppIfNeeded() {
  const index = path.join(dist, 'index.html');
  const stale =
    !existsSync(index) ||
    argv.includes('--build') ||
    Math.max(
      newest(path.join(root, 'src')),
      newest(path.join(root, 'public')),
      statSync(path.join(root, 'index.html')).mtimeMs,
    ) > statSync(index).mtimeMs;
  if (!stale) return;
  console.log('bench: building the app');
  const run = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('the build failed');
}

/**
 * Builds the floor page with the home tab's rows built in.
 * @param {string} outDir @param {unknown[]} rows @param {string} guidePicture
 */
async function buildFloor(outDir, rows, guidePicture) {
  await build({
    configFile: false,
    root: path.join(root, 'scripts', 'bench-floor'),
    logLevel: 'warn',
    plugins: [vue()],
    define: { __ROWS__: JSON.stringify(rows), __GUIDE_PICTURE__: JSON.stringify(guidePicture) },
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
  });
}

// Installed in the app's page before its scripts: notes when the guide's first picture has loaded, when
// the home tab is shown and when its first latest-news rows have been drawn.
function probe(homeRoute) {
  /* global window, document, requestAnimationFrame, MutationObserver */
  const bench = (window.__bench = {});
  const seen = new WeakSet();
  const check = () => {
    for (const img of document.querySelectorAll('.guide-swipe img')) {
      if (seen.has(img)) continue;
      seen.add(img);
      const done = () => {
        if (bench.picture === undefined && img.naturalWidth > 0) {
          bench.picture = performance.now();
          bench.pictureSrc = img.getAttribute('src');
        }
      };
      if (img.complete) done();
      else img.addEventListener('load', done, { once: true });
    }
    const home = document.querySelector(`.kit-page[data-route="${homeRoute}"]`);
    if (!home || home.style.display === 'none') return;
    bench.show ??= performance.now();
    if (bench.rowsSeen === undefined && home.querySelector('.home-news')) {
      bench.rowsSeen = performance.now();
      // the second frame starts once the first one that holds the rows has been laid out and painted
      requestAnimationFrame(() => requestAnimationFrame(() => (bench.rows = performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

/** @param {number[]} values */
function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {boolean} app whether it is the app (it needs the guide skipped)
 */
async function measure(browser, url, app) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    if (app) await page.addInitScript(probe, HOME);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.picture !== undefined, null, { timeout: 20_000 });
    if (app) await page.getByText('跳过', { exact: true }).tap();
    await page.waitForFunction(() => window.__bench?.rows !== undefined, null, { timeout: 20_000 });
    const b = await page.evaluate(() => window.__bench);
    return { picture: b.picture, rows: b.rows - b.show, pictureSrc: b.pictureSrc ?? '' };
  } finally {
    await context.close();
  }
}

async function main() {
  buildAppIfNeeded();
  const server = await startServer();
  const floorDir = mkdtempSync(path.join(tmpdir(), 'ravelline-floor-'));
  /** @type {Awaited<ReturnType<typeof startServer>> | null} */
  let floorServer = null;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    // the floor draws the same rows and shows the same first guide picture as the stand-in server gives
    const news = await (await fetch(new URL('/app/index/news_list', server.url))).json();
    const guide = await (
      await fetch(new URL('/app/index/banner', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        body: 'type=7',
      })
    ).json();
    const rows = news.res.map((/** @type {any} */ r) => ({
      news_id: r.news_id,
      news_title: r.news_title,
      pictures: r.news_headpic.map((/** @type {string} */ p) => p.replace(/^https?:\/\/[^/]+/, '')),
    }));
    await buildFloor(floorDir, rows, guide.res[0]?.ads_img ?? '');
    floorServer = await startServer({ distDir: floorDir });

    /** @type {{ app: any[], floor: any[] }} */
    const results = { app: [], floor: [] };
    for (let i = 0; i < RUNS; i++) {
      results.app.push(await measure(browser, server.url, true));
      results.floor.push(await measure(browser, floorServer.url, false));
    }
    const line = (/** @type {string} */ label, /** @type {'picture' | 'rows'} */ key) => {
      const a = median(results.app.map((r) => r[key]));
      const f = median(results.floor.map((r) => r[key]));
      const ratio = f > 0 ? a / f : Infinity;
      console.log(
        `${label.padEnd(26)} app ${a.toFixed(1).padStart(7)} ms   floor ${f.toFixed(1).padStart(7)} ms   ` +
          `${ratio.toFixed(2)}x ${ratio <= GOAL ? '(within' : '(over'} ${GOAL}x)`,
      );
    };
    console.log(`medians of ${RUNS} cold runs, Chromium at 375x812`);
    line("guide's first picture", 'picture');
    line('home tab: show -> rows', 'rows');
    const firstPictures = [...new Set(results.app.map((r) => r.pictureSrc.replace(/^https?:\/\/[^/]+/, '')))];
    console.log(`(the app's first guide picture: ${firstPictures.join(', ')})`);
  } finally {
    await browser.close();
    await server.close();
    await floorServer?.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`bench: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});
