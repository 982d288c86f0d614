/*
 * Renders the whole app navigator over a built store, goes to the settings page through the
 * navigation ref and checks what a user sees and what is kept. The neighbouring pages are replaced
 * by stubs, while the settings page, the store, the translations and the preferences worker are
 * the ones the app uses. Each test calls `openSettings`, which leaves behind the `stop` that the
 * cleanup needs. The platform handle and `mockProduction` must be set before that call, because
 * the page reads them while rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';
import { Provider } from 'react-redux';

import { navigationRef } from '../../app/navigationHelper';
import { userPreferencesSelector } from '../../game/slices';
import { LocalPaths } from '../../game/services/localPaths';
import { userWatcher } from '../../game/workers/gameWatcher';
import { device, deviceTestHandle } from '../../platform/device';
import { fileSystem } from '../../platform/fileSystem';
import { selectAppTheme } from '../../store/appSlices';
import { buildStore } from '../../store/store';
import { i18n } from '../../ui/i18n';
import { defaultThemeEl, defaultThemeEN } from '../../ui/themes';
import { AppNavigator } from '../navigation/AppNavigator';

// `production` of the configuration, switchable per test
let mockProduction = false;
jest.mock('../../app/config', () => {
  const actual = jest.requireActual('../../app/config');
  const appConfig = { ...actual.appConfig };
  // A getter, so `production` is looked up at each read and follows `mockProduction` as the tests
  // switch it; a plain value would stay at what it was when the mock was built. It is put on a
  // copy, which leaves the actual configuration object unchanged.
  Object.defineProperty(appConfig, 'production', { get: () => mockProduction });
  return { ...actual, appConfig };
});
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('../home', () => jest.requireActual('../navigation/testPages').homeStub);
jest.mock('../catalogue', () => jest.requireActual('../navigation/testPages').catalogueStub);
jest.mock('../gameEntry', () => jest.requireActual('../navigation/testPages').gameEntryStub);
jest.mock('../leaderboards', () => jest.requireActual('../navigation/testPages').leaderboardsStub);
jest.mock('../about', () => jest.requireActual('../navigation/testPages').aboutStub);
// With `virtual` jest accepts the mock even when no module can be resolved at that path.
jest.mock('../../ingame/map', () => jest.requireActual('../navigation/testPages').mapStub, { virtual: true });
jest.mock('../../ingame/tabs', () => jest.requireActual('../navigation/testPages').tabsStub, {
  virtual: true,
});
jest.mock('../../ingame/media', () => jest.requireActual('../navigation/testPages').mediaStub, {
  virtual: true,
});
jest.mock('../../ingame/gameplay', () => jest.requireActual('../navigation/testPages').gameplayStub, {
  virtual: true,
});
jest.mock('../../ingame/overlays', () => jest.requireActual('../navigation/testPages').overlayStub, {
  virtual: true,
});

/**
 * Set by `openSettings` and called after each test, so a test that never opens the page would call
 * a missing or stale function.
 */
let stop: () => void;

function openSettings() {
  const { store, task } = buildStore({
    saga: function* (): SagaIterator {
      // Only the user watcher runs, which is enough for the preferences to reach their file.
      yield all([call(userWatcher)]);
    },
    bindInterceptors: false,
  });
  stop = () => task?.cancel();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Must follow the render: the ref can navigate only once the container is mounted.
  act(() => navigationRef.navigate('Settings'));
  return store;
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Back to false before each test, since the production case leaves it true and the last test
  // needs the development switches.
  mockProduction = false;
  deviceTestHandle.reset();
});

afterEach(async () => {
  stop();
  // The i18n instance is shared by all tests here, so a language chosen in one would carry over
  // into the next.
  await act(() => i18n.changeLanguage('en'));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// each switch as a reader finds it: by its label
const SWITCHES = {
  dynamicInstanceMediaLoading: 'APP.SETTINGS-VIEW.DYNAMIC-GAME-LOADING',
  enableGeofences: 'APP.SETTINGS-VIEW.ENABLE-GEOFENCES',
  showPoiRadius: 'APP.SETTINGS-VIEW.ENABLE-POI-RADIUS',
  showAllPoisOnMap: 'APP.SETTINGS-VIEW.ENABLE-SHOW-ALL-POIS',
};
type SwitchKey = keyof typeof SWITCHES;
/**
 * The label is translated at the time of the call, so the lookup follows the language then in use.
 * It throws when the switch is absent, which is why `shownSwitches` queries instead.
 */
const switchOf = (key: SwitchKey) => screen.getByRole('switch', { name: i18n.t(SWITCHES[key]) });
/**
 * Gives the keys in the order of SWITCHES, not of the screen: it tells which switches are present,
 * not how they are arranged.
 */
const shownSwitches = () =>
  (Object.keys(SWITCHES) as SwitchKey[]).filter(
    (key) => screen.queryByRole('switch', { name: i18n.t(SWITCHES[key]) }) !== null,
  );

test('shows the version the device reports', () => {
  deviceTestHandle.setVersion('1.4.0');
  openSettings();
  expect(screen.getByTestId('settings-version')).toHaveTextContent(
    `${i18n.t('APP.SETTINGS-VIEW.APP-VERSION')}: ${device.applicationVersion()}`,
  );
  // The check above compares the page with the device handle; this one pins the number itself, so
  // the two cannot agree on a wrong version.
  expect(screen.getByTestId('settings-version')).toHaveTextContent(/1\.4\.0$/);
});

test.each([
  [false, Object.keys(SWITCHES)],
  [true, ['dynamicInstanceMediaLoading']],
])('with production %s the switches are %j', (production, shown) => {
  mockProduction = production;
  openSettings();
  expect(shownSwitches()).toEqual(shown);
});

test('choosing a language changes it at once, for the drawer too, with its theme; nothing is stored', async () => {
  // Starts from Greek because the picker ignores a choice equal to its current value: from
  // English, pressing English would change nothing.
  await act(() => i18n.changeLanguage('el'));
  const store = openSettings();
  expect(selectAppTheme(store.getState()).Text.style.fontFamily).toBe(defaultThemeEl.Text.style.fontFamily);

  fireEvent.press(screen.getByTestId('settings-language'));
  const items = ['settings-language-el', 'settings-language-en'].map((id) => screen.getByTestId(id));
  expect(items.map((item) => item.props.accessibilityState?.selected)).toEqual([true, false]);

  // The async act lets the language change and the renders it causes finish before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('settings-language-en')));
  expect(i18n.language).toBe('en');
  expect(screen.getByTestId('settings-language')).toHaveTextContent(i18n.t('APP.SETTINGS-VIEW.ENGLISH'), {
    exact: false,
  });
  // the drawer is closed: its label is looked at, not pressed
  expect(screen.getByTestId('drawer-language', { includeHiddenElements: true })).toHaveTextContent(
    'En | Switch language',
  );
  expect(selectAppTheme(store.getState()).Text.style.fontFamily).toBe(defaultThemeEN.Text.style.fontFamily);
  // Holds as long as no test running earlier has changed a preference, since that would write this
  // file.
  expect(await fileSystem.exists(LocalPaths.USER_PREFERENCES)).toBe(false);
});

test('each switch replaces the whole record; three quick ones write the file once, with all three', async () => {
  // Before `openSettings`, so that the wait the worker starts after a change is on the fake clock.
  jest.useFakeTimers();
  const write = jest.spyOn(fileSystem, 'writeText');
  const store = openSettings();
  const before = userPreferencesSelector(store.getState());

  fireEvent(switchOf('enableGeofences'), 'valueChange', true);
  expect(userPreferencesSelector(store.getState())).toEqual({ ...before, enableGeofences: true });
  act(() => jest.advanceTimersByTime(1_000));
  fireEvent(switchOf('showPoiRadius'), 'valueChange', true);
  act(() => jest.advanceTimersByTime(1_000));
  // Flipped rather than set to true, so it is a real change whatever the default is.
  fireEvent(switchOf('dynamicInstanceMediaLoading'), 'valueChange', !before.dynamicInstanceMediaLoading);
  const expected = {
    ...before,
    enableGeofences: true,
    showPoiRadius: true,
    dynamicInstanceMediaLoading: !before.dynamicInstanceMediaLoading,
  };
  expect(userPreferencesSelector(store.getState())).toEqual(expected);
  expect(switchOf('showPoiRadius')).toHaveProp('value', true);

  // The changes come at 0, 1,000 and 2,000 ms. A single write with all three means that it waited
  // for the last one, and these 2,000 ms must be enough for that wait to run out.
  await act(async () => {
    jest.advanceTimersByTime(2_000);
  });
  jest.useRealTimers();
  // the worker makes the folder first: real file I/O, so wait for the call and then for the write itself
  await waitFor(() => expect(write).toHaveBeenCalled());
  // The spy calls through, so its first result is the promise of the real write; reading the file
  // before it resolves could find it missing or incomplete.
  await act(() => write.mock.results[0].value);
  expect(write).toHaveBeenCalledTimes(1);
  expect(JSON.parse(await fileSystem.readText(LocalPaths.USER_PREFERENCES))).toEqual(expected);
});
