// The "/version" calls: the launch and about-screen update check.
import { failure, success } from '../reply.mjs';
import { textOf } from '../validate.mjs';

/**
 * Compares dotted version names part by part as numbers ("2.4.10" > "2.4.9").
 * @param {string} a
 * @param {string} b
 */
export function compareVersions(a, b) {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * The version check: a newer version of the asking platform, or none.
 * @type {import('../app.mjs').Handler}
 */
export function versionCheck(fields, { db }) {
  // type 1 is iOS, anything else Android.
  const latest = textOf(fields.type) === '1' ? db.version.ios : db.version.android;
  const running = textOf(fields.version);
  if (latest && compareVersions(String(latest.version), running) > 0) {
    return success('发现新版本', { data: { note: latest.note, path: latest.path } });
  }
  return failure('已是最新版本');
}

/** Size of the sample update package. */
const PACKAGE_BYTES = 3 * 1024 * 1024;
/** @type {Buffer | null} */
let samplePackage = null;

/** A sample package of fixed bytes; a browser downloads it but cannot install it. */
function packageBytes() {
  if (!samplePackage) {
    samplePackage = Buffer.alloc(PACKAGE_BYTES);
    for (let i = 0; i < PACKAGE_BYTES; i++) samplePackage[i] = (i * 31 + 7) & 0xff;
  }
  return samplePackage;
}

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  { fullPath: '/upload/sample/pellago_app.apk', method: 'any', role: 'none', handler: () => packageBytes() },
  { path: '/version/version_update', role: 'none', handler: versionCheck },
];
