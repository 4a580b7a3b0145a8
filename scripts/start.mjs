// npm start: builds the app, then serves it and the stand-in interface from one origin
// (http://127.0.0.1:PORT/, 8080 by default). Ctrl-C stops.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '../server/main.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const build = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.error) {
  console.error(`start: could not run vite: ${build.error.message}`);
  process.exit(1);
}
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ? Number(process.env.PORT) : 8080;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`start: PORT is not a port number: ${process.env.PORT}`);
  process.exit(1);
}
try {
  await serve({ port, distDir: path.join(root, 'dist') });
} catch (err) {
  console.error(`start: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
}
