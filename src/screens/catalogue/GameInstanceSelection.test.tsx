// The catalogue with the real store and workers, over real HTTP against the local stand-in.
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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
} from './pageTestKit';

let kit: PageKit;
/**
 * Only the type is imported here; the module itself is loaded in beforeAll.
 */
let page: typeof import('./GameInstanceSelection');

// silenced for the whole file: media downloads of the last test may still log after it
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);

beforeAll(async () => {
  kit = await startPageKit();
  // Required after the kit has started, so that the page and all it imports load into the
  // environment the kit prepared.
  page = require('./GameInstanceSelection');
});
afterAll(() => stopPageKit(kit));

let running: Running;
// Each test gets a new signed-in session, so state and recorded actions do not carry over.
beforeEach(async () => {
  running = await startFreshSignedIn(kit);
});
// Downloads are cleared as well: a package left on disk could make the next test skip the download
// dialog.
afterEach(async () => {
  running.stop();
  kit.alerts.clear();
  await clearDownloads();
});

const ID = 101;
const NAME = 'Agora Quest';
/**
 * A function, so each call reads the present state of the current test's store.
 */
const state = () => running.store.getState();
const alertShown = () => kit.alerts.shown().map((a) => [a.title, a.message]);
/**
 * `void` drops the value dispatch returns, so act sees a synchronous callback and does not wait on
 * it.
 */
const dispatch = (action: { type: string }) => act(() => void running.store.dispatch(action));

/**
 * GameEntry is a stub page; finding its test id is how the tests know that a game was opened.
 */
function mount() {
  return renderPages(running, [
    { name: 'GameInstanceSelection', component: page.GameInstanceSelection },
    stubScreen('GameEntry'),
  ]);
}

/**
 * The card appears only after the catalogue answer is in the store, so waiting for it means the
 * list is loaded.
 */
async function mountWithCard() {
  const view = mount();
  await screen.findByTestId(`instance-${ID}`);
  return view;
}

/**
 * Spreads the current preferences, since the action takes the whole object and the others should
 * stay as they are.
 */
const setOnTheFly = (on: boolean) =>
  dispatch(
    kit.slices.userPreferencesActions.set({ ...state().user.preferences, dynamicInstanceMediaLoading: on }),
  );
const setNet = (isConnected: boolean, type = 'wifi') =>
  dispatch(kit.appSlices.netInfoActions.set({ isConnected, type }));

const DOWNLOAD_NEEDED = 'Download game';
const INTERNET_REQUIRED = 'Internet connection required!';

describe('the list', () => {
  test('asks for the catalogue on focus and lists only running, active instances', async () => {
    await mountWithCard();
    const query = JSON.parse(kit.services.state.last('app.gameInstanceQuery')!.body);
    expect(query).toMatchObject({ page: { offset: 0, size: 10000 }, isActive: [1], like: '' });
    expect(screen.getByText(NAME)).toBeTruthy();
    expect(typesSince(running, 0)).toContain(kit.slices.downloadedGamesActions.refresh.type);

    const listed = state().module.app.game.gameInstance.data.entities[String(ID)]!;
    // Three copies of one real record, each of the first two differing from it in one filtered
    // field, so a missing name can be put down to that field.
    await dispatch(
      kit.slices.gameInstanceActions.setAll([
        { ...listed, id: 1, name: 'paused', status: 2 },
        { ...listed, id: 2, name: 'inactive', isActive: 0 },
        { ...listed, id: 3, name: 'running' },
      ]),
    );
    expect(screen.getByText('running')).toBeTruthy();
    expect(screen.queryByText('paused')).toBeNull();
    expect(screen.queryByText('inactive')).toBeNull();
  });

  // The columns are: connected, list empty, bar expected. Only being off line and having no list
  // together bring up the bar.
  test.each([
    ['off line with an empty list: the internet bar', false, true, true],
    ['connected with an empty list: no bar', true, true, false],
    ['off line with a list: no bar', false, false, false],
  ])('%s', async (_name, connected, empty, bar) => {
    // One failed answer is what leaves the list empty, because each test starts with a fresh
    // store.
    if (empty) kit.services.switches.failNext('app.gameInstanceQuery', 1, 500);
    await setNet(connected);
    mount();
    await waitFor(() => expect(kit.services.state.count('app.gameInstanceQuery')).toBe(1));
    if (!empty) await screen.findByTestId(`instance-${ID}`);
    // Waits until loading is over; before that a missing bar would prove nothing.
    await waitFor(() => expect(state().module.app.game.gameInstance.http.loading).toBe(false));
    expect(screen.queryByText(INTERNET_REQUIRED) !== null).toBe(bar);
  });
});

describe('a catalogue that could not be read', () => {
  const unreadable = { items: [null, 'a', 7, { id: null, name: 'Agora Quest' }] };

  test.each([
    ['no readable item', 200, unreadable],
    ['items that are no list', 200, { items: { 0: { id: ID } } }],
    ['a 503', 503, undefined],
  ])('%s: the list held stays, the page says so, and Try again loads it', async (_, status, body) => {
    await dispatch(
      kit.slices.gameInstanceActions.setAll([{ id: 55, name: 'Held Game', status: 1, isActive: 1 }]),
    );
    kit.services.switches.failNext('app.gameInstanceQuery', 1, status, body);
    const logged = expectLogged();
    mount();
    expect(await screen.findByText('The games could not be loaded.')).toBeTruthy();
    expect(state().module.app.game.gameInstance.data.ids).toEqual(['55']);
    // the unreadable entries are named in a warning
    expect(logged.warnings).toEqual(
      body === unreadable ? [expect.stringContaining('game list: 5 unreadable parts left out')] : [],
    );

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId(`instance-${ID}`);
    await waitFor(() => expect(screen.queryByText('The games could not be loaded.')).toBeNull());
  });
});

describe('download and play', () => {
  test('the download-needed dialog, the transfer with its progress, then Play opens the game', async () => {
    kit.services.switches.packageChunkBytes = 8192;
    kit.services.switches.packageChunkDelayMs = 40;
    await mountWithCard();
    const size = state().module.app.game.gameInstance.data.entities[String(ID)]!.estimatedZipSize!;
    // the sample package is below a megabyte: its size reads in KB, never as 0
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThan(1048576);

    fireEvent.press(screen.getByTestId(`instance-${ID}`));
    expect(alertShown()).toEqual([
      [
        DOWNLOAD_NEEDED,
        `You are about to download the selected game. Would you like to continue?(~${Math.max(1, Math.floor(size / 1024))} KB)`,
      ],
    ]);
    await act(() => kit.alerts.press('Download'));

    // the transfer runs: the bar shows and both buttons wait
    expect(await screen.findByTestId('download-progress')).toBeTruthy();
    expect(screen.getByTestId('play-button')).toBeDisabled();
    expect(kit.services.state.last('app.mediaPackage')!.path).toMatch(/\/get-media\/101\/\d+\/0$/);

    await waitFor(() => expect(state().dowloadedGames.entities[String(ID)]?.path).toBeTruthy(), {
      timeout: 8000,
    });
    expect(screen.queryByTestId('download-progress')).toBeNull();
    expect(screen.getByText(`'${NAME}' was downloaded successfully`)).toBeTruthy();

    const from = running.seen.length;
    fireEvent.press(screen.getByTestId('play-button'));
    expect(await screen.findByTestId('stub-GameEntry')).toBeTruthy();
    expect(state().module.app.game.activeGameInstance.id).toBe(ID);
    expect(typesSince(running, from)).toEqual(
      expect.arrayContaining([
        kit.slices.saveGamesActions.removeSaveGame.type,
        kit.slices.activeGameInstanceActions.set.type,
      ]),
    );
    await settle();
  }, 15000);

  test('a failed transfer shows the error and a toast, and offers the download again', async () => {
    kit.services.switches.packageStatus = 500;
    await mountWithCard();
    fireEvent.press(screen.getByTestId('play-button'));
    await act(() => kit.alerts.press('Download'));

    expect(
      await screen.findByText('Error downloading game. Please check your internet connection.'),
    ).toBeTruthy();
    expect(screen.getByTestId('toast-danger')).toHaveTextContent(`Could not download game '${NAME}'`);
    expect(screen.getByTestId('play-button')).toBeEnabled();
    fireEvent.press(screen.getByTestId('play-button'));
    expect(alertShown().map(([title]) => title)).toEqual([DOWNLOAD_NEEDED]);
  });

  test('"downloaded successfully" waits for the unpacking; a package that fails to unpack says so', async () => {
    const { downloadedGamesActions } = kit.slices;
    await setOnTheFly(false);
    await mountWithCard();
    const success = `'${NAME}' was downloaded successfully`;
    await dispatch(downloadedGamesActions.setOne({ id: ID, progress: 0, downloading: true }));
    await dispatch(downloadedGamesActions.downloadSuccess({ id: ID }));
    // transferred, being unpacked
    expect(screen.getByTestId('download-progress')).toBeTruthy();
    expect(screen.queryByText(success)).toBeNull();
    await dispatch(downloadedGamesActions.upsertedOne({ id: ID, path: '/documents/game_media/101' }));
    expect(await screen.findByText(success)).toBeTruthy();

    await dispatch(
      downloadedGamesActions.setOne({ id: ID, error: { code: 'ZIP_ERROR' as never, message: 'Not a zip' } }),
    );
    expect(
      await screen.findByText('The downloaded game could not be unpacked. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByText('Error downloading game. Please check your internet connection.')).toBeNull();
    expect(screen.getByTestId('toast-danger')).toHaveTextContent(`Could not download game '${NAME}'`);
    expect(screen.getByTestId('play-button')).toBeEnabled();
  });

  test('a name that is no text shows as empty; the card still works', async () => {
    await setOnTheFly(true);
    await mountWithCard();
    const listed = state().module.app.game.gameInstance.data.entities[String(ID)]!;
    await dispatch(kit.slices.gameInstanceActions.setAll([{ ...listed, name: { EN: 'x' } as never }]));
    fireEvent.press(screen.getByTestId(`instance-${ID}`));
    expect(await screen.findByTestId('stub-GameEntry')).toBeTruthy();
    await settle();
  });

  test('on a cellular connection the download waits for Continue; Cancel sends nothing', async () => {
    await setNet(true, 'cellular');
    await mountWithCard();
    const downloads = () =>
      running.seen.filter((a) => a.type === kit.slices.downloadedGamesActions.downloadGameInstanceMedia.type);

    // Both answers run in one test: a single download at the end means Cancel sent nothing and
    // Continue sent one.
    for (const answer of ['Cancel', 'Continue']) {
      fireEvent.press(screen.getByTestId('play-button'));
      await act(() => kit.alerts.press('Download'));
      expect(alertShown()[0][0]).toBe('Downloading data through mobile network carrier');
      await act(() => kit.alerts.press(answer));
    }
    expect(downloads()).toHaveLength(1);
    expect(downloads()[0].payload).toMatchObject({ id: ID });
  });
});

describe('off line', () => {
  // The last column lists the alerts in order and also steers the test: a first title of
  // DOWNLOAD_NEEDED means that dialog is confirmed first, and two titles mean the general message
  // is expected instead of the on-the-fly one.
  test.each([
    ['package needed, Play', false, 'play-button', [DOWNLOAD_NEEDED, INTERNET_REQUIRED]],
    ['package needed, press on the card', false, `instance-${ID}`, [INTERNET_REQUIRED]],
    ['on the fly, Play', true, 'play-button', [INTERNET_REQUIRED]],
  ])('%s', async (_name, onTheFly, target, titles) => {
    await setOnTheFly(onTheFly);
    await mountWithCard();
    // The connection is dropped only after the card is there, since the catalogue has to load
    // first.
    await setNet(false);
    const from = running.seen.length;

    fireEvent.press(screen.getByTestId(target));
    if (titles[0] === DOWNLOAD_NEEDED) await act(() => kit.alerts.press('Download'));

    const shown = kit.alerts.shown();
    expect(shown.map((a) => a.title)).toEqual([INTERNET_REQUIRED]);
    expect(shown[0].message).toBe(
      titles.length === 2
        ? 'You need a internet connection to perform this action'
        : kit.i18n.t('APP.INTERNET.GAME-ON-FLY-INTERNET-REQUIRED-ALERT-MESSAGE'),
    );
    // A refusal has to leave no trace: no download action and no change of page.
    expect(typesSince(running, from)).not.toContain(
      kit.slices.downloadedGamesActions.downloadGameInstanceMedia.type,
    );
    expect(screen.queryByTestId('stub-GameEntry')).toBeNull();
  });

  test('on the fly, a press on the card opens the game without its package', async () => {
    await setOnTheFly(true);
    await mountWithCard();
    await setNet(false);
    fireEvent.press(screen.getByTestId(`instance-${ID}`));
    expect(await screen.findByTestId('stub-GameEntry')).toBeTruthy();
    expect(kit.alerts.shown()).toEqual([]);
    await settle();
  });
});

describe('a saved game', () => {
  // A function because `running` is replaced before every test and the user id must come from the
  // current one.
  const save = () => ({
    gameInstanceId: ID,
    userId: running.userId,
    id: 'copy-1',
    updatedAt: '2024-05-01T10:00:00.000Z',
  });
  // Saves are stored under game id and user id joined by a dot, for example 101.7 for user 7.
  const saveKey = () => `${ID}.${running.userId}`;

  test.each([
    ['a server copy', true],
    ['a local save the service has not accepted yet', false],
  ])('%s: a press resumes at once, Play asks first and Cancel changes nothing', async (_name, synced) => {
    await setOnTheFly(true);
    const record = synced ? save() : { ...save(), id: undefined };
    await dispatch(kit.slices.saveGamesActions.persistLocally(record));
    const view = await mountWithCard();
    expect(screen.getByTestId('resume-button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('play-button'));
    expect(alertShown().map(([title]) => title)).toEqual(['New Game']);
    await act(() => kit.alerts.press('Cancel'));
    expect(state().gameInstanceState.savedGames.data.entities[saveKey()]).toBeTruthy();
    expect(state().module.app.game.activeGameInstance.id).toBeUndefined();
    expect(view.ref.getCurrentRoute()?.name).toBe('GameInstanceSelection');

    fireEvent.press(screen.getByTestId(`instance-${ID}`));
    expect(await screen.findByTestId('stub-GameEntry')).toBeTruthy();
    expect(state().gameInstanceState.savedGames.data.entities[saveKey()]).toBeTruthy();
    expect(state().module.app.game.activeGameInstance.id).toBe(ID);
    await settle();
  });

  test('Play, confirmed, erases the save and opens a new game', async () => {
    await setOnTheFly(true);
    await dispatch(kit.slices.saveGamesActions.persistLocally(save()));
    await mountWithCard();
    fireEvent.press(screen.getByTestId('play-button'));
    await act(() => kit.alerts.press('Erase progress and continue'));
    expect(await screen.findByTestId('stub-GameEntry')).toBeTruthy();
    expect(state().gameInstanceState.savedGames.data.entities[saveKey()]).toBeUndefined();
    await settle();
  });
});
