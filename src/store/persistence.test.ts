// How the persisted stores are written: at most once a second under a stream of changes, the
// large and rarely changing catalogue in a store of its own, nothing serialised again that did
// not change, what is held back written when the app leaves the screen, and stored copies from
// before the split still restored.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../app/logger';
import { GameplayInstanceStatus, NodeGameplayStatus } from '../game/model';
import {
  activeGameInstanceActions,
  gameInstanceActions,
  gameplayActions,
  nodeStateActions,
  playerInstanceStateActions,
  saveGamesActions,
} from '../game/slices';
import { appState, appStateTestHandle } from '../platform/appState';
import { locationActions } from './appSlices';
import { buildStore, flushWhenLeaving } from './buildStore';
import { WRITE_THROTTLE_MS } from './persistSplit';
import { persistedText } from './persistWriter';

/**
 * Persistors of the stores a test has started. afterEach empties the list, so that no store
 * outlives its test and writes into the storage the next one has cleared.
 */
const running: { pause(): void; flush(): Promise<unknown> }[] = [];

/**
 * Builds a persisted store and returns once redux-persist reports it bootstrapped. The flag has to
 * match the test's clock: under fake timers a plain setTimeout would never fire, so the wait moves
 * the fake clock instead, which also lets the pending storage promises settle.
 */
async function started({ fakeTimers = false } = {}) {
  const built = buildStore({ persist: true, bindInterceptors: false });
  running.push(built.persistor!);
  // At most 200 turns of 5 ms, so a start gets one second. A store whose read takes longer can't
  // be started through here.
  for (let i = 0; i < 200 && !built.persistor!.getState().bootstrapped; i++) {
    if (fakeTimers) await jest.advanceTimersByTimeAsync(5);
    else await new Promise((r) => setTimeout(r, 5));
  }
  expect(built.persistor!.getState().bootstrapped).toBe(true);
  return built;
}

/**
 * Counts calls since the last mockClear, not since the test began: clearing the mock is how a test
 * leaves out the writes of the start.
 */
const writesOf = (key: string) =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([k]) => k === key).length;
const stored = async (key: string) => (await AsyncStorage.getItem(key)) ?? '';

/**
 * "the long text" serves as a marker: finding it in an entry tells which store holds the
 * catalogue.
 */
const DEFINITION = { nodes: [{ id: 1, narration: { textDialogues: [{ text: { EN: 'the long text' } }] } }] };
const game = { id: 101, name: 'Agora', gameDefinition: DEFINITION };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.spyOn(logger, 'debug').mockImplementation(() => {});
});
// Flushing comes before pausing, because a paused persistor no longer takes up state changes. Real
// timers come back only after that, so the flush still runs on the clock the store was started
// with.
afterEach(async () => {
  for (const p of running.splice(0)) {
    await p.flush();
    p.pause();
  }
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the entry text is what serialising each branch and then the record gives, also as it changes', () => {
  const when = new Date(Date.UTC(2026, 4, 12, 10));
  // Quotes, a line break and a backslash have to survive being escaped twice, once in the branch's
  // text and once in the entry. In a list, undefined and NaN both become null, while an undefined
  // member of a record is left out.
  const shared = { quote: 'say "hi"\n\\ ü', list: [1, undefined, NaN, null, { deep: [true] }] };
  const first = {
    a: { shared, again: shared, when, gone: undefined, fn: () => 1, n: -0.5 },
    b: [shared],
    c: 'text',
    skipped: undefined,
  };
  // The reference result, made the plain way: each branch to JSON, then the record of those texts
  // to JSON. The branch c: 'text' thus ends up as "c":"\"text\"".
  const expected = (branches: Record<string, unknown>) =>
    JSON.stringify(
      Object.fromEntries(
        Object.entries(branches)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => [k, JSON.stringify(v)]),
      ),
    );
  // The same map goes into every call below. With a new one each time, every call would be a first
  // write and the reuse of earlier texts would go untested.
  const last = new Map();
  expect(persistedText(first, last)).toBe(expected(first));
  // changed in places, then again: rebuilt from what did not change
  const second = {
    ...first,
    a: { ...first.a, shared: { ...shared, list: [2, { deep: [false] }] }, n: 3, added: 'x' },
    b: [],
    skipped: 0,
  };
  // Lists are serialised whole on a first write, so only this second call takes the list through
  // the member-by-member path. It also covers a list that became empty and a branch that was left
  // out before and now has a value.
  expect(persistedText(second, last)).toBe(expected(second));
  const third = { ...second, a: { ...second.a, when: 'now', n: undefined }, c: undefined };
  expect(persistedText(third, last)).toBe(expected(third));
  // Nothing changed since the previous call: each branch is the same record, so its text comes
  // straight from the map and must still be complete.
  expect(persistedText(third, last)).toBe(expected(third));
});

test('a stream of changes writes each store at most once a second', async () => {
  jest.useFakeTimers();
  const built = await started({ fakeTimers: true });
  // the first writes after the start, one branch a second
  await jest.advanceTimersByTimeAsync(10 * WRITE_THROTTLE_MS);
  jest.mocked(AsyncStorage.setItem).mockClear();
  // Thirty changes 100 ms apart make three seconds. The first is written at once, as the store has
  // been idle for longer than the interval; the later ones are held back, which gives writes near
  // 0, 1, 2 and 3 s, four at most.
  for (let n = 0; n < 30; n++) {
    built.store.dispatch(locationActions.set({ latitude: 37 + n / 1000, longitude: 23 }));
    await jest.advanceTimersByTimeAsync(100);
  }
  // One more interval lets the last held change out. It is n = 29, so latitude 37 + 0.029, the
  // value looked for below: the newest held state wins.
  await jest.advanceTimersByTimeAsync(WRITE_THROTTLE_MS);
  // three seconds of changes
  expect(writesOf('persist:root')).toBeGreaterThanOrEqual(2);
  expect(writesOf('persist:root')).toBeLessThanOrEqual(4);
  expect(await stored('persist:root')).toContain('37.029');
});

// With empty storage there is no text read at start that could equal the new one, so each initial
// state is written once. After that the branches stay the same records and no further write
// follows.
test('a store left idle writes each persisted store once after its start, then nothing', async () => {
  jest.useFakeTimers();
  await started({ fakeTimers: true });
  await jest.advanceTimersByTimeAsync(30 * WRITE_THROTTLE_MS);
  expect(['persist:root', 'persist:main', 'persist:catalogue'].map((key) => [key, writesOf(key)])).toEqual([
    ['persist:root', 1],
    ['persist:main', 1],
    ['persist:catalogue', 1],
  ]);
});

describe("what changes a game's progress is written at once, with what is held back", () => {
  const gameplay = { instanceId: 101, nodeId: 1, gameplayId: 301, type: 2 as const };
  test.each([
    [
      'a gameplay answered',
      [
        gameplayActions.registerOne(gameplay),
        gameplayActions.changeStatus({ ...gameplay, status: GameplayInstanceStatus.Won }),
      ],
      '\\"status\\":2',
    ],
    [
      'a node won',
      [nodeStateActions.changeGamplayStatus({ instanceId: 101, nodeId: 1, status: NodeGameplayStatus.Win })],
      '\\"gameplayStatus\\":2',
    ],
    ['a node completed', [nodeStateActions.complete({ instanceId: 101, nodeId: 1 })], '\\"status\\":4'],
    [
      'a reward paid',
      [playerInstanceStateActions.upsertedOne({ instanceId: 101, ledger: [{ id: 1, current: 42 }] })],
      '\\"current\\":42',
    ],
    [
      'a local save',
      [saveGamesActions.persistLocally({ gameInstanceId: 101, userId: 'u', nodesState: [] })],
      '\\"101.u\\"',
    ],
  ])('%s', async (_name, actions, written) => {
    jest.useFakeTimers();
    const built = await started({ fakeTimers: true });
    await jest.advanceTimersByTimeAsync(10 * WRITE_THROTTLE_MS);
    // one position written, the next held back by the throttle
    built.store.dispatch(locationActions.set({ latitude: 45, longitude: 23 }));
    // Time enough for the persistence layer to hand the branches to the writer, but far below the
    // one-second interval.
    await jest.advanceTimersByTimeAsync(10);
    built.store.dispatch(locationActions.set({ latitude: 45.5, longitude: 23 }));
    await jest.advanceTimersByTimeAsync(10);
    const holds = async (text: string) => (await stored('persist:root')).includes(text);
    expect([await holds('45'), await holds('45.5')]).toEqual([true, false]);

    // In the first row registerOne does not write at once by itself; changeStatus does, and its
    // flush takes along everything in the state by then.
    for (const action of actions) built.store.dispatch(action);
    // Moving the clock by 0 ms can't reach the throttle's timer, so whatever is stored now was
    // written by the action itself.
    await jest.advanceTimersByTimeAsync(0);
    expect([await holds(written), await holds('45.5')]).toEqual([true, true]);
  });
});

test('leaving the screen writes at once what is held back', async () => {
  jest.useFakeTimers();
  const built = await started({ fakeTimers: true });
  const leaving = flushWhenLeaving(built.persistor!);
  built.store.dispatch(locationActions.set({ latitude: 38.5, longitude: 23 }));
  appStateTestHandle.set('background');
  // No time passes here either: the position can only be stored through the flush that the change
  // to the background asked for.
  await jest.advanceTimersByTimeAsync(0);
  expect(await stored('persist:root')).toContain('38.5');
  // The app state is shared by the tests of this file, so a listener left behind would go on
  // flushing this store in later tests.
  leaving.remove();
  appStateTestHandle.reset();
});

test('what the same leave changes after the write was asked for is written too', async () => {
  jest.useFakeTimers();
  const built = await started({ fakeTimers: true });
  const leaving = flushWhenLeaving(built.persistor!);
  // a listener that came later, as the play timer's app-state watch does
  const later = appState.addListener('change', () =>
    built.store.dispatch(locationActions.set({ latitude: 39.25, longitude: 23 })),
  );
  // The flush is queued as a microtask, so it runs after the listener above has dispatched.
  // Flushing straight from the first listener would write the state without 39.25 and leave that
  // to the throttle.
  appStateTestHandle.set('background');
  await jest.advanceTimersByTimeAsync(0);
  expect(await stored('persist:root')).toContain('39.25');
  later.remove();
  leaving.remove();
  appStateTestHandle.reset();
});

test('the catalogue goes to its own store, is not written again with the position, and restores', async () => {
  const first = await started();
  first.store.dispatch(gameInstanceActions.upsertedOne(game));
  // The active game sits beside the catalogue in module/app/game but is not one of its keys, so it
  // is stored in "root". The restore below has to put the two back together.
  first.store.dispatch(activeGameInstanceActions.set({ id: 101 }));
  await first.persistor!.flush();
  expect(await stored('persist:catalogue')).toContain('the long text');
  expect(await stored('persist:root')).not.toContain('the long text');

  jest.mocked(AsyncStorage.setItem).mockClear();
  first.store.dispatch(locationActions.set({ latitude: 39, longitude: 23 }));
  await first.persistor!.flush();
  expect(writesOf('persist:root')).toBe(1);
  // The flush reaches this store as well, but its branches are still the records last written, so
  // the writer skips it.
  expect(writesOf('persist:catalogue')).toBe(0);
  // The first store must stop before the second one reads, as both use the same storage keys.
  first.persistor!.pause();

  const second = await started();
  const app = second.store.getState().module.app;
  expect(app.game.gameInstance.data.entities['101']).toEqual(game);
  expect(app.game.activeGameInstance).toEqual({ id: 101 });
  expect(app.location).toEqual({ latitude: 39, longitude: 23 });
});

test('a "root" stored before the split still restores its catalogue, which then moves', async () => {
  // as the app wrote it before: the whole of module, catalogue included, in "root"
  const template = buildStore({ bindInterceptors: false }).store;
  template.dispatch(gameInstanceActions.upsertedOne(game));
  template.dispatch(gameInstanceActions._exec());
  template.dispatch(activeGameInstanceActions.set({ id: 101 }));
  const { module, gameInstanceState } = template.getState();
  // No "persist:catalogue" entry is stored, which is what makes the migration look into this old
  // "root". Each branch is JSON text inside the JSON record, so the catalogue is reached by
  // parsing twice.
  await AsyncStorage.setItem(
    'persist:root',
    JSON.stringify({
      module: JSON.stringify(module),
      gameInstanceState: JSON.stringify(gameInstanceState),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  );

  const built = await started();
  const restored = built.store.getState().module.app.game;
  // The transforms of "catalogue" do not run on what the migration supplies, so the migration
  // itself has to clear the loading flag of each branch it takes over.
  expect(restored.gameInstance.data.entities['101']).toEqual(game);
  // restored idle, as every request status is
  expect(restored.gameInstance.http.loading).toBe(false);
  expect(restored.activeGameInstance).toEqual({ id: 101 });

  built.store.dispatch(locationActions.set({ latitude: 40, longitude: 23 }));
  await built.persistor!.flush();
  expect(await stored('persist:root')).not.toContain('the long text');
  expect(await stored('persist:catalogue')).toContain('the long text');
});

test('a restore writes nothing back until something changes', async () => {
  jest.useFakeTimers();
  const first = await started({ fakeTimers: true });
  first.store.dispatch(gameInstanceActions.upsertedOne(game));
  first.store.dispatch(locationActions.set({ latitude: 42, longitude: 23 }));
  await first.persistor!.flush();
  first.persistor!.pause();
  jest.mocked(AsyncStorage.setItem).mockClear();

  const second = await started({ fakeTimers: true });
  await jest.advanceTimersByTimeAsync(30 * WRITE_THROTTLE_MS);
  // Even a forced flush stores nothing: the first entry built after a restore is compared with the
  // text that was read, and an equal one is dropped.
  await second.persistor!.flush();
  expect(['persist:root', 'persist:main', 'persist:catalogue'].map(writesOf)).toEqual([0, 0, 0]);

  second.store.dispatch(locationActions.set({ latitude: 42.5, longitude: 23 }));
  await jest.advanceTimersByTimeAsync(WRITE_THROTTLE_MS);
  expect(['persist:root', 'persist:main', 'persist:catalogue'].map(writesOf)).toEqual([1, 0, 0]);
  expect(await stored('persist:root')).toContain('42.5');
});

test('an old "root" is read for its catalogue before "root" is written, however late "catalogue" answers', async () => {
  jest.useFakeTimers();
  const template = buildStore({ bindInterceptors: false }).store;
  template.dispatch(gameInstanceActions.upsertedOne(game));
  const { module } = template.getState();
  await AsyncStorage.setItem(
    'persist:root',
    JSON.stringify({
      module: JSON.stringify(module),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  );
  jest.mocked(AsyncStorage.setItem).mockClear();
  const getItem = jest.mocked(AsyncStorage.getItem);
  const realGet = getItem.getMockImplementation()!;
  // The delay of 3 s stays below the 5 s after which redux-persist gives up on a read by default,
  // so "catalogue" is late but still restored.
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation(((key: string) =>
      key === 'persist:catalogue'
        ? new Promise((resolve) => setTimeout(() => resolve(realGet(key)), 3000))
        : realGet(key)) as typeof AsyncStorage.getItem);
  try {
    // Not through started(), whose wait of one second would end before the delayed read does.
    const built = buildStore({ persist: true, bindInterceptors: false });
    running.push(built.persistor!);
    await jest.advanceTimersByTimeAsync(100);
    // "root" is back and changes while "catalogue" is still being read
    built.store.dispatch(locationActions.set({ latitude: 44, longitude: 23 }));
    await jest.advanceTimersByTimeAsync(2 * WRITE_THROTTLE_MS);
    // About 2.1 s have passed and "catalogue" is still unread, so the changed "root" is held back
    // although its throttle would have let it out.
    expect(writesOf('persist:root')).toBe(0);
    await jest.advanceTimersByTimeAsync(3000);
    expect(built.persistor!.getState().bootstrapped).toBe(true);

    expect(built.store.getState().module.app.game.gameInstance.data.entities['101']).toEqual(game);
    await built.persistor!.flush();
    // Read through realGet, since the mocked getItem would wait on a fake timer that nobody moves
    // any more.
    expect(await realGet('persist:catalogue')).toContain('the long text');
    expect(await realGet('persist:root')).toContain('44');
  } finally {
    getItem.mockImplementation(realGet);
  }
});

describe('an entry the start could not restore is set aside under its own key; the store persists as usual', () => {
  const before = JSON.stringify({
    gameInstanceState: JSON.stringify({ progress: 'the played game' }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  const getItem = jest.mocked(AsyncStorage.getItem);
  const realGet = getItem.getMockImplementation()!;
  afterEach(() => void getItem.mockImplementation(realGet));
  const failing = () => Promise.reject(new Error('storage unavailable'));

  // Each row gives the stored entry, the answers to the first reads of "root" in order, and the
  // text expected under the aside key, undefined for none. Three failures use up the start's own
  // read, the catalogue's look into the old "root" and the last try before setting aside.
  test.each([
    ['the read fails once', before, [failing], before],
    ['the read fails every time', before, [failing, failing, failing], undefined],
    // still running when the persistence layer gives up on it, and answering later
    [
      'the read is slower than the restore allows',
      before,
      [() => new Promise<string>((r) => setTimeout(() => r(before), 6000))],
      before,
    ],
    ['the entry does not parse', '{"gameInstanceState":"{\\"progr', [], '{"gameInstanceState":"{\\"progr'],
  ])('%s', async (_, entry, reads, setAside) => {
    jest.useFakeTimers();
    await AsyncStorage.setItem('persist:root', entry);
    // A copy, because the mock takes answers off the queue and the row's own array should stay
    // whole. Once it is empty, reads go to the real storage.
    const queued = [...reads];
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(((key: string) =>
        key === 'persist:root' && queued.length
          ? queued.shift()!()
          : realGet(key)) as typeof AsyncStorage.getItem);
    const logged = expectLogged();
    const built = buildStore({ persist: true, bindInterceptors: false });
    running.push(built.persistor!);
    // Covers the slowest row: redux-persist gives up at 5 s and the read answers at 6 s, after
    // which the entry can still be set aside.
    await jest.advanceTimersByTimeAsync(6500);
    expect(built.persistor!.getState().bootstrapped).toBe(true);
    built.store.dispatch(locationActions.set({ latitude: 41, longitude: 23 }));
    await jest.advanceTimersByTimeAsync(2 * WRITE_THROTTLE_MS);
    await built.persistor!.flush();

    const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
      key.startsWith('persist:root.unreadable.'),
    );
    // Comparing the whole list also checks that there is exactly one copy, with the text unchanged
    // even where it does not parse.
    expect(await Promise.all(keys.map((key) => realGet(key)))).toEqual(
      setAside === undefined ? [] : [setAside],
    );
    expect(logged.warnings).toEqual([
      expect.stringContaining(
        setAside === undefined ? 'written anew' : 'set aside as "persist:root.unreadable.',
      ),
    ]);
    // the persistence layer's own note on a read that answered after it gave up
    expect(logged.errors.filter((line) => !line.includes('called after timeout'))).toEqual([]);
    expect(await realGet('persist:root')).toContain('41');
    // The store started from its initial state, so the old progress is gone from the regular key
    // and remains only in the copy, where there is one.
    expect(await realGet('persist:root')).not.toContain('the played game');
  });
});
