// The pages before sign-in with the real store and the identity watchers, over real HTTP against
// the local stand-in. App units are required once it runs: clients take their address when loaded.
/* eslint-disable @typescript-eslint/no-require-imports */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { all, fork } from 'redux-saga/effects';

import type { LocalServices } from '../../local-services/src';
import { startServicesForTest } from '../http/testServices';
import type { RootState } from '../store/rootReducer';

// The signed-in app is another owner's; here it only has to show up.
jest.mock('../screens/navigation', () => {
  // The factory requires its modules itself, because jest lifts this mock above the imports and
  // rejects a factory that refers to variables from outside.
  const { Text } = require('react-native');
  const { createElement } = require('react');
  return { AppNavigator: () => createElement(Text, null, 'signed-in app') };
});

/**
 * These are types only and are erased at compile time, so naming the modules here loads none of
 * them. The real loads happen in beforeAll; a plain import of a value from one of these paths
 * would load the clients too early.
 */
type Modules = {
  slices: typeof import('./slices');
  watchers: typeof import('./watchers');
  appSlices: typeof import('../store/appSlices');
  buildStore: typeof import('../store/buildStore').buildStore;
  NavigationRoot: typeof import('../app/NavigationRoot').NavigationRoot;
  ServiceStack: typeof import('./ServiceNavigator').ServiceStack;
  alerts: typeof import('../platform/alert').alertTestHandle;
  google: typeof import('../platform/googleSignIn').googleSignInTestHandle;
  facebook: typeof import('../platform/facebookLogin').facebookLoginTestHandle;
  themes: typeof import('../ui/themes');
  i18n: typeof import('../ui/i18n').i18n;
  resetTestPlatform: typeof import('../platform/testing').resetTestPlatform;
};

let services: LocalServices;
let m: Modules;
const realFetch = globalThis.fetch;

// The order counts: fetch is swapped first, then the services start, and only then are the app
// units required. The clients copy their base address from the configuration while their module is
// being evaluated, so requiring them earlier would fix an address from before the services were
// up.
beforeAll(async () => {
  // jest-expo's fetch answers nothing; the clients must reach the stand-in
  globalThis.fetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
  services = await startServicesForTest();
  m = {
    slices: require('./slices'),
    watchers: require('./watchers'),
    appSlices: require('../store/appSlices'),
    buildStore: require('../store/buildStore').buildStore,
    NavigationRoot: require('../app/NavigationRoot').NavigationRoot,
    ServiceStack: require('./ServiceNavigator').ServiceStack,
    alerts: require('../platform/alert').alertTestHandle,
    google: require('../platform/googleSignIn').googleSignInTestHandle,
    facebook: require('../platform/facebookLogin').facebookLoginTestHandle,
    themes: require('../ui/themes'),
    i18n: require('../ui/i18n').i18n,
    resetTestPlatform: require('../platform/testing').resetTestPlatform,
  };
});
// The services are shared by all tests here and close once, after the last; only then does the
// global fetch go back to what it was at load.
afterAll(async () => {
  await services.close();
  globalThis.fetch = realFetch;
});

/**
 * Fresh console spies for each test. They silence the output and also serve as evidence, since
 * some failures can only be observed through what was logged.
 */
let logs: Record<'debug' | 'info' | 'warn', jest.SpyInstance>;
/**
 * Root saga tasks started by mount. They are cancelled after each test so that the watchers of one
 * store don't go on working during the next test.
 */
let tasks: { cancel(): void }[] = [];
// Recorded requests and queued failures live in the shared services, not in the store, so a new
// store alone would not clear them. Exact request counts in the tests rely on this reset.
beforeEach(() => {
  services.state.reset();
  services.switches.reset();
  logs = {
    debug: jest.spyOn(console, 'debug').mockImplementation(() => undefined),
    info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
});
afterEach(async () => {
  tasks.forEach((t) => t.cancel());
  tasks = [];
  m.alerts.clear();
  m.resetTestPlatform();
  // The language belongs to one i18n instance shared by the tests, so a test that ends in Greek
  // would leave the next one searching for English texts. The act wrapper covers components that
  // render again on the change.
  await act(() => m.i18n.changeLanguage('en'));
  jest.restoreAllMocks();
});

/**
 * A default tenant of null differs from one left out: a missing value falls back to 'quorvelan'
 * through the parameter default, while null is kept and leads to the company form.
 */
type Options = {
  preloadedState?: Partial<RootState>;
  defaultTenant?: string | null;
  /** The start's own look-up of the default tenant is out before the first page is drawn. */
  lookUpFirst?: boolean;
};

/**
 * Builds a new store with the four watchers running, draws the pages on it, and returns handles
 * for assertions. The saga must be running before anything is dispatched, because a watcher
 * doesn't see actions that came before it.
 */
function mount({ preloadedState, defaultTenant = 'quorvelan', lookUpFirst = false }: Options = {}) {
  const { slices, watchers, buildStore, NavigationRoot, ServiceStack } = m;
  const { store, task } = buildStore({
    preloadedState,
    saga: function* () {
      // Each fork returns at once, so the four watchers run side by side. They are attached to the
      // root task, and cancelling that one task in afterEach stops them all.
      yield all([
        fork(watchers.tenantWatcher),
        fork(watchers.idpWatcher),
        fork(watchers.appWatcher),
        fork(watchers.consentWatcher),
      ]);
    },
  });
  if (task) tasks.push(task);
  if (lookUpFirst) store.dispatch(slices.tenantActions.get('quorvelan'));
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // The option chooses between two trees and is not passed down: 'quorvelan' draws the app's own
  // root, and any other value draws the bare stack without a default tenant.
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        {defaultTenant === 'quorvelan' ? <NavigationRoot /> : <ServiceStack defaultTenant={undefined} />}
      </NavigationContainer>
    </Provider>,
  );
  // State and route are functions, so a check repeated by waitFor reads the current value each
  // time instead of a snapshot taken at mount.
  const state = () => store.getState();
  return { store, ref, state, slices, route: () => ref.getCurrentRoute() };
}

/**
 * Requests recorded for one named route, oldest first. Answers that were made to fail are listed
 * as well, which lets tests compare whole sequences of statuses.
 */
const requests = (route: string) => services.state.requestsTo(route);

describe('pages before sign-in', () => {
  // Follows the whole chain: the admin answer puts a tenant code in the store, the stack drops the
  // splash route and starts at the sign-in page, that page fetches the app tenant by code, and the
  // tenant's id then fetches the configuration.
  test('first start: the splash looks the default tenant up, then the sign-in page offers its providers', async () => {
    const s = mount();
    // Read without waiting, because the splash has to be there in the very first render, before
    // any answer can have arrived.
    expect(screen.getByText('Launched by')).toBeTruthy();
    expect(screen.getByText('To')).toBeTruthy();
    expect(screen.getByText('lv')).toBeTruthy();

    expect(await screen.findByText('Login with google')).toBeTruthy();
    expect(screen.getByText('Login with facebook')).toBeTruthy();
    expect(screen.queryByText('Launched by')).toBeNull();
    // Nothing navigated here: the parameter comes from the route's initial params, which carry the
    // default tenant.
    expect(s.route()).toMatchObject({ name: 'Idp', params: { tenantCode: 'quorvelan' } });
    expect(requests('admin.broker')[0].path).toMatch(/\/broker\/quorvelan$/);
    expect(requests('app.tenant')[0].path).toMatch(/\/code\/quorvelan$/);
    await waitFor(() => expect(s.state().module.idp.configuration.data.providers).toHaveLength(4));
    // The header holds the id taken from the app tenant's answer, so the configuration request can
    // only have followed that answer.
    expect(requests('idp.configuration')[0].headers['x-tenant']).toBe(s.state().module.app.tenant.data.id);
  });

  // With 'staff' already stored, the splash route is never part of the stack. The sign-in route
  // still gets the default tenant as its initial parameter, so the stored code decides which
  // routes exist but not which tenant is asked for.
  test('a restored tenant code skips the splash; the sign-in page asks for the default tenant', async () => {
    mount({
      preloadedState: {
        module: { tenant: { tenant: { data: { tenantCode: 'staff' }, http: { loading: false } } } },
      } as unknown as Partial<RootState>,
    });
    expect(screen.queryByText('Launched by')).toBeNull();
    expect(await screen.findByText('Login with google')).toBeTruthy();
    expect(requests('admin.broker')).toHaveLength(0);
    // Comparing the full list of last path segments also proves that there was just one request
    // and that none was made for 'staff'.
    expect(requests('app.tenant').map((r) => r.path.split('/').pop())).toEqual(['quorvelan']);
  });

  test('a tenant whose Google serves only services offers no button', async () => {
    const s = mount({ defaultTenant: null });
    fireEvent.changeText(screen.getByTestId('tenant-company'), 'staff');
    fireEvent.press(screen.getByTestId('tenant-next'));
    // The configuration must be in the store before the buttons are looked for. Without this wait
    // the two null checks would pass merely because no answer had come yet.
    await waitFor(() => expect(s.state().module.idp.configuration.data.providers).toHaveLength(2));
    expect(s.route()?.name).toBe('Idp');
    expect(screen.queryByText('Login with google')).toBeNull();
    expect(screen.queryByText('Login with facebook')).toBeNull();
  });

  test('without a default tenant: the form first; empty it asks nothing, filled it leads to sign-in', async () => {
    const s = mount({ defaultTenant: null });
    expect(s.route()?.name).toBe('Tenant');
    expect(screen.getByText('Company')).toBeTruthy();
    expect(screen.getByTestId('app-header')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tenant-next'));
    // Waiting for the message first makes sure the press has been handled, so the count of zero
    // below is not just taken too early.
    expect(await screen.findByText('Required field')).toBeTruthy();
    expect(requests('admin.broker')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('tenant-company'), 'quorvelan');
    fireEvent.press(screen.getByTestId('tenant-next'));
    expect(await screen.findByText('Login with google')).toBeTruthy();
    // Without a default tenant the route's initial parameter is undefined, so the code seen here
    // must have been handed over from the form.
    expect(s.route()).toMatchObject({ name: 'Idp', params: { tenantCode: 'quorvelan' } });
  });

  test('a failed look-up on the form ends the spinner; the user may press again', async () => {
    const s = mount({ defaultTenant: null });
    // Queues a single 404 for the route. The first press uses it up, and the second press gets the
    // ordinary answer.
    services.switches.failNext('admin.broker', 1, 404);
    fireEvent.changeText(screen.getByTestId('tenant-company'), 'quorvelan');
    fireEvent.press(screen.getByTestId('tenant-next'));
    await waitFor(() => expect(s.state().module.tenant.tenant.http.error).toBeTruthy());
    expect(screen.queryByTestId('tenant-next-loading')).toBeNull();
    expect(s.route()?.name).toBe('Tenant');

    fireEvent.press(screen.getByTestId('tenant-next'));
    expect(await screen.findByText('Login with google')).toBeTruthy();
  });

  test('an admin answer without a tenant code leaves the splash and is not asked again in a loop', async () => {
    // The answer succeeds with status 200 but its body holds only a domain. The stack looks at the
    // tenant code alone, so the splash route stays although the request did not fail.
    services.switches.failNext('admin.broker', 1, 200, { domain: 'http://localhost' });
    const s = mount();
    await waitFor(() => expect(s.state().module.tenant.tenant.data).toEqual({ domain: expect.any(String) }));
    // Real time passes here, long enough for a look-up set off again by each render to show up in
    // the count.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByText('Launched by')).toBeTruthy();
    expect(requests('admin.broker')).toHaveLength(1);
    expect(m.alerts.shown()).toEqual([]);
  });

  describe('a look-up that fails while connected', () => {
    // Timers such as setTimeout are faked, so retry waits elapse only when a test moves the clock.
    // The kinds listed stay real because the HTTP traffic and promises depend on them; faking
    // those would keep answers from arriving.
    beforeEach(() =>
      jest.useFakeTimers({
        doNotFake: [
          'Date',
          'nextTick',
          'setImmediate',
          'clearImmediate',
          'queueMicrotask',
          'performance',
          'hrtime',
        ],
      }),
    );
    // Tests outside this group sleep with setTimeout and would hang on a fake clock.
    afterEach(() => jest.useRealTimers());

    /** Turns the real event loop inside act until the check holds; the fake clock stays put. */
    async function until(check: () => boolean) {
      // Date is among the real ones, so this deadline runs out even while the fake clock stands
      // still. The helper takes the place of waitFor, which moves jest's fake clock as it polls
      // and would spoil the exact waits measured below.
      const deadline = Date.now() + 5000;
      while (!check()) {
        if (Date.now() > deadline) throw new Error('condition not met in time');
        // One turn of the real event loop lets pending network callbacks in, and act applies the
        // state updates they cause before the check runs again.
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      }
    }
    const statuses = () => requests('admin.broker').map((r) => r.status);
    const UNREACHABLE = "The service can't be reached right now.";

    test('is asked again after a growing wait, saying so meanwhile, until the sign-in page shows', async () => {
      // The waits are taken from the page's own module, so changing them there needs no change
      // here. It is required inside the test so that it loads after the services have started.
      const { TENANT_RETRY_WAITS_MS: waits } = require('./pages/LoadTenant');
      // Queued failures are served in order: first a 500, then a 503 whose body is HTML instead of
      // JSON, and the third request goes through normally.
      services.switches.failNext('admin.broker', 1, 500);
      services.switches.failNext('admin.broker', 1, 503, '<html><body>Service Unavailable</body></html>');
      mount();
      await until(() => screen.queryByText(UNREACHABLE) !== null);
      expect(statuses()).toEqual([500]);

      // Stops one millisecond short of the first wait and turns the event loop, so a request sent
      // too early would be recorded. The single millisecond that follows must then set off the
      // second request.
      act(() => void jest.advanceTimersByTime(waits[0] - 1));
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(requests('admin.broker')).toHaveLength(1);
      act(() => void jest.advanceTimersByTime(1));
      // Length alone is not enough: the second entry may still hold status 0, so the check goes on
      // until a real status has replaced it.
      await until(() => statuses().length === 2 && statuses()[1] !== 0);
      expect(statuses()).toEqual([500, 503]);
      expect(screen.getByText(UNREACHABLE)).toBeTruthy();

      // the second wait is longer
      act(() => void jest.advanceTimersByTime(waits[0]));
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(requests('admin.broker')).toHaveLength(2);
      // The first wait's length has already passed since the second failure, so only the
      // difference is left. If the waits were 2000 and 5000, the clock would move by 2000 with no
      // request and then by 3000 to reach the third.
      act(() => void jest.advanceTimersByTime(waits[1] - waits[0]));
      await until(() => screen.queryByText('Login with google') !== null);
      expect(statuses()).toEqual([500, 503, 200]);
    });

    test('a look-up already out when the splash shows is not asked again, and its failure counts', async () => {
      services.switches.failNext('admin.broker', 1, 500);
      mount({ lookUpFirst: true });
      await until(() => screen.queryByText(UNREACHABLE) !== null);
      // A single request means the splash took up the look-up already under way. Its failure must
      // still start the first wait, which the next steps run down to get the 200.
      expect(statuses()).toEqual([500]);
      const { TENANT_RETRY_WAITS_MS: waits } = require('./pages/LoadTenant');
      act(() => void jest.advanceTimersByTime(waits[0]));
      await until(() => screen.queryByText('Login with google') !== null);
      expect(statuses()).toEqual([500, 200]);
    });

    test('Try again asks at once, in Greek too', async () => {
      // The language is changed before mounting, so the notice and the button are Greek from their
      // first render.
      await act(() => m.i18n.changeLanguage('el'));
      services.switches.failNext('admin.broker', 1, 503);
      mount();
      await until(() => screen.queryByText('Η υπηρεσία δεν είναι διαθέσιμη αυτή τη στιγμή.') !== null);
      // The fake clock is never moved in this test, so the second request can only come from this
      // press and not from a retry wait.
      fireEvent.press(screen.getByRole('button', { name: 'Δοκιμάστε ξανά' }));
      await until(() => requests('admin.broker').some((r) => r.status === 200));
      await until(() => screen.queryByText('Η υπηρεσία δεν είναι διαθέσιμη αυτή τη στιγμή.') === null);
      expect(statuses()).toEqual([503, 200]);
    });
  });

  // This test runs on real timers. The connection state is set by dispatching to the store, while
  // the services stay reachable throughout.
  test('off line at the first start, the splash says so and asks again when the connection returns', async () => {
    services.switches.failNext('admin.broker', 1, 503);
    const s = mount();
    await waitFor(() => expect(s.state().module.tenant.tenant.http.error).toBeTruthy());
    act(() => void s.store.dispatch(m.appSlices.netInfoActions.set({ isConnected: false, type: 'none' })));
    expect(await screen.findByText('Internet connection required!')).toBeTruthy();
    // Leaves time for a request that going off line might set off to be recorded; the count must
    // still be one.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(requests('admin.broker')).toHaveLength(1);

    act(() => void s.store.dispatch(m.appSlices.netInfoActions.set({ isConnected: true, type: 'wifi' })));
    expect(await screen.findByText('Login with google')).toBeTruthy();
    expect(requests('admin.broker').map((r) => r.status)).toEqual([503, 200]);
    expect(screen.queryByText('Internet connection required!')).toBeNull();
  });
});

describe('sign-in', () => {
  // The provider's token goes to the identity service, whose answer sets the signed-in flag. The
  // stack then holds only the app route, so the swap happens without any navigate call.
  test('Google (development sign-in) signs in and swaps to the signed-in app; a logout brings the splash back', async () => {
    const s = mount();
    fireEvent.press(await screen.findByText('Login with google'));

    expect(await screen.findByText('signed-in app')).toBeTruthy();
    expect(s.state().module.idp.loggedIn.isLogged).toBe(true);
    expect(s.state().pAuth.app.auth.token.access_token).toBeTruthy();
    expect(s.route()?.name).toBe('App');
    // The token request is form-encoded, so its body is read as URL parameters rather than JSON.
    const body = new URLSearchParams(services.state.last('idp.token')!.body);
    expect([body.get('grant_type'), body.get('external_token')]).toEqual([
      'external_google',
      'dev-google-token',
    ]);

    // the look-up after the logout fails, so the splash stays in view
    services.switches.failNext('admin.broker', 1, 503);
    // The splash route exists only while no tenant code is stored, so its return shows that the
    // logout cleared the code along with the signed-in flag.
    act(() => s.store.dispatch(s.slices.logoutActions.logout(() => undefined)));
    expect(await screen.findByText('Launched by')).toBeTruthy();
    expect(s.route()?.name).toBe('LoadDefaultTenant');
    // One look-up belongs to the first start and the second to the splash shown after the logout.
    await waitFor(() => expect(requests('admin.broker')).toHaveLength(2));
  });

  test('Facebook (development login) signs in with the public profile permission', async () => {
    const s = mount();
    fireEvent.press(await screen.findByText('Login with facebook'));
    expect(await screen.findByText('signed-in app')).toBeTruthy();
    expect(m.facebook.logins()).toEqual([['public_profile']]);
    // The principal is awaited separately, since the signed-in app may show before the user's
    // details have arrived.
    await waitFor(() => expect(s.state().module.idp.principal.data.principal?.name).toBe('Facebook Dev'));
  });

  test('a failed sign-in shows "Error logging in" once per failure; the page stays usable', async () => {
    const s = mount();
    const google = await screen.findByText('Login with google');
    // Both failures have the same status, so the second alert proves that it depends on a new
    // failure and not on a changed status. The third press gets the ordinary answer.
    services.switches.failNext('idp.token', 2, 400);

    fireEvent.press(google);
    await waitFor(() => expect(m.alerts.shown().map((a) => a.title)).toEqual(['Error logging in']));
    expect(m.alerts.shown()[0].buttons).toHaveLength(1);
    expect(s.state().module.idp.loggedIn.isLogged).toBeUndefined();
    expect(screen.queryByTestId('idp-waiting')).toBeNull();
    // Pressing the button takes the alert off the shown list, so a length of one after the next
    // failure means one new alert, not a leftover.
    act(() => m.alerts.press('OK'));

    fireEvent.press(screen.getByText('Login with google'));
    await waitFor(() => expect(m.alerts.shown()).toHaveLength(1));
    act(() => m.alerts.press('OK'));

    fireEvent.press(screen.getByText('Login with google'));
    expect(await screen.findByText('signed-in app')).toBeTruthy();
    expect(m.alerts.shown()).toEqual([]);
  });

  // No sign-in is attempted here: the error is in the store from the start, and the page's effect
  // runs for it on its first render.
  test('an error stored before the app closed shows the alert when the page is shown', async () => {
    mount({
      preloadedState: {
        module: {
          idp: {
            loginExternal: { data: {}, http: { loading: false, error: { status: 400, message: 'x' } } },
          },
        },
      } as unknown as Partial<RootState>,
    });
    await screen.findByText('Login with google');
    expect(m.alerts.shown().map((a) => a.title)).toEqual(['Error logging in']);
  });

  test('the waiting overlay covers the page while the external sign-in runs', async () => {
    const s = mount();
    await screen.findByText('Login with google');
    expect(screen.queryByTestId('idp-waiting')).toBeNull();
    // The loading flag is set by hand instead of through a button, so the overlay can be checked
    // without racing against an answer that would end it.
    act(() => s.store.dispatch(s.slices.loginExternalActions._exec()));
    expect(screen.getByTestId('idp-waiting')).toBeTruthy();
  });

  test.each([
    ['SIGN_IN_CANCELLED', 'google canceled'],
    ['IN_PROGRESS', 'google in progressss'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'google not available'],
    ['OTHER', 'google other'],
  ] as const)('a Google failure %s shows "Error" with the failure and logs "%s"', async (code, line) => {
    mount();
    // Play Services are checked in a step of their own, so that code must fail there; the other
    // three fail in the sign-in call itself. For 'IN_PROGRESS', for example, the step is 'signIn'.
    const step = code === 'PLAY_SERVICES_NOT_AVAILABLE' ? 'hasPlayServices' : 'signIn';
    m.google.failNext(step, code);
    fireEvent.press(await screen.findByText('Login with google'));

    await waitFor(() => expect(m.alerts.shown()).toHaveLength(1));
    const [alert] = m.alerts.shown();
    expect(alert.title).toBe('Error');
    // The alert's message is the failure written as JSON, so it is parsed and only the code is
    // compared.
    expect(JSON.parse(alert.message!)).toMatchObject({ code });
    expect(logs.warn.mock.calls.map((c) => c[0])).toContain(line);
    // The failure happens on the device, before there is a provider token to exchange, so the
    // identity service must not be asked.
    expect(requests('idp.token')).toHaveLength(0);
  });

  test('a cancelled Facebook login is only logged', async () => {
    mount();
    m.facebook.cancelNext();
    fireEvent.press(await screen.findByText('Login with facebook'));
    // The log line shows that the cancellation has been handled, which gives the checks for no
    // alert and no token request their meaning.
    await waitFor(() => expect(logs.warn).toHaveBeenCalledWith('could not login'));
    expect(logs.debug).toHaveBeenCalledWith(
      'could not loging to facebook',
      expect.objectContaining({ message: 'Could not get access token' }),
    );
    expect(m.alerts.shown()).toEqual([]);
    expect(requests('idp.token')).toHaveLength(0);
  });
});

describe('off line and languages', () => {
  // The stored tenant code skips the splash, so the sign-in page itself is shown when the
  // connection drops. Its requests come from effects that don't look at the connection.
  test('off line: the notice without controls, while app tenant and configuration are still asked for', async () => {
    const s = mount({
      preloadedState: {
        module: { tenant: { tenant: { data: { tenantCode: 'quorvelan' }, http: { loading: false } } } },
      } as unknown as Partial<RootState>,
    });
    act(() => s.store.dispatch(m.appSlices.netInfoActions.set({ isConnected: false, type: 'none' })));
    expect(screen.getByText('Welcome to Quorvelan.VX')).toBeTruthy();
    expect(screen.getByText('Internet connection required!')).toBeTruthy();
    expect(screen.getByTestId('language-logo-en')).toBeTruthy();
    await waitFor(() => expect(s.state().module.idp.configuration.data.providers).toHaveLength(4));
    expect(screen.queryByText('Login with google')).toBeNull();
    expect(screen.queryByTestId('language-el')).toBeNull();

    act(() => s.store.dispatch(m.appSlices.netInfoActions.set({ isConnected: true, type: 'wifi' })));
    // Found without waiting: the providers were already loaded while off line, so coming back only
    // has to draw them.
    expect(screen.getByText('Login with google')).toBeTruthy();
  });

  test('"El" switches the texts, the logo and the app theme, and is then disabled', async () => {
    const s = mount();
    await screen.findByText('Login with google');
    const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;
    expect([disabled('language-en'), disabled('language-el')]).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('language-el'));
    // The theme is dispatched after the language change has resolved, so once it is in the store
    // the language checks below can be made directly.
    await waitFor(() => expect(s.state().module.app.theme).toEqual(m.themes.defaultThemeEl));
    expect(m.i18n.language).toBe('el');
    expect([disabled('language-en'), disabled('language-el')]).toEqual([false, true]);
    expect(screen.getByTestId('language-logo-el')).toBeTruthy();

    act(() => s.store.dispatch(m.appSlices.netInfoActions.set({ isConnected: false })));
    expect(screen.getByText('Απαιτείται συνδεση στο διαδίκτυο!')).toBeTruthy();

    // The connection has to return before the press, because the off line page has no language
    // buttons.
    act(() => s.store.dispatch(m.appSlices.netInfoActions.set({ isConnected: true })));
    fireEvent.press(screen.getByTestId('language-en'));
    await waitFor(() => expect(s.state().module.app.theme).toEqual(m.themes.defaultThemeEN));
  });
});

describe('consent and sign-up', () => {
  test('consents collected, then a sign-up with Google sends them and signs the user in', async () => {
    const s = mount();
    await screen.findByText('Login with google');
    // The pages before sign-in sit inside the outer route 'Home', so the target screen is named
    // through it.
    act(() => s.ref.navigate('Home', { screen: 'Consent' }));

    expect(await screen.findByText('Terms of use *', { exact: false })).toBeTruthy();
    // Returns the button's disabled state, so true means registering is not yet possible. It reads
    // the element again on each call to see the latest render.
    const register = () => screen.getByTestId('consent-register').props.accessibilityState?.disabled;
    expect(register()).toBe(true);
    expect(screen.getByTestId('consent-switch-c-system').props.disabled).toBe(true);

    // Switching on the terms is enough to enable the button. The news consent is left alone and
    // goes out as response 0, while the locked system consent is not part of the list.
    fireEvent(screen.getByTestId('consent-switch-c-terms'), 'valueChange', true);
    expect(register()).toBe(false);
    fireEvent.press(screen.getByTestId('consent-register'));
    expect(s.route()).toMatchObject({
      name: 'SignUp',
      params: {
        consents: [
          { consentId: 'c-terms', response: 1 },
          { consentId: 'c-news', response: 0 },
        ],
      },
    });

    s.store.dispatch(m.slices.loginExternalActions.reset());
    fireEvent.press(await screen.findByText('Login with google'));
    expect(await screen.findByText('signed-in app')).toBeTruthy();
    // The consents gathered two pages earlier travel as route parameters and end up in the token
    // request as a JSON string beside the sign-up flag.
    const body = new URLSearchParams(services.state.last('idp.token')!.body);
    expect(body.get('signup-register')).toBe('true');
    expect(JSON.parse(body.get('signup-consent')!)).toEqual([
      { consentId: 'c-terms', response: 1 },
      { consentId: 'c-news', response: 0 },
    ]);
  });

  test('a failed consent request shows no rows and keeps "Register" disabled', async () => {
    const s = mount();
    await screen.findByText('Login with google');
    services.switches.failNext('idp.consents', 1, 503);
    act(() => s.ref.navigate('Home', { screen: 'Consent' }));
    // The log line marks the point where the failure has been handled; before it, missing rows and
    // a disabled button could just mean that the answer was still on its way.
    await waitFor(() => expect(logs.info).toHaveBeenCalledWith('we got error', expect.anything()));
    expect(screen.queryByTestId('consent-c-terms')).toBeNull();
    expect(screen.getByTestId('consent-register').props.accessibilityState?.disabled).toBe(true);
  });
});
