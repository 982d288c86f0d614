/*
 * Checks the state tree, persistence, the clearing of restored loading flags and the localhost
 * patch. A restart is imitated by calling started twice: both stores use the same storages, so
 * what the first one flushes is what the second one restores. Persisted stores are kept in
 * running, which lets the clean-up after a test stop them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../app/logger';
import { secureStoreTestHandle } from '../platform/secureStore';
import { buildStore } from './buildStore';
import { clearRestoredLoading } from './persistConfig';
import { resetHttpStateAction } from './sliceKit';

const TOKEN = { token_type: 'Bearer', access_token: 'access-abc', refresh_token: 'refresh-xyz' };

const running: { pause(): void; flush(): Promise<unknown> }[] = [];

async function started() {
  const built = buildStore({ persist: true, bindInterceptors: false });
  // Registered before the wait, so a store whose restore times out is still paused afterwards.
  running.push(built.persistor!);
  await waitFor(() => built.persistor!.getState().bootstrapped);
  return built;
}

async function waitFor(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function flushWrites(built: Awaited<ReturnType<typeof started>>) {
  await built.persistor!.flush();
  // The short wait gives storage writes still under way time to finish before a test reads the raw
  // entries.
  await new Promise((r) => setTimeout(r, 20));
}

beforeEach(async () => {
  // Both storages outlive a single test, and a leftover token or tree would be restored by the
  // next one.
  await AsyncStorage.clear();
  secureStoreTestHandle.clear();
  jest.spyOn(logger, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  // a store of an earlier test must not write over the next test's storage
  for (const p of running.splice(0)) {
    // Flushing comes before pausing so that pending writes are done before the next test clears
    // the storages.
    await p.flush();
    p.pause();
  }
  jest.restoreAllMocks();
});

describe('state tree', () => {
  test('the eight root keys in order', () => {
    const { store } = buildStore({ bindInterceptors: false });
    // Comparing the key arrays is sensitive to order, so adding, renaming or moving a slice fails
    // here.
    expect(Object.keys(store.getState())).toEqual([
      'pMain',
      'pAuth',
      'module',
      'consent',
      'gameInstanceState',
      'leaderboards',
      'dowloadedGames',
      'user',
    ]);
  });
});

describe('persistence', () => {
  test('first start: empty stores, initial state, the gate opens', async () => {
    // This resolves only when restoring is reported as complete, so missing entries must not block
    // the start.
    const built = await started();
    expect(built.store.getState().pAuth.app.auth.token).toEqual({});
  });

  test('the token goes only to the secure store, the rest to "root" and "main"', async () => {
    const built = await started();
    built.store.dispatch({ type: 'service/app/auth/set', payload: TOKEN });
    built.store.dispatch({ type: 'service/app/game/activeGameInstance/set', payload: { id: 101 } });
    await flushWrites(built);
    const root = (await AsyncStorage.getItem('persist:root')) ?? '';
    expect(root).toContain('module');
    expect(root).not.toContain('access-abc');
    expect(await AsyncStorage.getItem('persist:main')).not.toBeNull();
    const secure = secureStoreTestHandle.entries();
    // The entry name joins the storage key, used as service, and the account: persist.auth and
    // persist.
    expect(Object.keys(secure)).toEqual(['persist.auth/persist']);
    expect(secure['persist.auth/persist']).toContain('access-abc');
  });

  test('a restart restores the token and the tree; the logout reset empties the stored token', async () => {
    const first = await started();
    first.store.dispatch({ type: 'service/app/auth/set', payload: TOKEN });
    first.store.dispatch({ type: 'service/idp/loggedIn/loggedIn' });
    // Without this flush the second store could read the storages before the token is there.
    await flushWrites(first);
    const second = await started();
    expect(second.store.getState().pAuth.app.auth.token).toEqual(TOKEN);
    expect(second.store.getState().module.idp.loggedIn.isLogged).toBe(true);
    // The write after the reset holds no token, yet it is let through: the read at this start
    // succeeded, so the key is not guarded.
    second.store.dispatch(resetHttpStateAction());
    await flushWrites(second);
    expect(secureStoreTestHandle.entries()['persist.auth/persist']).not.toContain('access-abc');
  });

  test('a failed read restores nothing for that store only', async () => {
    const first = await started();
    first.store.dispatch({ type: 'service/app/auth/set', payload: TOKEN });
    first.store.dispatch({ type: 'service/app/location/set', payload: { latitude: 1 } });
    await flushWrites(first);
    // Set after the first store's writes and before the second start, so that the failure meets
    // the token's read. The location comes from the other storage and is restored as usual.
    secureStoreTestHandle.failNext(new Error('keychain locked'));
    const second = await started();
    expect(second.store.getState().pAuth.app.auth.token).toEqual({});
    expect(second.store.getState().module.app.location).toEqual({ latitude: 1 });
  });

  test('request statuses restored as loading are idle at start', async () => {
    const first = await started();
    // Leaves the request without an answer, like an app closed in the middle of it.
    first.store.dispatch({ type: 'service/app/getSingle/_exec' });
    await flushWrites(first);
    // The backslashes are really in the text: the branch is serialized once by itself and again
    // inside the whole record. Finding true here shows that the later false comes from restoring.
    expect(await AsyncStorage.getItem('persist:root')).toContain('\\"loading\\":true');
    const second = await started();
    expect(second.store.getState().module.app.tenant.http.loading).toBe(false);
  });
});

test('clearRestoredLoading leaves everything else as it was', () => {
  const branch = {
    a: { http: { loading: true, error: { message: 'x' } }, data: { n: 1 } },
    b: { http: { loading: false } },
  };
  const out = clearRestoredLoading(branch);
  expect(out).toEqual({
    a: { http: { loading: false, error: { message: 'x' } }, data: { n: 1 } },
    b: branch.b,
  });
  // Identity, not just equality: a branch with nothing to clear is handed on as the same object.
  expect(out.b).toBe(branch.b);
});

describe('localhost patch', () => {
  // The first row has localhost in host and path, and only the host may change, to the address by
  // which an Android emulator reaches its host machine. The second row must pass unchanged.
  test.each([
    ['http://localhost:5000/localhost', 'http://10.0.2.2:5000/localhost'],
    ['https://tenant.example.org', 'https://tenant.example.org'],
  ])('%s', (domain, patched) => {
    const { store } = buildStore({ bindInterceptors: false });
    store.dispatch({ type: 'service/tenant/get/success', payload: { tenantCode: 'q', domain } });
    expect(store.getState().module.tenant.tenant.data).toEqual({ tenantCode: 'q', domain: patched });
  });
});
