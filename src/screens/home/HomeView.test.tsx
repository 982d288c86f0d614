// The home page with the real store and workers; the chosen game comes over real HTTP.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sampleGameInstance } from '../../game/fixtures/sampleGame';
import type { SavedGame } from '../../game/records';
import {
  clearDownloads,
  renderPages,
  settle,
  startPageKit,
  startFreshSignedIn,
  stopPageKit,
  stubScreen,
  typesSince,
  type PageKit,
  type Running,
} from '../catalogue/pageTestKit';
import { formatTime, latestSave, timePlayed } from './homeSave';

// console.error is left alone here, so a test that expects an error to be logged has to mute it
// itself.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);

/**
 * These are filled in beforeAll, so read them only inside hooks, tests and helpers called from
 * tests, not while the describe blocks are being set up.
 */
let kit: PageKit;
let page: typeof import('./HomeView');
let kitIcons: typeof import('../../ui/kit');

beforeAll(async () => {
  kit = await startPageKit();
  // Required here and not imported at the top, because a static import would load the page before
  // startPageKit has finished. The typeof import types above load nothing.
  page = require('./HomeView');
  kitIcons = require('../../ui/kit');
});
afterAll(() => stopPageKit(kit));

let running: Running;
beforeEach(async () => {
  running = await startFreshSignedIn(kit);
});
afterEach(async () => {
  // The kit outlives the single test, so its alerts must be emptied: a leftover one would be found
  // by a later check of alerts.shown()[0].
  running.stop();
  kit.alerts.clear();
  await clearDownloads();
});

const ID = 101;
/**
 * A function and not a value, since running is replaced before each test and the store's state
 * changes within one.
 */
const state = () => running.store.getState();
const dispatch = (action: { type: string }) => act(() => void running.store.dispatch(action));
const at = (iso: string) => new Date(iso);

/**
 * The user defaults to the one signed in for the current test, so this can only be called once
 * beforeEach has run. Without periods the save counts as not played.
 */
function save(
  gameInstanceId: number,
  updatedAt: string,
  periods: { from?: string; to?: string }[] = [],
  userId?: string,
): SavedGame {
  return {
    gameInstanceId,
    userId: userId ?? running.userId,
    updatedAt,
    playerInstances: [{ instanceId: gameInstanceId, playerGameTime: periods }],
  };
}

/**
 * Preferences and saves are in the store before the page is rendered, so its first render already
 * finds them. The stub screens are navigation targets that show their name and route params as
 * text.
 */
async function mount(saves: SavedGame[], { onTheFly = false } = {}) {
  const { saveGamesActions, userPreferencesActions } = kit.slices;
  await dispatch(
    userPreferencesActions.set({ ...state().user.preferences, dynamicInstanceMediaLoading: onTheFly }),
  );
  for (const s of saves) await dispatch(saveGamesActions.persistLocally(s));
  return renderPages(running, [
    { name: 'Home', component: page.HomeView },
    stubScreen('Games'),
    stubScreen('LeaderboardNavigator'),
  ]);
}

/**
 * getByType throws unless exactly one such icon is on the page, so wait for the card first.
 */
const resumeColor = () => screen.UNSAFE_getByType(kitIcons.PauseCircleIcon).props.color;

describe('the choice of save and the time played', () => {
  // Milliseconds are cut off, not rounded: 59,999 gives 59 seconds. Minutes don't carry into
  // hours: 3,725,000 ms is 3,725 s, which is 62 minutes and 5 seconds. Zero gives undefined
  // instead of a time.
  test.each([
    [0, undefined],
    [59_999, { minutes: 0, seconds: 59 }],
    [60_000, { minutes: 1, seconds: 0 }],
    [3_725_000, { minutes: 62, seconds: 5 }],
  ])('formatTime(%p)', (millis, time) => {
    expect(formatTime(millis)).toEqual(time);
  });

  // Saves 2 and 3 hold the same moment, once as text and once as a Date, so both forms must
  // compare as equal for the first to win. Save 4 is later but belongs to another user, and save 5
  // has no date.
  test("the user's latest dated save wins; the first of equal ones; other users' never", () => {
    const u = 'me';
    const saves: SavedGame[] = [
      { gameInstanceId: 1, userId: u, updatedAt: '2024-05-01T10:00:00Z' },
      { gameInstanceId: 2, userId: u, updatedAt: '2024-05-02T10:00:00Z' },
      { gameInstanceId: 3, userId: u, updatedAt: at('2024-05-02T10:00:00Z') },
      { gameInstanceId: 4, userId: 'someone else', updatedAt: '2024-06-01T10:00:00Z' },
      { gameInstanceId: 5, userId: u },
    ];
    expect(latestSave(saves, u)?.gameInstanceId).toBe(2);
    expect(latestSave(saves, 'nobody')).toBeUndefined();
  });

  // The first period lasts 65 s, the second has no end, and the third runs one hour backward.
  // Adding the third as it stands would give 65,000 - 3,600,000 = -3,535,000.
  test('only closed periods count, and a backward one adds nothing', () => {
    const periods = [
      { from: '2024-05-01T10:00:00Z', to: '2024-05-01T10:01:05Z' },
      { from: '2024-05-01T11:00:00Z' },
      { from: '2024-05-01T12:00:00Z', to: '2024-05-01T11:00:00Z' },
    ];
    expect(
      timePlayed({
        gameInstanceId: 1,
        userId: 'me',
        playerInstances: [{ instanceId: 1, playerGameTime: periods }],
      }),
    ).toBe(65_000);
  });
});

describe('the latest game', () => {
  // Save 103 has the latest date but another user, so 101 wins over the day older 102. Its single
  // period of 65 s is shown as 1' 5''.
  test('the card offers the latest save, its time links to the leaderboard', async () => {
    await mount([
      save(ID, '2024-05-02T10:00:00.000Z', [
        { from: '2024-05-01T10:00:00.000Z', to: '2024-05-01T10:01:05.000Z' },
      ]),
      save(102, '2024-05-01T10:00:00.000Z'),
      save(103, '2024-06-01T10:00:00.000Z', [], 'another user'),
    ]);
    expect(await screen.findByTestId('home-latest-game')).toBeTruthy();
    expect(kit.services.state.last('app.gameInstance')!.path).toMatch(/\/game-instance\/101$/);
    expect(screen.getByText('Agora Quest ')).toBeTruthy();
    expect(screen.getByText("My time: 1' 5'' ")).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-time-button'));
    // With initial: false the leaderboard opens on top of its navigator's first screen, so going
    // back has somewhere to go.
    expect(await screen.findByTestId('stub-LeaderboardNavigator')).toHaveTextContent(
      `LeaderboardNavigator ${JSON.stringify({ screen: 'GameInstanceLeaderboard', params: { gameInstanceId: ID }, initial: false })}`,
    );
    await settle();
  });

  // Save 102 is the newest and goes; 103 and 104 stay in the store but are passed over, so the
  // card ends on 101, the oldest of the four.
  test('a save of a stopped game goes only when the server holds exactly that save; the card moves on', async () => {
    for (const [id, status] of [
      [102, 2],
      [103, 3],
      [104, 2],
    ])
      await dispatch(
        kit.slices.gameInstanceActions.upsertedOne({
          ...sampleGameInstance,
          id,
          name: `Stopped ${id}`,
          status,
        }),
      );
    // By default the sent moment equals updatedAt, meaning unchanged since sending. An earlier
    // moment stands for a save that was played on afterwards.
    const sent = (s: SavedGame, sentUpdatedAt = s.updatedAt as string): SavedGame => ({
      ...s,
      id: `copy-${s.gameInstanceId}`,
      serverHash: 'h',
      sentUpdatedAt,
    });
    await mount([
      save(ID, '2024-05-01T10:00:00.000Z'),
      // held by the server as it stands: removed
      sent(save(102, '2024-05-04T10:00:00.000Z')),
      // never sent: kept
      save(103, '2024-05-03T10:00:00.000Z'),
      // played since its copy was sent: kept
      sent(save(104, '2024-05-02T10:00:00.000Z'), '2024-05-01T12:00:00.000Z'),
    ]);
    expect(await screen.findByTestId('home-latest-game')).toBeTruthy();
    expect(screen.getByText('Agora Quest ')).toBeTruthy();
    expect(state().gameInstanceState.savedGames.data.ids).toEqual(
      [ID, 103, 104].map((id) => `${id}.${running.userId}`),
    );
    expect(screen.getByText("You haven't played the game yet")).toBeTruthy();
  });

  test('a game that cannot be fetched shows no card and keeps its save', async () => {
    kit.services.switches.failNext('app.gameInstance', 10, 500);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount([save(ID, '2024-05-01T10:00:00.000Z')]);
    // The missing card proves something only after the request went out. Its absence can't be
    // waited for, hence the short fixed pause that follows.
    await waitFor(() => expect(kit.services.state.count('app.gameInstance')).toBeGreaterThan(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('home-latest-game')).toBeNull();
    expect(state().gameInstanceState.savedGames.data.ids).toHaveLength(1);
    logged.mockRestore();
  });
});

describe('Resume Game', () => {
  const GREY = '#9fa4a6';
  const BLUE = '#043d5d';

  // A net of undefined leaves the connectivity as reset, and the page must treat that like being
  // off line.
  test.each([
    ['connected', { isConnected: true, type: 'wifi' }, BLUE, false],
    ['off line', { isConnected: false }, GREY, true],
    ['before the connectivity is known', undefined, GREY, true],
  ])('on the fly without a package, %s', async (_name, net, color, refused) => {
    await dispatch(kit.appSlices.netInfoActions.reset());
    if (net) await dispatch(kit.appSlices.netInfoActions.set(net));
    await mount([save(ID, '2024-05-01T10:00:00.000Z')], { onTheFly: true });
    await screen.findByTestId('home-latest-game');
    // The button stays enabled even when grey, so that a press can explain the refusal in an
    // alert.
    expect(screen.getByTestId('home-resume-button')).toBeEnabled();
    expect(resumeColor()).toBe(color);

    fireEvent.press(screen.getByTestId('home-resume-button'));
    if (refused) {
      expect(kit.alerts.shown().map((a) => a.message)).toEqual([
        kit.i18n.t('APP.INTERNET.GAME-ON-FLY-INTERNET-REQUIRED-ALERT-MESSAGE'),
      ]);
      // A refused press must not leave a game marked as active.
      expect(state().module.app.game.activeGameInstance.id).toBeUndefined();
    } else {
      expect(await screen.findByTestId('stub-Games')).toHaveTextContent(
        `Games ${JSON.stringify({ screen: 'GameEntry', initial: false, pop: true })}`,
      );
      expect(state().module.app.game.activeGameInstance.id).toBe(ID);
      expect(state().gameInstanceState.savedGames.data.ids).toHaveLength(1);
    }
    await settle();
  });

  // The test limit is raised to 15 s because the wait for the bar to go may alone take 8 s, longer
  // than Jest's default limit.
  test('a package needed: the download dialog, then the transfer with its bar', async () => {
    // Small chunks with pauses stretch the transfer, so the bar and the disabled button can be
    // seen before it ends.
    kit.services.switches.packageChunkBytes = 8192;
    kit.services.switches.packageChunkDelayMs = 40;
    await mount([save(ID, '2024-05-01T10:00:00.000Z')]);
    await screen.findByTestId('home-latest-game');
    expect(resumeColor()).toBe(GREY);

    // Remembers how many actions were seen before the press, so the check below looks only at
    // later ones.
    const from = running.seen.length;
    fireEvent.press(screen.getByTestId('home-resume-button'));
    expect(kit.alerts.shown()[0].title).toBe('Download game');
    await act(() => kit.alerts.press('Download'));
    expect(await screen.findByTestId('home-download-progress')).toBeTruthy();
    expect(screen.getByTestId('home-resume-button')).toBeDisabled();
    expect(typesSince(running, from)).toContain(
      kit.slices.downloadedGamesActions.downloadGameInstanceMedia.type,
    );

    // a failed check prints the bar host-only: printing its whole component would block the
    // event loop on each check and hold back the unpacking it waits for
    await waitFor(() => expect(screen.queryByTestId('home-download-progress')).not.toBeOnTheScreen(), {
      timeout: 8000,
    });
    expect(resumeColor()).toBe(BLUE);
  }, 15000);

  test('after a failed download the bar goes and Resume offers the download again', async () => {
    kit.services.switches.packageStatus = 503;
    await mount([save(ID, '2024-05-01T10:00:00.000Z')]);
    await screen.findByTestId('home-latest-game');
    fireEvent.press(screen.getByTestId('home-resume-button'));
    await act(() => kit.alerts.press('Download'));
    // The bar is checked only after the error has reached the store; before that, the download may
    // still be running.
    await waitFor(() =>
      expect(state().dowloadedGames.entities[String(ID)]?.error?.code).toBe('NETWORK_ERROR'),
    );

    expect(screen.queryByTestId('home-download-progress')).toBeNull();
    expect(screen.getByTestId('home-resume-button')).toBeEnabled();
    // Emptied so that the dialog found next can only come from the second press.
    act(() => kit.alerts.clear());
    fireEvent.press(screen.getByTestId('home-resume-button'));
    expect(kit.alerts.shown()[0].title).toBe('Download game');
    await settle();
  });
});
