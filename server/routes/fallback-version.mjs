// The fallback update server's version call, which the about screen asks: the stand-in server
// answers it under its whole path, exactly as it answers "/app/version/version_update".
import { versionCheck } from './version.mjs';

export const FALLBACK_VERSION_PATH = '/quorvane/app/version/version_update';

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  { fullPath: FALLBACK_VERSION_PATH, method: 'any', role: 'none', handler: versionCheck },
];
