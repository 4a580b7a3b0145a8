/*
 * Checks the files already drawn under public/static against the picture list, without drawing
 * them again. Each row's file must exist and open with its kind's signature; pictures must also
 * have the listed size, read straight from the header bytes, while fonts stop at the signature.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { pictures } from './all-pictures.mjs';

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '../public/static');

const MAGIC = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff],
  ttf: [0x00, 0x01, 0x00, 0x00],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
};

/**
 * The 8-byte signature and the first chunk's length and type fill bytes 0 to 15, so width and
 * height follow at 16 and 20.
 */
function pngSize(data) {
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/**
 * Walks the segments from just after the two-byte start marker until a frame header turns up.
 */
function jpegSize(data) {
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) throw new Error('bad JPEG segment');
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // any start-of-frame marker except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // The frame header stores height before width; they are swapped here to match size.
      return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)];
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16
    // leads to 20.
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

describe('static pictures and fonts', () => {
  it('lists each output path once', () => {
    const paths = pictures.map((p) => p.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(pictures.map((p) => [p.path, p]))('%s exists with the right format', (path, row) => {
    const file = join(staticDir, path);
    expect(existsSync(file), `${path} is missing; run npm run pictures`).toBe(true);
    const data = readFileSync(file);
    const magic = MAGIC[row.kind];
    expect(magic, `unknown kind ${row.kind}`).toBeDefined();
    expect([...data.subarray(0, magic.length)]).toEqual(magic);
    if (row.kind === 'png') expect(pngSize(data)).toEqual(row.size);
    if (row.kind === 'jpeg') expect(jpegSize(data)).toEqual(row.size);
    if (row.kind === 'gif') expect([data.readUInt16LE(6), data.readUInt16LE(8)]).toEqual(row.size);
  });
});
