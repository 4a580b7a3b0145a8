// npm test: type check, lint, unit and screen tests, build, browser tests. Every stage runs even when an
// earlier one failed (the browser tests only after a good build); the last line counts the checks:
// each vitest and playwright test, and typecheck, lint and build as one each.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (/** @type {string} */ name) => path.join(root, 'node_modules', '.bin', name);
const unitReport = path.join(root, 'test-results', 'unit.json');
const e2eReport = path.join(root, 'test-results', 'e2e.json');

let passed = 0;
let failed = 0;
let skipped = 0;
/** @type {string[]} */
const stages = [];

/**
 * Runs one stage with its output shown; gives whether it exited with 0.
 * @param {string} title
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 */
function run(title, command, args, env = process.env) {
  console.log(`\n==> ${title}: ${path.basename(command)} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) console.error(`${title}: could not start ${command}: ${result.error.message}`);
  return result.status === 0;
}

/** @param {string} file */
function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A stage that counts as one check. @param {string} name @param {boolean} ok */
function single(name, ok) {
  if (ok) passed++;
  else failed++;
  stages.push(`${name} ${ok ? 'ok' : 'failed'}`);
}

/**
 * A stage of many tests. A run that failed without any failed test (a crash, a file that would not
 * load, an error outside the tests) counts as one failure more.
 * @param {string} name @param {boolean} ok @param {{ passed: number, failed: number, skipped: number } | undefined} counts
 */
function many(name, ok, counts) {
  const c = counts ?? { passed: 0, failed: 0, skipped: 0 };
  const extra = !ok && c.failed === 0 ? 1 : 0;
  passed += c.passed;
  failed += c.failed + extra;
  skipped += c.skipped;
  const total = c.passed + c.failed;
  stages.push(
    `${name} ${total > 0 || ok ? `${c.passed}/${total}` : 'failed'}${extra && total > 0 ? ' (run failed)' : ''}`,
  );
}

single('typecheck', run('typecheck', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']));
single('lint', run('lint', bin('eslint'), ['.']));

rmSync(unitReport, { force: true });
const unitOk = run('unit and screen tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${path.relative(root, unitReport)}`,
]);
const unit = readReport(unitReport);
many(
  'unit',
  unitOk,
  unit && {
    passed: unit.numPassedTests ?? 0,
    // a test file that failed to load has no tests of its own to count
    failed:
      (unit.numFailedTests ?? 0) +
      (unit.testResults ?? []).filter(
        (/** @type {{ status: string, assertionResults?: unknown[] }} */ r) =>
          r.status === 'failed' && !r.assertionResults?.length,
      ).length,
    skipped: (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0),
  },
);

const buildOk = run('build', bin('vite'), ['build']);
single('build', buildOk);

if (!buildOk) {
  failed++;
  stages.push('browser not run (build failed)');
} else {
  console.log('\n==> find Chromium');
  let chromium;
  try {
    chromium = findChromium();
    console.log(chromium);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
  }
  if (!chromium) {
    failed++;
    stages.push('browser not run (no Chromium)');
  } else {
    rmSync(e2eReport, { force: true });
    const e2eOk = run('browser tests', bin('playwright'), ['test'], {
      ...process.env,
      CHROMIUM_PATH: chromium,
    });
    const stats = readReport(e2eReport)?.stats;
    many(
      'browser',
      e2eOk,
      stats && {
        passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
        failed: stats.unexpected ?? 0,
        skipped: stats.skipped ?? 0,
      },
    );
  }
}

console.log(`\nstages: ${stages.join(', ')}`);
console.log(`checks: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
