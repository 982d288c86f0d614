// Mid-game: a reload keeps the progress and lands back on the map; the services go down while a
// place is played and come back, and no save is lost; the browser's Back from home stays in the app.
// A win made just after a reload is kept when the browser's Back follows it at once.
import { expect, LONG, test } from './fixtures';
import { intoTheGame, win } from './journeys';

test('a reload and an outage of the services mid-game lose nothing', async ({ play }) => {
  const { page } = play;
  await intoTheGame(play);
  await win.gate(play);
  await win.stoa(play);
  await win.temple(play);
  await win.altar(play);

  await play.step('reloaded', async () => {
    // the game entry page saves a win at once (other changes two seconds after the last one, and
    // what is pending when the page closes); the store is written a little after each change too
    const won = { 1: 4, 2: 4, 3: 4, 6: 4 };
    await expect
      .poll(
        async () => {
          const saved = await play.nodeStatuses('saved');
          const live = await play.nodeStatuses();
          return { saved, sameAsLive: JSON.stringify(saved) === JSON.stringify(live) };
        },
        { message: 'the places won so far are saved' },
      )
      .toMatchObject({ saved: won, sameAsLive: true });
    const before = await play.nodeStatuses('saved');
    await page.reload();
    await expect(play.byId('game-map')).toBeVisible({ timeout: LONG });
    await expect(play.byId('poi-marker-204')).toBeVisible();
    expect(play.path(), 'a reload mid-game lands back on the map').toBe('/games/play');
    expect(await play.nodeStatuses(), 'the reload keeps the progress').toEqual(before);
  });

  await play.step('services-down', async () => {
    play.guards.startOutage();
    await play.services.pause();
  });
  await win.odeon(play);
  await play.step('services-back', async () => {
    await play.services.resume();
    await play.guards.endOutage();
  });
  await win.tholos(play);

  await play.step('saves-after-outage', async () => {
    // leaving the game ends the play period; the save reaches the server six seconds later
    await play.openDrawerItem('drawer-home');
    await expect(play.byId('home-latest-game')).toBeVisible();
    const local = await play.nodeStatuses();
    await expect
      .poll(() => play.serverNodeStatuses(), {
        message: 'no save was lost to the outage: the server holds every node as the app does',
        timeout: LONG,
      })
      .toEqual(local);
  });
  // going home rewinds the app's history to its home entry when it has one; entries from before
  // the reload are the browser's alone
  await play.step('back-stays-in-app', async () => {
    await page.goBack();
    await page.waitForURL((url) => url.pathname !== '/');
    expect(new URL(page.url()).origin, `the browser's Back stays in the app (${play.path()})`).toBe(
      new URL(play.address).origin,
    );
    await page.goForward();
    await expect(play.byId('home-latest-game')).toBeVisible();
  });
});

test('a win just after a reload is kept through a quick Back', async ({ play }) => {
  const { page } = play;
  await intoTheGame(play);
  await win.gate(play);

  await play.step('stoa-chosen-then-reloaded', async () => {
    await play.openSheet(202, 'Stoa');
    await play.challenge();
    await expect(play.byId('multiple-choice')).toBeVisible();
    // an answer chosen, not sent
    await page.getByText('King Attalos II of Pergamon', { exact: true }).tap();
    await page.reload();
    await expect(play.byId('multiple-choice')).toBeVisible({ timeout: LONG });
  });
  await play.step('stoa-question-won-then-back', async () => {
    await play.chooseText('King Attalos II of Pergamon');
    // the picture question: the first question is won
    await expect(play.byId('multiple-choice-image')).toBeVisible();
    // well within the game entry page's pause before its save
    await page.goBack();
    await expect(play.byId('game-map')).toBeVisible();
  });
  await play.step('stoa-again', async () => {
    await play.openSheet(202, 'Stoa, again');
    await play.challenge();
    await expect(
      play.byId('multiple-choice-image'),
      'the question won before the Back stays won',
    ).toBeVisible();
    await expect(play.byId('multiple-choice')).toBeHidden();
  });
});
