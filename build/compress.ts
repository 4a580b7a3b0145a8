import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files worth compressing: text and fonts; pictures, sounds and videos are compressed already. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|txt|svg|xml|ttf|otf|ico|wasm)$/i;
/** Below this a compressed copy saves less than its own headers cost. */
export const MIN_BYTES = 512;

/** The compressed copies that sit beside a file, by their content coding. */
export const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

async function filesBelow(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // Vite's own folder (.vite: the manifest) is not served
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesBelow(full)));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file below a folder, each
 * only where it is smaller than the file. The copies depend on the bytes alone (no name, no date), so
 * the same build gives the same copies. Gives the files that got a copy.
 */
export async function writeCompressedCopies(dir: string): Promise<string[]> {
  const files = (await filesBelow(dir)).filter((f) => COMPRESSIBLE.test(f));
  const done: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const data = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      let wrote = false;
      for (const [copy, { suffix }] of [br, gz].map((c, i) => [c, ENCODINGS[i]] as const)) {
        if (copy.length >= data.length) continue;
        await writeFile(file + suffix, copy);
        wrote = true;
      }
      if (wrote) done.push(file);
    }),
  );
  return done.sort();
}

/**
 * The build writes compressed copies of its files beside them, for a server that sends them to
 * clients that accept them (the stand-in does; see README "Serving the built app").
 */
export function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writeCompressedCopies(outDir);
      },
    },
  };
}
