// A still GIF of RGBA pixels: laid on white, its colours cut to a palette of 256, LZW-coded.
// The palette holds the 256 commonest colours (the flat colours of a drawing stay exact); every
// other colour, such as an edge's blend, takes its nearest. Same pixels, same bytes.

const MAX_CODE = 4096;

/** The pixels on a white ground, as 0xRRGGBB numbers. @param {Uint8Array} rgba */
function onWhite(rgba) {
  const out = new Uint32Array(rgba.length / 4);
  for (let i = 0; i < out.length; i++) {
    const a = rgba[i * 4 + 3] / 255;
    const channel = (/** @type {number} */ c) => Math.round(rgba[i * 4 + c] * a + 255 * (1 - a));
    out[i] = (channel(0) << 16) | (channel(1) << 8) | channel(2);
  }
  return out;
}

/** The commonest colours, at most 256, most frequent first (ties by colour). @param {Uint32Array} colours */
function paletteOf(colours) {
  /** @type {Map<number, number>} */
  const counts = new Map();
  for (const c of colours) counts.set(c, (counts.get(c) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([c]) => c);
}

/** Each pixel's palette index. @param {Uint32Array} colours @param {number[]} palette */
function indicesOf(colours, palette) {
  /** @type {Map<number, number>} */
  const nearest = new Map(palette.map((c, i) => [c, i]));
  const out = new Uint8Array(colours.length);
  for (let i = 0; i < colours.length; i++) {
    const c = colours[i];
    let at = nearest.get(c);
    if (at === undefined) {
      let best = Infinity;
      for (let p = 0; p < palette.length; p++) {
        const q = palette[p];
        const d =
          (((c >> 16) & 255) - ((q >> 16) & 255)) ** 2 +
          (((c >> 8) & 255) - ((q >> 8) & 255)) ** 2 +
          ((c & 255) - (q & 255)) ** 2;
        if (d < best) [best, at] = [d, p];
      }
      nearest.set(c, /** @type {number} */ (at));
    }
    out[i] = /** @type {number} */ (at);
  }
  return out;
}

/** GIF's variable-width LZW of 8-bit indices. @param {Uint8Array} indices */
export function lzw(indices) {
  const minSize = 8;
  const clear = 1 << minSize;
  const end = clear + 1;
  /** @type {number[]} */
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  let size = minSize + 1;
  let next = end + 1;
  /** @type {Map<number, number>} */
  let table = new Map();
  const emit = (/** @type {number} */ code) => {
    buffer |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(buffer & 255);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < MAX_CODE) {
      table.set(key, next++);
      // the reader widens its codes once the table reaches the width's limit
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      table = new Map();
      size = minSize + 1;
      next = end + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(buffer & 255);
  return bytes;
}

/**
 * A GIF89a file of one frame.
 * @param {Uint8Array} rgba width * height pixels, 4 bytes each
 * @param {number} width @param {number} height
 * @returns {Buffer}
 */
export function encodeGif(rgba, width, height) {
  const colours = onWhite(rgba);
  const palette = paletteOf(colours);
  const table = Buffer.alloc(256 * 3);
  palette.forEach((c, i) => table.set([(c >> 16) & 255, (c >> 8) & 255, c & 255], i * 3));
  const data = lzw(indicesOf(colours, palette));
  /** @type {number[]} */
  const blocks = [];
  for (let at = 0; at < data.length; at += 255) {
    const block = data.slice(at, at + 255);
    blocks.push(block.length, ...block);
  }
  const word = (/** @type {number} */ n) => [n & 255, n >> 8];
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    // screen: size, a global table of 256 colours (8 bits each), background 0, square pixels
    Buffer.from([...word(width), ...word(height), 0xf7, 0, 0]),
    table,
    // the one image: at 0,0, the whole screen, no table of its own, not interlaced
    Buffer.from([0x2c, ...word(0), ...word(0), ...word(width), ...word(height), 0]),
    Buffer.from([8, ...blocks, 0]),
    Buffer.from([0x3b]),
  ]);
}
