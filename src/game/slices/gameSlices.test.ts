/*
 * Checks the slices for downloads, saves, leaderboards, media files and preferences by dispatching
 * to a real store and comparing the state. The cases follow entries through several actions, so
 * they show which actions merge into an entry and which replace it. They also cover input that
 * must change nothing, such as an unusable progress or a save without its user. The last test
 * fills most of these slices and shows what logout clears and what it keeps.
 */
import { logger } from '../../app/logger';
import { resetHttpStateAction } from '../../store/sliceKit';
import { buildStore } from '../../store/store';
import { defaultThemeEN } from '../../ui/themes';
import { InstanceStatus, IsActive } from '../model';
import { defaultPermissionPreferences, defaultUserPreferences } from '../records';
import {
  activeGameInstanceActions,
  applicationPreferencesActions,
  downloadedGamesActions,
  gameInstanceActions,
  gameThemeActions,
  leaderboardActions,
  mediaFileActions,
  saveGamesActions,
  userPreferencesActions,
} from '.';

let debug: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records it, since some actions below are checked by what they log.
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function setup() {
  const { store } = buildStore({ bindInterceptors: false });
  // Reads the store anew on each call, so a test can look at the state between two dispatches.
  return { store, state: () => store.getState() };
}

describe('downloaded games', () => {
  // The state key is spelled `dowloadedGames`; correcting the spelling in one place alone would
  // break the lookup.
  const downloads = (s: ReturnType<ReturnType<typeof setup>['state']>) => s.dowloadedGames;

  // 0 / 0 is NaN and 1 / 0 is Infinity, the two results of dividing by a length of 0. Neither may
  // reach the store as a progress.
  test.each([
    ['zero fraction', { id: 101, progress: 0 }],
    ['no id', { progress: 0.5 }],
    ['no usable fraction (length 0)', { id: 101, progress: 0 / 0 }],
    ['infinite fraction (length 0, bytes written)', { id: 101, progress: 1 / 0 }],
  ])('updateProgress with %s changes nothing', (_name, payload) => {
    const { store, state } = setup();
    store.dispatch(downloadedGamesActions.updateProgress(payload));
    // Not even an empty entry may appear, as it would list a download that has made no progress.
    expect(downloads(state())).toEqual({ ids: [], entities: {} });
  });

  test('a download runs begin, progress, success, path; a new begin clears an earlier error', () => {
    const { store, state } = setup();
    // The first usable progress creates the entry and marks it as downloading.
    store.dispatch(downloadedGamesActions.updateProgress({ id: 101, progress: 0.25 }));
    expect(downloads(state()).entities['101']).toEqual({ id: 101, progress: 0.25, downloading: true });
    store.dispatch(downloadedGamesActions.downloadSuccess({ id: 101 }));
    // An upsert merges: the path is added, and the progress of 1 and the ended download from the
    // success above stay.
    store.dispatch(downloadedGamesActions.upsertedOne({ id: 101, path: '/docs/game_media/101' }));
    expect(downloads(state()).entities['101']).toEqual({
      id: 101,
      progress: 1,
      downloading: false,
      path: '/docs/game_media/101',
    });
    // setOne replaces the whole entry, so the path and the progress are gone and the error stands
    // alone.
    store.dispatch(
      downloadedGamesActions.setOne({ id: 101, error: { code: 'NETWORK_ERROR' as never, message: 'x' } }),
    );
    // Because setOne replaces, the error goes without being cleared by name. An upsert here would
    // leave it beside the running download.
    store.dispatch(downloadedGamesActions.setOne({ id: 101, progress: 0, downloading: true }));
    expect(downloads(state()).entities['101']).toEqual({ id: 101, progress: 0, downloading: true });
  });

  test('downloadSuccess for an unknown id adds nothing; refresh only logs', () => {
    const { store, state } = setup();
    // Marking success needs an existing entry; otherwise a game that was never begun would show as
    // downloaded.
    store.dispatch(downloadedGamesActions.downloadSuccess({ id: 5 }));
    store.dispatch(downloadedGamesActions.refresh());
    expect(downloads(state()).ids).toEqual([]);
    expect(debug).toHaveBeenCalledWith('refreshing media downloaded games');
  });
});

describe('saved games', () => {
  const saves = (s: ReturnType<ReturnType<typeof setup>['state']>) => s.gameInstanceState.savedGames.data;

  // The key is made of both ids, so a save lacking either has no proper place. The cast lets these
  // incomplete keys past the type check.
  test.each([
    ['no user id', { gameInstanceId: 101, userId: undefined }],
    ['no game instance id', { gameInstanceId: undefined, userId: 'u1' }],
  ])('persistLocally with %s stores nothing', (_name, key) => {
    const { store, state } = setup();
    store.dispatch(saveGamesActions.persistLocally({ ...key, nodesState: [] } as never));
    expect(saves(state()).ids).toEqual([]);
  });

  test('a second local save keeps the server id, hash and creation time', () => {
    const { store, state } = setup();
    store.dispatch(saveGamesActions.persistLocally({ gameInstanceId: 101, userId: 'u1', nodesState: [] }));
    // Stands for the server's answer: it merges the id, hash and creation time into the local
    // save.
    store.dispatch(
      saveGamesActions.upsertedOne({
        gameInstanceId: 101,
        userId: 'u1',
        id: 55,
        serverHash: 'h1',
        createdAt: '2024-01-01',
      }),
    );
    // This payload knows nothing of the server's fields, as a local save during play would not.
    // Replacing the entry with it would lose them.
    store.dispatch(
      saveGamesActions.persistLocally({
        gameInstanceId: 101,
        userId: 'u1',
        nodesState: [{ instanceId: 101, nodeId: 1 }],
      }),
    );
    expect(saves(state()).ids).toEqual(['101.u1']);
    // The new node list is in, and id, serverHash and createdAt are still there from the upsert.
    expect(saves(state()).entities['101.u1']).toEqual({
      gameInstanceId: 101,
      userId: 'u1',
      nodesState: [{ instanceId: 101, nodeId: 1 }],
      id: 55,
      serverHash: 'h1',
      createdAt: '2024-01-01',
    });
    expect(debug).toHaveBeenCalledWith('game saved');
  });

  test('removeSaveGame removes only that game and user', () => {
    const { store, state } = setup();
    store.dispatch(saveGamesActions.persistLocally({ gameInstanceId: 101, userId: 'u1' }));
    store.dispatch(saveGamesActions.persistLocally({ gameInstanceId: 101, userId: 'u2' }));
    // The text '101' gives the same key as the number, so the save of u1 goes and that of u2
    // stays.
    store.dispatch(saveGamesActions.removeSaveGame({ gameInstanceId: '101', userId: 'u1' }));
    // Without a user id nothing is removed; it must not be taken as every user's save of that
    // game.
    store.dispatch(saveGamesActions.removeSaveGame({ gameInstanceId: 101 }));
    expect(saves(state()).ids).toEqual(['101.u2']);
    // The log shows the game id as it was passed, a text here, and not as it was stored.
    expect(debug).toHaveBeenCalledWith('save game deleted - gameInstanceId: ', '101', ' - userId: ', 'u1');
  });
});

test('leaderboards are keyed by game instance; removedAll empties them', () => {
  const { store, state } = setup();
  // The key comes from the game instance and not from the leaderboard's own id, so 101 is used and
  // not 1. The second record names no game and is still stored.
  store.dispatch(
    leaderboardActions.upsertedMany([{ id: 1, gameInstance: { id: 101 }, total: 3 }, { id: 2 }]),
  );
  expect(state().leaderboards.data.ids).toEqual(['101', '']);
  store.dispatch(leaderboardActions.removedAll());
  expect(state().leaderboards.data.ids).toEqual([]);
});

test('media files: success upserts and clears loading, the camera adds its pictures', () => {
  const { store, state } = setup();
  // Sets loading first, so that the false at the end comes from `success` and is not just the
  // starting value.
  store.dispatch(mediaFileActions._exec());
  store.dispatch(mediaFileActions.success({ id: 'm1', path: 'm1.jpg' }));
  // Adds to the data alone and leaves the request status as it was.
  store.dispatch(mediaFileActions.addedOne({ id: 'g-1', path: '/abs/cam.jpg' }));
  expect(state().pMain.app.game.mediaFile).toEqual({
    data: {
      ids: ['m1', 'g-1'],
      entities: { m1: { id: 'm1', path: 'm1.jpg' }, 'g-1': { id: 'g-1', path: '/abs/cam.jpg' } },
    },
    http: { loading: false },
  });
});

describe('user preferences', () => {
  test('the file replaces the defaults it names and adds fields beyond the record', () => {
    const { store, state } = setup();
    // Names one known preference and one the record doesn't have; the cast is for the second.
    store.dispatch(userPreferencesActions.initializePreferences({ showPoiRadius: true, extra: 1 } as never));
    // Preferences the file leaves out keep their defaults, and `extra` is carried along.
    expect(state().user.preferences).toEqual({ ...defaultUserPreferences, showPoiRadius: true, extra: 1 });
  });

  // Content that can be read but is no record. The inner list is needed because a row is spread
  // into arguments: [[true]] passes the list [true].
  test.each([[null], [[true]], ['text']])('a file holding %p leaves the defaults', (read) => {
    const { store, state } = setup();
    store.dispatch(userPreferencesActions.initializePreferences(read as never));
    expect(state().user.preferences).toEqual(defaultUserPreferences);
  });
});

// Covers three outcomes of one reset: records go back to their defaults, request statuses are
// cleared, and collection entries and user preferences stay.
test('logout resets the records and request statuses and keeps every collection entry', () => {
  const { store, state } = setup();
  store.dispatch(
    gameInstanceActions.setAll([{ id: 101, isActive: IsActive.Active, status: InstanceStatus.Running }]),
  );
  // Leaves a request marked as loading, so the status has something to be reset from.
  store.dispatch(gameInstanceActions._exec());
  store.dispatch(activeGameInstanceActions.set({ id: 101 }));
  store.dispatch(gameThemeActions.set({ fontFamily: 'x' } as never));
  // Differs from the defaults, so it shows whether the reset touched the user preferences.
  store.dispatch(userPreferencesActions.set({ ...defaultUserPreferences, enableGeofences: true }));
  store.dispatch(applicationPreferencesActions.set({ useGeofencing: true }));
  store.dispatch(saveGamesActions.persistLocally({ gameInstanceId: 101, userId: 'u1' }));
  store.dispatch(downloadedGamesActions.updateProgress({ id: 101, progress: 0.5 }));
  store.dispatch(resetHttpStateAction());

  const s = state();
  // The active game is a single record and not a collection, so it is emptied, while the same game
  // stays in the list below.
  expect(s.module.app.game.activeGameInstance).toEqual({});
  expect(s.module.app.game.theme).toEqual(defaultThemeEN);
  // Both outcomes in one slice: `data` keeps game 101 while `http` is back to not loading.
  expect(s.module.app.game.gameInstance).toEqual({
    data: { ids: ['101'], entities: { '101': expect.objectContaining({ id: 101 }) } },
    http: { loading: false },
  });
  // the user preferences are the device's and stay as the file holds them
  expect(s.user).toMatchObject({
    preferences: { ...defaultUserPreferences, enableGeofences: true },
    applicationPermissions: defaultPermissionPreferences,
  });
  // The save keeps its key with the user id, so after logout it can still be told apart from
  // another user's.
  expect(s.gameInstanceState.savedGames.data.ids).toEqual(['101.u1']);
  expect(s.dowloadedGames.ids).toEqual(['101']);
});
