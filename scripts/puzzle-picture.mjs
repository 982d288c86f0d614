// Draws the sample game's puzzle picture: a temple on a hill at the ancient agora, with a
// different thing in each ninth (sun, clouds and birds, olive tree, columns, cypresses, poppies,
// steps, amphora) and a frame round the edge, so that every piece of the 3×3 puzzle can be placed
// by sight. Deterministic: the same bytes on every run.
//   node scripts/puzzle-picture.mjs [output file]   (default: the sample game's media file)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { chunk } from './png-chunks.mjs';

export const PUZZLE_PICTURE_SIZE = 384;

const here = dirname(fileURLToPath(import.meta.url));
export const puzzlePicturePath = join(
  here,
  '..',
  'src',
  'game',
  'fixtures',
  'sampleGame',
  'media',
  'media-puzzle-odeon',
);

// ---------- colours and shapes, in unit coordinates (u to the right, v downwards) ----------

const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((x, i) => x + (b[i] - x) * Math.max(0, Math.min(1, t)));
const shade = (c, f) => c.map((x) => x * f);

// A stable pseudo-random value in [0, 1) for a pair of whole numbers.
function noise(i, j) {
  let h = (i * 374761393 + j * 668265263) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

const inCircle = (u, v, cu, cv, r) => (u - cu) ** 2 + (v - cv) ** 2 < r * r;
const inEllipse = (u, v, cu, cv, ru, rv) => ((u - cu) / ru) ** 2 + ((v - cv) / rv) ** 2 < 1;
const inBox = (u, v, u0, v0, u1, v1) => u >= u0 && u < u1 && v >= v0 && v < v1;

const C = {
  skyTop: hex('#1f4f96'),
  skyLow: hex('#f3d9a4'),
  sun: hex('#fff6c2'),
  glow: hex('#ffd36b'),
  cloud: hex('#fbfbff'),
  cloudShade: hex('#c9d1e6'),
  bird: hex('#2b2b33'),
  mountain: hex('#8c8fb9'),
  hill: hex('#7f9147'),
  hillLow: hex('#55672e'),
  marble: hex('#efe4cc'),
  marbleShade: hex('#bba987'),
  inner: hex('#5e4a36'),
  roof: hex('#c8643b'),
  cypress: hex('#2c4a2b'),
  cypressLight: hex('#3f6a36'),
  trunk: hex('#6b4a2e'),
  olive: hex('#93a26d'),
  oliveDark: hex('#5f7048'),
  ground: hex('#d3ab72'),
  groundLow: hex('#a8773f'),
  paving: hex('#e6d6b4'),
  joint: hex('#a58e68'),
  poppy: hex('#d7261e'),
  poppyHeart: hex('#241a12'),
  leaf: hex('#4d7a2f'),
  amphora: hex('#b8572b'),
  amphoraBand: hex('#1c1410'),
  frame: hex('#3b2616'),
  frameInner: hex('#e2c27a'),
};

const HORIZON = 0.55;
const mountainLine = (u) => 0.43 + 0.05 * Math.sin(u * 7.3) + 0.025 * Math.sin(u * 19 + 1.3);
const hillLine = (u) => 0.56 + 0.035 * Math.sin(u * 5.1 + 2.2);

function sky(u, v) {
  let c = mix(C.skyTop, C.skyLow, v / HORIZON);
  // the sun, top left, with its glow
  const d = Math.hypot(u - 0.18, v - 0.15);
  if (d < 0.075) return C.sun;
  if (d < 0.2) c = mix(c, C.glow, ((0.2 - d) / 0.125) ** 2 * 0.8);
  // sun rays
  const angle = Math.atan2(v - 0.15, u - 0.18);
  if (d < 0.3 && d > 0.09 && Math.abs(Math.sin(angle * 6)) > 0.97) c = mix(c, C.glow, 0.45);
  // two clouds, top right and a small one top centre
  const puffs = [
    [0.7, 0.13, 0.045],
    [0.76, 0.1, 0.055],
    [0.83, 0.125, 0.045],
    [0.77, 0.145, 0.04],
    [0.46, 0.23, 0.028],
    [0.5, 0.215, 0.034],
    [0.54, 0.232, 0.026],
  ];
  for (const [cu, cv, r] of puffs) {
    if (inCircle(u, v, cu, cv, r)) return mix(C.cloud, C.cloudShade, (v - cv + r) / (2 * r) - 0.2);
  }
  // birds: small arcs, right of centre
  for (const [bu, bv, w] of [
    [0.6, 0.3, 0.022],
    [0.655, 0.27, 0.018],
    [0.625, 0.245, 0.014],
  ]) {
    const x = u - bu;
    if (Math.abs(x) < w && Math.abs(v - (bv - Math.abs(x) * 0.55 + (Math.abs(x) / w) ** 2 * 0.012)) < 0.0035)
      return C.bird;
  }
  return c;
}

function temple(u, v) {
  // roof tiles and pediment
  const apexV = 0.315;
  const baseV = 0.405;
  const half = 0.2;
  if (v >= apexV && v < baseV) {
    const reach = ((v - apexV) / (baseV - apexV)) * half;
    if (Math.abs(u - 0.5) < reach) {
      const edge = reach - Math.abs(u - 0.5);
      if (edge < 0.012) return C.roof;
      // a round shield in the tympanum
      if (inCircle(u, v, 0.5, 0.378, 0.014)) return C.roof;
      return mix(C.marble, C.marbleShade, ((v - apexV) / (baseV - apexV)) * 0.5);
    }
  }
  // entablature with a frieze of triglyphs
  if (inBox(u, v, 0.29, 0.405, 0.71, 0.445)) {
    if (v > 0.418 && v < 0.435 && Math.floor((u - 0.29) / 0.021) % 2 === 0) return C.marbleShade;
    return C.marble;
  }
  // six columns over the dark inner room
  if (inBox(u, v, 0.31, 0.445, 0.69, 0.675)) {
    const pitch = 0.38 / 6;
    const x = (u - 0.31) % pitch;
    const w = 0.034;
    const start = (pitch - w) / 2;
    if (x > start && x < start + w) {
      const t = (x - start) / w;
      // fluting and a light from the left
      const flute = Math.floor(t * 5) % 2 === 0 ? 1 : 0.93;
      return shade(mix(C.marble, C.marbleShade, t * 0.9), flute);
    }
    if (v < 0.46 || v > 0.665) return C.marbleShade;
    return mix(C.inner, shade(C.inner, 0.7), (v - 0.46) / 0.2);
  }
  // three steps, each wider than the one above
  for (const [i, top] of [0.675, 0.695, 0.715].entries()) {
    const w = 0.21 + i * 0.025;
    if (v >= top && v < top + 0.02 && Math.abs(u - 0.5) < w)
      return v - top < 0.006 ? C.marble : C.marbleShade;
  }
  return undefined;
}

function cypresses(u, v) {
  for (const [cu, top, bottom, w] of [
    [0.855, 0.36, 0.74, 0.042],
    [0.935, 0.44, 0.73, 0.032],
  ]) {
    const cv = (top + bottom) / 2;
    if (inEllipse(u, v, cu, cv, w, (bottom - top) / 2)) {
      const stripe = Math.sin((v - u * 0.6) * 160) > 0.6;
      return stripe ? C.cypressLight : mix(C.cypress, shade(C.cypress, 0.7), (u - cu + w) / (2 * w));
    }
    if (inBox(u, v, cu - 0.006, bottom - 0.01, cu + 0.006, bottom + 0.02)) return C.trunk;
  }
  return undefined;
}

function oliveTree(u, v) {
  // a bent trunk with two branches
  const trunkU = 0.15 + (v - 0.62) * 0.25;
  if (v > 0.58 && v < 0.8 && Math.abs(u - trunkU) < 0.013 + (v - 0.58) * 0.03) return C.trunk;
  if (v > 0.55 && v < 0.62 && Math.abs(u - (0.15 - (0.62 - v) * 1.2)) < 0.008) return C.trunk;
  if (v > 0.55 && v < 0.62 && Math.abs(u - (0.155 + (0.62 - v) * 1.1)) < 0.008) return C.trunk;
  const blobs = [
    [0.1, 0.52, 0.06],
    [0.16, 0.48, 0.07],
    [0.22, 0.52, 0.055],
    [0.13, 0.56, 0.05],
    [0.2, 0.57, 0.045],
  ];
  for (const [cu, cv, r] of blobs) {
    if (inCircle(u, v, cu, cv, r)) {
      const leafy = noise(Math.floor(u * 90), Math.floor(v * 90)) > 0.7;
      return leafy ? C.oliveDark : mix(C.olive, C.oliveDark, (v - cv + r) / (2 * r) - 0.3);
    }
  }
  return undefined;
}

function ground(u, v) {
  let c = mix(C.ground, C.groundLow, (v - 0.735) / 0.265);
  // the paved way from the steps down to the bottom edge, widening towards the viewer
  const halfWidth = 0.09 + (v - 0.735) * 0.55;
  if (v > 0.735 && Math.abs(u - 0.5) < halfWidth) {
    const across = (u - 0.5) / halfWidth; // -1 .. 1
    const row = Math.floor(((v - 0.735) / 0.265) ** 0.8 * 9);
    const rowTop = 0.735 + 0.265 * (row / 9) ** (1 / 0.8);
    const rowBottom = 0.735 + 0.265 * ((row + 1) / 9) ** (1 / 0.8);
    const inRow = (v - rowTop) / (rowBottom - rowTop);
    const stones = 3 + (row % 2);
    const stone = (across + 1) * stones * 0.5 + (row % 2) * 0.5;
    const joint = inRow < 0.12 || stone % 1 < 0.06;
    const tint = 0.92 + noise(row, Math.floor(stone)) * 0.12;
    return joint ? C.joint : shade(C.paving, tint);
  }
  // poppies, bottom left
  if (u < 0.36 && v > 0.8) {
    const gu = Math.floor(u * 28);
    const gv = Math.floor(v * 28);
    const r = noise(gu, gv);
    if (r > 0.55) {
      const cu = (gu + 0.3 + noise(gv, gu) * 0.4) / 28;
      const cv = (gv + 0.3 + noise(gu + 7, gv) * 0.4) / 28;
      if (inCircle(u, v, cu, cv, 0.005)) return C.poppyHeart;
      if (inCircle(u, v, cu, cv, 0.0135)) return C.poppy;
      if (Math.abs(u - cu) < 0.002 && v > cv && v < cv + 0.03) return C.leaf;
    }
  }
  // an amphora, bottom right
  const au = 0.8;
  if (inEllipse(u, v, au, 0.875, 0.06, 0.075)) {
    if (Math.abs(v - 0.86) < 0.012) return C.amphoraBand;
    if (Math.abs(v - 0.9) < 0.004) return C.amphoraBand;
    return mix(shade(C.amphora, 1.15), shade(C.amphora, 0.75), (u - au + 0.06) / 0.12);
  }
  if (inBox(u, v, au - 0.018, 0.77, au + 0.018, 0.81)) return C.amphora;
  if (inBox(u, v, au - 0.03, 0.762, au + 0.03, 0.775)) return C.amphoraBand;
  for (const side of [-1, 1]) {
    const hu = au + side * 0.038;
    const d = Math.hypot(u - hu, v - 0.8);
    if (d > 0.014 && d < 0.021 && side * (u - hu) > -0.004) return C.amphoraBand;
  }
  if (inEllipse(u, v, au + 0.005, 0.955, 0.075, 0.012)) return shade(C.groundLow, 0.8);
  // pebbles on the right
  if (u > 0.62 && v > 0.78) {
    const gu = Math.floor(u * 40);
    const gv = Math.floor(v * 40);
    if (noise(gu + 3, gv + 11) > 0.8 && inCircle(u, v, (gu + 0.5) / 40, (gv + 0.5) / 40, 0.006))
      return shade(C.ground, 0.78);
  }
  return c;
}

function scene(u, v) {
  // frame: a dark line and a gold line round the edge, so the edge and corner pieces show
  const edge = Math.min(u, v, 1 - u, 1 - v);
  if (edge < 0.012) return C.frame;
  if (edge < 0.02) return C.frameInner;
  if (edge < 0.024) return C.frame;

  const built = temple(u, v) ?? cypresses(u, v) ?? oliveTree(u, v);
  if (built) return built;
  if (v > 0.735) return ground(u, v);
  if (v > hillLine(u)) return mix(C.hill, C.hillLow, (v - hillLine(u)) / 0.18);
  if (v > mountainLine(u)) return mix(C.mountain, C.skyLow, 0.25 - (v - mountainLine(u)) * 2);
  return sky(u, v);
}

// ---------- PNG ----------

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** An 8-bit RGB PNG, each row with the filter that leaves the smallest bytes. */
function encode(width, height, rgb) {
  const stride = width * 3;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  let best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 3 ? row[i - 3] : 0;
        const b = up[i];
        const c = i >= 3 ? up[i - 3] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const value = (row[i] - predicted) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture as PNG bytes, `size` pixels square, smoothed by 3×3 samples a pixel. */
export function puzzlePicture(size = PUZZLE_PICTURE_SIZE) {
  const rgb = Buffer.alloc(size * size * 3);
  const samples = 3;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = scene((x + (sx + 0.5) / samples) / size, (y + (sy + 0.5) / samples) / size);
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
        }
      }
      const o = (y * size + x) * 3;
      for (let k = 0; k < 3; k++)
        rgb[o + k] = Math.max(0, Math.min(255, Math.round(sum[k] / (samples * samples))));
    }
  }
  return encode(size, size, rgb);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const target = process.argv[2] ?? puzzlePicturePath;
  writeFileSync(target, puzzlePicture());
  console.log(`puzzle picture written to ${target}`);
}
