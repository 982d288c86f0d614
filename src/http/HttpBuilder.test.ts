/** @jest-environment node */
// App units are required once the stand-in runs: clients take their address when loaded.
/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync, readFileSync } from 'fs';
import { inspect } from 'util';
import { all, fork, takeEvery } from 'redux-saga/effects';
import type { UnknownAction } from '@reduxjs/toolkit';

import type { LocalServices } from '../../local-services/src';
import deployment from '../../settings/deployment.json';
import { FileService } from './FileService';
import { startRecorder, startServicesForTest, useNodeFileSystem } from './testServices';

/**
 * These aliases use `typeof import(...)`, which is erased when compiled, so the units get full
 * types here without being loaded. A plain value import would run before `beforeAll` and fix the
 * client addresses too early.
 */
type Kit = typeof import('./HttpBuilder');
type Interceptors = typeof import('./interceptors');
type Slices = typeof import('../identity/slices');
type Services = typeof import('../identity/services');

let services: LocalServices;
let kit: Kit;
/**
 * `['prototype']` on the class type yields its instance type, so the three clients are typed
 * without importing the class itself.
 */
let http: Kit['HttpClient']['prototype'];
let idpHttp: Kit['HttpClient']['prototype'];
let adminHttp: Kit['HttpClient']['prototype'];
let interceptors: Interceptors;
let slices: Slices;
let identity: Services;
let buildStore: typeof import('../store/buildStore').buildStore;
let idpWatcher: () => Generator;

beforeAll(async () => {
  services = await startServicesForTest();
  kit = require('./HttpBuilder');
  http = require('./http').http;
  ({ idpHttp, adminHttp } = require('../identity/clients'));
  interceptors = require('./interceptors');
  slices = require('../identity/slices');
  identity = require('../identity/services');
  buildStore = require('../store/buildStore').buildStore;
  idpWatcher = require('../identity/watchers').idpWatcher;
});

afterAll(() => services.close());

let logs: jest.SpyInstance[] = [];
// The tests compare absolute numbers such as `refreshCount` being 1, and switches such as
// `refreshFailure` stay on until changed. Without both resets one test's requests and failures
// would count in the next.
beforeEach(() => {
  services.state.reset();
  services.switches.reset();
  // The spies silence the console and also keep what was written for `loggedText`. Restoring them
  // drops the recorded calls, so the text must be read inside the test.
  logs = (['debug', 'info', 'warn', 'error', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => logs.forEach((spy) => spy.mockRestore()));

/**
 * Joins every recorded console call into one text. `inspect` stops at depth 2 by default and
 * prints `[Object]` below that, which could hide a token nested in a logged error; depth 8 lets a
 * search find it.
 */
function loggedText(): string {
  return logs
    .flatMap((spy) =>
      spy.mock.calls.map((args: unknown[]) => args.map((a) => inspect(a, { depth: 8 })).join(' ')),
    )
    .join('\n');
}

/** A store with the logout worker and a record of every action. */
function makeStore() {
  const actions: UnknownAction[] = [];
  const { store, task } = buildStore({
    saga: function* () {
      // `takeEvery('*')` also sees actions that sagas dispatch, so a logout asked for by an
      // interceptor and the reset that ends it both land in `actions`. Both effects are attached
      // to this root saga, so cancelling `task` stops them together.
      yield all([fork(idpWatcher), takeEvery('*', (a: UnknownAction) => void actions.push(a))]);
    },
  });
  const count = (type: string) => actions.filter((a) => a.type === type).length;
  return { store, task, actions, count };
}

/**
 * Takes the path a login needs: the broker record gives the tenant code, the app service turns the
 * code into an id, and the login is made for that id. The dispatch then places the token where the
 * add-token interceptor looks for it, so calls made before it go out without a header.
 */
async function signIn(store: ReturnType<typeof makeStore>['store']) {
  const tenant = (await adminHttp.get('api/admin/broker/quorvelan')).data;
  const appTenant = (await http.get(`api/app/tenant/code/${tenant.tenantCode}`)).data;
  const token = await identity.idpService.login(
    { username: 'player', password: 'quorvelan-dev' },
    appTenant.id,
  );
  store.dispatch(slices.tokenActions.set(token));
  return Object.assign(token, { tenantId: appTenant.id as string });
}

const LOGOUT = 'service/idp/logout/logout';
const RESET = 'resetHttpAction';

/** Waits on the real event loop until the check holds: a logout ends with the reset of the requests. */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * A logout is asked for before the failed call is rejected; its reset follows once the identity
 * service has answered. So once no logout was asked, or its reset has landed, nothing more comes.
 */
const settle = (count: (type: string) => number) => until(() => count(LOGOUT) === 0 || count(RESET) > 0);

describe('Authorization header', () => {
  test('goes only with a held token, on the clients that carry it, to their own service', async () => {
    const { store, task } = makeStore();
    const other = await startRecorder();
    try {
      await http.get('api/app/tenant/code/quorvelan');
      expect(services.state.last('app.tenant')?.headers.authorization).toBeUndefined();

      const token = await signIn(store);
      const expected = `Bearer ${token.access_token}`;
      expect(services.state.last('idp.token')?.headers.authorization).toBeUndefined();

      await http.get('api/app/principal/me');
      await idpHttp.get('api/idp/principal/me');
      await adminHttp.get('api/admin/broker/quorvelan');
      // Clearing `withCredentials` for a single call is enough to leave the header out, because
      // the interceptor asks for exactly `true`. The `app.tenant` check below reads this call, the
      // latest one of its kind.
      await http.get('api/app/tenant/code/quorvelan', { withCredentials: false });
      expect(services.state.last('app.principal')?.headers.authorization).toBe(expected);
      expect(services.state.last('idp.principal')?.headers.authorization).toBe(expected);
      expect(services.state.last('admin.broker')?.headers.authorization).toBeUndefined();
      expect(services.state.last('app.tenant')?.headers.authorization).toBeUndefined();

      // an address a server handed out, on another host
      await http.get(`${other.url}/elsewhere`);
      await idpHttp.get(`${other.url}/identity`);
      // Here the path is relative and only the base differs. The interceptor remembers the
      // client's base from when it was installed and compares origins with that, so overriding
      // `baseURL` on a call cannot redirect the token.
      await http.get('api/app/x', { baseURL: other.url });
      expect(other.seen).toHaveLength(3);
      other.seen.forEach((r) => expect(r.headers.authorization).toBeUndefined());
    } finally {
      task?.cancel();
      await other.close();
    }
  });
});

describe('requests', () => {
  test('field lists travel as repeated "f" in order; records as search parameters', async () => {
    const other = await startRecorder();
    try {
      // The base ends in a slash and the first path starts with one, yet the joined address has a
      // single slash. The second call shows that an array becomes repeated names and that an
      // undefined value is left out.
      const client = new kit.HttpBuilder({ baseURL: `${other.url}/base/` }).build();
      const fields = ['name', 'gameDefinition.nodes', 'id'];
      await client.get('/list', { params: new URLSearchParams(fields.map((f) => ['f', f])) });
      await client.get('list', { params: { q: 'a b', f: ['x', 'y'], skip: undefined } });
      expect(other.seen.map((r) => r.url)).toEqual([
        '/base/list?f=name&f=gameDefinition.nodes&f=id',
        '/base/list?q=a+b&f=x&f=y',
      ]);
    } finally {
      await other.close();
    }
  });

  test('the builder time-out replaces one given in the options', async () => {
    // The answer takes 150 ms, which lies between the two time-outs of each client. With 20 in the
    // options and 2000 from the builder the call succeeds; with 5000 and 30 it is aborted. Each
    // outcome would flip if the option won.
    const slow = await startRecorder((_req, res) => setTimeout(() => res.end('{}'), 150));
    try {
      const patient = new kit.HttpBuilder({ baseURL: slow.url, timeout: 20 }).addTimeout(2000).build();
      await expect(patient.get('a')).resolves.toMatchObject({ status: 200 });
      const hasty = new kit.HttpBuilder({ baseURL: slow.url, timeout: 5000 }).addTimeout(30).build();
      await expect(hasty.get('a')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    } finally {
      await slow.close();
    }
  });
});

describe('token refresh on 401', () => {
  test('one refresh and one repeat with the new token; the caller gets the repeat', async () => {
    const { store, task, count } = makeStore();
    const old = await signIn(store);
    // Tokens expire on the service only; the store still holds the old one. The first try
    // therefore goes out with it and is answered 401, which is what starts the refresh.
    services.switches.expireAllTokens();

    const answer = await http.get('api/app/principal/me');

    expect(answer.status).toBe(200);
    expect(services.state.refreshCount).toBe(1);
    const fresh = store.getState().pAuth.app.auth.token;
    expect(fresh.access_token).not.toBe(old.access_token);
    const tries = services.state.requestsTo('app.principal');
    // The repeat passes through the request interceptor again, which reads the store anew. That is
    // why the refreshed token has to be stored before the request is repeated; otherwise the
    // second line would show the old token.
    expect(tries.map((r) => [r.status, r.headers.authorization])).toEqual([
      [401, `Bearer ${old.access_token}`],
      [200, `Bearer ${fresh.access_token}`],
    ]);
    expect(count(LOGOUT)).toBe(0);
    task?.cancel();
  });

  test.each([
    ['one client', 1],
    ['both clients', 2],
  ])(
    '50 requests answered 401 at once on %s: one refresh, no logout, each repeated once with the new token',
    async (_name, clients) => {
      const { store, task, count } = makeStore();
      await signIn(store);
      store.dispatch(slices.idpPrincipalActions.success({ principal: { subject: 'x', client: 'y' } }));
      services.switches.expireAllTokens();

      // `allSettled` waits for all 50 outcomes, so the counts below are read when no call is still
      // running. With two clients the odd indexes go to the identity service, 25 calls each. The
      // first 401 opens the refresh round and the others wait for it.
      const results = await Promise.allSettled(
        Array.from({ length: 50 }, (_, i) =>
          clients === 2 && i % 2 ? idpHttp.get('api/idp/principal/me') : http.get('api/app/principal/me'),
        ),
      );
      await settle(count);

      // Comparing the rejected results with an empty list, rather than checking a count, makes a
      // failing run print the reasons.
      expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
      expect(services.state.refreshCount).toBe(1);
      const fresh = store.getState().pAuth.app.auth.token;
      const tries = [
        ...services.state.requestsTo('app.principal'),
        ...services.state.requestsTo('idp.principal'),
      ];
      // 50 first tries, and one more each
      expect(tries).toHaveLength(100);
      const answered = tries.filter((r) => r.status === 200);
      expect(answered).toHaveLength(50);
      answered.forEach((r) => expect(r.headers.authorization).toBe(`Bearer ${fresh.access_token}`));
      expect(count(LOGOUT)).toBe(0);
      task?.cancel();
    },
  );

  test('a 401 that arrives after the refresh is over, for a request sent before it, is repeated once with the new token', async () => {
    // A host of our own: old tokens get 401, "slow" answers late.
    const fake = await startRecorder((req, res) => {
      // Whether the token is accepted is settled on arrival, before the delay. A slow request sent
      // with `old` is thus answered 401 about 300 ms later, even though `new` is in the store by
      // then.
      const valid = req.headers.authorization === 'Bearer new';
      const send = () => {
        res.writeHead(valid ? 200 : 401, { 'Content-Type': 'application/json' });
        res.end('{}');
      };
      if (req.url?.includes('slow')) setTimeout(send, 300);
      else send();
    });
    const { store, task, count } = makeStore();
    const strategy = jest.fn(async () => ({ token_type: 'Bearer', access_token: 'new' }));
    try {
      store.dispatch(
        slices.tokenActions.set({ token_type: 'Bearer', access_token: 'old', refresh_token: 'r' }),
      );
      // The strategy is module state shared by all clients, so the `finally` block must put the
      // real one back or later tests would refresh through this mock.
      interceptors.setRefreshTokenStrategy(strategy);
      const client = new kit.HttpBuilder({ baseURL: fake.url, withCredentials: true }).addAuth().build();

      // The 401 of `fast` refreshes and closes the round. When the 401 of `slow` arrives, no round
      // is open, but the token it was sent with (`old`) differs from the held one (`new`), so it
      // is repeated directly and the strategy is not called a second time.
      const [fast, late] = await Promise.allSettled([client.get('fast'), client.get('slow')]);

      expect(fast.status).toBe('fulfilled');
      expect(late.status).toBe('fulfilled');
      expect(strategy).toHaveBeenCalledTimes(1);
      expect(strategy).toHaveBeenCalledWith('r');
      // Sorted because the order in which the slow first try and the fast repeat reach the host is
      // not what is tested; only the four pairs of path and token matter.
      expect(fake.seen.map((r) => `${r.url} ${r.headers.authorization}`).sort()).toEqual([
        '/fast Bearer new',
        '/fast Bearer old',
        '/slow Bearer new',
        '/slow Bearer old',
      ]);
      expect(count(LOGOUT)).toBe(0);
    } finally {
      interceptors.setRefreshTokenStrategy(identity.refreshToken);
      task?.cancel();
      await fake.close();
    }
  });

  // The call that started the refresh asks for the logout and gets the refresh failure. The other
  // 49 wake when the round ends, find that a logout was already asked for this token or that none
  // is held, and fail with their own 401.
  test('a failed refresh: exactly one logout and one reset, whatever the number waiting', async () => {
    const { store, task, count } = makeStore();
    await signIn(store);
    services.switches.expireAllTokens();
    services.switches.refreshFailure = { status: 400 };

    const results = await Promise.allSettled(
      Array.from({ length: 50 }, () => http.get('api/app/principal/me')),
    );
    await settle(count);

    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(50);
    expect(services.state.refreshCount).toBe(1);
    expect(count(LOGOUT)).toBe(1);
    expect(count(RESET)).toBe(1);
    expect(store.getState().pAuth.app.auth.token).toEqual({});
    expect(store.getState().module.idp.loggedIn.isLogged).toBe(false);
    task?.cancel();
  });

  test.each([
    ['works', false, 'fulfilled', 0],
    ['fails', true, 'rejected', 1],
  ])(
    'both clients answered 401 at once share one refresh (it %s)',
    async (_name, refuse, outcome, logouts) => {
      const { store, task, count } = makeStore();
      await signIn(store);
      store.dispatch(slices.idpPrincipalActions.success({ principal: { subject: 'x', client: 'y' } }));
      services.switches.expireAllTokens();
      if (refuse) services.switches.refreshFailure = { status: 400 };

      const results = await Promise.allSettled([
        http.get('api/app/principal/me'),
        idpHttp.get('api/idp/principal/me'),
      ]);
      await settle(count);

      expect(results.map((r) => r.status)).toEqual([outcome, outcome]);
      // a refresh token is spent once: a second refresh beside the first would be refused
      expect(services.state.refreshCount).toBe(1);
      // The sign-in stores a token once and a successful refresh stores one more, giving 2. A
      // refused refresh stores nothing, so with one logout the count stays at 1.
      expect(count('service/app/auth/set')).toBe(2 - logouts);
      expect(count(LOGOUT)).toBe(logouts);
      expect(count(RESET)).toBe(logouts);
      task?.cancel();
    },
  );

  test('a refresh that fails: the call fails with the refresh failure, and the logout request carries no refresh', async () => {
    const { store, task, count } = makeStore();
    await signIn(store);
    services.switches.expireAllTokens();
    services.switches.refreshFailure = { status: 400 };

    // The caller sees 400, not the 401 of its own request, because an error thrown by the refresh
    // strategy is passed on as it is.
    await expect(http.get('api/app/principal/me')).rejects.toMatchObject({ response: { status: 400 } });
    // Waiting for the reset alone would not show that the logout request had been recorded. That
    // request is itself answered 401, and the refresh count staying at 1 proves that it starts no
    // new refresh.
    await until(() => count(RESET) === 1 && services.state.requestsTo('idp.logoutImplicit').length === 1);

    expect(services.state.refreshCount).toBe(1);
    expect(count(LOGOUT)).toBe(1);
    expect(count(RESET)).toBe(1);
    expect(services.state.requestsTo('idp.logoutImplicit').map((r) => r.status)).toEqual([401]);
    task?.cancel();
  });

  test.each([
    [400, 0],
    [404, 0],
    [500, 0],
    [503, 0],
    [401, 1],
    [403, 1],
  ])('a repeat answered %i: the call fails with it; logouts: %i', async (status, logouts) => {
    const { store, task, count } = makeStore();
    await signIn(store);
    // The two failures are used up in order: the 401 meets the first try and starts a refresh that
    // works, and `status` meets the repeat. With 500 the session survives and the token stays
    // held; with 403 the new token counts as refused and the user is logged out.
    services.switches.failNext('app.principal', 1, 401);
    services.switches.failNext('app.principal', 1, status);

    await expect(http.get('api/app/principal/me')).rejects.toMatchObject({ response: { status } });
    if (logouts) await until(() => count(RESET) === logouts);
    else await settle(count);

    expect(services.state.refreshCount).toBe(1);
    expect(count(LOGOUT)).toBe(logouts);
    expect(count(RESET)).toBe(logouts);
    expect(!!store.getState().pAuth.app.auth.token.access_token).toBe(logouts === 0);
    task?.cancel();
  });

  test('a refresh that answers no token: 50 waiting calls fail with their 401 and the user is logged out once', async () => {
    const { store, task, count } = makeStore();
    await signIn(store);
    services.switches.expireAllTokens();
    services.switches.refreshEmpty = true;

    const results = await Promise.allSettled(
      Array.from({ length: 50 }, () => http.get('api/app/principal/me')),
    );
    await until(() => count(RESET) === 1);

    // A fulfilled call would map to `false` and break the comparison. All 50 show 401, the starter
    // too: the refresh itself did not fail, so there is no other error to pass on and the original
    // one is thrown.
    expect(results.map((r) => r.status === 'rejected' && r.reason.response?.status)).toEqual(
      Array(50).fill(401),
    );
    expect(services.state.refreshCount).toBe(1);
    expect(count(LOGOUT)).toBe(1);
    expect(count(RESET)).toBe(1);
    expect(store.getState().pAuth.app.auth.token).toEqual({});
    task?.cancel();
  });

  test('a refresh whose new token is refused again logs out once, with the principals asked for meanwhile', async () => {
    const appWatcher = require('../identity/watchers').appWatcher as () => Generator;
    const actions: UnknownAction[] = [];
    const { store, task } = buildStore({
      saga: function* () {
        yield all([
          fork(idpWatcher),
          fork(appWatcher),
          takeEvery('*', (a: UnknownAction) => void actions.push(a)),
        ]);
      },
    });
    const { AppPrincipalActions } = require('../store/appSlices');
    // Success and error both count as an answer, since the wait is only for the principal call to
    // be over.
    const answered = (kind: typeof AppPrincipalActions) =>
      actions.some((a) => kind.success.match(a) || kind.error.match(a));
    await signIn(store);
    // the sign-in asks for both principals; their answers must not fall into what follows
    await until(() => answered(slices.idpPrincipalActions) && answered(AppPrincipalActions));
    // Emptied in place, because the saga's recorder pushes into this same array; the logouts
    // counted below are then only those after the tokens expire.
    actions.length = 0;
    services.switches.expireAllTokens();
    // tokens issued from now on are refused at once
    services.switches.accessTokenLifetimeMs = 0;

    // The refresh succeeds and its token is stored, but the repeat is answered 401 and asks for
    // the logout. The round stays open until that repeat is done, so calls waiting on it find the
    // logout already asked for and neither refresh nor log out again.
    await expect(http.get('api/app/principal/me')).rejects.toMatchObject({ response: { status: 401 } });
    await until(() => actions.some((a) => a.type === RESET));

    expect(actions.filter((a) => a.type === LOGOUT)).toHaveLength(1);
    expect(actions.filter((a) => a.type === RESET)).toHaveLength(1);
    expect(store.getState().pAuth.app.auth.token).toEqual({});
    expect(store.getState().module.idp.loggedIn.isLogged).toBe(false);
    task?.cancel();
  });

  // The first two rows stop because the request never carried the stored token, so a new one could
  // not help it. The third did carry it, but gives up before a round is opened and leaves the
  // session alone.
  test.each([
    ['no token is held', async () => undefined],
    ['the request clears withCredentials', async () => ({ withCredentials: false })],
    [
      'no refresh strategy is set',
      async () => {
        interceptors.setRefreshTokenStrategy(undefined);
        return undefined;
      },
    ],
  ])('a 401 fails at once, without refresh or logout, when %s', async (name, prepare) => {
    const { store, task, count } = makeStore();
    try {
      if (name !== 'no token is held') await signIn(store);
      services.switches.failNext('app.principal', 1, 401);
      const config = await prepare();

      await expect(http.get('api/app/principal/me', config)).rejects.toMatchObject({
        response: { status: 401 },
      });
      await settle(count);

      expect(services.state.refreshCount).toBe(0);
      expect(count(LOGOUT)).toBe(0);
    } finally {
      interceptors.setRefreshTokenStrategy(identity.refreshToken);
      task?.cancel();
    }
  });
});

describe('secrets', () => {
  test('no password, client secret or token in a log line, a stored status or a failure', async () => {
    const { store, task, count } = makeStore();
    const secret = deployment.clientSecret;
    const token = await signIn(store);
    // Turning the rejection into a value keeps the error object itself, so that everything it
    // carries can be searched below.
    const badLogin = await identity.idpService
      .login({ username: 'player', password: 'not-the-password' }, token.tenantId)
      .catch((e: unknown) => e);
    services.switches.expireAllTokens();
    services.switches.refreshFailure = { status: 401 };
    const badRefresh = await http.get('api/app/principal/me').catch((e: unknown) => e);
    // Must precede the reading of the state: while the session lasts, the store itself holds the
    // token, and the search below would find it there.
    await settle(count);

    // Each failure is written out in two ways because they show different parts: `inspect` prints
    // the message, stack and nested objects, while `JSON.stringify` follows `toJSON` where an
    // object has one.
    const shown = [
      inspect(badLogin, { depth: 10 }),
      JSON.stringify(badLogin),
      inspect(badRefresh, { depth: 10 }),
      JSON.stringify(badRefresh),
      JSON.stringify(store.getState()),
      loggedText(),
    ].join('\n');
    for (const value of [
      secret,
      'not-the-password',
      'quorvelan-dev',
      token.access_token,
      token.refresh_token,
    ]) {
      expect(shown).not.toContain(value);
    }
    task?.cancel();
  });
});

describe('FileService', () => {
  // Slashes at the ends and doubled ones are dropped, as are parts that are empty or only a slash.
  // No parts at all give an empty relative path, and so the absolute path `/`.
  test.each([
    [['/a/b/', 'c'], 'a/b/c'],
    [['a//b', '/c/'], 'a/b/c'],
    [[], ''],
    [['', '/'], ''],
  ])('composes %j', (parts, relative) => {
    expect(FileService.composeRelativePath(...parts)).toBe(relative);
    expect(FileService.composeAbsolutePath(...parts)).toBe('/' + relative);
    expect(FileService.composeAbosuleFilePath(...parts)).toBe('file://' + relative);
  });
});

describe('download', () => {
  let files: ReturnType<typeof useNodeFileSystem>;
  // Each test gets its own folder on the real disk, so a file found or absent there can only come
  // from that test.
  beforeEach(() => {
    files = useNodeFileSystem();
  });
  afterEach(() => files.dispose());

  test('downloads with the token and the given headers into a new GUID without a name', async () => {
    const { store, task } = makeStore();
    const token = await signIn(store);
    const folder = `${files.fs.temporaryFolder}/App`;
    const other = await startRecorder((_req, res) => res.end('bytes'));
    try {
      const client = new kit.HttpBuilder({ baseURL: other.url }).addAuth().build();
      // The undefined third argument is the file name, so one is made up. The pattern's 36
      // characters are the 32 hex digits and 4 hyphens of a GUID; the `a-f` range accepts lower
      // case only.
      const result = await client.download('media/1?x=y', folder, undefined, { Accept: 'image/*' });

      expect(result.statusCode).toBe(200);
      expect(result.path).toMatch(new RegExp(`^${folder}/[0-9a-f-]{36}$`));
      expect(readFileSync(result.path, 'utf8')).toBe('bytes');
      expect(other.seen[0]).toMatchObject({
        url: '/media/1?x=y',
        headers: { authorization: `Bearer ${token.access_token}`, accept: 'image/*' },
      });
    } finally {
      await other.close();
      task?.cancel();
    }
  });

  test('a status other than 200 answers normally; a name that leaves the folder is refused', async () => {
    const folder = `${files.fs.temporaryFolder}/App`;
    const result = await http.download('api/app/media-file/file/unknown?filename=a.png', folder, 'a.png');
    // Nobody is signed in, hence the 401. Unlike `get`, `download` resolves with such a status, so
    // a caller has to look at `statusCode` before using the file.
    expect(result.statusCode).toBe(401);
    await expect(
      http.download('api/app/media-file/file/unknown?filename=a.png', folder, '../escape.png'),
    ).rejects.toThrow();
    // From `App`, the name `../escape.png` would land directly in the temporary folder. The
    // rejection alone would not show that nothing had been written there first.
    expect(existsSync(`${files.fs.temporaryFolder}/escape.png`)).toBe(false);
  });

  test('setBaseUrl keeps the address for an empty text and points "localhost" at the development host', () => {
    const client = new kit.TransferClient();
    client.setBaseUrl('http://localhost:4400/api/app');
    client.setBaseUrl('');
    expect(client._baseUrl).toBe('http://10.0.2.2:4400/api/app');
  });
});
