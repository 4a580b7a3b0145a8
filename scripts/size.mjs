// npm run size: builds the app and prints gzipped sizes (zlib level 9) read off dist/.vite/manifest.json:
//   first load: the entry chunk of index.html, the guide screen's chunk (it opens at start), all their
//               static imports and their CSS, each file counted once;
//   largest screen chunk: over the chunks of src/pages/**/*.vue, each with its own CSS;
//   home tab chunk, article chunk: those two screens' chunks with their own CSS, and what opening each
//               fetches beyond the first load (its chunk, its static imports and their CSS).
//   node scripts/size.mjs [--no-build] [--dist DIR]
//   (--no-build measures the build that is there; --dist builds into and measures another folder)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distAt = process.argv.indexOf('--dist');
const dist =
  distAt >= 0 && process.argv[distAt + 1] ? path.resolve(process.argv[distAt + 1]) : path.join(root, 'dist');
const GUIDE = 'src/pages/home_page/IndexBanner.vue';
/** The most that the first load may weigh, gzipped, on a slow phone's link. */
const FIRST_LOAD_GOAL = 50 * 1024;
/** Screens reported one by one. */
const NAMED_SCREENS = [
  ['home tab chunk', 'src/pages/home_page/home_page.vue'],
  ['article chunk', 'src/pages/home_page/xw_dtl.vue'],
];

/**
 * @typedef {{ file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean,
 *   imports?: string[], dynamicImports?: string[], css?: string[] }} Chunk
 */

/** @type {Map<string, number>} */
const sizes = new Map();
/** @param {string} file a path inside dist */
function gzipped(file) {
  let size = sizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
    sizes.set(file, size);
  }
  return size;
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The files that loading the given chunks fetches: each chunk, its static imports recursively, and their CSS.
 * @param {Record<string, Chunk>} manifest
 * @param {string[]} keys
 */
export function staticClosure(manifest, keys) {
  /** @type {Set<string>} */
  const files = new Set();
  /** @type {Set<string>} */
  const seen = new Set();
  const visit = (/** @type {string} */ key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  keys.forEach(visit);
  return files;
}

/**
 * Gzipped size of a set of files. @param {Iterable<string>} files
 */
const total = (files) => [...files].reduce((sum, f) => sum + gzipped(f), 0);

function main() {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync(
      path.join(root, 'node_modules', '.bin', 'vite'),
      ['build', '--outDir', dist, '--emptyOutDir'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) {
      console.error('size: the build failed');
      process.exit(build.status ?? 1);
    }
  }
  /** @type {Record<string, Chunk>} */
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  } catch (err) {
    console.error(`size: no build manifest in ${dist}/.vite: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }

  const start = ['index.html'];
  if (manifest[GUIDE]) start.push(GUIDE);
  else console.log(`(${GUIDE} has no chunk of its own: it is part of the entry or missing)`);
  const firstLoad = [...staticClosure(manifest, start)].filter((f) => /\.(js|css)$/.test(f));
  const first = total(firstLoad);
  console.log(
    `first load: ${kb(first)} gzipped (JS+CSS), goal at most ${kb(FIRST_LOAD_GOAL)}: ${first <= FIRST_LOAD_GOAL ? 'met' : 'MISSED'}`,
  );

  const screens = Object.entries(manifest)
    .filter(([key]) => /^src\/pages\/.+\.vue$/.test(key))
    .map(([key, chunk]) => ({ key, size: total([chunk.file, ...(chunk.css ?? [])]) }))
    .sort((a, b) => b.size - a.size);
  if (screens.length === 0) console.log('largest screen chunk: none (no screen has a chunk of its own)');
  else console.log(`largest screen chunk: ${screens[0].key} ${kb(screens[0].size)} gzipped`);

  const loaded = new Set(firstLoad);
  for (const [label, key] of NAMED_SCREENS) {
    const chunk = manifest[key];
    if (!chunk) {
      console.log(`${label}: ${key} has no chunk of its own`);
      continue;
    }
    const own = total([chunk.file, ...(chunk.css ?? [])]);
    const extra = [...staticClosure(manifest, [key])].filter((f) => /\.(js|css)$/.test(f) && !loaded.has(f));
    console.log(
      `${label}: ${key} ${kb(own)} gzipped, ${kb(total(extra))} with what it loads beyond the first load`,
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
