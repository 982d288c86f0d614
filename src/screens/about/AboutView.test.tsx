import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { navigationRef } from '../../app/navigationHelper';
import { screenTestHandle } from '../../platform/screen';
import { webViewTestHandle } from '../../platform/webView';
import { selectAppTheme } from '../../store/appSlices';
import { buildStore } from '../../store/store';
import { i18n } from '../../ui/i18n';
import { defaultThemeEl } from '../../ui/themes';
import { AppNavigator } from '../navigation/AppNavigator';

// jest lifts these calls above the imports, so each factory loads its stub itself with
// requireActual instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('../home', () => jest.requireActual('../navigation/testPages').homeStub);
jest.mock('../catalogue', () => jest.requireActual('../navigation/testPages').catalogueStub);
jest.mock('../gameEntry', () => jest.requireActual('../navigation/testPages').gameEntryStub);
jest.mock('../leaderboards', () => jest.requireActual('../navigation/testPages').leaderboardsStub);
jest.mock('../settings', () => jest.requireActual('../navigation/testPages').settingsStub);
// `virtual` lets jest mock a path without first resolving a module there.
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
 * Renders the app and goes to About. The store is returned so a test can inspect state after
 * pressing something.
 */
function openAbout() {
  const { store } = buildStore({ bindInterceptors: false });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  // Navigation has to wait for render, since the ref works only once the container is mounted.
  act(() => navigationRef.navigate('About'));
  return store;
}

/**
 * Takes the web view mounted last, because a language change mounts a new one. Gives undefined
 * when there is none or its source has no uri.
 */
const page = () => {
  const source = webViewTestHandle.mounted().at(-1)?.source;
  return source && 'uri' in source ? source.uri : undefined;
};
/**
 * Serialised so that a test can look for the image name whatever shape the source has.
 */
const logo = () => JSON.stringify(screen.getByTestId('about-logo').props.source);

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

afterEach(async () => {
  screenTestHandle.reset();
  await act(() => i18n.changeLanguage('en'));
  jest.restoreAllMocks();
});

// The "de" row covers a language without a page of its own, which falls to the Greek page and
// logo.
test.each([
  ['en', 'file:///android_asset/about-en.html', 'logol_en'],
  ['el', 'file:///android_asset/about-el.html', 'logol_el'],
  ['de', 'file:///android_asset/about-el.html', 'logol_el'],
])('on Android in "%s": the page %s and the logo %s', async (language, shownPage, shownLogo) => {
  screenTestHandle.set({ os: 'android' });
  await act(() => i18n.changeLanguage(language));
  openAbout();
  expect(page()).toBe(shownPage);
  expect(logo()).toContain(shownLogo);
});

test.each([
  ['en', require('../../assets/html/about-en.html')],
  ['el', require('../../assets/html/about-el.html')],
])('elsewhere in "%s" the packaged page of that language', async (language, packaged) => {
  screenTestHandle.set({ os: 'ios' });
  // The spy still calls the real function, so its last result holds the very asset whose uri the
  // page must show.
  const fromModule = jest.spyOn(Asset, 'fromModule');
  await act(() => i18n.changeLanguage(language));
  openAbout();
  expect(fromModule).toHaveBeenLastCalledWith(packaged);
  expect(page()).toBe(fromModule.mock.results.at(-1)?.value.uri);
});

test('follows a change of the UI language at once, Greek theme included', async () => {
  screenTestHandle.set({ os: 'android' });
  const store = openAbout();
  expect(page()).toBe('file:///android_asset/about-en.html');
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Switch language/ })));
  expect(page()).toBe('file:///android_asset/about-el.html');
  expect(logo()).toContain('logol_el');
  expect(selectAppTheme(store.getState())).toEqual(defaultThemeEl);
});
