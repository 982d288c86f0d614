// Browser check of the web build: built against the local stand-in services on a free port, served
// statically, opened in Debian's Chromium. Run with `npm run test:e2e`.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

import { startLocalServices } from '../local-services/src';

const root = join(__dirname, '..');
const outDir = join(root, 'dist', 'e2e-web');
const results = join(root, 'test-results');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * Serves the export as a single-page app: a path that matches no file, or names a directory, gets
 * index.html with status 200, so client-side routes load. A missing asset therefore shows up as
 * HTML, not as a 404.
 */
function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    // The query is cut off before decoding and normalising, so "/a/../b.js?v=1" becomes "/b.js".
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free port; resolving only once listening makes address()
  // return the real one.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Throws on a falsy condition, which ends the run. Calls with a literal true only log that the
 * wait before them succeeded.
 */
function check(condition: unknown, message: string) {
  if (!condition) throw new Error(message);
  console.log(`ok - ${message}`);
}

async function main() {
  // The services must be up before the export, because Expo writes EXPO_PUBLIC_ values into the
  // bundle and their URL is one of them. When E2E_SKIP_EXPORT reuses a bundle, E2E_SERVICES_PORT
  // has to give the port that bundle was built with.
  const services = await startLocalServices({ port: Number(process.env.E2E_SERVICES_PORT ?? 0) });
  const built = process.env.E2E_SKIP_EXPORT
    ? { status: 0 }
    : spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_DEPLOYMENT_HOST: services.url,
        },
      });
  // A command that could not start or was killed has status null, which also counts as a failure
  // here.
  if (built.status !== 0) throw new Error('web export failed');
  const site = await serveStatic(outDir);
  const address = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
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
  // Collected by the listeners during the whole walk and judged once at its end; an earlier
  // failure prints them too.
  const errors: string[] = [];
  try {
    // the player stands at the gate of the sample game
    const context = await browser.newContext({
      geolocation: { latitude: 37.97606, longitude: 23.72355, accuracy: 5 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('requestfailed', (r) => {
      // a request the page itself gives up (a reload, an unmounted image) is not a failure
      if (r.failure()?.errorText !== 'net::ERR_ABORTED')
        errors.push(`request failed: ${r.url()} ${r.failure()?.errorText}`);
    });
    await page.goto(address);
    await page.getByTestId('idp-view').waitFor({ timeout: 30000 });
    check(true, 'the default tenant is looked up and the sign-in page shown');
    await page.getByTestId('login-google').click();
    await page.getByTestId('app-header-menu').waitFor({ timeout: 15000 });
    check(true, 'the development Google sign-in leads to the signed-in app');
    // State reaches local storage some time after the sign-in shows on screen, so the test polls
    // for the key before reading it.
    await page.waitForFunction(() =>
      (window.localStorage.getItem('persist:root') ?? '').includes('isLogged'),
    );
    const root = (await page.evaluate(() => window.localStorage.getItem('persist:root'))) ?? '';
    // Each persisted branch is a JSON string inside the JSON record, hence the backslashes before
    // the quotes in the expected text.
    check(root.includes('\\"isLogged\\":true'), 'the signed-in flag is persisted in "root"');
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    // Key names and the whole serialised content are checked separately, so a token stored under
    // an unrelated key is noticed as well.
    const persisted = await page.evaluate(() => Object.keys(window.localStorage));
    check(!persisted.some((k) => k.includes('auth')), 'the token store is not in local storage');
    check(!/access_token|refresh_token/.test(stored), 'no token in local storage');
    mkdirSync(results, { recursive: true });
    await page.screenshot({ path: join(results, 'web-home.png') });

    await page.getByTestId('app-header-menu').click();
    await page.getByTestId('drawer-games').click();
    await page.getByTestId('instance-101').waitFor({ timeout: 15000 });
    check(true, 'the catalogue lists the sample game');
    await page.getByTestId('play-button').click();
    await page.getByTestId('alert-dialog').waitFor();
    // The exact match keeps longer texts in the dialog that contain the word from matching too.
    await page.getByTestId('alert-dialog').getByText('Download', { exact: true }).click();
    await page.getByText('was downloaded successfully').waitFor({ timeout: 30000 });
    check(true, 'the media package is downloaded and unpacked');
    await page.getByTestId('play-button').click();
    await page.getByTestId('game-entry-intro').waitFor({ timeout: 15000 });
    check(true, 'the game entry shows the intro narration');
    await page.getByTestId('show-map-button').click();
    await page.getByTestId('game-map').waitFor({ timeout: 15000 });
    await page.getByTestId('poi-marker-201').waitFor({ timeout: 15000 });
    check(true, 'the map shows the open point of interest');
    await page.getByTestId('poi-marker-201').click();
    await page.getByTestId('poi-sheet-title').waitFor();
    await page.getByTestId('poi-sheet-challenge').click();
    await page.getByTestId('scan-qr').waitFor({ timeout: 15000 });
    check(true, "the challenge opens the node's gameplay (a QR code to scan)");
    await page.screenshot({ path: join(results, 'web-gameplay.png') });
    // Has to stay last, since only then have the listeners seen every step.
    check(errors.length === 0, `no page errors${errors.length ? `: ${errors.join(' | ')}` : ''}`);
  } catch (failure) {
    // The walk may have failed before the folder was made for the first screenshot.
    mkdirSync(results, { recursive: true });
    // No page exists if opening the context failed, so the screenshot is optional; the original
    // failure is rethrown either way.
    const pages = browser.contexts().flatMap((c) => c.pages());
    if (pages[0]) await pages[0].screenshot({ path: join(results, 'web-failure.png') });
    console.error('page errors:', errors);
    throw failure;
  } finally {
    // The browser goes first, which drops its connections to both servers before they are closed.
    await browser.close();
    site.close();
    await services.close();
  }
}

// Exiting explicitly sets the result code and ends the process even if a handle is still open.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
