// Command line of the stand-in server:
//   node server/main.mjs [--data DIR] [--dist DIR] [--quiet]
// Environment: PORT (8080 by default); PUBLIC_BASE, the address that clients reach the server at
// when it is not the one it listens on (e.g. behind a proxy), which full picture addresses name.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { defaultDataDir, defaultDistDir, startServer } from './app.mjs';

/**
 * Starts the server in the foreground: prints its address, logs each request unless quiet,
 * and stops cleanly on Ctrl-C or SIGTERM.
 * @param {{ port?: number, publicBase?: string, dataDir?: string, distDir?: string, quiet?: boolean }} [options]
 */
export async function serve({
  port = 8080,
  publicBase,
  dataDir = defaultDataDir,
  distDir = defaultDistDir,
  quiet = false,
} = {}) {
  const server = await startServer({
    port,
    host: '127.0.0.1',
    publicBase,
    dataDir,
    distDir,
    log: quiet ? undefined : (line) => console.log(line),
  });
  console.log(`Ravelline stand-in server: ${server.url}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return server;
}

/** @param {string[]} argv */
async function main(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      data: { type: 'string' },
      dist: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  await serve({
    port,
    publicBase: process.env.PUBLIC_BASE || undefined,
    dataDir: values.data ? path.resolve(values.data) : undefined,
    distDir: values.dist ? path.resolve(values.dist) : undefined,
    quiet: values.quiet,
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
