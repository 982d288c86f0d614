// Writes the background pictures (one per pixel-density class) as plain PNGs:
// a vertical gradient between two greys of the theme. Run: node scripts/make-backgrounds.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { chunk } from './png-chunks.mjs';

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img', 'background');
const sizes = [
  [240, 320],
  [320, 480],
  [480, 800],
  [640, 960],
  [960, 1600],
  [1280, 1920],
];
const top = [0x9f, 0xa4, 0xa6];
const bottom = [0x43, 0x48, 0x4d];

/**
 * Builds an 8-bit RGB image in memory. Bytes 10 to 12 of the header stay zero: standard
 * compression, standard filtering, no interlacing.
 */
function png(width, height) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour RGB
  // One filter byte, then three bytes per pixel: a width of 240 gives 721 bytes.
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // Runs from 0 in the top row to 1 in the bottom row; the guard avoids dividing by zero for a
    // single row. Halfway, red is 159 + (67 - 159) * 0.5 = 113.
    const t = height > 1 ? y / (height - 1) : 0;
    const rgb = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
    raw[y * row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(rgb, y * row + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(outDir, { recursive: true });
for (const [w, h] of sizes) {
  const file = join(outDir, `BG_${w}x${h}.png`);
  writeFileSync(file, png(w, h));
  console.log(file);
}
