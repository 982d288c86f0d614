// Starts of the whole app (real store, root worker, pages) from damaged persisted stores, against
// the stand-in services over real HTTP. Every start must reach a page, signed in with the stored
// token or signed out, never between; what could not be read is not written over.
/* eslint-disable @typescript-eslint/no-require-imports -- units are loaded once the stand-in runs */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { signIn as requestToken } from '../../local-services/testClient';
import type { LocalServices } from '../../local-services/src';
import { startServicesForTest } from '../http/testServices';
import {
  installNodeFileSystem,
  makeTempFolder,
  removeTempFolder,
  resetTestPlatform,
  uninstallNodeFileSystem,
} from '../platform/testing';

/**
 * These are types only, so naming the units here loads none of them; `m` gets the values from the
 * `require` calls in beforeAll, once fetch, services and file system are in place.
 */
type Modules = {
  buildStore: typeof import('./buildStore').buildStore;
  rootSaga: typeof import('./rootSaga').rootSaga;
  AppShell: typeof import('../app/AppShell').AppShell;
  ToastProvider: typeof import('../ui/ToastHost').ToastProvider;
  secureStore: typeof import('../platform/secureStore');
  identity: typeof import('../identity/slices');
  game: typeof import('../game/slices');
  http: typeof import('../http/http').http;
  appSlices: typeof import('./appSlices');
};

/**
 * ROOT and MAIN are AsyncStorage keys. AUTH is how the secure store's test handle lists the entry
 * that `seed` writes with service `persist.auth` and account `persist`.
 */
const ROOT = 'persist:root';
const MAIN = 'persist:main';
const AUTH = 'persist.auth/persist';
const BIG = 40 * 1024 * 1024;

let services: LocalServices;
let m: Modules;
let files: string;
/**
 * Taken while the module loads, before beforeAll swaps the global, so afterAll can put it back.
 */
const realFetch = globalThis.fetch;
/** The stores as a signed-in session with a saved game wrote them. */
let good: { storage: Record<string, string>; secure: string; token: string; userId: string };

type Built = ReturnType<Modules['buildStore']>;
/**
 * Stores the tests have built; afterEach stops them, so a test that fails halfway leaves no
 * workers running into the next one.
 */
const started: Built[] = [];

/**
 * Pausing ends writes to storage, cancelling ends the root worker. A test that reaches its end has
 * called this already when afterEach calls it again.
 */
async function stop(built: Built) {
  built.persistor?.pause();
  built.task?.cancel();
}

/**
 * Empties both storages first, so nothing from an earlier case is left. A null value means the
 * entry is absent, which differs from an entry with unreadable text.
 */
async function seed(storage: Record<string, string | null>, secure: string | null) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(storage))
    if (value !== null) await AsyncStorage.setItem(key, value);
  m.secureStore.secureStoreTestHandle.clear();
  if (secure !== null) await m.secureStore.secureStore.setPassword('persist.auth', 'persist', secure);
}

/**
 * Mounts the app as a cold start would: PersistGate draws nothing until the stores are restored.
 * The store is listed in `started` before rendering, so a render that throws still gets it
 * stopped.
 */
function start() {
  const built = m.buildStore({ saga: m.rootSaga, persist: true });
  started.push(built);
  const { AppShell, ToastProvider } = m;
  render(
    <ToastProvider>
      <Provider store={built.store}>
        <PersistGate loading={null} persistor={built.persistor!}>
          <AppShell />
        </PersistGate>
      </Provider>
    </ToastProvider>,
  );
  return built;
}

// a cold start of the whole app, which can take long under a full parallel run
beforeAll(async () => {
  globalThis.fetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
  services = await startServicesForTest();
  files = makeTempFolder('quorvelan-restore-');
  installNodeFileSystem(files);
  m = {
    buildStore: require('./buildStore').buildStore,
    rootSaga: require('./rootSaga').rootSaga,
    AppShell: require('../app/AppShell').AppShell,
    ToastProvider: require('../ui/ToastHost').ToastProvider,
    secureStore: require('../platform/secureStore'),
    identity: require('../identity/slices'),
    game: require('../game/slices'),
    http: require('../http/http').http,
    appSlices: require('./appSlices'),
  };
  // the signed-in app is loaded on first sign-in: loaded here, cold, and not in the first case's time
  require('../screens/navigation');
  // Warnings and errors are left alone here, since the cases check them.
  for (const level of ['debug', 'info', 'log'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);

  // one real session: signed in, a saved game, the stores written as today's app writes them
  await seed({}, null);
  const first = m.buildStore({ saga: m.rootSaga, persist: true });
  // redux-persist writes nothing until a store is rehydrated, so the session is only begun after
  // that.
  await waitFor(() => expect(first.persistor!.getState().bootstrapped).toBe(true));
  const token = await requestToken(services.url);
  first.store.dispatch(m.identity.tokenActions.set(token));
  // Only the token was dispatched; the principal comes from the workers' request to the services,
  // and its subject is needed as the saved game's owner.
  await waitFor(() => expect(first.store.getState().module.app.principal.data.principal).toBeTruthy());
  const userId = first.store.getState().module.app.principal.data.principal!.subject as string;
  // The damage cases reach for `ids[0]` and its entity, so the baseline must hold at least one
  // saved game.
  first.store.dispatch(
    m.game.saveGamesActions.persistLocally({
      gameInstanceId: 101,
      userId,
      updatedAt: new Date().toISOString(),
      playerInstances: [{ instanceId: 101, playerGameTime: [] }],
    }),
  );
  await first.persistor!.flush();
  // Leaves time for work still under way after the sign-in and the save; the second flush writes
  // what changed meanwhile.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  await first.persistor!.flush();
  await stop(first);
  const storage: Record<string, string> = {};
  for (const key of await AsyncStorage.getAllKeys()) storage[key] = (await AsyncStorage.getItem(key))!;
  const secure = m.secureStore.secureStoreTestHandle.entries()[AUTH];
  // Guards the baseline: without the mark and the token in it, the cases would prove nothing. One
  // parse leaves `module` as JSON text, hence the search for a substring.
  expect(JSON.parse(storage[ROOT]).module).toContain('"isLogged":true');
  expect(secure).toContain(token.access_token);
  good = { storage, secure, token: token.access_token, userId };
}, 90000);

afterEach(async () => {
  // `splice(0)` hands over the list and empties it in one step, so no store is carried into the
  // next test.
  for (const built of started.splice(0)) await stop(built);
  resetTestPlatform();
  // Also takes away the hanging `getPassword` of the time-out case. It undoes the console
  // silencing too, which is why that is set up again.
  jest.restoreAllMocks();
  for (const level of ['debug', 'info', 'log'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterAll(async () => {
  uninstallNodeFileSystem();
  removeTempFolder(files);
  await services.close();
  globalThis.fetch = realFetch;
});

// ---- damage ------------------------------------------------------------------------------------

type Stored = Record<string, string>;
/**
 * Parses the outer layer only: each branch stays a text, such as `'{"savedGames":…}'`, and needs a
 * parse of its own.
 */
const branches = (text: string) => JSON.parse(text) as Stored;
const written = (stored: Stored) => JSON.stringify(stored);
/**
 * A JSON object cut short has lost its closing brace, so the result can never parse. An odd length
 * rounds down: 7 characters leave 3.
 */
const half = (text: string) => text.slice(0, Math.floor(text.length / 2));

/** A change to one branch of a stored store (each branch is JSON text inside the store's JSON). */
function changeBranch(text: string, branch: string, change: (value: any) => unknown): string {
  // Parses twice and writes twice, once for the store and once for the branch. The other branches
  // keep their exact text. The branch must exist, as parsing undefined throws.
  const stored = branches(text);
  stored[branch] = JSON.stringify(change(JSON.parse(stored[branch])));
  return written(stored);
}

/**
 * Gives a function fit for `Case.root`. `change` edits the collection in place and its result is
 * ignored, hence the `void` in the cases.
 */
const savedGames = (change: (collection: { ids: unknown; entities: any }) => void) => (root: string) =>
  changeBranch(root, 'gameInstanceState', (value) => {
    change(value.savedGames.data);
    return value;
  });

/**
 * Unlike `savedGames`, this uses what `change` returns as the new token; everything around it is
 * copied unchanged.
 */
const token = (change: (token: any) => unknown) => (auth: string) =>
  changeBranch(auth, 'app', (value) => ({
    ...value,
    auth: { ...value.auth, token: change(value.auth.token) },
  }));

type Outcome = 'signed in' | 'signed out';
/**
 * A store without a function here is seeded as it was written; a function that returns null
 * removes the entry.
 */
type Case = {
  name: string;
  root?: (text: string) => string | null;
  main?: (text: string) => string | null;
  auth?: (text: string) => string | null;
  /** Before the start: make the secure store's read fail or hang. */
  secureRead?: 'fails' | 'hangs';
  /**
   * Follows the token alone: wherever it can be read the start ends signed in, however damaged
   * "root" or "main" is.
   */
  outcome: Outcome;
  /** The secure entry must still be what was stored. */
  authKept?: boolean;
};

/**
 * The undamaged case comes first as a control: if it fails, the fault lies in the baseline or the
 * start, not in the repair.
 */
const cases: Case[] = [
  { name: 'the stores as written (no damage)', outcome: 'signed in' },
  // "root" lost: the token held signs in again (both principals asked anew)
  { name: '"root" is not JSON', root: () => '{"module": nope', outcome: 'signed in' },
  { name: '"root" is cut in half', root: half, outcome: 'signed in' },
  {
    name: '"root" holds branches of the wrong kind',
    // All three texts are valid JSON (a string, a number, a list), so parsing succeeds and only a
    // check of the shape can notice them.
    root: (text) =>
      written({ ...branches(text), module: '"a text"', gameInstanceState: '42', leaderboards: '[]' }),
    outcome: 'signed in',
  },
  {
    name: 'a saved-game id without its entity',
    root: savedGames((c) => void (c.ids as unknown[]).push('999.nobody')),
    outcome: 'signed in',
  },
  {
    name: 'a saved-game entity that is null',
    root: savedGames((c) => void (c.entities[(c.ids as string[])[0]] = null)),
    outcome: 'signed in',
  },
  {
    name: 'saved-game ids that are not a list',
    root: savedGames((c) => void (c.ids = 'ids')),
    outcome: 'signed in',
  },
  {
    name: 'a 40 MB value in a saved game',
    root: savedGames((c) => void (c.entities[(c.ids as string[])[0]].note = 'x'.repeat(BIG))),
    outcome: 'signed in',
  },
  { name: '"main" is not JSON', main: () => '}{', outcome: 'signed in' },
  { name: '"main" is cut in half', main: half, outcome: 'signed in' },
  {
    name: '"main" holds a media collection of the wrong kind',
    // Against an initial collection, `repairCollection` reads ids 7 as an empty list and entities
    // null as no entities, giving `{ ids: [], entities: {} }`. Members missing from the rest of
    // the branch are filled in from the initial state.
    main: (text) =>
      changeBranch(text, 'app', () => ({ game: { mediaFile: { data: { ids: 7, entities: null } } } })),
    outcome: 'signed in',
  },
  {
    name: 'a 40 MB value in "main"',
    // The collection is whole, since `m` is listed and has a record, so nothing but its size is
    // tested: 40 * 1024 * 1024 = 41,943,040 characters.
    main: (text) =>
      changeBranch(text, 'app', () => ({
        game: { mediaFile: { data: { ids: ['m'], entities: { m: { id: 'm', path: 'p'.repeat(BIG) } } } } },
      })),
    outcome: 'signed in',
  },
  { name: '"auth" is not JSON', auth: () => 'secret?', outcome: 'signed out', authKept: true },
  { name: '"auth" is cut in half', auth: half, outcome: 'signed out', authKept: true },
  { name: 'a token that is a text', auth: token(() => 'token'), outcome: 'signed out' },
  {
    name: 'a token whose access token is a number',
    auth: token((t) => ({ ...t, access_token: 42 })),
    outcome: 'signed out',
  },
  {
    name: 'a 40 MB value in the token record',
    auth: token((t) => ({ ...t, note: 'n'.repeat(BIG) })),
    outcome: 'signed in',
  },
  { name: 'the keychain fails the read', secureRead: 'fails', outcome: 'signed out', authKept: true },
  {
    name: 'the keychain answers after the restore time-out',
    secureRead: 'hangs',
    outcome: 'signed out',
    authKept: true,
  },
  { name: 'a new browser tab: no "auth" entry', auth: () => null, outcome: 'signed out' },
  {
    name: 'a token without the signed-in mark (another tab signed out)',
    // Removes both the mark and the principal but leaves the token, so the start has to set the
    // mark and ask for the user again.
    root: (text) =>
      changeBranch(text, 'module', (module) => ({
        ...module,
        app: { ...module.app, principal: { data: {}, http: { loading: false } } },
        idp: { ...module.idp, loggedIn: {} },
      })),
    outcome: 'signed in',
  },
];

describe('a start from damaged persisted stores', () => {
  test.each(cases.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, c) => {
      const logged = expectLogged();
      // Kept in a variable because `authKept` compares with it at the end: for the half entry, the
      // damaged text itself must still be there.
      const secure = c.auth ? c.auth(good.secure) : good.secure;
      await seed(
        {
          ...good.storage,
          [ROOT]: c.root ? c.root(good.storage[ROOT]) : good.storage[ROOT],
          [MAIN]: c.main ? c.main(good.storage[MAIN]) : good.storage[MAIN],
        },
        secure,
      );
      // Set after `seed`, which uses the secure store itself and could otherwise meet the failure
      // meant for the start.
      if (c.secureRead === 'fails')
        m.secureStore.secureStoreTestHandle.failNext(new Error('keychain locked'));
      const hung: (() => void)[] = [];
      if (c.secureRead === 'hangs') {
        // The real read is taken before the spy replaces it; otherwise the late answer would call
        // the mock and hang again. It runs only once the case releases it.
        const read = m.secureStore.secureStore.getPassword;
        jest
          .spyOn(m.secureStore.secureStore, 'getPassword')
          .mockImplementation((...args) => new Promise((resolve) => hung.push(() => resolve(read(...args)))));
      }

      const built = start();
      const state = () => built.store.getState();
      // A hanging read lets the stores finish only through the restore time-out, so this wait has
      // to be longer than that.
      await waitFor(() => expect(built.persistor!.getState().bootstrapped).toBe(true), { timeout: 8000 });

      if (c.outcome === 'signed in') {
        expect(await screen.findByText('Welcome on board!', {}, { timeout: 5000 })).toBeTruthy();
        expect(state().module.idp.loggedIn.isLogged).toBe(true);
        expect(state().pAuth.app.auth.token.access_token).toBe(good.token);
        // the user the saves belong to is known, restored or asked for again
        await waitFor(() => expect(state().module.app.principal.data.principal?.subject).toBe(good.userId));
      } else {
        expect(await screen.findByText('Login with google', {}, { timeout: 5000 })).toBeTruthy();
        expect(state().module.idp.loggedIn.isLogged).not.toBe(true);
        expect(state().pAuth.app.auth.token).toEqual({});
      }
      // every saved game that could be read is there, and whole
      for (const save of m.game.saveGameActionsSelector.selectAll(state()))
        expect(save).toEqual(expect.any(Object));

      // Released after the page was checked, so the sign-in page is seen while the read is still
      // open. In other cases the list is empty.
      hung.forEach((resolve) => resolve());
      await act(async () => {
        // Gives a wrong write time to reach storage before the `authKept` check; checked at once,
        // an overwritten entry could be missed.
        await built.persistor!.flush();
        await new Promise((resolve) => setTimeout(resolve, 1100));
        await built.persistor!.flush();
        // the app stops with the test: its workers would go on changing the page after the end
        await stop(built);
      });
      // the keychain's late answer comes after the restore has given up on it
      expect(logged.errors).toEqual(
        c.secureRead === 'hangs'
          ? [expect.stringContaining('rehydrate for "auth" called after timeout')]
          : [],
      );
      // Warnings are allowed but not required, and only about a store being set aside.
      for (const warning of logged.warnings) expect(warning).toMatch(/could not be restored: set aside as/);
      if (c.authKept) expect(m.secureStore.secureStoreTestHandle.entries()[AUTH]).toBe(secure);
    },
    20000,
  );
});

describe('a first start', () => {
  test('looks the default tenant up once, as soon as the stores are back, before any page is drawn', async () => {
    await seed({}, null);
    // The services are shared by all tests here and count earlier starts too, so only the
    // difference tells.
    const before = services.state.requestsTo('admin.broker').length;
    const built = m.buildStore({ saga: m.rootSaga, persist: true });
    started.push(built);
    await waitFor(() =>
      expect(built.store.getState().module.tenant.tenant.data?.tenantCode).toBe('quorvelan'),
    );
    // the answer is in when the pages are drawn: the sign-in page shows without the splash
    const { AppShell, ToastProvider } = m;
    // No PersistGate here: the tenant's answer has already been awaited, so the pages are drawn
    // straight away.
    render(
      <ToastProvider>
        <Provider store={built.store}>
          <AppShell />
        </Provider>
      </ToastProvider>,
    );
    // Checked without waiting, directly after the first draw; a wait would also pass if the splash
    // had shown and gone.
    expect(screen.queryByText('Launched by')).toBeNull();
    expect(await screen.findByText('Login with google')).toBeTruthy();
    // A second lookup made by the pages on mounting would give `before + 2`.
    expect(services.state.requestsTo('admin.broker')).toHaveLength(before + 1);
    await act(async () => {
      await built.persistor!.flush();
      await new Promise((resolve) => setTimeout(resolve, 1100));
      await built.persistor!.flush();
      await stop(built);
    });
  });
});
