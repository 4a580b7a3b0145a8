// Makes the stand-in server's sample video, server/data/files/red-video.mp4, with the system's
// ffmpeg (Debian: apt-get install ffmpeg). Run it by hand when the picture should change and commit
// its output: nothing else needs ffmpeg. The video is drawn from filters alone (no fonts, no
// sources), 320x180, 3 s, H.264 baseline without sound, its index at the front so that it starts
// playing before it has all come.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/data/files/red-video.mp4');

const WIDTH = 320;
const HEIGHT = 180;
const SECONDS = 3;
const FPS = 25;
/** What the stand-in may ship at most. */
const MAX_BYTES = 500 * 1024;

// The app's red with a darker band, a white flag that sweeps across, and a progress line along the
// bottom. Sources are drawn as filters; overlay places the moving parts anew at every frame.
const source = (color, w, h) => `color=c=${color}:s=${w}x${h}:r=${FPS}:d=${SECONDS}`;
const sweep = `'20+(W-100)*t/${SECONDS}'`;
const graph = [
  `${source('0xF1152C', WIDTH, HEIGHT)},drawbox=x=0:y=${HEIGHT - 40}:w=iw:h=40:color=0xC80A1F:t=fill[bg]`,
  `${source('white', 6, HEIGHT - 80)}[pole]`,
  `${source('white', 60, 40)}[flag]`,
  `${source('0xFFD7DB', WIDTH, 6)}[line]`,
  `[bg][pole]overlay=x=${sweep}:y=40:eval=frame[a]`,
  `[a][flag]overlay=x=${sweep}:y=40:eval=frame[b]`,
  `[b][line]overlay=x='-w+W*t/${SECONDS}':y=H-h:eval=frame,format=yuv420p[v]`,
].join(';');

const args = [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-filter_complex',
  graph,
  '-map',
  '[v]',
  '-t',
  String(SECONDS),
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-level',
  '3.0',
  '-preset',
  'veryslow',
  '-crf',
  '30',
  '-g',
  String(FPS),
  '-an',
  '-movflags',
  '+faststart',
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  out,
];

const run = spawnSync('ffmpeg', args, { stdio: 'inherit' });
if (run.error) {
  console.error(
    `make-sample-video: could not run ffmpeg (${run.error.message}); on Debian: apt-get install ffmpeg`,
  );
  process.exit(1);
}
if (run.status !== 0) process.exit(run.status ?? 1);

const size = statSync(out).size;
if (size > MAX_BYTES) {
  console.error(`make-sample-video: ${size} bytes, more than the ${MAX_BYTES} the stand-in may ship`);
  process.exit(1);
}
console.log(`${relative(root, out)}: ${WIDTH}x${HEIGHT}, ${SECONDS} s, ${size} bytes`);
