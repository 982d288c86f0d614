// The sheet, gameplays, the drawer and the completion modal on a small, a large and a turned phone:
// every control a step needs is wholly inside the window, where its page scrolls once scrolled to it.
// A tap alone would scroll the page to the control and hide one that a player can't reach.
import type { Locator } from '@playwright/test';

import { expect, LONG, test, type Play } from './fixtures';
import { downloadAndEnter, rightPicture, showPicture, signIn, solvePuzzle, tholosDue } from './journeys';

const sizes: { name: string; width: number; height: number; textSize?: number }[] = [
  { name: 'a small phone', width: 320, height: 568 },
  { name: 'a large phone', width: 430, height: 932 },
  { name: 'a turned phone', width: 844, height: 390 },
  // 200% browser zoom on a 390×844 phone, and that phone with the browser's text size at 200%
  { name: 'a phone zoomed to 200%', width: 195, height: 422 },
  { name: 'a phone with 200% text', width: 390, height: 844, textSize: 32 },
];

// wholly: what a scroll view's edge cuts off by rounding, a part of a pixel, is left to it
const WHOLLY = 0.98;

/** Wholly in the window, once scrolled to where its page scrolls. */
async function reached(control: Locator, what: string) {
  await control.scrollIntoViewIfNeeded();
  await expect(control, `${what} is wholly in the window`).toBeInViewport({ ratio: WHOLLY });
}

/** Wholly in the window as it is: what stays in view while the rest scrolls. */
async function inView(control: Locator, what: string) {
  await expect(control, `${what} is wholly in the window`).toBeInViewport({ ratio: WHOLLY });
}

async function drawer(play: Play) {
  await play.step('drawer', async () => {
    await play.openDrawer();
    for (const item of ['home', 'games', 'leaderboard', 'settings', 'language', 'about', 'logout'])
      await reached(play.byId(`drawer-${item}`), `the drawer's ${item}`);
    await play.byId('drawer-home').tap();
  });
}

/** The sheet at its centre and full points, then the place's gameplay opened from it. */
async function sheetAndChallenge(play: Play, poiId: number, name: string) {
  // the map zooms to the open places once it shows again: the marker is sought once it stands still
  await play.goTo(poiId);
  await play.atRest([play.byId(`poi-marker-${poiId}`)], 10);
  await play.openSheet(poiId, name);
  await inView(play.byId('poi-sheet-more'), `${name}: More`);
  await play.more();
  await inView(play.byId('poi-sheet-challenge'), `${name}: "Challenge me" at the full point`);
  await play.challenge();
}

async function continueToMap(play: Play, overlay: 'success-overlay' | 'fail-overlay') {
  await expect(play.byId(overlay)).toBeVisible({ timeout: LONG });
  await inView(play.byId(overlay).getByTestId('overlay-button'), `the ${overlay}'s Continue to map`);
  await play.continueToMap(overlay);
  await sheetClosed(play);
}

/**
 * Whether a tap at a point of the control reaches the control: its middle, or `fromFoot` pixels
 * above its foot.
 */
function ownsPoint(control: Locator, fromFoot?: number) {
  return control.evaluate((el, up) => {
    const r = el.getBoundingClientRect();
    const y = up === null ? r.top + r.height / 2 : r.bottom - up;
    const hit = document.elementFromPoint(r.left + r.width / 2, y);
    return !!hit && el.contains(hit);
  }, fromFoot ?? null);
}

/** Back on the map, the closed sheet has gone down to its foot and leaves the map's buttons free. */
async function sheetClosed(play: Play) {
  await expect
    .poll(() => ownsPoint(play.byId('map-locate')), {
      message: 'the locate button is not covered by the closed sheet',
    })
    .toBe(true);
  // the sheet's box, not only its moving part, is down: a point just above the map's foot is the map's
  await expect
    .poll(() => ownsPoint(play.byId('game-map'), 4), {
      message: "the map's foot is not covered by the closed sheet",
    })
    .toBe(true);
}

async function submit(play: Play) {
  const button = play.byId('gameplay-submit');
  await reached(button, 'Submit');
  await button.tap();
}

async function gameplays(play: Play) {
  await play.step('gate', async () => {
    // the camera reads the code by itself: the page needs no control of the player's
    await sheetAndChallenge(play, 201, 'Gate');
    await continueToMap(play, 'success-overlay');
  });
  await play.step('stoa', async () => {
    await sheetAndChallenge(play, 202, 'Stoa');
    const answer = play.page.getByText('King Attalos II of Pergamon', { exact: true });
    await reached(answer, 'the answer');
    await answer.tap();
    await submit(play);
    await expect(play.byId('multiple-choice-image')).toBeVisible();
    await showPicture(play, await rightPicture(play));
    await submit(play);
    await continueToMap(play, 'success-overlay');
  });
  await play.step('temple', async () => {
    await sheetAndChallenge(play, 203, 'Hephaisteion');
    for (const text of ['Poseidon', '5th century BC', 'Doric']) {
      const answer = play.page.getByText(text, { exact: true });
      await reached(answer, `the answer "${text}"`);
      await answer.tap();
      await submit(play);
    }
    await continueToMap(play, 'success-overlay');
  });
  await play.step('altar', async () => {
    await sheetAndChallenge(play, 206, 'Altar');
    await continueToMap(play, 'success-overlay');
  });
  await play.step('odeon', async () => {
    await sheetAndChallenge(play, 204, 'Odeon');
    await reached(play.byId('puzzle-board'), 'the puzzle');
    await solvePuzzle(play);
    await submit(play);
    await continueToMap(play, 'success-overlay');
  });
}

async function ending(play: Play) {
  await play.step('tholos', async () => {
    await tholosDue(play);
    await sheetAndChallenge(play, 205, 'Tholos');
    const input = play.byId('text-upload-input');
    await reached(input, 'the answer field');
    await input.fill('athena');
    await submit(play);
    await expect(play.byId('success-overlay')).toBeVisible({ timeout: LONG });
    await inView(play.byId('success-overlay').getByTestId('overlay-button'), 'the last Continue');
    await play.byId('success-overlay').getByTestId('overlay-button').tap();
  });
  await play.step('exit-narration', async () => {
    await inView(play.byId('exit-node-close'), "the exit narration's Close");
    await play.byId('exit-node-close').tap();
  });
  await play.step('completion', async () => {
    await expect(play.byId('game-completion-modal')).toBeVisible();
    for (const id of ['completion-title', 'share-facebook', 'share-twitter'])
      await reached(play.byId(id), `the completion modal's ${id}`);
    await inView(play.byId('completion-show-map'), "the completion modal's Continue to map");
    await play.byId('completion-show-map').tap();
    await expect(play.byId('game-completion-modal')).toBeHidden();
    await sheetClosed(play);
  });
}

for (const size of sizes) {
  test.describe(`${size.name}, ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the drawer, every gameplay from its sheet and the completion are within reach', async ({
      play,
    }) => {
      if (size.textSize) {
        // the browser's own text size, set before the app reads it
        const cdp = await play.page.context().newCDPSession(play.page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: size.textSize } });
      }
      await signIn(play);
      await drawer(play);
      await downloadAndEnter(play);
      await gameplays(play);
      await ending(play);
    });
  });
}
