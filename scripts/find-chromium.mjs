// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, or chromium on PATH; as root with
// apt-get at hand, installs Debian's chromium (and CJK fonts for the app's Chinese texts) when none is there.
//   node scripts/find-chromium.mjs   prints the path, or the reason and exit code 1
import { accessSync, constants, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {string} name
 * @returns {string | undefined}
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

function findInstalled() {
  for (const name of NAMES) {
    const file = onPath(name);
    if (file) return file;
  }
  return undefined;
}

function installWithApt() {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log('Chromium not found: installing Debian chromium and fonts-noto-cjk with apt-get');
  for (const args of [['update'], ['install', '-y', 'chromium', 'fonts-noto-cjk']]) {
    const run = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    if (run.status !== 0) return false;
  }
  return true;
}

/**
 * Gives the path of a Chromium or Chrome binary, or throws an Error that says how to get one.
 * @returns {string}
 */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!isExecutable(set)) {
      throw new Error(
        `CHROMIUM_PATH is ${set}, which is not an executable file: set it to a Chromium/Chrome binary.`,
      );
    }
    return set;
  }
  let found = findInstalled();
  if (!found && process.getuid?.() === 0 && onPath('apt-get') && installWithApt()) found = findInstalled();
  if (found) return found;
  throw new Error(
    `No Chromium found (looked for ${NAMES.join(', ')} on PATH): install Chromium ` +
      '(Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to a Chromium/Chrome binary.',
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    console.log(findChromium());
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
