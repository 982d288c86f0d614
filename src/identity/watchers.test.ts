/** @jest-environment node */
// App units are required once the stand-in runs: clients take their address when loaded.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { UnknownAction } from '@reduxjs/toolkit';
import { all, fork, takeEvery } from 'redux-saga/effects';
import { inspect } from 'util';

import { DEV_USER, type LocalServices } from '../../local-services/src';
import { startServicesForTest } from '../http/testServices';
import type { RootState } from '../store/rootReducer';

type Slices = typeof import('./slices');
type Watchers = typeof import('./watchers');
type AppSlices = typeof import('../store/appSlices');

let services: LocalServices;
let slices: Slices;
let watchers: Watchers;
let app: AppSlices;
let http: typeof import('../http/http').http;
let buildStore: typeof import('../store/buildStore').buildStore;

// The modules are loaded once and shared by the tests below, except the last, which loads its own
// copies. What differs between tests is the store each one builds and the service state that
// beforeEach resets.
beforeAll(async () => {
  services = await startServicesForTest();
  slices = require('./slices');
  watchers = require('./watchers');
  app = require('../store/appSlices');
  http = require('../http/http').http;
  buildStore = require('../store/buildStore').buildStore;
});
afterAll(() => services.close());

let logs: Record<'debug' | 'info' | 'warn', jest.SpyInstance>;
// A failure queued with failNext, or expired tokens, would otherwise leak into the next test. The
// console spies keep the output quiet and are also what the logging tests read.
beforeEach(() => {
  services.state.reset();
  services.switches.reset();
  logs = {
    debug: jest.spyOn(console, 'debug').mockImplementation(() => undefined),
    info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
});
afterEach(() => Object.values(logs).forEach((spy) => spy.mockRestore()));

let running: { cancel(): void }[] = [];
// The watchers loop for as long as their root task lives, so each store's task is cancelled after
// its test. It is a list because one test may start several stores.
afterEach(() => {
  running.forEach((t) => t.cancel());
  running = [];
});

/**
 * Builds a store that runs the four watchers beside a recorder of the actions reaching the sagas,
 * both dispatched and put. The state is handed out as a function, since a snapshot taken here
 * would not show later changes.
 */
function start(preloadedState?: Partial<RootState>) {
  const actions: UnknownAction[] = [];
  const { store, task } = buildStore({
    preloadedState,
    saga: function* () {
      yield all([
        fork(watchers.tenantWatcher),
        fork(watchers.idpWatcher),
        fork(watchers.appWatcher),
        fork(watchers.consentWatcher),
        takeEvery('*', (a: UnknownAction) => void actions.push(a)),
      ]);
    },
  });
  if (task) running.push(task);
  const types = () => actions.map((a) => a.type);
  const count = (type: string) => types().filter((t) => t === type).length;
  return { store, actions, types, count, state: () => store.getState() };
}

/**
 * Looks every 10 ms until the check gives something truthy, and throws after about 3 seconds. The
 * check runs first, so a condition that already holds costs no wait.
 */
async function until(check: () => unknown, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * A fixed pause for proving that something does not happen, such as a second reset; until can only
 * wait for what does.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

/**
 * The sign-in workers select the app tenant's id just before their request, so the tenant has to
 * be in the store first.
 */
async function withAppTenant(s: ReturnType<typeof start>) {
  s.store.dispatch(app.appTenantActions.getSingle('quorvelan'));
  await until(() => s.state().module.app.tenant.data.id);
}

/**
 * Waits for both principals rather than the signed-in mark, which is set before they answer.
 * Otherwise their requests could still be under way when the test goes on.
 */
async function signIn(s: ReturnType<typeof start>) {
  await withAppTenant(s);
  s.store.dispatch(slices.loginActions.login(DEV_USER));
  await until(
    () => s.state().module.app.principal.data.principal && s.state().module.idp.principal.data.principal,
  );
}

describe('sign-in', () => {
  // The filter leaves four actions whose order matters: storing the token triggers
  // prepareAuthRequestWorker, which puts the two principal requests and then the mark.
  test('password sign-in stores the token, asks for both principals, then marks the user signed in', async () => {
    const s = start();
    await signIn(s);

    const types = s.types();
    const after = (type: string) => types.indexOf(type);
    expect(
      types.filter((t) => t.endsWith('/me') || t.endsWith('/loggedIn') || t.endsWith('auth/set')),
    ).toEqual([
      'service/app/auth/set',
      'service/idp/principal/me',
      'service/app/principal/me',
      'service/idp/loggedIn/loggedIn',
    ]);
    expect(after('service/idp/login/_exec')).toBeLessThan(after('service/app/auth/set'));
    // The token is stored before success is reported, so whatever reacts to success finds it in
    // place.
    expect(after('service/app/auth/set')).toBeLessThan(after('service/idp/login/success'));
    // signed in at once, before either principal has answered
    expect(after('service/idp/loggedIn/loggedIn')).toBeLessThan(after('service/idp/principal/success'));
    expect(after('service/idp/loggedIn/loggedIn')).toBeLessThan(after('service/app/principal/success'));
    const state = s.state();
    expect(state.pAuth.app.auth.token.access_token).toBeTruthy();
    expect(state.module.idp.loggedIn.isLogged).toBe(true);
    expect(state.module.idp.login.http).toEqual({ loading: false });
    expect(state.module.app.principal.data.principal?.name).toBe('Dev Player');
  });

  // The last column is the HTTP status expected in the stored error. The second row has none: the
  // service answers 200 with an empty body, and the worker itself throws because no token is held,
  // which leaves a message only.
  test.each([
    ['a refused password', () => undefined, { username: 'player', password: 'wrong' }, 400],
    [
      'an answer without a token',
      () => services.switches.failNext('idp.token', 1, 200, {}),
      DEV_USER,
      undefined,
    ],
  ])('%s is recorded as a plain failure and stores no token', async (_name, arrange, credentials, status) => {
    const s = start();
    await withAppTenant(s);
    arrange();
    s.store.dispatch(slices.loginActions.login(credentials));
    await until(() => s.count('service/idp/login/error') === 1);

    const { http: status_, data } = s.state().module.idp.login;
    expect(status_.loading).toBe(false);
    expect(Object.keys(status_.error as object).sort()).toEqual(
      status ? ['code', 'message', 'status'] : ['message'],
    );
    expect(status_.error).toMatchObject(status ? { status } : {});
    // The stored error must not carry the request along, as that would put the password in the
    // state.
    expect(JSON.stringify(status_.error)).not.toContain(credentials.password);
    expect(data).toEqual({});
    expect(s.state().pAuth.app.auth.token).toEqual({});
    // The principals are requested only after a token is stored, so a count of zero shows that the
    // failure stopped before that step.
    expect(s.count('service/idp/principal/me')).toBe(0);
  });

  // Both sign-ins are dispatched without a pause, so takeLatest cancels the first worker while its
  // request is out. The pause at the end gives the first answer time to arrive and be ignored, and
  // the principal's name tells whose token won.
  test('a second external sign-in cancels the first; only its answer is stored', async () => {
    const s = start();
    await withAppTenant(s);
    const provider = { grantType: 'external_google' };
    s.store.dispatch(slices.loginExternalActions.login({ provider, token: 'dev-google-token' }));
    s.store.dispatch(
      slices.loginExternalActions.login({
        provider: { grantType: 'external_facebook' },
        token: 'dev-facebook-token',
      }),
    );
    await until(() => s.state().module.idp.principal.data.principal);
    await settle();

    expect(s.count('service/app/auth/set')).toBe(1);
    expect(s.count('service/idp/loginExternal/success')).toBe(1);
    expect(s.state().module.idp.principal.data.principal?.name).toBe('Facebook Dev');
  });

  test('sign-up signs in like a sign-in, without raising loading', async () => {
    const s = start();
    await withAppTenant(s);
    const payload = { provider: { grantType: 'external_google' }, token: 'dev-google-token:signup' };
    s.store.dispatch(slices.loginExternalActions.loginAndRegister({ mode: 0, payload, consents: [] }));
    await until(() => s.state().module.idp.loggedIn.isLogged);

    // Sign-up calls the shared sign-in saga with markLoading false, which skips this action; the
    // rest of the path is the same.
    expect(s.count('service/idp/loginExternal/_exec')).toBe(0);
    expect(s.count('service/idp/loginExternal/success')).toBe(1);
    expect(services.state.last('idp.token')!.body).toContain('signup-register=true');
  });

  // The counts of two are one from the sign-in and one from the refresh that the expired token
  // brings about. The new token is stored through the same action, so the same worker runs again.
  test('a refreshed token asks for both principals again and marks the user signed in again', async () => {
    const s = start();
    await signIn(s);
    services.switches.expireAllTokens();

    await http.get('api/app/principal/me');
    await until(() => s.count('service/idp/loggedIn/loggedIn') === 2);

    expect(s.count('service/app/auth/set')).toBe(2);
    expect(s.count('service/idp/principal/me')).toBe(2);
    expect(s.count('service/app/principal/me')).toBe(2);
  });

  test('a start that restores the signed-in state asks for no principal', async () => {
    const signedIn = start();
    await signIn(signedIn);
    // The round trip through JSON leaves only what a stored state could hold.
    const restored = JSON.parse(JSON.stringify(signedIn.state()));
    // The first sign-in made principal requests of its own, which would otherwise be counted
    // below.
    services.state.clearLog();

    const s = start(restored);
    await settle();

    expect(s.state().module.idp.loggedIn.isLogged).toBe(true);
    expect(services.state.count('idp.principal') + services.state.count('app.principal')).toBe(0);
    expect(s.count('service/idp/loggedIn/loggedIn')).toBe(0);
  });
});

describe('logout', () => {
  const loggedOut = (s: ReturnType<typeof start>) => s.state().module.idp.loggedIn.isLogged === false;

  // The tenant look-up comes first so that the reset has a locator to forget, and both SDKs are
  // set to signed in so that leaving them can be seen.
  test('explicit logout with the principal, then the reset; signed out and tenant forgotten', async () => {
    const s = start();
    s.store.dispatch(slices.tenantActions.get('quorvelan'));
    await signIn(s);
    // Read before the logout, because the reset empties this record and the ids are compared
    // afterwards.
    const principal = s.state().module.idp.principal.data.principal!;
    const callback = jest.fn();
    const { googleSignIn, googleSignInTestHandle } = require('../platform/googleSignIn');
    const { facebookLogin, facebookLoginTestHandle } = require('../platform/facebookLogin');
    googleSignInTestHandle.setSignedIn(true);
    facebookLoginTestHandle.setToken({ accessToken: 'dev-facebook-token' });

    s.store.dispatch(slices.logoutActions.logout(callback));
    await until(() => loggedOut(s));

    expect(callback).toHaveBeenCalledTimes(1);
    expect(JSON.parse(services.state.last('idp.logoutExplicit')!.body)).toEqual({
      subjectId: principal.subject,
      clientId: principal.client,
    });
    // Cut from the logout action on, so nothing from the sign-in can satisfy the check. It asks
    // that the three actions occur, not in which order.
    const tail = s.types().slice(s.types().indexOf('service/idp/logout/logout'));
    expect(tail).toEqual(
      expect.arrayContaining([
        'service/idp/logout/success',
        'resetHttpAction',
        'service/idp/loggedIn/loggedOut',
      ]),
    );
    const state = s.state();
    expect(state.pAuth.app.auth.token).toEqual({});
    expect(state.module.tenant.tenant).toEqual({ data: {}, http: { loading: false } });
    expect(state.module.idp.principal).toEqual({ data: {}, http: { loading: false } });
    expect(services.state.logoutCount).toBe(1);
    // and out of the sign-in SDKs
    await until(() => logs.debug.mock.calls.some((c) => c[0] === 'logged out of google'));
    // Leaving the SDKs is the worker's last step, after the signed-out mark, hence the extra wait
    // for the log line before this check.
    expect(await googleSignIn.isSignedIn()).toBe(false);
    expect(await facebookLogin.getCurrentAccessToken()).toBeNull();
  });

  test.each([
    ['answers 500', () => services.switches.failNext('idp.logoutImplicit', 1, 500)],
    ['answers 401', () => services.switches.expireAllTokens()],
  ])('a logout whose request %s still resets once, without a refresh', async (_name, arrange) => {
    // a restored sign-in: no principal requests of its own get in the way
    const { idpService, appIdentityService } = require('./services');
    // The token is fetched straight from the services and preloaded. With no principal in the
    // state logoutIds gives undefined, and the request goes to the implicit route.
    const tenant = await appIdentityService.getSingle('quorvelan');
    const token = await idpService.login(DEV_USER, tenant.id);
    const s = start({ pAuth: { app: { auth: { token } } } } as Partial<RootState>);
    // Only now, since the calls above need a working service and expiring the tokens needs one to
    // exist.
    arrange();

    s.store.dispatch(slices.logoutActions.logout(() => undefined));
    await until(() => loggedOut(s));
    await settle();

    expect(services.state.requestsTo('idp.logoutImplicit')).toHaveLength(1);
    // A 401 would normally lead to a refresh; during a logout it must not.
    expect(services.state.refreshCount).toBe(0);
    expect(s.count('resetHttpAction')).toBe(1);
    expect(s.count('service/idp/logout/logout')).toBe(1);
    // Matches the worker's message letter for letter, so the two have to change together.
    expect(logs.warn).toHaveBeenCalledWith('logout failed. logout interal');
  });

  // The first worker is waiting for its request when the second action arrives. The leading loop
  // then calls the second callback at once and starts no other worker, so one request and one
  // reset serve both.
  test('a logout asked for while one runs is folded into it: one reset, every callback called', async () => {
    const s = start();
    await signIn(s);
    const first = jest.fn();
    const second = jest.fn();

    s.store.dispatch(slices.logoutActions.logout(first));
    s.store.dispatch(slices.logoutActions.logout(second));
    await until(() => loggedOut(s));
    await settle();

    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(s.count('resetHttpAction')).toBe(1);
    expect(services.state.logoutCount).toBe(1);
  });

  test('a failing callback does not keep the user signed in', async () => {
    const s = start();
    await signIn(s);
    s.store.dispatch(
      slices.logoutActions.logout(() => {
        // The worker catches this around the callback alone and goes on to the request and the
        // reset.
        throw new Error('callback broke');
      }),
    );
    await until(() => loggedOut(s));
    expect(s.state().pAuth.app.auth.token).toEqual({});
  });
});

describe('tenant, configuration, consents and errors', () => {
  test('the tenant look-up stores the locator, its "localhost" pointed at the development host', async () => {
    const s = start();
    s.store.dispatch(slices.tenantActions.get('quorvelan'));
    await until(() => s.state().module.tenant.tenant.data.tenantCode);

    const { data, http: status } = s.state().module.tenant.tenant;
    expect(data.domain).toBe(`http://10.0.2.2:${services.port}`);
    expect(status.loading).toBe(false);
  });

  test('configuration of the app tenant lands in its record', async () => {
    const s = start();
    await withAppTenant(s);
    s.store.dispatch(slices.configurationActions.configuration(s.state().module.app.tenant.data.id));
    await until(() => s.state().module.idp.configuration.data.providers);
    // The tenant id given to the action has to arrive as the x-tenant header.
    expect(services.state.last('idp.configuration')!.headers['x-tenant']).toBe(
      s.state().module.app.tenant.data.id,
    );
  });

  test('consents are stored; a failure is logged as a plain record and stores nothing', async () => {
    const s = start();
    s.store.dispatch(slices.consentActions.load(null));
    await until(() => s.state().consent.consent.data.items);
    expect(s.state().consent.consent.data.items?.map((c) => c.id)).toEqual(['c-terms', 'c-news', 'c-system']);

    // A second, empty store, because the first already holds consents. The failing worker puts no
    // error action, so the log line is the only sign to wait for.
    const t = start();
    services.switches.failNext('idp.consents', 1, 503);
    t.store.dispatch(slices.consentActions.load(null));
    await until(() => logs.info.mock.calls.length > 0);
    expect(logs.info).toHaveBeenCalledWith('we got error', expect.objectContaining({ status: 503 }));
    expect(t.state().consent.consent.data).toEqual({});
  });

  test('every "/error" action is logged by remedyErrors, with a plain payload', async () => {
    const s = start();
    // Shaped like a failed HTTP request that carries its headers; the plain record keeps the
    // message alone.
    const raw = Object.assign(new Error('boom'), {
      config: { headers: { Authorization: 'Bearer secret-token' } },
    });
    s.store.dispatch({ type: 'service/app/game/gameInstance/error', payload: raw });
    await settle();

    const calls = logs.debug.mock.calls.filter((c) => c[0] === 'remedyErrors');
    expect(calls).toHaveLength(1);
    expect(calls[0][1]).toEqual({
      type: 'service/app/game/gameInstance/error',
      payload: { message: 'boom' },
    });
    // inspect also prints an error's message and stack, which JSON.stringify leaves out, so it
    // searches more of what was logged.
    expect(inspect(calls)).not.toContain('secret-token');
  });
});

test('appWatcher forks gameWatcher at its start, signed in or not; its failure ends appWatcher', async () => {
  const started = jest.fn();
  let fail: (e: Error) => void = () => undefined;
  // A fresh module registry lets the mock take effect, as the watchers loaded at the top already
  // hold the real gameWatcher. The other exports of the mocked module stay real.
  await jest.isolateModulesAsync(async () => {
    jest.doMock('../game/workers/gameWatcher', () => ({
      ...jest.requireActual('../game/workers/gameWatcher'),
      gameWatcher: function* () {
        started();
        // The promise stays pending until fail is called, which keeps the mocked watcher running.
        // Its reject function is captured as soon as the saga reaches this line.
        yield new Promise((_, reject) => (fail = reject));
      },
    }));
    const { appWatcher } = require('./watchers');
    const { buildStore: build } = require('../store/buildStore');
    const { task } = build({ saga: appWatcher, bindInterceptors: false });
    // Checked without waiting: the fork runs while the store is being built.
    expect(started).toHaveBeenCalledTimes(1);
    const logged = expectLogged();
    fail(new Error('rules failed'));
    // A forked saga is attached to its parent, so its error ends appWatcher and rejects the root
    // task.
    await expect(task.toPromise()).rejects.toThrow('rules failed');
    expect(logged.errors).toEqual([
      expect.stringContaining('rules failed'),
      expect.stringContaining('The above error occurred in task gameWatcher'),
    ]);
  });
});
