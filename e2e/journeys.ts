// Journeys the specs share: signing in and getting into the sample game, the right answer of each
// gameplay, and the shortest way through the whole game.
import { expect, LONG, type Play } from './fixtures';

export async function signIn(play: Play) {
  const { page } = play;
  await play.step('sign-in', async () => {
    await page.goto(play.address);
    // the default tenant is looked up first
    await expect(play.byId('idp-view'), 'the sign-in page is shown').toBeVisible({ timeout: LONG });
  });
  await play.step('home', async () => {
    await play.byId('login-google').tap();
    await expect(play.byId('app-header-menu')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('persist:root') ?? ''), {
        message: 'the signed-in flag is persisted in "root"',
      })
      .toContain('\\"isLogged\\":true');
    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    expect(
      keys.filter((k) => k.includes('auth')),
      'the token store is not in local storage',
    ).toEqual([]);
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored, 'no token in local storage').not.toMatch(/access_token|refresh_token/);
    expect(play.path(), 'the address of the home page').toBe('/');
  });
  await play.step('settings-geofences-on', async () => {
    await play.openDrawerItem('drawer-settings');
    const toggle = play.byId('settings-enableGeofences');
    await toggle.tap();
    await expect
      .poll(
        () =>
          toggle.evaluate(
            (el) =>
              (el.querySelector('input') as HTMLInputElement | null)?.checked === true ||
              el.querySelector('[aria-checked="true"]') !== null,
          ),
        { message: 'geofencing is switched on in the settings' },
      )
      .toBe(true);
    expect(play.path()).toBe('/settings');
  });
}

export async function downloadAndEnter(play: Play) {
  await play.step('catalogue', async () => {
    await play.openDrawerItem('drawer-games');
    await expect(play.byId('instance-101'), 'the catalogue lists the sample game').toBeVisible();
    expect(play.path()).toBe('/games');
  });
  await play.step('downloaded', async () => {
    await play.byId('instance-101').getByTestId('play-button').tap();
    await play.byId('alert-dialog').getByText('Download', { exact: true }).tap();
    const toast = play.page.getByText('was downloaded successfully');
    await expect(toast, 'the media package is downloaded and unpacked').toBeVisible({ timeout: LONG });
    // on a small phone the toast lies over the place sheet's buttons: a tap on it reaches the page
    await play.atRest([toast], 10);
    const tapReachesPage = await toast.evaluate((text) => {
      const box = text.getBoundingClientRect();
      const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!under && !text.closest('[data-testid="toastAnimatedContainer"]')?.contains(under);
    });
    expect(tapReachesPage, 'a tap on the toast reaches the page under it').toBe(true);
  });
  await play.step('game-entry', async () => {
    await play.byId('instance-101').getByTestId('play-button').tap();
    const intro = play.byId('game-entry-intro');
    await expect(
      intro.getByTestId('intro-picture'),
      'the game entry shows the intro narration',
    ).toBeVisible();
    expect(play.path()).toBe('/games/entry');
  });
  await play.step('map', async () => {
    await play.goTo(201);
    await play.byId('show-map-button').tap();
    await expect(play.byId('game-map')).toBeVisible();
    await expect(play.byId('poi-marker-201'), 'the map shows the gate').toBeVisible();
    expect(play.path()).toBe('/games/play');
    play.playStarted = Date.now();
  });
}

/** Signed in with geofencing on, the sample game downloaded and its map shown at the gate. */
export async function intoTheGame(play: Play) {
  await signIn(play);
  await downloadAndEnter(play);
}

/** The index of the choice that shows the Stoa's own picture. */
export async function rightPicture(play: Play): Promise<number> {
  await expect(play.byId('image-choice-picture-media-stoa-photo').first()).toBeVisible();
  const count = await play.byId('image-choice-list').locator('[data-testid^="image-choice-"]').count();
  for (let i = 0; i < count; i++)
    if (await play.byId(`image-choice-${i}`).getByTestId('image-choice-picture-media-stoa-photo').count())
      return i;
  throw new Error('the Stoa picture is not among the choices');
}

/** Swipes the picture choices to the one at `index`, as its dot shows. */
export async function showPicture(play: Play, index: number) {
  await play.byId('image-choice-list').evaluate((list, i) => {
    // the scrolling element is the list itself or its first scrollable child
    const scroller =
      [list, ...Array.from(list.querySelectorAll('*'))].find(
        (el) => (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth,
      ) ?? list;
    scroller.scrollLeft = i * (scroller as HTMLElement).clientWidth;
  }, index);
  await expect(play.page.locator('[data-testid^="image-choice-dot"]').nth(index)).toHaveAttribute(
    'data-testid',
    'image-choice-dot-active',
  );
}

/** Reads where each piece is drawn and swaps pieces into place, until the picture is whole. */
export async function solvePuzzle(play: Play) {
  const board = play.byId('puzzle-board');
  await expect(play.byId('puzzle-piece-8')).toBeVisible();
  const pieces = Array.from({ length: 9 }, (_, p) => play.byId(`puzzle-piece-${p}`));
  for (let round = 0; round < 4; round++) {
    // the pieces spring into place (and grow in at first): read them once they stand still
    const [origin, ...boxes] = await play.atRest([board, ...pieces]);
    const side = Math.max(...boxes.map((b) => b.width));
    const placeOf = boxes.map(
      (b) => Math.round((b.y - origin.y) / side) * 3 + Math.round((b.x - origin.x) / side),
    );
    if (placeOf.every((place, piece) => place === piece)) return round;
    expect(new Set(placeOf).size, `the puzzle's pieces stand on nine places (${placeOf})`).toBe(9);
    // arrangement[place] = piece
    const arrangement: number[] = [];
    placeOf.forEach((place, piece) => (arrangement[place] = piece));
    for (let place = 0; place < 9; place++) {
      const piece = arrangement[place];
      if (piece === place) continue;
      await pieces[place].tap();
      await pieces[piece].tap();
      const from = arrangement.indexOf(place);
      [arrangement[place], arrangement[from]] = [place, piece];
    }
  }
  throw new Error('the puzzle could not be put together');
}

/**
 * The Tholos shows after three minutes of play, at the next minute's evaluation: the page's clock
 * is moved on instead of waiting them out.
 */
export async function tholosDue(play: Play) {
  const missing = 185000 - (Date.now() - play.playStarted + play.skipped);
  if (missing > 0) await play.skip(missing);
  await play.skip(61000);
  await expect(play.byId('poi-marker-205')).toBeVisible();
}

/** Each place won at the first try, without its narrations. */
export const win = {
  async gate(play: Play) {
    await play.step('gate-won', async () => {
      await play.openSheet(201, 'Gate');
      await play.challenge();
      // the fake camera shows a wrong code, then the right one
      await expect(play.byId('success-overlay')).toBeVisible({ timeout: LONG });
    });
    await play.continueToMap('success-overlay');
  },
  async stoa(play: Play) {
    await play.step('stoa-won', async () => {
      await play.openSheet(202, 'Stoa');
      await play.challenge();
      await play.chooseText('King Attalos II of Pergamon');
      await expect(play.byId('multiple-choice-image')).toBeVisible();
      await showPicture(play, await rightPicture(play));
      await play.byId('gameplay-submit').tap();
      await expect(play.byId('success-overlay')).toBeVisible();
    });
    await play.continueToMap('success-overlay');
  },
  async temple(play: Play) {
    await play.step('temple-won', async () => {
      await play.openSheet(203, 'Hephaisteion');
      await play.challenge();
      // one wrong answer of three still wins
      for (const answer of ['Poseidon', '5th century BC', 'Doric']) await play.chooseText(answer);
      await expect(play.byId('success-overlay')).toBeVisible();
    });
    await play.continueToMap('success-overlay');
  },
  async altar(play: Play) {
    await play.step('altar-won', async () => {
      await play.openSheet(206, 'Altar');
      await play.challenge();
      await expect(play.byId('success-overlay')).toBeVisible();
    });
    await play.continueToMap('success-overlay');
  },
  async odeon(play: Play) {
    await play.step('odeon-won', async () => {
      await play.openSheet(204, 'Odeon');
      await play.challenge();
      await solvePuzzle(play);
      await play.byId('gameplay-submit').tap();
      await expect(play.byId('success-overlay')).toBeVisible();
    });
    await play.continueToMap('success-overlay');
  },
  /** The last place: the game ends with its exit narration and the completion modal, closed. */
  async tholos(play: Play) {
    await play.step('tholos-won', async () => {
      await tholosDue(play);
      await play.openSheet(205, 'Tholos');
      await play.challenge();
      await play.byId('text-upload-input').fill('athena');
      await play.byId('gameplay-submit').tap();
      await play.byId('success-overlay').getByTestId('overlay-button').tap();
      await play.byId('exit-node-close').tap();
      await play.byId('completion-show-map').tap();
      await expect(play.byId('game-completion-modal')).toBeHidden();
    });
  },
};

/** Every place won in the game's order. */
export async function playToTheEnd(play: Play) {
  await win.gate(play);
  await win.stoa(play);
  await win.temple(play);
  await win.altar(play);
  await win.odeon(play);
  await win.tholos(play);
}
