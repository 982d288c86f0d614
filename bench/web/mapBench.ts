// The map in the browser build, in Debian's Chromium: the real map screen (bench/web/mapPage.tsx,
// bundled by Metro for the web as the app is) with 1,000 places whose markers all bounce. Frames
// a second while nobody moves, what changes in the page meanwhile, and the time a position update
// holds the page's thread (from the dispatch to the first task after it, React's commit included).
// Then the browser build's zip binding unpacks the 100 MB package of the Node bench into the Origin
// Private File System, beside Info-ZIP's unzip on the same bytes: in a browser profile as a
// visitor's, and in a private window, where Chromium keeps that file system in memory and every
// read and write is a round trip to the browser. Its page (bench/web/zip) is exported as the app
// is, in split bundles, since the binding's workers are bundles of their own.
// Options: BENCH_MAP_OUT (export folder, default dist/bench-web-map; the zip page's goes beside it,
// with "-zip"), BENCH_MAP_POIS, CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type LaunchOptions } from 'playwright-core';

import { serveStatic } from '../../e2e/staticServer';
import { benchPackage, timeInfoZip } from '../unzip';
import { median, report } from '../util';

const root = resolve(__dirname, '..', '..');
const outDir = resolve(root, process.env.BENCH_MAP_OUT || join('dist', 'bench-web-map'));
const zipOutDir = `${outDir}-zip`;
const ZIP_RUNS = 5;
const POIS = Number(process.env.BENCH_MAP_POIS ?? 1000);
const IDLE_MS = 3000;
const UPDATES = 21;

// Page code is given as text: the runner's compiler would add helpers to a function that the
// page lacks.
const STILL_FOR_TWO_SECONDS = `new Promise((done) => {
  const markers = [...document.querySelectorAll('[data-testid^="poi-marker-"]')].filter((_, i) => i % 97 === 0);
  const at = () => JSON.stringify(markers.map((marker) => marker.getBoundingClientRect()));
  const first = at();
  const start = performance.now();
  const next = (now) => {
    if (at() !== first) return done(false);
    if (now - start >= 2000) return done(true);
    requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
})`;

// frames counted by requestAnimationFrame, and every change to the page meanwhile
const IDLE = `(ms) => new Promise((done) => {
  let mutations = 0;
  const observer = new MutationObserver((records) => (mutations += records.length));
  observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
  const start = performance.now();
  let last = start;
  let frames = 0;
  let long = 0;
  let worst = 0;
  const frame = (now) => {
    frames += 1;
    worst = Math.max(worst, now - last);
    if (now - last > 20) long += 1;
    last = now;
    if (now - start < ms) return requestAnimationFrame(frame);
    observer.disconnect();
    done({ frames, long, worst, mutations, seconds: (now - start) / 1000 });
  };
  requestAnimationFrame(frame);
})`;

// each update after a pause, as a position comes on site; timed to the first task after it,
// which runs once React has committed what the update changed
const UPDATE_TIMES = `(count) => new Promise((done) => {
  const times = [];
  const channel = new MessageChannel();
  let started = 0;
  const once = () => {
    started = performance.now();
    window.benchMap.moveOnce();
    channel.port2.postMessage(0);
  };
  channel.port1.onmessage = () => {
    times.push(performance.now() - started);
    if (times.length >= count) done(times);
    else setTimeout(once, 100);
  };
  setTimeout(once, 100);
})`;

function exportPage() {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const built = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      'bench/web/mapPage.tsx',
      '--dev',
      'false',
      '--bundle-output',
      join(outDir, 'bench.js'),
      '--assets-dest',
      outDir,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (built.status !== 0) throw new Error('bench page export failed');
  writeFileSync(
    join(outDir, 'index.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
      '<body><div id="root"></div><script src="/bench.js"></script></body></html>',
  );
}

function exportZipPage() {
  rmSync(zipOutDir, { recursive: true, force: true });
  const cache = `${zipOutDir}.metro-tmp`;
  mkdirSync(cache, { recursive: true });
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', zipOutDir, '--clear'],
    {
      cwd: join(root, 'bench', 'web', 'zip'),
      stdio: ['ignore', 'ignore', 'inherit'],
      // a Metro cache of its own: the page's project is another root than the app's
      env: { ...process.env, TMPDIR: cache, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (built.status !== 0) throw new Error('zip bench page export failed');
}

const launchOptions: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
};

async function timeUnzipIn(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  await page.waitForFunction('typeof window.benchZip === "function"', undefined, { timeout: 60000 });
  const unpacked = (await page.evaluate(`window.benchZip('/package.zip', ${ZIP_RUNS})`)) as {
    ms: number[];
    peakHeapMb: number;
  };
  if (errors.length) throw new Error(`the zip bench page failed: ${errors.join('\n')}`);
  await page.close();
  return unpacked;
}

async function runWebZipBench(): Promise<void> {
  exportZipPage();
  const packageBytes = benchPackage();
  writeFileSync(join(zipOutDir, 'package.zip'), packageBytes);
  const server = await serveStatic(zipOutDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const profile = mkdtempSync(join(tmpdir(), 'bench-zip-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, launchOptions);
    let unpacked;
    try {
      unpacked = await timeUnzipIn(context, url);
    } finally {
      await context.close();
    }
    const browser = await chromium.launch(launchOptions);
    let inPrivate;
    try {
      inPrivate = await timeUnzipIn(await browser.newContext(), url);
    } finally {
      await browser.close();
    }
    const reference = timeInfoZip(join(zipOutDir, 'package.zip'), ZIP_RUNS);
    const size = `${(packageBytes.length / 1e6).toFixed(0)} MB`;
    report(
      `unpacking a ${size} package with the browser build's binding (Chromium, into its private file system)`,
      [
        [`median ms of ${ZIP_RUNS}`, median(unpacked.ms)],
        ['fastest ms', Math.min(...unpacked.ms)],
        ['slowest ms', Math.max(...unpacked.ms)],
        [
          'JavaScript heap of the page at its peak above the start, uncollected garbage included (MB)',
          unpacked.peakHeapMb,
        ],
        ['in a private window (file system in memory): median ms', median(inPrivate.ms)],
        ...(reference
          ? ([
              ["Info-ZIP's unzip on the same package, median ms", reference],
              ['speed against unzip (target ≥ 1)', reference / median(unpacked.ms)],
              ['in a private window, speed against unzip', reference / median(inPrivate.ms)],
            ] as [string, number][])
          : []),
      ],
    );
  } finally {
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function runWebMapBench(): Promise<void> {
  exportPage();
  const server = await serveStatic(outDir);
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/?pois=${POIS}`);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="poi-marker-"]').length >= count,
      POIS,
      { timeout: 120000 },
    );
    // the camera zooms in after focus, then fits the markers: wait until they stay put for two
    // seconds (the two moves are one second apart)
    await page.waitForFunction(STILL_FOR_TWO_SECONDS, undefined, { timeout: 60000, polling: 100 });
    const idle = (await page.evaluate(`(${IDLE})(${IDLE_MS})`)) as {
      frames: number;
      long: number;
      worst: number;
      mutations: number;
      seconds: number;
    };
    const updates = (await page.evaluate(`(${UPDATE_TIMES})(${UPDATES})`)) as number[];

    if (errors.length) throw new Error(`the bench page failed: ${errors.join('\n')}`);

    report(`the map in the browser build (Chromium), ${POIS} places whose markers bounce`, [
      ['frames a second while idle (target ≥ 50)', idle.frames / idle.seconds],
      ['frames over 20 ms while idle', idle.long],
      ['longest frame while idle (ms)', idle.worst],
      ['changes to the page while idle (DOM mutations)', idle.mutations],
      [`position update: thread held (ms, median of ${UPDATES})`, median(updates)],
      ['position update: thread held (ms, worst)', Math.max(...updates)],
      ['position updates over 16 ms (target 0)', updates.filter((ms) => ms > 16).length],
    ]);
  } finally {
    await browser.close();
    server.close();
  }
  await runWebZipBench();
}

if (require.main === module) {
  runWebMapBench().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
