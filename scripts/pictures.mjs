// Draws every picture and icon font listed in picture-list.mjs from its SVG source into public/static/.
// The output depends only on the sources: no system fonts, no dates, fixed encoder settings.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { pictures } from './all-pictures.mjs';
import { encodeGif } from './gif.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pictureDir = join(root, 'assets/pictures');
const glyphDir = join(root, 'assets/glyphs');
const outDir = join(root, 'public/static');

const JPEG_QUALITY = 86;
// 2024-01-01T00:00:00Z, written as the fonts' created/modified date so rebuilds are byte-identical
const FONT_TIMESTAMP = 1704067200;
/**
 * Font units: of the 1024 in the em, 128 lie below the baseline, which leaves 896 above it.
 */
const EM = 1024;
const DESCENT = 128;

/**
 * Scales the SVG to the row's width and lets the height follow from its proportions, then encodes
 * it by kind. Fonts never come here; a kind other than png or gif ends up as JPEG.
 */
function render(row) {
  const svg = readFileSync(join(pictureDir, row.source), 'utf8');
  const [width, height] = row.size;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const image = resvg.render();
  // A source of the wrong shape stops the run instead of being stretched: a 2:1 drawing at width
  // 750 comes out 375 high and fails a row that asks for 300.
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `${row.source}: drew ${image.width}x${image.height}, ${row.path} needs ${width}x${height}`,
    );
  }
  if (row.kind === 'png') return image.asPng();
  if (row.kind === 'gif') return encodeGif(image.pixels, width, height);
  return jpeg.encode({ data: image.pixels, width, height }, JPEG_QUALITY).data;
}

async function svgFont(row) {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: row.family,
    fontId: row.family,
    fontHeight: EM,
    descent: DESCENT,
    normalize: false,
    log: () => {},
  });
  const chunks = [];
  // The data listener sets the stream flowing; without it the end event that done waits for would
  // not come.
  fontStream.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise((resolve, reject) => {
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  const glyph = Readable.from([readFileSync(join(glyphDir, row.source))]);
  // The font stream takes the glyph's name and character from this property, so it has to be set
  // before the write.
  glyph.metadata = { name: row.family, unicode: [String.fromCodePoint(row.codePoint)] };
  fontStream.write(glyph);
  fontStream.end();
  await done;
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8');
}

async function font(row) {
  const ttf = svg2ttf(await svgFont(row), {
    familyname: row.family,
    fullname: row.family,
    description: `${row.family} icon font`,
    version: '1.0',
    ts: FONT_TIMESTAMP,
  });
  return Buffer.from(ttf.buffer);
}

// Rows are handled one at a time, and an error ends the run with the files of earlier rows already
// written.
for (const row of pictures) {
  const data = row.kind === 'ttf' ? await font(row) : render(row);
  const target = join(outDir, row.path);
  // A path may name a subfolder, as start/750-1307.jpg does.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${row.path}  ${data.length} bytes`);
}
