// Sign-in to the first gameplay won with the keyboard alone: Tab and Shift+Tab move the focus,
// Enter presses, Space switches; nothing is tapped or clicked.
import { expect, LONG, test, type Play } from './fixtures';

// Given as text: what has the focus, as its test id, role and name.
const FOCUSED = `(() => {
  const e = document.activeElement;
  if (!e || e === document.body) return '';
  const name = e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 60);
  return [e.getAttribute('data-testid') ?? '', e.getAttribute('role') ?? e.tagName.toLowerCase(), name].join('|');
})()`;

const focused = (play: Play) => play.page.evaluate(FOCUSED) as Promise<string>;

/** Tab (Shift+Tab going back) until the focus is on what `wanted` matches, within `most` stops. */
async function tabTo(play: Play, wanted: RegExp, { back = false, most = 40 } = {}) {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await play.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(play);
    if (wanted.test(now)) return;
    passed.push(now);
  }
  throw new Error(`the keyboard does not reach ${wanted}; it went through ${passed.join(' ; ')}`);
}

async function openDrawer(play: Play) {
  await tabTo(play, /^app-header-menu\|/, { back: true });
  await play.page.keyboard.press('Enter');
  // opened from the keyboard, the drawer takes the focus
  await expect.poll(() => focused(play), { message: 'the drawer has the focus' }).toMatch(/^drawer-home\|/);
}

test('a player signs in and wins the first gameplay with the keyboard alone', async ({ play }) => {
  const { page } = play;
  await play.step('keyboard-sign-in', async () => {
    await page.goto(play.address);
    await expect(play.byId('idp-view')).toBeVisible({ timeout: LONG });
    await tabTo(play, /^login-google\|/);
    await page.keyboard.press('Enter');
    await expect(play.byId('app-header-menu')).toBeVisible();
  });
  await play.step('keyboard-settings', async () => {
    await openDrawer(play);
    await tabTo(play, /^drawer-settings\|/);
    await page.keyboard.press('Enter');
    await tabTo(play, /\|switch\|Enable geofences/);
    await page.keyboard.press('Space');
    await expect(page.locator(':focus'), 'geofencing is switched on with Space').toBeChecked();
  });
  await play.step('keyboard-catalogue', async () => {
    await openDrawer(play);
    await tabTo(play, /^drawer-games\|/);
    await page.keyboard.press('Enter');
    await expect(play.byId('instance-101')).toBeVisible();
  });
  await play.step('keyboard-downloaded', async () => {
    await tabTo(play, /^play-button\|/);
    await page.keyboard.press('Enter');
    await expect(play.byId('alert-dialog')).toBeVisible();
    await tabTo(play, /\|Download$/, { most: 5 });
    await page.keyboard.press('Enter');
    await expect(page.getByText('was downloaded successfully')).toBeVisible({ timeout: LONG });
  });
  await play.step('keyboard-game-entry', async () => {
    await tabTo(play, /^play-button\|/);
    await page.keyboard.press('Enter');
    await expect(play.byId('game-entry-intro')).toBeVisible();
  });
  await play.step('keyboard-map', async () => {
    await play.goTo(201);
    await tabTo(play, /^show-map-button\|/);
    await page.keyboard.press('Enter');
    const marker = play.byId('poi-marker-201');
    await expect(marker).toBeVisible();
    // a press while the map still zooms to the player is lost, as a tap would be
    await play.atRest([marker]);
  });
  await play.step('keyboard-sheet-201', async () => {
    await tabTo(play, /^poi-marker-201\|/);
    await page.keyboard.press('Enter');
    await expect(play.byId('poi-sheet-title')).toBeVisible();
  });
  await play.step('keyboard-qr-won', async () => {
    await tabTo(play, /^poi-sheet-challenge\|/);
    await page.keyboard.press('Enter');
    // the camera shows a wrong code, then the gate's
    await expect(play.byId('success-overlay')).toBeVisible({ timeout: LONG });
  });
  await play.step('keyboard-back-on-map', async () => {
    await tabTo(play, /\|Continue to map$/, { most: 6 });
    await page.keyboard.press('Enter');
    await expect(play.byId('success-overlay')).toBeHidden();
    await expect(play.byId('game-map')).toBeVisible();
    expect(play.path()).toBe('/games/play');
  });
});
