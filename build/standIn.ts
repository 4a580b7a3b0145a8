import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The paths that the app asks of its server and that the stand-in answers; the rest is Vite's. */
export const STAND_IN_PATHS = '^/(app|upload|uploadImgs|quorvane|m)(/|$)';

/** The stand-in's port: `PORT`, 8080 by default. */
export function standInPort(env: Record<string, string | undefined> = process.env): number {
  const text = env.PORT;
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`PORT is not a port number: ${text}`);
  return port;
}

interface Running {
  child: ChildProcess;
  port: number;
}
/** Kept across Vite's restarts (an edited config), which load this file afresh. */
const RUNNING = Symbol.for('ravelline.stand-in');
const shared = globalThis as { [RUNNING]?: Running };

function start(root: string, port: number, log: (line: string) => void): void {
  const running = shared[RUNNING];
  if (running && running.port === port && running.child.exitCode === null && !running.child.killed) return;
  const child = spawn(process.execPath, [path.join(root, 'server/main.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'inherit',
  });
  shared[RUNNING] = { child, port };
  child.on('exit', (code, signal) => {
    if (signal || code === 0) return;
    log(
      `stand-in server stopped (exit code ${code}); the app's calls still go to 127.0.0.1:${port}, ` +
        'to whatever server listens there (npm run preview, or set PORT)',
    );
  });
  process.once('exit', () => child.kill());
}

/**
 * `npm run dev`: Vite serves the app and sends the app's server calls to the stand-in server on
 * `PORT` (8080 by default), which it starts beside itself and stops when it ends. Not in tests.
 */
export function standInServer(): Plugin {
  let root = process.cwd();
  return {
    name: 'stand-in-server',
    apply: (_config, env) => env.command === 'serve' && !env.isPreview && !process.env.VITEST,
    config() {
      const target = `http://127.0.0.1:${standInPort()}`;
      return { server: { proxy: { [STAND_IN_PATHS]: { target } } } };
    },
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      start(root, standInPort(), (line) => server.config.logger.warn(line));
    },
  };
}
