// Makes the political-birthday card's sound, public/static/hqpp_mp3.mp3, with the system's ffmpeg
// (Debian: apt-get install ffmpeg). Run it by hand when the sound should change and commit its
// output: nothing else needs ffmpeg. The sound is a short fanfare of our own, drawn from a formula
// alone (no samples): bell-like notes that rise, answer and settle on a closing chord, mono,
// 44.1 kHz, MP3 at 64 kbit/s.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/static/hqpp_mp3.mp3');

/** What the app may ship for it at most. */
const MAX_BYTES = 100 * 1024;
const RATE = 44100;

// Pitches in Hz.
const C5 = 523.25;
const D5 = 587.33;
const E5 = 659.25;
const F5 = 698.46;
const G4 = 392.0;
const G5 = 783.99;
const A5 = 880.0;
const C6 = 1046.5;

/** The tune: [pitch, seconds]; several pitches in one step sound together. */
const TUNE = [
  [[G4], 0.18],
  [[C5], 0.18],
  [[E5], 0.18],
  [[G5], 0.5],
  [[E5], 0.2],
  [[F5], 0.2],
  [[G5], 0.2],
  [[A5], 0.5],
  [[G5], 0.2],
  [[F5], 0.2],
  [[E5], 0.2],
  [[D5], 0.45],
  [[E5], 0.2],
  [[G5], 0.2],
  [[C6, G5, E5, C5], 1.6],
];

// Each note: a tone with a quieter octave above, a soft attack and a decay, only within its time.
const parts = [];
let at = 0;
for (const [pitches, length] of TUNE) {
  const gain = (0.32 / Math.sqrt(pitches.length)).toFixed(3);
  const decay = length > 1 ? 1.6 : 3.2;
  for (const f of pitches) {
    const u = `(t-${at.toFixed(3)})`;
    parts.push(
      `between(t,${at.toFixed(3)},${(at + length).toFixed(3)})*${gain}*min(1,${u}*60)*exp(-${decay}*${u})` +
        `*(sin(2*PI*${f}*t)+0.3*sin(4*PI*${f}*t))`,
    );
  }
  at += length;
}
const seconds = at + 0.2;

const args = [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-f',
  'lavfi',
  '-i',
  `aevalsrc='${parts.join('+')}':s=${RATE}:d=${seconds.toFixed(2)}`,
  '-ac',
  '1',
  '-c:a',
  'libmp3lame',
  '-b:a',
  '64k',
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-flags:a',
  '+bitexact',
  out,
];

const run = spawnSync('ffmpeg', args, { stdio: 'inherit' });
if (run.error) {
  console.error(
    `make-birthday-sound: could not run ffmpeg (${run.error.message}); on Debian: apt-get install ffmpeg`,
  );
  process.exit(1);
}
if (run.status !== 0) process.exit(run.status ?? 1);

const size = statSync(out).size;
if (size > MAX_BYTES) {
  console.error(`make-birthday-sound: ${size} bytes, more than the ${MAX_BYTES} the app may ship`);
  process.exit(1);
}
console.log(`${relative(root, out)}: ${seconds.toFixed(2)} s, ${size} bytes`);
