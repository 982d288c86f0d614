// Writes a Y4M video of QR codes for Chromium's fake camera
// (--use-file-for-fake-video-capture=<file>): a wrong code first, then the sample game's gate code,
// each held for two seconds; Chromium loops the file.
//   node scripts/make-qr-camera.mjs [out.y4m] [code ...]
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import QRCode from 'qrcode';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const WIDTH = 640;
const HEIGHT = 480;
const FPS = 10;
const FRAMES_PER_CODE = 20;
const QUIET = 4;
const DARK = 16;
const LIGHT = 235;

/** The sample game's QR gameplays' codes, in the game's order. */
export function sampleGameCodes() {
  const game = JSON.parse(readFileSync(join(root, 'src/game/fixtures/sampleGame/gameInstance.json'), 'utf8'));
  const codes = [];
  const walk = (value) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      if (typeof value.qrTextValue === 'string' && !codes.includes(value.qrTextValue))
        codes.push(value.qrTextValue);
      Object.values(value).forEach(walk);
    }
  };
  walk(game);
  return codes;
}

/** One 4:2:0 frame (Y plane, then U and V at grey) with the code centred. */
function frame(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET;
  const cell = Math.floor((Math.min(WIDTH, HEIGHT) * 0.9) / cells);
  const side = cell * cells;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const y = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + QUIET) * cell;
      const y0 = top + (row + QUIET) * cell;
      for (let dy = 0; dy < cell; dy++) y.fill(DARK, (y0 + dy) * WIDTH + x0, (y0 + dy) * WIDTH + x0 + cell);
    }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
}

/** The Y4M file's bytes: each code in turn, FRAMES_PER_CODE frames each. */
export function qrVideo(codes) {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const parts = [header];
  for (const code of codes) {
    const one = frame(code);
    for (let i = 0; i < FRAMES_PER_CODE; i++) parts.push(one);
  }
  return Buffer.concat(parts);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [out = join(root, 'test-results', 'qr-camera.y4m'), ...given] = process.argv.slice(2);
  const codes = given.length ? given : ['QUORVELAN-WRONG-CODE', ...sampleGameCodes()];
  mkdirSync(dirname(resolve(out)), { recursive: true });
  writeFileSync(out, qrVideo(codes));
  console.log(`${out}: ${codes.join(', ')}`);
}
