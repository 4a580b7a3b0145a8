// npm run bench:browser: the built app in Chromium at 375x812 (2x) against the stand-in server, next to
// a floor (scripts/bench-floor: a bare Vite + Vue page that shows the app's first start picture and a
// "跳过" button, which fetches the home tab's latest-news rows from its own stand-in server over HTTP
// and draws them). Both are built with compressed copies and served by the stand-in, each on its own.
// Two profiles: unthrottled, and a slow phone (4x CPU slow-down; 150 ms latency, 1.6 Mbit/s down,
// 750 kbit/s up). Each figure is the median of RUNS cold runs (a fresh browser context each):
//   "跳过" answers        navigation -> the click handler of "跳过" runs, the button tapped in the
//                        first frame that shows it (a run of its own)
//   first picture shown  navigation -> the first guide picture loaded and the frame after it drawn
//   "跳过" -> rows       a tap REACTION_MS after that picture shows -> the first latest-news rows
//                        laid out and painted
//   home layout shift    the layout-shift scores of every shift from the tap until the article tap
//                        (the tab's calls answered and SETTLE ms passed), shifts near the tap included
//   article open         a tap on the first news row -> the article's text drawn; the first open of
//                        the run, then again after going back (the ratio: first / later)
// Goals (slow phone): "跳过" and the first picture within 1.25x of the floor, rows within 1.3x, layout
// shift below 0.01, first article open within 1.5x of the later one. The exit code is 1 when one is
// missed.
//   node scripts/bench-browser.mjs [--runs N] [--dist DIR] [--build] [--profile fast|slow]
//   --dist DIR (or BENCH_DIST): the built app to serve (dist/ by default), built first when it has no
//   index.html, when --build is given, or, for dist/, when the sources are newer.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/app.mjs';
import { findChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ARTICLE = 'pages/home_page/xw_dtl';
/** The app's first start picture (src/pages/home_page/IndexBanner.vue), which the floor shows as it. */
const START_PICTURE = {
  src: '/static/start/1080-1882.jpg',
  srcset: '/static/start/750-1307.jpg 750w, /static/start/1080-1882.jpg 1080w',
  sizes: '(min-width: 480px) 480px, 100vw',
};

const PROFILES = {
  fast: { label: 'unthrottled', cpu: 1, network: null, settleMs: 1000 },
  slow: {
    label: 'slow phone: 4x CPU slow-down, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    settleMs: 3000,
  },
};
/** A person's time from seeing the guide's picture to tapping "跳过". */
const REACTION_MS = 500;
const GOALS = { skip: 1.25, picture: 1.25, rows: 1.3, shift: 0.01, article: 1.5 };

const argv = process.argv.slice(2);
/** @param {string} name */
const option = (name) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
};
const RUNS = Math.max(1, Number.parseInt(option('--runs') ?? '', 10) || 3);
const distGiven = option('--dist') ?? process.env.BENCH_DIST;
const dist = distGiven ? path.resolve(distGiven) : path.join(root, 'dist');
const profileNames = option('--profile') ? [option('--profile')] : ['fast', 'slow'];
for (const name of profileNames) {
  if (!(name in PROFILES)) throw new Error(`unknown profile ${name}: fast or slow`);
}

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
    (!distGiven &&
      Math.max(
        newest(path.join(root, 'src')),
        newest(path.join(root, 'public')),
        statSync(path.join(root, 'index.html')).mtimeMs,
      ) > statSync(index).mtimeMs);
  if (!stale) return;
  console.log(`bench: building the app into ${dist}`);
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error('the build failed');
}

/** The start picture as the build has it: an older build has the full-width picture alone. */
function startPicture() {
  const files = START_PICTURE.srcset.split(',').map((c) => c.trim().split(/\s+/)[0] ?? '');
  const all = files.every((f) => existsSync(path.join(dist, f)));
  return all ? START_PICTURE : { src: START_PICTURE.src, srcset: '', sizes: '' };
}

/** Builds the floor page into a folder, with the app's start pictures beside it. @param {string} outDir */
async function buildFloor(outDir) {
  const floorRoot = path.join(root, 'scripts', 'bench-floor');
  await build({
    configFile: path.join(floorRoot, 'vite.config.ts'),
    root: floorRoot,
    logLevel: 'warn',
    define: { __START_PICTURE__: JSON.stringify(startPicture()) },
    build: { outDir, emptyOutDir: true },
  });
  const pictures = path.join(dist, 'static', 'start');
  if (existsSync(pictures)) cpSync(pictures, path.join(outDir, 'static', 'start'), { recursive: true });
}

// Installed in both pages before their scripts; the floor uses the app's class names for the guide's
// pictures and the news rows.
function probe(articleRoute) {
  /* global window, document, requestAnimationFrame, MutationObserver */
  const bench = (window.__bench = { shifts: [], articles: [] });
  const afterPaint = (/** @type {(t: number) => void} */ done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.shifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener(
    'load',
    (e) => {
      const img = e.target;
      if (bench.pictureLoaded !== undefined || !img.matches?.('.guide-swipe img') || !img.naturalWidth)
        return;
      bench.pictureLoaded = performance.now();
      bench.pictureSrc = img.currentSrc;
      afterPaint((t) => (bench.picture = t));
    },
    true,
  );
  document.addEventListener(
    'click',
    (e) => {
      const target = /** @type {Element} */ (e.target);
      if (bench.skip === undefined && target.closest?.('button')?.textContent?.trim() === '跳过') {
        bench.skip = performance.now();
      } else if (target.closest?.('.home-news')) {
        bench.articleTap = performance.now();
        bench.articleWaiting = true;
      }
    },
    true,
  );
  const visible = (/** @type {Element} */ el) => !el.closest('[style*="display: none"]');
  const seen = new WeakSet();
  const check = () => {
    if (bench.skip !== undefined && bench.rowsSeen === undefined) {
      const row = [...document.querySelectorAll('.home-news')].find(visible);
      if (row) {
        bench.rowsSeen = performance.now();
        afterPaint((t) => (bench.rows = t));
      }
    }
    if (bench.articleWaiting) {
      const text = [...document.querySelectorAll(`.kit-page[data-route="${articleRoute}"] .rich-text`)].find(
        (el) => visible(el) && !seen.has(el),
      );
      if (text) {
        seen.add(text);
        bench.articleWaiting = false;
        const tap = bench.articleTap;
        afterPaint((t) => bench.articles.push(t - tap));
      }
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
 * One cold run: either "跳过" tapped as soon as it is in the page, or the first picture, then "跳过"
 * tapped, the rows after it, and (the app) the home tab's layout shift and two article opens.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {boolean} app whether it is the app (the floor has no article)
 * @param {typeof PROFILES[keyof typeof PROFILES]} profile
 * @param {'skip' | 'picture'} mode
 * @returns {Promise<Record<string, any>>}
 */
async function measure(browser, url, app, profile, mode) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, ARTICLE);
    const cdp = await context.newCDPSession(page);
    if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    /** Waits for a state of the probe; a time-out names the step and what the probe saw. */
    const wait = async (/** @type {string} */ step, /** @type {(n: number) => boolean} */ what, n = 0) => {
      try {
        await page.waitForFunction(what, n, { timeout: 30_000, polling: 100 });
      } catch (err) {
        const seen = await page
          .evaluate(() => JSON.stringify({ ...window.__bench, shifts: undefined }))
          .catch(() => '');
        throw new Error(
          `${app ? 'app' : 'floor'}: ${step} did not happen: ${err instanceof Error ? err.message.split('\n')[0] : err} ${seen}`,
        );
      }
    };
    await page.goto(url, { waitUntil: 'commit' });
    /**
     * Taps "跳过" in the frame in which it is first found on screen (a locator's tap would wait for
     * its own polling and checks). @param {string} step
     */
    const tapSkip = async (step) => {
      const at = await page
        .waitForFunction(
          () => {
            const button = [...document.querySelectorAll('button')].find(
              (b) => b.textContent?.trim() === '跳过',
            );
            const box = button?.getBoundingClientRect();
            return box && box.width > 0 && button?.checkVisibility()
              ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
              : null;
          },
          null,
          { timeout: 30_000, polling: 'raf' },
        )
        .then((handle) => handle.jsonValue());
      if (!at) throw new Error(`${app ? 'app' : 'floor'}: no "跳过" for ${step}`);
      await page.touchscreen.tap(at.x, at.y);
    };
    if (mode === 'skip') {
      await tapSkip('the tap');
      await wait('the tap on "跳过"', () => window.__bench.skip !== undefined);
      return { skip: await page.evaluate(() => window.__bench.skip) };
    }
    await wait('the first picture', () => window.__bench.picture !== undefined);
    await page.waitForTimeout(REACTION_MS);
    await tapSkip('the rows');
    await wait(
      'the rows after "跳过"',
      () => window.__bench.skip !== undefined && window.__bench.rows !== undefined,
    );
    const result = await page.evaluate(() => ({
      picture: window.__bench.picture,
      src: window.__bench.pictureSrc ?? '',
      rows: window.__bench.rows - window.__bench.skip,
    }));
    if (!app) return result;

    // the home tab settles (its calls answered, pictures loading), then the first article opens
    await page.waitForTimeout(profile.settleMs);
    const firstRow = page.locator('.home-news').first();
    await firstRow.tap();
    await wait('the first article', (n) => window.__bench.articles.length === n, 1);
    const shift = await page.evaluate(() =>
      window.__bench.shifts
        .filter((/** @type {any} */ s) => s.at >= window.__bench.skip && s.at < window.__bench.articleTap)
        .reduce((/** @type {number} */ sum, /** @type {any} */ s) => sum + s.value, 0),
    );
    await page.waitForTimeout(500);
    await page.goBack({ waitUntil: 'commit' });
    await firstRow.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await firstRow.tap();
    await wait('the later article', (n) => window.__bench.articles.length === n, 2);
    const [first, later] = await page.evaluate(() => window.__bench.articles);
    return { ...result, shift, first, later };
  } finally {
    await context.close();
  }
}

/** @param {number} ms */
const time = (ms) => `${ms.toFixed(0).padStart(5)} ms`;
/** @param {number} ratio @param {number | undefined} goal */
const verdict = (ratio, goal) =>
  goal === undefined ? '' : ratio <= goal ? `(goal ${goal}x: met)` : `(goal ${goal}x: MISSED)`;

async function main() {
  buildAppIfNeeded();
  const server = await startServer({ distDir: dist });
  const floorDir = mkdtempSync(path.join(tmpdir(), 'ravelline-floor-'));
  /** @type {Awaited<ReturnType<typeof startServer>> | null} */
  let floorServer = null;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  let missed = false;
  try {
    await buildFloor(floorDir);
    floorServer = await startServer({ distDir: floorDir });
    for (const name of profileNames) {
      const profile = PROFILES[/** @type {keyof typeof PROFILES} */ (name)];
      const slow = name === 'slow';
      /** @type {{ app: any[], floor: any[] }} */
      const results = { app: [], floor: [] };
      for (let i = 0; i < RUNS; i++) {
        for (const mode of /** @type {const} */ (['skip', 'picture'])) {
          results.app.push(await measure(browser, server.url, true, profile, mode));
          results.floor.push(await measure(browser, floorServer.url, false, profile, mode));
        }
      }
      console.log(`\n${profile.label}: medians of ${RUNS} cold runs, Chromium at 375x812`);
      const line = (/** @type {string} */ label, /** @type {string} */ key, /** @type {number} */ goal) => {
        const a = median(results.app.filter((r) => key in r).map((r) => r[key]));
        const f = median(results.floor.filter((r) => key in r).map((r) => r[key]));
        const ratio = a / f;
        missed ||= slow && ratio > goal;
        console.log(
          `${label.padEnd(22)} app ${time(a)}   floor ${time(f)}   ${ratio.toFixed(2)}x ${slow ? verdict(ratio, goal) : ''}`,
        );
      };
      line('"跳过" answers', 'skip', GOALS.skip);
      line('first picture shown', 'picture', GOALS.picture);
      line('"跳过" -> rows', 'rows', GOALS.rows);
      const shift = median(results.app.filter((r) => 'shift' in r).map((r) => r.shift));
      missed ||= slow && shift >= GOALS.shift;
      console.log(
        `${'home layout shift'.padEnd(22)} app ${shift.toFixed(4).padStart(8)}${
          slow ? `   (goal below ${GOALS.shift}: ${shift < GOALS.shift ? 'met' : 'MISSED'})` : ''
        }`,
      );
      const first = median(results.app.filter((r) => 'first' in r).map((r) => r.first));
      const later = median(results.app.filter((r) => 'later' in r).map((r) => r.later));
      missed ||= slow && first / later > GOALS.article;
      console.log(
        `${'article open'.padEnd(22)} first ${time(first)}   later ${time(later)}   ${(first / later).toFixed(2)}x ${
          slow ? verdict(first / later, GOALS.article) : ''
        }`,
      );
      const pictures = [
        ...new Set(
          results.app.filter((r) => 'src' in r).map((r) => new URL(r.src || '/', server.url).pathname),
        ),
      ];
      console.log(`(the app's first picture: ${pictures.join(', ')})`);
    }
  } finally {
    await browser.close();
    await server.close();
    await floorServer?.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  if (missed) process.exitCode = 1;
}

main().catch((err) => {
  console.error(`bench: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});
