// Installs the packages when node_modules is missing or older than the lock file; otherwise does nothing.
import { statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} rel */
function mtime(rel) {
  try {
    return statSync(path.join(root, rel)).mtimeMs;
  } catch {
    return undefined;
  }
}

const installed = mtime('node_modules/.package-lock.json');
const lock = mtime('package-lock.json');
const wanted = lock ?? mtime('package.json') ?? 0;

if (installed === undefined || installed < wanted) {
  const args = lock === undefined ? ['install'] : ['ci'];
  console.log(
    `ensure-deps: npm ${args.join(' ')} (${installed === undefined ? 'no node_modules' : 'node_modules older than the lock file'})`,
  );
  const run = spawnSync('npm', [...args, '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    // The browser tests drive the machine's Chromium: no package may fetch a browser of its own.
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    shell: process.platform === 'win32',
  });
  if (run.error) {
    console.error(`ensure-deps: could not run npm: ${run.error.message}`);
    process.exit(1);
  }
  if (run.status !== 0) process.exit(run.status ?? 1);
}
