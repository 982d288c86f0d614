// The consent, sign-up and password pages driven through the store alone: a recorder saga stands
// in for the workers, so each test sees exactly what a page dispatches.
import type { UnknownAction } from '@reduxjs/toolkit';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { takeEvery } from 'redux-saga/effects';

import { facebookLogin, facebookLoginTestHandle } from '../../platform/facebookLogin';
import { resetTestPlatform } from '../../platform/testing';
import { buildStore } from '../../store/buildStore';
import type { RootState } from '../../store/rootReducer';
import '../../ui/i18n';
import { ThemeProvider } from '../../ui/ThemeProvider';
import { AuthProviderManager, CredentialProvider, UserType } from '../AuthProviderManager';
import type { AuthProvider, ConsentItem } from '../model';
import { consentActions, loginActions, loginExternalActions } from '../slices';
import { ServiceStack } from '../ServiceNavigator';
import { BasicLogin } from './BasicLogin';
import { onFacebookLogin } from './LoginProvidersComponent';

// babel-jest lifts this call above the imports, so the service navigator already gets the empty
// AppNavigator when it loads.
jest.mock('../../screens/navigation', () => ({ AppNavigator: () => null }));

// The SDK handles and console spies are shared by the whole file; without this reset a held token
// or a silenced console would carry over into the next test.
afterEach(() => {
  resetTestPlatform();
  jest.restoreAllMocks();
});

// Google may not register here: the sign-up page still offers it, like the sign-in page.
const google: AuthProvider = {
  credentialProvider: CredentialProvider.Google,
  isPrimaryAuthNMethod: true,
  compatibleUserTypes: [UserType.Person],
  allowRegistration: false,
  grantType: 'external_google',
};

/**
 * Builds a fresh store and the real service stack around it, then returns handles for navigating,
 * dispatching and looking at the recorded actions.
 */
function mount(state: Partial<RootState> = {}) {
  const seen: UnknownAction[] = [];
  const { store } = buildStore({
    bindInterceptors: false,
    preloadedState: state,
    saga: function* () {
      // The pattern '*' records the test's own dispatches too, which is why assertions filter by
      // type instead of comparing the whole list.
      yield takeEvery('*', (a: UnknownAction) => void seen.push(a));
    },
  });
  // Stores a configuration with Google as its one provider, which the sign-up page needs to show a
  // button. The type is written out as a string, so it must stay equal to the slice's own action
  // type.
  store.dispatch({ type: 'service/idp/configuration/success', payload: { providers: [google] } });
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <ServiceStack defaultTenant="quorvelan" />
      </NavigationContainer>
    </Provider>,
  );
  const of = (type: string) => seen.filter((a) => a.type === type);
  return { store, ref, seen, of };
}

const consent = (id: string, kind: number): ConsentItem => ({ id, title: `T ${id}`, kind });
/**
 * Queries the screen anew on each call, so it reflects the switches as they are now.
 */
const registerDisabled = () => screen.getByTestId('consent-register').props.accessibilityState?.disabled;

async function openConsent(items?: ConsentItem[]) {
  const s = mount();
  // Stored before navigating, so the page already finds its list on the first render; leaving
  // items out tests the page without one.
  if (items) s.store.dispatch(consentActions.set({ items }));
  await act(async () => s.ref.navigate('Consent'));
  return s;
}

describe('consent page', () => {
  test('asks for the list when none is stored; rows follow the list once it arrives', async () => {
    const s = await openConsent();
    expect(s.of(consentActions.load.type)).toEqual([consentActions.load(null)]);
    expect(registerDisabled()).toBe(true);

    // Kind 1 is optional, so the single row needs no confirmation and the button is enabled
    // straight away. The braces-free void keeps act from receiving the dispatched action as a
    // result.
    act(() => void s.store.dispatch(consentActions.set({ items: [consent('a', 1)] })));
    expect(screen.getByTestId('consent-a')).toBeTruthy();
    expect(registerDisabled()).toBe(false);
    // Still the one request from the first render: the arriving list runs the effect again, but it
    // finds items and does not ask.
    expect(s.of(consentActions.load.type)).toHaveLength(1);
  });

  // Each case gives a name, the list, the ids to switch on and the expected answers. Kinds are 0
  // mandatory, 1 optional, 2 system; responses are 0 deny, 1 allow. With 'm' of kind 0 switched on
  // and 'o' of kind 1 left alone, the answers are 1 for 'm' and 0 for 'o', in list order.
  test.each([
    [
      'optional only: enabled at once, answers left off are Deny',
      [consent('o1', 1), consent('o2', 1)],
      [],
      [
        { consentId: 'o1', response: 0 },
        { consentId: 'o2', response: 0 },
      ],
    ],
    ['an empty list: no rows, enabled, no answers', [], [], []],
    [
      'a mandatory one switched on',
      [consent('m', 0), consent('o', 1)],
      ['m'],
      [
        { consentId: 'm', response: 1 },
        { consentId: 'o', response: 0 },
      ],
    ],
    [
      'system consents are on, locked and not sent',
      [consent('s', 2), consent('o', 1)],
      [],
      [{ consentId: 'o', response: 0 }],
    ],
  ])('%s: "Register" leads to the sign-up with the answers', async (_name, items, switchOn, answers) => {
    const s = await openConsent(items);
    for (const id of switchOn) fireEvent(screen.getByTestId(`consent-switch-${id}`), 'valueChange', true);
    expect(registerDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('consent-register'));
    // The answers travel as route parameters, so checking the current route covers both the target
    // page and what it receives.
    expect(s.ref.getCurrentRoute()).toMatchObject({ name: 'SignUp', params: { consents: answers } });
  });

  test('a mandatory consent gates "Register" both ways; required rows are marked "*"', async () => {
    await openConsent([consent('m', 0), consent('s', 2), consent('o', 1)]);
    // The spaces belong to the row's template: a space, the title, a space, then '* ' if required.
    // The optional row therefore ends after its title's space.
    expect(screen.getByText(' T m * ')).toBeTruthy();
    expect(screen.getByText(' T s * ')).toBeTruthy();
    expect(screen.getByText(' T o ')).toBeTruthy();
    expect(screen.getByTestId('consent-switch-s').props).toMatchObject({ value: true, disabled: true });
    // The system row is confirmed from the start, so 'm' alone holds the button back here.
    expect(registerDisabled()).toBe(true);

    fireEvent(screen.getByTestId('consent-switch-m'), 'valueChange', true);
    expect(registerDisabled()).toBe(false);
    fireEvent(screen.getByTestId('consent-switch-m'), 'valueChange', false);
    expect(registerDisabled()).toBe(true);
  });
});

describe('sign-up page', () => {
  // The second case navigates with no parameters at all, which exercises the fallback to an empty
  // list.
  test.each([
    [
      'with the answers it was given',
      { consents: [{ consentId: 'm', response: 1 }] },
      [{ consentId: 'm', response: 1 }],
    ],
    ['without a consents parameter: an empty list', undefined, []],
  ])(
    'sends the sign-up %s, through a provider not marked for registration',
    async (_name, params, consents) => {
      const s = mount();
      await act(async () => s.ref.navigate('SignUp', params));
      expect(screen.getByTestId('app-header')).toBeTruthy();
      fireEvent.press(screen.getByText('Login with google'));
      // The press starts several awaited SDK calls before the callback runs, so the action is not
      // there yet when the press returns.
      await waitFor(() => expect(s.of(loginExternalActions.loginAndRegister.type)).toHaveLength(1));
      // Mode 0 is Register, and the provider is the complete configuration record, not just its
      // code.
      expect(s.of(loginExternalActions.loginAndRegister.type)[0].payload).toEqual({
        mode: 0,
        payload: { provider: google, token: 'dev-google-token' },
        consents,
      });
      // The page only asks for the sign-up; it never dispatches _exec itself.
      expect(s.of(loginExternalActions._exec.type)).toHaveLength(0);
    },
  );
});

test('password form sends the typed credentials and spins while the sign-in runs', async () => {
  const seen: UnknownAction[] = [];
  // The form is on no route, so it gets its own store and provider instead of mount(), and only
  // login actions are recorded.
  const { store } = buildStore({
    bindInterceptors: false,
    saga: function* () {
      yield takeEvery(loginActions.login.type, (a: UnknownAction) => void seen.push(a));
    },
  });
  render(
    <Provider store={store}>
      <ThemeProvider>
        <BasicLogin />
      </ThemeProvider>
    </Provider>,
  );
  expect(screen.getByText('Username')).toBeTruthy();
  expect(screen.getByTestId('basic-login-password').props.secureTextEntry).toBe(true);
  fireEvent.changeText(screen.getByTestId('basic-login-username'), 'player ');
  fireEvent.changeText(screen.getByTestId('basic-login-password'), 'p w');
  fireEvent.press(screen.getByTestId('basic-login-next'));
  // handleSubmit validates asynchronously, so the dispatch follows the press with a delay.
  await waitFor(() => expect(seen).toHaveLength(1));
  // The trailing and inner spaces prove that neither value is trimmed or altered.
  expect(seen[0].payload).toEqual({ username: 'player ', password: 'p w' });

  // Sets the loading state by hand, since no worker runs here to do it; the button then swaps to
  // its spinner.
  act(() => void store.dispatch(loginActions._exec()));
  expect(screen.getByTestId('basic-login-next-loading')).toBeTruthy();
});

describe('Facebook login', () => {
  // Built straight from a configuration, with no store or page, because the handler needs nothing
  // but a manager and a callback.
  const manager = new AuthProviderManager({
    providers: [
      { ...google, credentialProvider: CredentialProvider.Facebook, grantType: 'external_facebook' },
    ],
  });

  // The arrange steps are functions, since the table is evaluated while tests are collected;
  // called inside the test, they act after the previous test's reset. The empty record passes the
  // check for a token record and fails the one for its text, while the SDK error is caught from
  // the call itself.
  test.each([
    [
      'a token record without its text',
      () => facebookLoginTestHandle.setToken({}),
      'access token could not be extracted from facebook access token',
    ],
    ['a failing login', () => facebookLoginTestHandle.failNext(new Error('sdk broke')), 'sdk broke'],
  ])('%s is logged and signs nobody in', async (_name, arrange, message) => {
    // The logger's warning and debug calls end up at these console methods; the spies make them
    // observable and keep the output quiet.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    arrange();
    const signedIn = jest.fn();
    await onFacebookLogin(manager, signedIn);
    expect(signedIn).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('could not login');
    // Matches the message alone, so other fields of the plain error record may vary.
    expect(debug).toHaveBeenCalledWith('could not loging to facebook', expect.objectContaining({ message }));
  });

  test('an account already logged in is used without a new login', async () => {
    facebookLoginTestHandle.setToken({ accessToken: 'held' });
    const signedIn = jest.fn();
    await onFacebookLogin(manager, signedIn);
    expect(signedIn).toHaveBeenCalledWith({ provider: manager.facebookProvider(), token: 'held' });
    // No recorded login means the permission dialog was skipped, and the next line shows that the
    // held token is left in place.
    expect(facebookLoginTestHandle.logins()).toEqual([]);
    expect(await facebookLogin.getCurrentAccessToken()).toEqual({ accessToken: 'held' });
  });
});
