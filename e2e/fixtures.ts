// The browser check's fixtures: the stand-in services and the static server of the export (one of
// each per worker), the guards every test runs under, and `play`, the player's hands on the page.
//
// A spec that runs a journey another way extends `test`:
//   test.use({ viewport: { width: 768, height: 1024 } })            — the same journey, another size
//   test.extend({ afterStep: async ({ afterStep }, use) => use([...afterStep, scan]) })
//                                                                    — another check after every step
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { startLocalServices, type LocalServices } from '../local-services/src';
import { sampleGameInstance } from '../src/game/fixtures/sampleGame';
import { axeScan } from './axe';
import { buildInfoFile, outDir, type BuildInfo } from './settings';
import { serveStatic } from './staticServer';

export { expect };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const LONG = 30000;
export const MEDIUM = 15000;

/** The places of the sample game, from the game itself. */
export const pois = new Map(
  (sampleGameInstance.gameDefinition?.library?.mapPois ?? []).map((p) => [Number(p.id), p]),
);
export const poiName = (poiId: number) =>
  (pois.get(poiId)?.customName as { EN?: string } | undefined)?.EN ?? String(poiId);

/** What the page did that no test expects: page errors, console errors, requests elsewhere. */
export class Guards {
  readonly errors: string[] = [];
  readonly console: string[] = [];
  /** The step under way, named in the errors. */
  current = 'start';
  private outage = false;
  /** Requests sent while the services were down: their failures may arrive after they are back. */
  private readonly outageRequests = new Set<string>();
  private pendingOutage = 0;

  constructor(page: Page, allowed: string[], servicesOrigin: string) {
    page.on('pageerror', (e) => this.errors.push(`[${this.current}] page error: ${String(e)}`));
    page.on('console', (m) => {
      this.console.push(`[${m.type()}] ${m.text()} (${m.location().url})`);
      if (m.type() !== 'error') return;
      // the browser reports each refused connection, and the app names the network failure
      const refused = /Failed to load resource|ERR_CONNECTION_REFUSED/i.test(m.text());
      if (refused && this.outageRequests.has(m.location().url)) return;
      if (/Network Error/i.test(m.text()) && (this.outage || this.pendingOutage > 0)) return;
      this.errors.push(`[${this.current}] console error: ${m.text()} (${m.location().url})`);
    });
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (!allowed.includes(url.origin))
        this.errors.push(`[${this.current}] request to another host: ${r.url()}`);
      if (this.outage && url.origin === servicesOrigin) {
        this.outageRequests.add(r.url());
        this.pendingOutage += 1;
        const settle = () => (this.pendingOutage -= 1);
        r.response().then(settle, settle);
      }
    });
    page.on('requestfailed', (r) => {
      // a request the page itself gives up (a reload, an unmounted image) is not a failure
      if (r.failure()?.errorText === 'net::ERR_ABORTED') return;
      if (this.outageRequests.has(r.url())) return;
      this.errors.push(`[${this.current}] request failed: ${r.url()} ${r.failure()?.errorText}`);
    });
  }

  /** While the services are down on purpose, failed requests to them are expected. */
  startOutage() {
    this.outage = true;
  }

  /** Once every request sent during the outage has had its answer or its failure. */
  async endOutage() {
    this.outage = false;
    await expect.poll(() => this.pendingOutage, { message: 'requests of the outage settle' }).toBe(0);
  }
}

export type AfterStep = (play: Play, step: string) => Promise<void>;

// Given as text: the runner's compiler would add helpers to a function that the page lacks.
// The page's animations that end (a fading overlay, not a pulsing marker) have ended.
const ANIMATIONS_ENDED = `Promise.race([
  Promise.all(document.getAnimations()
    .filter((a) => a.effect && a.effect.getComputedTiming().endTime !== Infinity)
    .map((a) => a.finished.catch(() => undefined))),
  new Promise((resolve) => setTimeout(resolve, 1500)),
]).then(() => true)`;

// The centre of the header menu that is on top: pages of a stack stay in the page below.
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

type ServerSave = {
  gameInstance?: { id?: unknown };
  updatedAt?: string;
  gameProgress?: unknown;
  playPeriods?: { start?: string; end?: string }[];
};

/** The seconds of the first "mm' ss\"" in a text. */
export function secondsIn(text: string): number | undefined {
  const [, mm, ss] = /(\d+)' (\d+)"/.exec(text) ?? [];
  return mm === undefined ? undefined : Number(mm) * 60 + Number(ss);
}

/** The player's hands and eyes on the page, and what the journeys share. */
export class Play {
  /** How far the page's clock was moved on beyond the real time (ms). */
  skipped = 0;
  /** Real time the game's map first showed. */
  playStarted = 0;
  private shots = 0;

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly services: LocalServices,
    readonly address: string,
    readonly guards: Guards,
    private readonly info: TestInfo,
    private readonly afterStep: AfterStep[],
  ) {}

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  path(): string {
    return new URL(this.page.url()).pathname;
  }

  /** Something a player would notice that the check put right, in the report. */
  note(text: string) {
    this.info.annotations.push({ type: 'note', description: `[${this.guards.current}] ${text}` });
  }

  /**
   * A step of the report: after it, the document is no larger than the window, a picture is
   * kept, and every `afterStep` check runs.
   */
  async step<T>(name: string, body: () => Promise<T>): Promise<T> {
    return base.step(name, async () => {
      this.guards.current = name;
      const result = await body();
      const [width, height, innerWidth, innerHeight] = (await this.page.evaluate(
        '[document.documentElement.scrollWidth, document.documentElement.scrollHeight, innerWidth, innerHeight]',
      )) as number[];
      expect
        .soft(
          { width, height },
          `[${name}] the page (${width}×${height} px) fits its ${innerWidth}×${innerHeight} window`,
        )
        .toEqual({ width: Math.min(width, innerWidth), height: Math.min(height, innerHeight) });
      await this.shot(name);
      for (const check of this.afterStep) await check(this, name);
      return result;
    });
  }

  /** A picture of the page as the player sees it once it has come in, not halfway through a fade. */
  async shot(name: string) {
    this.shots += 1;
    await this.page.evaluate(ANIMATIONS_ENDED);
    const path = this.info.outputPath(`${String(this.shots).padStart(2, '0')}-${name}.png`);
    await this.page.screenshot({ path });
  }

  /** The player walks to the place. */
  async goTo(poiId: number) {
    const poi = pois.get(poiId)!;
    await this.context.setGeolocation({ latitude: poi.latitude!, longitude: poi.longitude!, accuracy: 3 });
  }

  async skip(millis: number) {
    await this.page.clock.fastForward(millis);
    this.skipped += millis;
  }

  /** The boxes of the elements once they have stayed the same over `frames` animation frames. */
  async atRest(targets: Locator[], frames = 5) {
    const elements = await Promise.all(targets.map((t) => t.elementHandle()));
    return this.page.evaluate(
      ([els, n]) =>
        new Promise<{ x: number; y: number; width: number; height: number }[]>((resolve) => {
          let last = '';
          let same = 0;
          const look = () => {
            const boxes = els.map((el) => {
              const r = (el as Element).getBoundingClientRect();
              return { x: r.x, y: r.y, width: r.width, height: r.height };
            });
            const now = JSON.stringify(boxes);
            same = now === last ? same + 1 : 0;
            last = now;
            if (same >= n) resolve(boxes);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      [elements, frames] as const,
    );
  }

  /**
   * The document itself should never scroll (the app fills the window), yet it is found scrolled
   * at times; put back, and noted in the report.
   */
  async unscroll() {
    const [y, h] = (await this.page.evaluate(
      `(() => { const y = window.scrollY; const h = document.documentElement.scrollHeight; window.scrollTo(0, 0); return [y, h]; })()`,
    )) as [number, number];
    if (y !== 0) this.note(`the document was scrolled by ${y} px (${h} px high)`);
  }

  /** The drawer, opened from the header menu on top. */
  async openDrawer() {
    await this.unscroll();
    const point = await this.page.waitForFunction(TOP_MENU, undefined, { timeout: MEDIUM });
    const { x, y } = (await point.jsonValue()) as { x: number; y: number };
    await this.page.touchscreen.tap(x, y);
  }

  /** The drawer's item, opened from the header menu on top. */
  async openDrawerItem(item: string) {
    await this.openDrawer();
    await this.byId(item).tap();
  }

  /** The node states the app holds for the sample game, as {nodeId: status}. */
  async nodeStatuses(which: 'live' | 'saved' = 'live'): Promise<Record<string, unknown>> {
    return (await this.page.evaluate(`${NODE_STATUSES}(${JSON.stringify(which)})`)) as Record<
      string,
      unknown
    >;
  }

  /** The player's save of the sample game on the server, and its time played. */
  serverSave() {
    const save = (this.services.state.saves as ServerSave[]).find(
      (s) => String(s.gameInstance?.id) === '101',
    );
    const played = (save?.playPeriods ?? []).reduce((sum, p) => {
      const span = Date.parse(String(p.end)) - Date.parse(String(p.start));
      return Number.isFinite(span) && span > 0 ? sum + span : sum;
    }, 0);
    return { save, played };
  }

  /** The node states of the server's copy, as {nodeId: status}. */
  serverNodeStatuses(): Record<string, unknown> {
    const held = (
      this.serverSave().save?.gameProgress as { nodesState?: { nodeId: unknown; status: unknown }[] }
    )?.nodesState;
    return Object.fromEntries((held ?? []).map((n) => [String(n.nodeId), n.status]));
  }

  /** Whether a tap at the element's centre reaches it. */
  private async hitsItself(target: Locator) {
    return target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && el.contains(hit);
    });
  }

  /** Where a tap at the marker's centre lands now; "off" when the centre is off the map's free part. */
  private async markerHit(poiId: number): Promise<'self' | 'sheet' | 'other' | 'off'> {
    await this.unscroll();
    const marker = this.byId(`poi-marker-${poiId}`);
    const box = await marker.boundingBox();
    const size = this.page.viewportSize()!;
    const bar = (await this.byId('tab-map').count()) ? await this.byId('tab-map').boundingBox() : null;
    const bottom = bar?.y ?? size.height;
    if (!box) return 'off';
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (x < 0 || x > size.width || y < 0 || y > bottom) return 'off';
    // where a tap at its centre lands: on it, or on the POI sheet over it
    return marker.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && el.contains(hit)) return 'self' as const;
      const sheet = document.querySelector('[data-testid="poi-sheet"]');
      return hit && sheet?.contains(hit) ? ('sheet' as const) : ('other' as const);
    });
  }

  /** The player's dot stands at the marker's foot: the app has the position the player is at. */
  private async atMarker(poiId: number) {
    const [dot, marker] = await Promise.all([
      this.byId('map-user-location').boundingBox(),
      this.byId(`poi-marker-${poiId}`).boundingBox(),
    ]);
    if (!dot || !marker) return Infinity;
    return Math.hypot(
      dot.x + dot.width / 2 - (marker.x + marker.width / 2),
      dot.y + dot.height / 2 - (marker.y + marker.height),
    );
  }

  /**
   * The marker is brought on screen as a player would: once the map shows the player standing at
   * the place, the locate button centres the map on them, and a marker under the POI sheet (which
   * covers the locate button at its centre point) is panned up into the free part of the map.
   * Fails only when that does not bring it on screen.
   */
  async tapMarker(poiId: number) {
    const marker = this.byId(`poi-marker-${poiId}`);
    await expect(marker).toBeAttached();
    await expect
      .poll(() => this.atMarker(poiId), { message: `the map shows the player at ${poiName(poiId)}` })
      .toBeLessThan(4);
    const bringOnScreen = () =>
      expect
        .poll(
          async () => {
            const hit = await this.markerHit(poiId);
            if (hit === 'self') return hit;
            // the locate button lies under the sheet at its centre point
            const locate = this.byId('map-locate');
            if (hit !== 'sheet' && (await this.hitsItself(locate))) await locate.tap();
            else await this.panIntoView(marker);
            return this.markerHit(poiId);
          },
          { message: `the marker of ${poiId} is on screen to be tapped`, intervals: [250, 500, 1000] },
        )
        .toBe('self');
    // the map moves on its own a moment after it shows (it fits itself to the markers): a tap that
    // met it moving opens nothing, and is made again as a player would, and noted; a tap on a
    // marker that stood still must open its sheet
    const title = this.byId('poi-sheet-title');
    for (let taps = 1; ; taps++) {
      await bringOnScreen();
      const before = JSON.stringify(await marker.boundingBox());
      await marker.tap();
      const opened = await expect(title)
        .toHaveText(poiName(poiId), { timeout: 2000 })
        .then(
          () => true,
          () => false,
        );
      if (opened) return;
      const moved = JSON.stringify(await marker.boundingBox()) !== before;
      if (!moved || taps === 3) return; // the caller's check on the title fails
      this.note(`a tap on the marker of ${poiId} met the map moving and was made again`);
    }
  }

  /** A finger's stroke across the page. */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
    const cdp = await this.context.newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await touch('touchStart', from.x, from.y);
    for (let i = 1; i <= steps; i++)
      await touch(
        'touchMove',
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      );
    await touch('touchEnd', to.x, to.y);
    await cdp.detach();
  }

  /** Drags the map so that the marker stands in the middle of the map's part above the sheet. */
  private async panIntoView(marker: Locator) {
    const [map, box, sheet] = await Promise.all([
      this.byId('game-map').boundingBox(),
      marker.boundingBox(),
      this.byId('poi-sheet').boundingBox(),
    ]);
    if (!map || !box) return;
    // the sheet's handle stands above its content: the stroke starts on the map itself
    const x = map.x + map.width / 2;
    const fromX = map.x + map.width * 0.75;
    const fromY = await this.page.evaluate(
      ([px, top, bottom]) => {
        const surface = document.querySelector('[data-testid="game-map"]');
        for (let py = bottom - 100; py > top + 100; py -= 10) {
          const hit = document.elementFromPoint(px, py);
          if (hit && surface?.contains(hit) && !hit.closest('[data-testid^="poi-marker-"]')) return py;
        }
        return null;
      },
      [fromX, map.y, Math.min(map.y + map.height, sheet?.y ?? Infinity)] as const,
    );
    if (fromY === null) return;
    // a long way is panned in strokes that stay on the map's free part
    const dx = clamp(x - (box.x + box.width / 2), -map.width / 2, map.width / 4);
    const dy = clamp((map.y + fromY) / 2 - (box.y + box.height / 2), map.y + 10 - fromY, 0);
    await this.swipe({ x: fromX, y: fromY }, { x: fromX + dx, y: fromY + dy });
  }

  /** The POI's marker is tapped and its sheet shown at its centre point with the challenge on screen. */
  async openSheet(poiId: number, name: string) {
    await this.goTo(poiId);
    const title = this.byId('poi-sheet-title');
    const challenge = this.byId('poi-sheet-challenge');
    const own = poiName(poiId);
    // a sheet left open (on return from the 3D viewer) is not opened again
    const open =
      (await title.isVisible()) &&
      (await title.textContent())?.trim() === own &&
      (await challenge.isVisible()) &&
      (await this.inViewport(challenge));
    if (!open) await this.tapMarker(poiId);
    await expect(title, `${name}: the sheet is the place's own (${own})`).toHaveText(own);
    await expect(challenge).toBeVisible();
    // the sheet rises from behind the tab bar and settles at its centre point
    await expect(challenge, `${name}: the sheet shows "Challenge me" on screen`).toBeInViewport({ ratio: 1 });
    const [button] = await this.atRest([challenge], 10);
    const bar = (await this.byId('tab-map').count()) ? await this.byId('tab-map').boundingBox() : null;
    const barTop = bar?.y ?? this.page.viewportSize()!.height;
    expect(
      button.y + button.height,
      `${name}: "Challenge me" is above the tab bar (${Math.round(button.y + button.height)} <= ${Math.round(barTop)})`,
    ).toBeLessThanOrEqual(barTop);
    await this.shot(`sheet-${poiId}-centre`);
  }

  private async inViewport(target: Locator) {
    const box = await target.boundingBox();
    const size = this.page.viewportSize()!;
    return (
      !!box &&
      box.y >= 0 &&
      box.y + box.height <= size.height &&
      box.x >= 0 &&
      box.x + box.width <= size.width
    );
  }

  /** The sheet's full height, where the pictures, videos and models of the narration are. */
  async more() {
    await this.byId('poi-sheet-more').tap();
    await expect(this.byId('poi-sheet').getByTestId('content-carousel')).toBeVisible();
    await expect(this.byId('poi-sheet-challenge')).toBeVisible();
  }

  async challenge() {
    await this.byId('poi-sheet-challenge').tap();
  }

  async continueToMap(overlay: 'success-overlay' | 'fail-overlay') {
    const shown = this.byId(overlay);
    await expect(shown).toBeVisible({ timeout: LONG });
    await shown.getByTestId('overlay-button').tap();
    await expect(this.byId('game-map')).toBeVisible();
    await expect(shown).toBeHidden();
  }

  async chooseText(text: string) {
    await this.page.getByText(text, { exact: true }).tap();
    await this.byId('gameplay-submit').tap();
  }
}

type TestFixtures = { guards: Guards; play: Play; afterStep: AfterStep[] };
type WorkerFixtures = { services: LocalServices; site: string };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  services: [
    async ({}, use) => {
      const { servicesPort } = JSON.parse(readFileSync(buildInfoFile, 'utf8')) as BuildInfo;
      const services = await startLocalServices({ port: servicesPort });
      await use(services);
      await services.close();
    },
    { scope: 'worker' },
  ],
  site: [
    async ({}, use) => {
      const server = await serveStatic(outDir);
      await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await new Promise((done) => server.close(done));
    },
    { scope: 'worker' },
  ],
  // axe-core after every step of every journey
  afterStep: [[axeScan], { option: true }],
  guards: [
    async ({ page, services, site }, use, info) => {
      const guards = new Guards(
        page,
        [new URL(site).origin, new URL(services.url).origin],
        new URL(services.url).origin,
      );
      await use(guards);
      if (info.status !== info.expectedStatus)
        await info.attach('console', { body: guards.console.join('\n'), contentType: 'text/plain' });
      expect(guards.errors, 'no page errors, console errors or requests to other hosts').toEqual([]);
    },
    { auto: true },
  ],
  play: async ({ page, context, services, site, guards, afterStep }, use, info) => {
    // each test starts from empty services, whatever the one before left there
    await services.resume();
    services.state.reset();
    // the page's own clock, so that the minutes of play a place waits for can be skipped
    await page.clock.install();
    await use(new Play(page, context, services, site, guards, info, afterStep));
  },
});
