// After a whole game: the leaderboards with the time played, home, settings in Greek and back, and
// logout.
import { writeFileSync } from 'node:fs';

import { expect, LONG, secondsIn, test } from './fixtures';
import { intoTheGame, playToTheEnd } from './journeys';

test('the leaderboards show the time played; settings in Greek; logout', async ({ play }, info) => {
  const { page } = play;
  await intoTheGame(play);
  await playToTheEnd(play);

  let inGameMillis = 0;
  let myTime: number | undefined;
  await play.step('leaderboards', async () => {
    // leaving the game ends the play period; it reaches the server with the next save
    await play.openDrawerItem('drawer-leaderboard');
    const row = play.byId('leaderboard-101');
    await expect(row).toBeVisible();
    const left = Date.now();
    inGameMillis = left - play.playStarted + play.skipped;
    // the local save follows at once, the server's six seconds later
    await expect
      .poll(
        () => {
          const { save } = play.serverSave();
          return (
            /"gameCompleted":true/.test(JSON.stringify(save ?? {})) &&
            Date.parse(String(save?.updatedAt)) > left
          );
        },
        { message: 'the completed save reaches the server after the game is left', timeout: LONG },
      )
      .toBe(true);
    const { played, save } = play.serverSave();
    writeFileSync(info.outputPath('server-save.json'), JSON.stringify(save, null, 1));
    expect(played, 'the server holds the completed save with its time played').toBeGreaterThan(0);
    // the page asked before that save landed; it shows the player's time once the server has it
    await expect
      .poll(
        async () => Math.abs((secondsIn((await row.textContent()) ?? '') ?? -1e6) * 1000 - inGameMillis),
        {
          message: `"My leaderboards" shows the time played in the game (${Math.round(inGameMillis / 1000)} s)`,
        },
      )
      .toBeLessThan(20000);
    myTime = secondsIn((await row.textContent()) ?? '');
  });
  await play.step('leaderboard', async () => {
    await play.byId('leaderboard-101').tap();
    const mine = play
      .byId('leaderboard-entries')
      .getByText(/: Google Dev$/)
      .first();
    await expect(mine, "the player's entry is on the leaderboard").toBeVisible();
    const row = await mine.evaluate((el) => el.parentElement?.textContent ?? '');
    const shown = secondsIn(row);
    expect(shown, `the entry shows a time (${row})`).toBeDefined();
    expect(
      Math.abs(shown! * 1000 - inGameMillis),
      `its time (${row}) matches the time played in the game (${Math.round(inGameMillis / 1000)} s)`,
    ).toBeLessThan(20000);
    expect(shown, `the game's leaderboard and "My leaderboards" show the same time (${row})`).toBe(myTime);
  });
  await play.step('home-after-game', async () => {
    await play.openDrawerItem('drawer-home');
    await expect(play.byId('home-latest-game'), 'home shows the latest game').toBeVisible();
    expect(play.path()).toBe('/');
  });
  // home is the app's first entry in the browser's history here: Back has no page of the app to go
  // to, and stays where it is instead of leaving the app
  await play.step('back-from-home', async () => {
    await page.goBack();
    await expect(
      play.byId('home-latest-game'),
      "the browser's Back from home stays in the app",
    ).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(play.address).origin);
    expect(play.path()).toBe('/');
  });
  await play.step('settings-greek', async () => {
    await play.openDrawerItem('drawer-settings');
    await play.byId('settings-language').tap();
    await play.byId('settings-language-el').tap();
    await expect(page.getByText(/Ελληνικά/).first()).toBeVisible();
    await expect(page.locator('body'), 'settings in Greek').toHaveText(/[\u0370-\u03ff]{4}/);
  });
  await play.step('settings-english', async () => {
    await play.byId('settings-language').tap();
    await play.byId('settings-language-en').tap();
    await expect(page.getByText('English').first(), 'and back in English').toBeVisible();
  });
  await play.step('logged-out', async () => {
    await play.openDrawerItem('drawer-logout');
    await expect(play.byId('idp-view'), 'logout leads back to the sign-in page').toBeVisible();
  });
});
