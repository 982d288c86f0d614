// npm run bench:start: the browser build's start beside a blank Expo web app's, side by side in
// Debian's Chromium. Both are exported (the app against the local stand-in services, so that its
// start reaches the sign-in page), served from this machine, and opened cold (a fresh browser
// context: empty cache and storage) in turns. Printed: the JavaScript fetched before the page
// is drawn (raw and gzip), the chunks the start fetched, the time to the app's sign-in page
// against the blank app's first paint, and the Android bytecode bundle's size, with the targets.
//   BENCH_WEB_RUNS   cold starts of each (default 9)
//   BENCH_WEB_OUT    export folder (default dist/bench-web), with a Metro cache of its own
//   CHROMIUM_PATH    default /usr/bin/chromium
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startLocalServices } from '../../local-services/src';
import { serveStatic } from '../../e2e/staticServer';
import { median } from '../util';

const root = join(__dirname, '..', '..');
const out = resolve(root, process.env.BENCH_WEB_OUT || join('dist', 'bench-web'));
const runs = Number(process.env.BENCH_WEB_RUNS || 9);
const expo = join(root, 'node_modules', '.bin', 'expo');

const MB = 1_000_000;
const TARGET_START_JS = 2.5 * MB;
const TARGET_RATIO = 3;
const TARGET_BYTECODE = 5 * MB;

function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}) {
  const cache = `${outDir}.metro-tmp`;
  mkdirSync(cache, { recursive: true });
  const built = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, TMPDIR: cache, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (built.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
}

// The phone's release build compiles the bundle with `hermesc -O -output-source-map` (the React
// Native Gradle plugin's default), which moves the location tables out of the bytecode into the
// map; `expo export --source-maps` compiles it the same way.
function exportAndroid(outDir: string): { bytes: number; packages: [string, number][] } {
  const page = spawnSync('npm', ['run', 'build:viewer-page'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (page.status !== 0) throw new Error('the 3D viewer page could not be built');
  const built = spawnSync(
    expo,
    ['export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (built.status !== 0) throw new Error('android export failed');
  const folder = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  const bytes = bundles.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
  return { bytes, packages: bytecodeByPackage(join(folder, `${bundles[0]}.map`)) };
}

const vlq = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/**
 * The bytecode's functions by the package (or the app's folder) their source is in: the map's
 * segments give each function's start in the bytecode, so a segment owns the bytes up to the next.
 * The string table and the headers belong to no source and are left out.
 */
function bytecodeByPackage(mapFile: string): [string, number][] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const starts: [number, number][] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    for (const segment of line ? line.split(',') : []) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = vlq[char];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) starts.push([column, (source += values[1])]);
    }
  }
  starts.sort((a, b) => a[0] - b[0]);
  const owner = (path: string) => {
    const inModules = path.lastIndexOf('node_modules/');
    const parts = (inModules >= 0 ? path.slice(inModules + 13) : path).split('/');
    if (inModules >= 0) return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    const src = parts.indexOf('src');
    return src >= 0 ? parts.slice(src, src + 2).join('/') : path;
  };
  const sizes = new Map<string, number>();
  // the last function runs on into the tables at the end of the file: it is not counted
  for (let i = 0; i + 1 < starts.length; i++) {
    const name = owner(map.sources[starts[i][1]]);
    sizes.set(name, (sizes.get(name) ?? 0) + starts[i + 1][0] - starts[i][0]);
  }
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

interface Start {
  /** Milliseconds from the navigation to the frame that first shows the page's mark. */
  shownMs: number;
  firstPaintMs: number;
  /** Scripts whose response ended before that frame: their names and raw sizes. */
  scripts: { name: string; bytes: number }[];
}

/**
 * Opens the address in a fresh context and waits for the element with the test id; the page
 * notes the frame after the element appears (a mutation observer set before any script runs).
 */
async function coldStart(browser: Browser, address: string, testId: string): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // as text: the functions tsx compiles carry helpers the page doesn't have
    await context.addInitScript(`(() => {
      const seen = () => document.querySelector('[data-testid="${testId}"]');
      const observer = new MutationObserver(() => {
        if (window.__shownAt !== undefined || !seen()) return;
        window.__shownAt = -1;
        observer.disconnect();
        requestAnimationFrame(() => (window.__shownAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    })()`);
    const page = await context.newPage();
    await page.goto(address);
    await page.waitForFunction('(window.__shownAt ?? -1) >= 0', null, { timeout: 60000 });
    return (await page.evaluate(`(() => {
      const shownMs = window.__shownAt;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\\.js(\\?|$)/.test(entry.name) && entry.responseEnd <= shownMs)
        .map((entry) => ({ name: new URL(entry.name).pathname, bytes: entry.decodedBodySize }));
      return { shownMs, firstPaintMs: paint ? paint.startTime : shownMs, scripts };
    })()`)) as Start;
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
const gzipOf = (dir: string, names: string[]) =>
  names.reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
const range = (values: number[]) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

async function main() {
  const appDir = join(out, 'app');
  const blankDir = join(out, 'blank');
  const services = await startLocalServices({ port: 0 });
  let browser: Browser | undefined;
  const sites: Server[] = [];
  try {
    console.log('\nbrowser start: exporting the app, the blank app and the Android bundle');
    exportWeb(root, appDir, { EXPO_PUBLIC_DEPLOYMENT_HOST: services.url });
    exportWeb(join(root, 'bench', 'blank-web'), blankDir);
    const android = exportAndroid(join(out, 'android'));

    const app = await serveStatic(appDir);
    const blank = await serveStatic(blankDir);
    sites.push(app, blank);
    const addressOf = (site: Server) => `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
    // one of each first, not counted: the browser's own first start
    await coldStart(browser, addressOf(blank), 'blank');
    await coldStart(browser, addressOf(app), 'idp-view');
    const apps: Start[] = [];
    const blanks: Start[] = [];
    for (let run = 0; run < runs; run++) {
      blanks.push(await coldStart(browser, addressOf(blank), 'blank'));
      apps.push(await coldStart(browser, addressOf(app), 'idp-view'));
    }

    const appScripts = apps[0].scripts;
    const blankScripts = blanks[0].scripts;
    const appBytes = appScripts.reduce((sum, s) => sum + s.bytes, 0);
    const blankBytes = blankScripts.reduce((sum, s) => sum + s.bytes, 0);
    const appGzip = gzipOf(
      appDir,
      appScripts.map((s) => s.name),
    );
    const blankGzip = gzipOf(
      blankDir,
      blankScripts.map((s) => s.name),
    );
    const chunks = readdirSync(join(appDir, '_expo', 'static', 'js', 'web')).filter((n) => n.endsWith('.js'));
    const fetched = new Set(appScripts.map((s) => s.name.split('/').pop()));
    const appShown = median(apps.map((s) => s.shownMs));
    const blankPaint = median(blanks.map((s) => s.firstPaintMs));
    const ratio = appShown / blankPaint;

    console.log(
      `\nbrowser start, ${runs} cold starts of each in Chromium (390×844, served from this machine)`,
    );
    console.log(`  JavaScript before the sign-in page     ${mb(appBytes)} raw, ${mb(appGzip)} gzip`);
    console.log(`  JavaScript before the blank app's paint ${mb(blankBytes)} raw, ${mb(blankGzip)} gzip`);
    console.log(
      `  target: ≤ ${mb(TARGET_START_JS)} raw before the sign-in page: ${verdict(appBytes <= TARGET_START_JS)}`,
    );
    console.log(`  chunks of the web build: ${chunks.length}; fetched before the sign-in page:`);
    for (const name of chunks)
      console.log(
        `    ${fetched.has(name) ? 'fetched' : 'not yet'}  ${name} (${mb(statSync(join(appDir, '_expo', 'static', 'js', 'web', name)).size)})`,
      );
    console.log(`  the app's first paint                  ${range(apps.map((s) => s.firstPaintMs))}`);
    console.log(`  the app's sign-in page drawn           ${range(apps.map((s) => s.shownMs))}`);
    console.log(`  the blank app's first paint            ${range(blanks.map((s) => s.firstPaintMs))}`);
    console.log(`  sign-in page against the blank app's first paint (medians) ${ratio.toFixed(1)}×`);
    console.log(`  target: ≤ ${TARGET_RATIO}×: ${verdict(ratio <= TARGET_RATIO)}`);
    console.log(`  Android bytecode bundle (release build's hermesc flags) ${mb(android.bytes)}`);
    console.log(`  target: ≤ ${mb(TARGET_BYTECODE)}: ${verdict(android.bytes <= TARGET_BYTECODE)}`);
    console.log('  its functions by package, the largest:');
    for (const [name, bytes] of android.packages.slice(0, 15))
      console.log(`    ${(bytes / 1000).toFixed(0).padStart(5)} KB  ${name}`);
  } finally {
    await browser?.close();
    for (const site of sites) site.close();
    await services.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
