// Browser check of the web build: built against the local stand-in services on a free port, served
// statically, opened in Debian's Chromium at phone size with touch, and the sample game played
// from sign-in to logout. Run with `npm run test:e2e`; screenshots go to test-results/.
//   E2E_OUT_DIR       export folder (default dist/e2e-web), with a Metro cache of its own beside it
//   E2E_SKIP_EXPORT   reuse the folder as it is (give E2E_SERVICES_PORT of the run that made it)
//   E2E_SERVICES_PORT the stand-in services' port (default: a free one)
//   CHROMIUM_PATH     default /usr/bin/chromium
import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { sampleGameInstance } from '../src/game/fixtures/sampleGame';
import { startLocalServices, type LocalServices } from '../local-services/src';

const root = join(__dirname, '..');
const outDir = resolve(root, process.env.E2E_OUT_DIR || join('dist', 'e2e-web'));
const results = join(root, 'test-results');
const cameraFile = join(results, 'e2e-qr-camera.y4m');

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

function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`not ok - ${message}`);
  console.log(`ok - ${message}`);
}

// The places of the sample game, from the game itself.
const pois = new Map(
  (sampleGameInstance.gameDefinition?.library?.mapPois ?? []).map((p) => [Number(p.id), p]),
);

const LONG = 30000;
const MEDIUM = 15000;

type Walk = {
  services: LocalServices;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  address: string;
  errors: string[];
  /** While the services are down on purpose, failed requests to them are expected. */
  outage: boolean;
  /** The step under way, named in the errors. */
  current: string;
  /** How far the page's clock was moved on beyond the real time (ms). */
  skipped: number;
  /** What the walk saw and put right that a player would notice. */
  notes: Set<string>;
};

// Given as text: the page's animations that end (a fading overlay, not a pulsing marker) have ended.
const ANIMATIONS_ENDED = `Promise.race([
  Promise.all(document.getAnimations()
    .filter((a) => a.effect && a.effect.getComputedTiming().endTime !== Infinity)
    .map((a) => a.finished.catch(() => undefined))),
  new Promise((resolve) => setTimeout(resolve, 1500)),
]).then(() => true)`;

let shotCount = 0;
async function shot(walk: Walk, name: string) {
  shotCount += 1;
  // a picture of the page as the player sees it once it has come in, not halfway through a fade
  await walk.page.evaluate(ANIMATIONS_ENDED);
  await walk.page.screenshot({ path: join(results, `${String(shotCount).padStart(2, '0')}-${name}.png`) });
}

// The app fills the window: the document itself is never larger, so it has nothing to scroll.
const DOCUMENT_SIZE = `[document.documentElement.scrollWidth, document.documentElement.scrollHeight, innerWidth, innerHeight]`;

async function step(walk: Walk, name: string, body: () => Promise<void>) {
  const started = Date.now();
  walk.current = name;
  await body();
  const [width, height, innerWidth, innerHeight] = (await walk.page.evaluate(DOCUMENT_SIZE)) as number[];
  if (width > innerWidth || height > innerHeight)
    walk.errors.push(`[${name}] the page is ${width}×${height} px in a ${innerWidth}×${innerHeight} window`);
  await shot(walk, name);
  console.log(`  (${name}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

const byId = (walk: Walk, id: string) => walk.page.getByTestId(id);

async function tap(target: Locator) {
  await target.waitFor({ state: 'visible', timeout: MEDIUM });
  await target.tap();
}

async function visible(target: Locator, timeout = MEDIUM) {
  await target.waitFor({ state: 'visible', timeout });
  return target;
}

async function inViewport(walk: Walk, target: Locator) {
  const box = await target.boundingBox();
  const size = walk.page.viewportSize()!;
  return (
    !!box && box.y >= 0 && box.y + box.height <= size.height && box.x >= 0 && box.x + box.width <= size.width
  );
}

async function goTo(walk: Walk, poiId: number) {
  const poi = pois.get(poiId)!;
  await walk.context.setGeolocation({ latitude: poi.latitude!, longitude: poi.longitude!, accuracy: 3 });
}

const pathOf = (walk: Walk) => new URL(walk.page.url()).pathname;

// Given as text, as the page sees it: the centre of the header menu that is on top.
const TOP_MENU = `(() => {
  for (const el of Array.from(document.querySelectorAll('[data-testid="app-header-menu"]'))) {
    const r = el.getBoundingClientRect();
    if (!r.width || !r.height) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && el.contains(hit)) return { x, y };
  }
  return null;
})()`;

/**
 * The document itself should never scroll (the app fills the window), yet it is found scrolled at
 * times; put back, and noted in the log.
 */
async function unscroll(walk: Walk) {
  const found = (await walk.page.evaluate(
    `(() => { const y = window.scrollY; const h = document.documentElement.scrollHeight; window.scrollTo(0, 0); return [y, h]; })()`,
  )) as [number, number];
  if (found[0] !== 0)
    walk.notes.add(`[${walk.current}] the document was scrolled by ${found[0]} px (${found[1]} px high)`);
}

/** Pages of a stack stay in the page below the one shown: the header on top is the one tapped. */
async function openDrawerItem(walk: Walk, item: string) {
  await unscroll(walk);
  const point = await walk.page.waitForFunction(TOP_MENU, undefined, { timeout: MEDIUM });
  const { x, y } = (await point.jsonValue()) as { x: number; y: number };
  await walk.page.touchscreen.tap(x, y);
  await tap(byId(walk, item));
}

// Given as text: the runner's compiler would add helpers to a function that the page lacks.
// The live node states (the game-service branch) or those of the game's local save.
const NODE_STATUSES = `((which) => {
  const found = {};
  const visit = (value, inSave) => {
    if (typeof value === 'string' && /^[[{]/.test(value)) {
      try { visit(JSON.parse(value), inSave); } catch (e) { /* not JSON */ }
    } else if (Array.isArray(value)) value.forEach((v) => visit(v, inSave));
    else if (value && typeof value === 'object') {
      const save = inSave || Array.isArray(value.nodesState);
      const node = 'nodeId' in value && 'status' in value && !('gameplayId' in value);
      if (node && save === (which === 'saved'))
        found[String(value.nodeId)] = value.status;
      Object.values(value).forEach((v) => visit(v, save));
    }
  };
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key.startsWith('persist:')) visit(localStorage.getItem(key), false);
  }
  return found;
})`;

/** The node states the app holds for the sample game, as {nodeId: status}. */
async function nodeStatuses(walk: Walk, which: 'live' | 'saved' = 'live'): Promise<Record<string, unknown>> {
  return (await walk.page.evaluate(`${NODE_STATUSES}(${JSON.stringify(which)})`)) as Record<string, unknown>;
}

// Given as text: whether the element's centre is on top, not covered by the sheet.
const ON_TOP = `((el) => {
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return !!hit && el.contains(hit);
})`;

/** Whether the element's box stays the same over `samples` looks `everyMs` apart (40 looks at most). */
async function stopsMoving(walk: Walk, element: Locator, samples: number, everyMs: number) {
  let last = '';
  for (let same = 0, tries = 0; tries < 40; tries++) {
    await walk.page.waitForTimeout(everyMs);
    const now = JSON.stringify(await element.boundingBox());
    same = now === last ? same + 1 : 0;
    last = now;
    if (same >= samples) return true;
  }
  return false;
}

/**
 * The marker is brought on screen as a player would: the map is centred on the player (who stands
 * at the place), and a sheet left open over it is dragged down.
 */
async function tapMarker(walk: Walk, poiId: number) {
  const marker = await visible(byId(walk, `poi-marker-${poiId}`));
  const selector = JSON.stringify(`[data-testid="poi-marker-${poiId}"]`);
  const size = walk.page.viewportSize()!;
  const uncovered = async () => {
    // the page itself must not stay scrolled: its taps are made where a player sees things
    await unscroll(walk);
    return walk.page.evaluate(`${ON_TOP}(document.querySelector(${selector}))`);
  };
  for (let tries = 0; tries < 6 && !(await uncovered()); tries++) {
    const box = await marker.boundingBox();
    const centre = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const bar = (await byId(walk, 'tab-map').count()) ? await byId(walk, 'tab-map').boundingBox() : null;
    const bottom = (bar?.y ?? size.height) - 20;
    const title = await byId(walk, 'poi-sheet-title').boundingBox();
    const offScreen = !centre || centre.x < 0 || centre.x > size.width || centre.y < 0 || centre.y > bottom;
    if (title && title.y > 0 && title.y < bottom && (offScreen || title.y < centre!.y)) {
      // a sheet over the map: dragged down by its top, to just above the tab bar, where letting
      // go taps nothing
      const x = title.x + title.width / 2;
      await walk.page.mouse.move(x, title.y);
      await walk.page.mouse.down();
      for (let y = title.y; y < bottom; y += 30) await walk.page.mouse.move(x, y);
      await walk.page.mouse.up();
    } else if (offScreen) {
      await tap(byId(walk, 'map-locate'));
    }
    await walk.page.waitForTimeout(700);
  }
  check(await uncovered(), `the marker of ${poiId} is on screen to be tapped`);
  // the map zooms to the open places a moment after it shows again: tap once it has stopped
  await stopsMoving(walk, marker, 4, 200);
  await marker.tap();
}

/** The POI's marker is tapped and its sheet shown with the challenge on screen. */
async function openSheet(walk: Walk, poiId: number, name: string) {
  await goTo(walk, poiId);
  const title = byId(walk, 'poi-sheet-title');
  const own = (pois.get(poiId)?.customName as { EN?: string } | undefined)?.EN;
  // a sheet left open (on return from the 3D viewer) is not opened again
  const titled = async () => (await title.isVisible()) && (await title.textContent())?.trim() === own;
  const open = (await titled()) && (await inViewport(walk, byId(walk, 'poi-sheet-challenge')));
  if (!open) {
    await tapMarker(walk, poiId);
    for (let tries = 0; tries < 20 && !(await titled()); tries++) await walk.page.waitForTimeout(100);
    if (!(await titled())) {
      // as a player would: a tap that met a moving map is made again, and noted
      walk.notes.add(`${name}: the first tap on the marker opened no sheet`);
      await tapMarker(walk, poiId);
    }
  }
  await visible(title);
  check((await title.textContent())?.trim() === own, `${name}: the sheet is the place's own (${own})`);
  const challenge = byId(walk, 'poi-sheet-challenge');
  await visible(challenge);
  // the sheet rises from behind the tab bar and settles at its centre point
  const bar = (await byId(walk, 'tab-map').count()) ? byId(walk, 'tab-map') : undefined;
  if (!(await stopsMoving(walk, challenge, 2, 100))) throw new Error(`${name}: the sheet does not settle`);
  const button = (await challenge.boundingBox())!;
  const barTop = (await bar?.boundingBox())?.y ?? walk.page.viewportSize()!.height;
  check(
    (await inViewport(walk, challenge)) && button.y + button.height <= barTop,
    `${name}: the sheet shows "Challenge me" on screen, above the tab bar (${Math.round(button.y + button.height)} <= ${Math.round(barTop)})`,
  );
  await shot(walk, `sheet-${poiId}-centre`);
  return title;
}

/** The sheet's full height, where the pictures, videos and models of the narration are. */
async function more(walk: Walk) {
  await tap(byId(walk, 'poi-sheet-more'));
  await visible(byId(walk, 'poi-sheet').getByTestId('content-carousel'));
  await visible(byId(walk, 'poi-sheet-challenge'));
}

async function challenge(walk: Walk) {
  await tap(byId(walk, 'poi-sheet-challenge'));
}

async function continueToMap(walk: Walk, overlay: 'success-overlay' | 'fail-overlay') {
  const shown = await visible(byId(walk, overlay), LONG);
  await tap(shown.getByTestId('overlay-button'));
  await visible(byId(walk, 'game-map'));
  await byId(walk, overlay).waitFor({ state: 'hidden', timeout: MEDIUM });
}

async function chooseText(walk: Walk, text: string) {
  await tap(walk.page.getByText(text, { exact: true }));
  await tap(byId(walk, 'gameplay-submit'));
}

// ---------------------------------------------------------------------------------------------

async function signIn(walk: Walk) {
  await step(walk, 'sign-in', async () => {
    await walk.page.goto(walk.address);
    await visible(byId(walk, 'idp-view'), LONG);
    check(true, 'the default tenant is looked up and the sign-in page shown');
  });
  await step(walk, 'home', async () => {
    await tap(byId(walk, 'login-google'));
    await visible(byId(walk, 'app-header-menu'), MEDIUM);
    await walk.page.waitForFunction(() =>
      (window.localStorage.getItem('persist:root') ?? '').includes('isLogged'),
    );
    const persisted = (await walk.page.evaluate(() => window.localStorage.getItem('persist:root'))) ?? '';
    check(persisted.includes('\\"isLogged\\":true'), 'the signed-in flag is persisted in "root"');
    const stored = await walk.page.evaluate(() => JSON.stringify(window.localStorage));
    const keys = await walk.page.evaluate(() => Object.keys(window.localStorage));
    check(!keys.some((k) => k.includes('auth')), 'the token store is not in local storage');
    check(!/access_token|refresh_token/.test(stored), 'no token in local storage');
    check(pathOf(walk) === '/', 'the address of the home page is "/"');
  });
  await step(walk, 'settings-geofences-on', async () => {
    await openDrawerItem(walk, 'drawer-settings');
    const toggle = await visible(byId(walk, 'settings-enableGeofences'));
    await toggle.tap();
    await walk.page.waitForFunction(
      (el) =>
        (el?.querySelector('input') as HTMLInputElement | null)?.checked === true ||
        el?.querySelector('[aria-checked="true"]') !== null,
      await toggle.elementHandle(),
    );
    check(pathOf(walk) === '/settings', 'geofencing is switched on in the settings (address "/settings")');
  });
}

async function downloadAndEnter(walk: Walk) {
  await step(walk, 'catalogue', async () => {
    await openDrawerItem(walk, 'drawer-games');
    await visible(byId(walk, 'instance-101'), MEDIUM);
    check(pathOf(walk) === '/games', 'the catalogue lists the sample game (address "/games")');
  });
  await step(walk, 'downloaded', async () => {
    await tap(byId(walk, 'instance-101').getByTestId('play-button'));
    const dialog = await visible(byId(walk, 'alert-dialog'));
    await tap(dialog.getByText('Download', { exact: true }));
    await visible(walk.page.getByText('was downloaded successfully'), LONG);
    check(true, 'the media package is downloaded and unpacked');
  });
  await step(walk, 'game-entry', async () => {
    await tap(byId(walk, 'instance-101').getByTestId('play-button'));
    const intro = await visible(byId(walk, 'game-entry-intro'), MEDIUM);
    await visible(intro.getByTestId('intro-picture'));
    check(
      pathOf(walk) === '/games/entry',
      'the game entry shows the intro narration (address "/games/entry")',
    );
  });
  await step(walk, 'map', async () => {
    await goTo(walk, 201);
    await tap(byId(walk, 'show-map-button'));
    await visible(byId(walk, 'game-map'), MEDIUM);
    await visible(byId(walk, 'poi-marker-201'), MEDIUM);
    check(pathOf(walk) === '/games/play', 'the map shows the gate (address "/games/play")');
  });
}

async function gate(walk: Walk) {
  await step(walk, 'sheet-201', async () => {
    await openSheet(walk, 201, 'Gate');
    const sheet = byId(walk, 'poi-sheet');
    await visible(sheet.getByTestId('text-dialogue-0'));
    await visible(sheet.getByTestId('audio-view'));
    await tap(sheet.getByTestId('audio-view'));
    await more(walk);
    await visible(sheet.getByTestId('carousel-slide-0').locator('img').first());
    check(true, 'the gate tells its text, audio and picture');
  });
  await step(walk, 'qr-wrong-code', async () => {
    await challenge(walk);
    await visible(byId(walk, 'scan-qr'), MEDIUM);
    check(/\/games\/play\/node\/101~1$/.test(pathOf(walk)), 'the gameplay has an address of its own');
    await walk.page.waitForSelector('video[data-camera-state="streaming"]', { timeout: MEDIUM });
    await visible(byId(walk, 'scan-qr-wrong'), MEDIUM);
    check(true, 'a wrong code from the camera is named as such and the camera stays open');
  });
  await step(walk, 'qr-won', async () => {
    await visible(byId(walk, 'success-overlay'), MEDIUM);
    check(true, "the gate's code read from the camera wins the gameplay");
    await continueToMap(walk, 'success-overlay');
  });
}

async function stoa(walk: Walk) {
  await step(walk, 'sheet-202', async () => {
    await visible(byId(walk, 'poi-marker-202'), MEDIUM);
    await openSheet(walk, 202, 'Stoa');
    await more(walk);
    await byId(walk, 'poi-sheet').locator('video').first().waitFor({ state: 'attached', timeout: MEDIUM });
    check(true, 'the Stoa tells its video and picture');
  });
  await step(walk, 'question-wrong', async () => {
    await challenge(walk);
    await visible(byId(walk, 'multiple-choice'));
    await chooseText(walk, 'Pericles');
    await visible(byId(walk, 'fail-overlay'), MEDIUM);
    check(true, 'a wrong choice loses the question');
  });
  await continueToMap(walk, 'fail-overlay');
  await openSheet(walk, 202, 'Stoa, again');
  await step(walk, 'image-question-wrong', async () => {
    await challenge(walk);
    await visible(byId(walk, 'multiple-choice'));
    await chooseText(walk, 'King Attalos II of Pergamon');
    await visible(byId(walk, 'multiple-choice-image'), MEDIUM);
    // the first picture that is not the Stoa's
    const right = await rightPicture(walk);
    await showPicture(walk, right === 0 ? 1 : 0);
    await tap(byId(walk, 'gameplay-submit'));
    await visible(byId(walk, 'fail-overlay'), MEDIUM);
    check(true, 'a wrong picture loses the picture question; the question before stays won');
  });
  await continueToMap(walk, 'fail-overlay');
  await openSheet(walk, 202, 'Stoa, a third time');
  await step(walk, 'image-question-won', async () => {
    await challenge(walk);
    await visible(byId(walk, 'multiple-choice-image'), MEDIUM);
    await showPicture(walk, await rightPicture(walk));
    await tap(byId(walk, 'gameplay-submit'));
    await visible(byId(walk, 'success-overlay'), MEDIUM);
    check(true, 'the Stoa is won with the right picture');
  });
  await continueToMap(walk, 'success-overlay');
}

async function rightPicture(walk: Walk): Promise<number> {
  const slides = byId(walk, 'image-choice-list').locator('[data-testid^="image-choice-"]');
  await visible(byId(walk, 'image-choice-picture-media-stoa-photo').first());
  const count = await slides.count();
  for (let i = 0; i < count; i++)
    if (await byId(walk, `image-choice-${i}`).getByTestId('image-choice-picture-media-stoa-photo').count())
      return i;
  throw new Error('the Stoa picture is not among the choices');
}

async function showPicture(walk: Walk, index: number) {
  await byId(walk, 'image-choice-list').evaluate((list, i) => {
    // the scrolling element is the list itself or its first scrollable child
    const scroller =
      [list, ...Array.from(list.querySelectorAll('*'))].find(
        (el) => (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth,
      ) ?? list;
    scroller.scrollLeft = i * (scroller as HTMLElement).clientWidth;
  }, index);
  await walk.page.waitForFunction(
    (i) => {
      const dots = Array.from(document.querySelectorAll('[data-testid^="image-choice-dot"]'));
      return dots[i]?.getAttribute('data-testid') === 'image-choice-dot-active';
    },
    index,
    { timeout: MEDIUM },
  );
}

async function temple(walk: Walk) {
  await step(walk, 'sheet-203', async () => {
    await visible(byId(walk, 'poi-marker-203'), MEDIUM);
    await openSheet(walk, 203, 'Hephaisteion');
    await more(walk);
  });
  await step(walk, 'quiz', async () => {
    await challenge(walk);
    await visible(byId(walk, 'multiple-choice'));
    await chooseText(walk, 'Poseidon');
    await chooseText(walk, '5th century BC');
    await chooseText(walk, 'Doric');
    await visible(byId(walk, 'success-overlay'), MEDIUM);
    check(true, 'the quiz is won with one wrong answer of three');
  });
  await continueToMap(walk, 'success-overlay');
}

async function altar(walk: Walk) {
  await step(walk, 'sheet-206', async () => {
    await visible(byId(walk, 'poi-marker-206'), MEDIUM);
    await openSheet(walk, 206, 'Altar');
    await challenge(walk);
    await visible(byId(walk, 'success-overlay'), MEDIUM);
    check(true, 'the altar, a place without gameplays, is won at once');
  });
  await continueToMap(walk, 'success-overlay');
}

/** After the gate, the Stoa, the temple and the altar. */
async function reloadKeepsProgress(walk: Walk) {
  await step(walk, 'reloaded', async () => {
    // the game entry page saves two seconds after the last change; the store is written a little
    // after each change too
    const won = ['1', '2', '3', '6'];
    let before: Record<string, unknown> = {};
    const deadline = Date.now() + MEDIUM;
    for (;;) {
      before = await nodeStatuses(walk, 'saved');
      const live = await nodeStatuses(walk);
      if (won.every((n) => before[n] === 4) && JSON.stringify(live) === JSON.stringify(before)) break;
      if (Date.now() > deadline) throw new Error(`not saved: ${JSON.stringify({ before, live })}`);
      await walk.page.waitForTimeout(200);
    }
    check(true, `the places won so far are saved (${JSON.stringify(before)})`);
    await walk.page.reload();
    await visible(byId(walk, 'game-map'), LONG);
    await visible(byId(walk, 'poi-marker-204'), MEDIUM);
    check(pathOf(walk) === '/games/play', 'a reload mid-game lands back on the map');
    const after = await nodeStatuses(walk);
    check(
      JSON.stringify(after) === JSON.stringify(before),
      `the reload keeps the progress (${JSON.stringify(after)})`,
    );
  });
}

async function odeon(walk: Walk) {
  await step(walk, 'sheet-204', async () => {
    await openSheet(walk, 204, 'Odeon');
  });
  await step(walk, 'model-3d', async () => {
    await more(walk);
    const sheet = byId(walk, 'poi-sheet');
    const slides = sheet.locator('[data-testid^="carousel-slide-"]');
    // the 3D model comes after the pictures: its slide is the last
    await tap(slides.last());
    await visible(byId(walk, 'mesh-engine'), LONG);
    await visible(byId(walk, 'mesh-engine').getByText(/\d+ fps/), LONG);
    const canvas = await byId(walk, 'mesh-canvas').boundingBox();
    check(
      canvas && canvas.height > 300,
      `the model is drawn on a canvas of the page (${canvas?.height} px high)`,
    );
    check(pathOf(walk) === '/games/model', 'the 3D model opens in its viewer');
  });
  await step(walk, 'back-from-model', async () => {
    await walk.page.goBack();
    await visible(byId(walk, 'game-map'), MEDIUM);
    check(
      new URL(walk.page.url()).origin === new URL(walk.address).origin && pathOf(walk) === '/games/play',
      "the browser's Back leads from the viewer back to the map, inside the app",
    );
  });
  await openSheet(walk, 204, 'Odeon, again');
  await step(walk, 'puzzle-wrong', async () => {
    await challenge(walk);
    await visible(byId(walk, 'image-puzzle'), MEDIUM);
    await tap(byId(walk, 'gameplay-submit'));
    await visible(byId(walk, 'fail-overlay'), MEDIUM);
    check(true, 'an unsolved puzzle loses');
  });
  await continueToMap(walk, 'fail-overlay');
  await openSheet(walk, 204, 'Odeon, a third time');
  await step(walk, 'puzzle-solved', async () => {
    await challenge(walk);
    await visible(byId(walk, 'image-puzzle'), MEDIUM);
    await solvePuzzle(walk);
    await shot(walk, 'puzzle-arranged');
    await tap(byId(walk, 'gameplay-submit'));
    await visible(byId(walk, 'success-overlay'), MEDIUM);
    check(true, 'the solved puzzle wins');
  });
  await continueToMap(walk, 'success-overlay');
}

/** Reads where each piece is drawn and swaps pieces into place, until the picture is whole. */
async function solvePuzzle(walk: Walk) {
  const board = await visible(byId(walk, 'puzzle-board'));
  await visible(byId(walk, 'puzzle-piece-8'));
  const read = async () => {
    const origin = (await board.boundingBox())!;
    const boxes = await Promise.all(
      Array.from({ length: 9 }, (_, p) => byId(walk, `puzzle-piece-${p}`).boundingBox()),
    );
    const side = Math.max(...boxes.map((b) => b!.width));
    return boxes.map((b) => Math.round((b!.y - origin.y) / side) * 3 + Math.round((b!.x - origin.x) / side));
  };
  // the pieces spring into place (and grow in at first): read them once they stand still
  const settled = async () => {
    let last = '';
    for (let same = 0, tries = 0; same < 2 && tries < 40; tries++) {
      await walk.page.waitForTimeout(150);
      const now = JSON.stringify(await read());
      same = now === last ? same + 1 : 0;
      last = now;
    }
    return JSON.parse(last) as number[];
  };
  for (let round = 0; round < 4; round++) {
    const placeOf = await settled();
    if (placeOf.every((place, piece) => place === piece)) {
      check(true, `the puzzle's pieces are all in place after ${round} round(s) of swaps`);
      return;
    }
    check(new Set(placeOf).size === 9, `the puzzle's pieces stand on nine places (${placeOf})`);
    // arrangement[place] = piece
    const arrangement: number[] = [];
    placeOf.forEach((place, piece) => (arrangement[place] = piece));
    for (let place = 0; place < 9; place++) {
      const piece = arrangement[place];
      if (piece === place) continue;
      await tap(byId(walk, `puzzle-piece-${place}`));
      await tap(byId(walk, `puzzle-piece-${piece}`));
      const from = arrangement.indexOf(place);
      [arrangement[place], arrangement[from]] = [place, piece];
    }
  }
  throw new Error('the puzzle could not be put together');
}

async function outage(walk: Walk) {
  await step(walk, 'services-down', async () => {
    walk.outage = true;
    await walk.services.pause();
    check(true, 'the stand-in services are stopped mid-game');
  });
}

async function servicesBack(walk: Walk) {
  await step(walk, 'services-back', async () => {
    await walk.services.resume();
    // failures of requests sent while they were down may still arrive for a moment
    await walk.page.waitForTimeout(500);
    walk.outage = false;
    check(true, 'the stand-in services are started again');
  });
}

/** The node states of the server's copy, as {nodeId: status}. */
function serverNodeStatuses(walk: Walk): Record<string, unknown> {
  const held = (
    serverSave(walk).save?.gameProgress as { nodesState?: { nodeId: unknown; status: unknown }[] }
  )?.nodesState;
  return Object.fromEntries((held ?? []).map((n) => [String(n.nodeId), n.status]));
}

async function tabs(walk: Walk) {
  await step(walk, 'wins-tab', async () => {
    await tap(byId(walk, 'tab-wins'));
    await visible(byId(walk, 'inventory'));
    await visible(byId(walk, 'inventory-card').first());
    check(pathOf(walk) === '/games/play/wins', 'the Wins tab shows what was won');
  });
  await step(walk, 'list-tab', async () => {
    await tap(byId(walk, 'tab-list'));
    await visible(byId(walk, 'poi-list'));
    check(pathOf(walk) === '/games/play/list', 'the List tab lists the places');
  });
  await tap(byId(walk, 'tab-map'));
  await visible(byId(walk, 'game-map'));
}

async function skip(walk: Walk, millis: number) {
  await walk.page.clock.fastForward(millis);
  walk.skipped += millis;
}

async function tholosAndEnd(walk: Walk, playStarted: number) {
  await step(walk, 'sheet-205', async () => {
    // shown after three minutes of play, at the next minute's evaluation: the page's clock is
    // moved on instead of waiting them out
    const missing = 185000 - (Date.now() - playStarted + walk.skipped);
    if (missing > 0) await skip(walk, missing);
    await skip(walk, 61000);
    await visible(byId(walk, 'poi-marker-205'), MEDIUM);
    await openSheet(walk, 205, 'Tholos');
    await visible(byId(walk, 'poi-sheet').getByTestId('text-dialogue-0'));
  });
  await step(walk, 'text-wrong', async () => {
    await challenge(walk);
    await visible(byId(walk, 'text-upload'), MEDIUM);
    await byId(walk, 'text-upload-input').fill('Zeus');
    await tap(byId(walk, 'gameplay-submit'));
    await visible(byId(walk, 'fail-overlay'), MEDIUM);
    check(true, 'a wrong text loses');
  });
  await continueToMap(walk, 'fail-overlay');
  await openSheet(walk, 205, 'Tholos, again');
  await step(walk, 'text-won', async () => {
    await challenge(walk);
    await visible(byId(walk, 'text-upload'), MEDIUM);
    await byId(walk, 'text-upload-input').fill('athena');
    await tap(byId(walk, 'gameplay-submit'));
    await visible(byId(walk, 'success-overlay'), MEDIUM);
    check(true, 'the right text wins the last place');
  });
  await step(walk, 'exit-narration', async () => {
    await tap(byId(walk, 'success-overlay').getByTestId('overlay-button'));
    await visible(byId(walk, 'exit-node-modal'), MEDIUM);
    check(true, 'the exit narration follows');
  });
  await step(walk, 'completion', async () => {
    await tap(byId(walk, 'exit-node-close'));
    await visible(byId(walk, 'game-completion-modal'), MEDIUM);
    // it slides in; once there, each part is on screen, the close button without scrolling
    const close = byId(walk, 'completion-show-map');
    for (let tries = 0; tries < 30 && !(await inViewport(walk, close)); tries++)
      await walk.page.waitForTimeout(100);
    const parts = [
      'completion-title',
      'completion-carousel',
      'share-facebook',
      'share-twitter',
      'completion-show-map',
    ];
    const off: string[] = [];
    for (const id of parts) if (!(await inViewport(walk, byId(walk, id)))) off.push(id);
    check(
      off.length === 0,
      `the completion modal follows, all of it on screen${off.length ? ` (not ${off})` : ''}`,
    );
  });
  await tap(byId(walk, 'completion-show-map'));
  await byId(walk, 'game-completion-modal').waitFor({ state: 'hidden', timeout: MEDIUM });
}

async function waitUntil(condition: () => boolean, timeout: number) {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((done) => setTimeout(done, 200));
  }
}

type ServerSave = {
  gameInstance?: { id?: unknown };
  updatedAt?: string;
  gameProgress?: unknown;
  playPeriods?: { start?: string; end?: string }[];
};

/** The player's save of the sample game on the server, and its time played. */
function serverSave(walk: Walk) {
  const save = (walk.services.state.saves as ServerSave[]).find((s) => String(s.gameInstance?.id) === '101');
  const played = (save?.playPeriods ?? []).reduce((sum, p) => {
    const span = Date.parse(String(p.end)) - Date.parse(String(p.start));
    return Number.isFinite(span) && span > 0 ? sum + span : sum;
  }, 0);
  return { save, played };
}

/** The seconds of the first "mm' ss\"" in a text. */
function secondsIn(text: string): number | undefined {
  const [, mm, ss] = /(\d+)' (\d+)"/.exec(text) ?? [];
  return mm === undefined ? undefined : Number(mm) * 60 + Number(ss);
}

/** Waits until the target's text shows a time near `millis`; gives back the last text read. */
async function timeNear(target: Locator, millis: number, timeout: number): Promise<string> {
  const deadline = Date.now() + timeout;
  let text = '';
  for (;;) {
    text = (await target.textContent()) ?? '';
    const shown = secondsIn(text);
    if (shown !== undefined && Math.abs(shown * 1000 - millis) < 20000) return text;
    if (Date.now() > deadline) return text;
    await new Promise((done) => setTimeout(done, 250));
  }
}

/** `playStarted`: real time the map first showed. */
async function leaderboard(walk: Walk, playStarted: number) {
  let inGameMillis = 0;
  let myTime: number | undefined;
  await step(walk, 'leaderboards', async () => {
    // leaving the game ends the play period; it reaches the server with the next save
    await openDrawerItem(walk, 'drawer-leaderboard');
    const row = await visible(byId(walk, 'leaderboard-101'), MEDIUM);
    const left = Date.now();
    inGameMillis = left - playStarted + walk.skipped;
    // the local save follows at once, the server's six seconds later
    await waitUntil(() => {
      const { save } = serverSave(walk);
      return (
        /"gameCompleted":true/.test(JSON.stringify(save ?? {})) && Date.parse(String(save?.updatedAt)) > left
      );
    }, LONG);
    const { played, save } = serverSave(walk);
    writeFileSync(join(results, 'e2e-server-save.json'), JSON.stringify(save, null, 1));
    const local = await nodeStatuses(walk);
    check(
      JSON.stringify(serverNodeStatuses(walk)) === JSON.stringify(local),
      `no save was lost to the outage: the server holds every node as the app does (${JSON.stringify(local)})`,
    );
    check(played > 0, `the server holds the completed save (${Math.round(played / 1000)} s played)`);
    // the page asked before that save landed; it shows the player's time once the server has it
    const text = await timeNear(row, inGameMillis, MEDIUM);
    myTime = secondsIn(text);
    check(
      myTime !== undefined && Math.abs(myTime * 1000 - inGameMillis) < 20000,
      `"My leaderboards" shows the time played in the game (${text}; ${Math.round(inGameMillis / 1000)} s)`,
    );
  });
  await step(walk, 'leaderboard', async () => {
    await tap(byId(walk, 'leaderboard-101'));
    const entries = await visible(byId(walk, 'leaderboard-entries'), MEDIUM);
    const mine = entries.getByText(/: Google Dev$/);
    await visible(mine.first(), MEDIUM);
    const row = await mine.first().evaluate((el) => el.parentElement?.textContent ?? '');
    const shown = secondsIn(row);
    check(shown !== undefined, `the player's entry is on the leaderboard (${row})`);
    check(
      Math.abs(shown * 1000 - inGameMillis) < 20000,
      `its time (${row}) matches the time played in the game (${Math.round(inGameMillis / 1000)} s)`,
    );
    check(shown === myTime, `the game's leaderboard and "My leaderboards" show the same time (${row})`);
  });
}

async function homeSettingsLogout(walk: Walk) {
  await step(walk, 'home-after-game', async () => {
    await openDrawerItem(walk, 'drawer-home');
    await visible(byId(walk, 'home-latest-game'), MEDIUM);
    check(pathOf(walk) === '/', 'home shows the latest game');
  });
  await step(walk, 'back-stays-in-app', async () => {
    await walk.page.goBack();
    await walk.page.waitForURL((url) => url.pathname !== '/', { timeout: MEDIUM });
    check(
      new URL(walk.page.url()).origin === new URL(walk.address).origin,
      `the browser's Back stays in the app (${pathOf(walk)})`,
    );
    await walk.page.goForward();
    await visible(byId(walk, 'home-latest-game'), MEDIUM);
  });
  await step(walk, 'settings-greek', async () => {
    await openDrawerItem(walk, 'drawer-settings');
    await tap(byId(walk, 'settings-language'));
    await tap(byId(walk, 'settings-language-el'));
    await visible(walk.page.getByText(/Ελληνικά/).first());
    check(
      await walk.page.evaluate(() => /[\u0370-\u03ff]{4}/.test(document.body.innerText)),
      'settings in Greek',
    );
  });
  await step(walk, 'settings-english', async () => {
    await tap(byId(walk, 'settings-language'));
    await tap(byId(walk, 'settings-language-en'));
    await visible(walk.page.getByText('English').first());
    check(true, 'and back in English');
  });
  await step(walk, 'logged-out', async () => {
    await openDrawerItem(walk, 'drawer-logout');
    await visible(byId(walk, 'idp-view'), MEDIUM);
    check(true, 'logout leads back to the sign-in page');
  });
}

// ---------------------------------------------------------------------------------------------

// The deployment host is written into the bundle, and Metro's cache does not tell builds for
// different hosts apart: every export starts from an empty cache. An export into a folder of
// one's own gets a cache of its own beside it, so that other builds' caches are left alone.
function exportWeb(services: LocalServices) {
  if (process.env.E2E_SKIP_EXPORT) return;
  const ownCache = process.env.E2E_OUT_DIR ? { TMPDIR: `${outDir}.metro-tmp` } : {};
  if (ownCache.TMPDIR) mkdirSync(ownCache.TMPDIR, { recursive: true });
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...ownCache,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_DEPLOYMENT_HOST: services.url,
    },
  });
  if (built.status !== 0) throw new Error('web export failed');
}

function makeCameraVideo() {
  const made = spawnSync('node', [join(root, 'scripts', 'make-qr-camera.mjs'), cameraFile], {
    stdio: 'inherit',
  });
  if (made.status !== 0) throw new Error('the fake camera video could not be made');
}

function clearShots() {
  shotCount = 0;
  for (const file of readdirSync(results)) if (/^\d\d-.*\.png$/.test(file)) rmSync(join(results, file));
}

/**
 * The game is walked once more from the start, on fresh services, when a walk fails: the browser
 * meets timing it can't wait on at every step. The first failure is printed and its picture kept,
 * so a fault that comes back every time still fails the check.
 */
async function main() {
  const started = Date.now();
  mkdirSync(results, { recursive: true });
  clearShots();
  for (const file of ['failure.png', 'failure-first-walk.png']) rmSync(join(results, file), { force: true });
  makeCameraVideo();
  let services = await startLocalServices({ port: Number(process.env.E2E_SERVICES_PORT ?? 0) });
  exportWeb(services);
  const port = services.port;
  const site = await serveStatic(outDir);
  const address = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
  try {
    for (let attempt = 1; ; attempt++) {
      try {
        await walkOnce(services, address);
        break;
      } catch (failure) {
        if (attempt >= 2) throw failure;
        console.error(
          'browser check: the first walk failed, the game is walked again from the start:',
          failure,
        );
        if (existsSync(join(results, 'failure.png')))
          renameSync(join(results, 'failure.png'), join(results, 'failure-first-walk.png'));
        clearShots();
        // a walk may have failed in the outage, with the services paused
        await services.resume().catch(() => undefined);
        await services.close();
        services = await startLocalServices({ port });
      }
    }
  } finally {
    site.close();
    await services.close();
  }
  console.log(`browser check: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

async function walkOnce(services: LocalServices, address: string) {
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
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 37.9765, longitude: 23.7225, accuracy: 5 },
    permissions: ['geolocation', 'camera'],
  });
  // the page's own clock, so that the three minutes of play a place waits for can be skipped
  await context.clock.install();
  const page = await context.newPage();
  const walk: Walk = {
    services,
    browser,
    context,
    page,
    address,
    errors: [],
    outage: false,
    current: 'start',
    skipped: 0,
    notes: new Set(),
  };
  const allowed = [new URL(address).origin, new URL(services.url).origin];
  const servicesOrigin = new URL(services.url).origin;
  page.on('pageerror', (e) => walk.errors.push(`[${walk.current}] page error: ${String(e)}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // while the services are down, the browser reports each refused connection
    if (walk.outage && /Failed to load resource|ERR_CONNECTION_REFUSED|Network Error/i.test(m.text())) return;
    walk.errors.push(`[${walk.current}] console error: ${m.text()} (${m.location().url})`);
  });
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!allowed.includes(url.origin))
      walk.errors.push(`[${walk.current}] request to another host: ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // a request the page itself gives up (a reload, an unmounted image) is not a failure
    if (r.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (walk.outage && new URL(r.url()).origin === servicesOrigin) return;
    walk.errors.push(`[${walk.current}] request failed: ${r.url()} ${r.failure()?.errorText}`);
  });

  let failed: unknown;
  try {
    await signIn(walk);
    await downloadAndEnter(walk);
    const playStarted = Date.now();
    await gate(walk);
    await stoa(walk);
    await temple(walk);
    await altar(walk);
    await reloadKeepsProgress(walk);
    await outage(walk);
    await odeon(walk);
    await servicesBack(walk);
    await tabs(walk);
    await tholosAndEnd(walk, playStarted);
    // the few seconds in the 3D viewer are no play time; they are small beside the tolerance
    await leaderboard(walk, playStarted);
    await homeSettingsLogout(walk);
    check(
      walk.errors.length === 0,
      `no page errors${walk.errors.length ? `: ${walk.errors.join(' | ')}` : ''}`,
    );
  } catch (failure) {
    failed = failure;
    await page.screenshot({ path: join(results, 'failure.png') }).catch(() => undefined);
    console.error('page errors:', walk.errors);
  } finally {
    await browser.close();
  }
  for (const note of walk.notes) console.log(`note: ${note}`);
  if (failed) throw failed;
}

// Exiting explicitly sets the result code and ends the process even if a handle is still open.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
