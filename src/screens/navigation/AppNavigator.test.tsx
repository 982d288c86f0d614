/*
 * Renders the app's navigator over a real store and navigation container, with stub pages in place
 * of the real ones, and checks the drawer and its language switch. Each test gets a new store from
 * `startGameStore`, presses rows or dispatches actions, and then reads the result from the
 * navigation state, the screen or the store. The `row` helper opens the drawer before it looks,
 * because closed rows are hidden from role queries. The i18n language is shared by all tests, so
 * it is set back to English after each one.
 */
import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { navigationRef } from '../../app/navigationHelper';
import { startGameStore } from '../../game/workers/testSupport';
import { logoutActions } from '../../identity/slices';
import { AppPrincipalActions, netInfoActions, selectAppTheme } from '../../store/appSlices';
import { i18n } from '../../ui/i18n';
import { defaultThemeEl, defaultThemeEN } from '../../ui/themes';
import { AppNavigator } from './AppNavigator';

// Jest hoists these calls above the imports, so `AppNavigator` already receives the stubs when it
// loads. The factories fetch them through `jest.requireActual`, as a hoisted factory may not use
// the file's own imports.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('../home', () => jest.requireActual('./testPages').homeStub);
jest.mock('../catalogue', () => jest.requireActual('./testPages').catalogueStub);
jest.mock('../gameEntry', () => jest.requireActual('./testPages').gameEntryStub);
jest.mock('../leaderboards', () => jest.requireActual('./testPages').leaderboardsStub);
jest.mock('../about', () => jest.requireActual('./testPages').aboutStub);
jest.mock('../settings', () => jest.requireActual('./testPages').settingsStub);
// `virtual` lets Jest mock a path without having to resolve it to a module first.
jest.mock('../../ingame/map', () => jest.requireActual('./testPages').mapStub, { virtual: true });
jest.mock('../../ingame/tabs', () => jest.requireActual('./testPages').tabsStub, { virtual: true });
jest.mock('../../ingame/media', () => jest.requireActual('./testPages').mediaStub, { virtual: true });
jest.mock('../../ingame/gameplay', () => jest.requireActual('./testPages').gameplayStub, { virtual: true });
jest.mock('../../ingame/overlays', () => jest.requireActual('./testPages').overlayStub, { virtual: true });

let ctx: ReturnType<typeof startGameStore>;

beforeEach(() => {
  // Keeps the test output quiet and also serves as the spy from which the logout test reads its
  // message.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  ctx = startGameStore();
});

afterEach(async () => {
  ctx.stop();
  // Without this, the test that ends in `de` would hand that language to the next one. It runs
  // inside `act` because a tree that is still mounted renders again when the language changes.
  await act(() => i18n.changeLanguage('en'));
  jest.restoreAllMocks();
});

function renderApp() {
  render(
    <Provider store={ctx.store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

const focusedPage = () => navigationRef.getCurrentRoute()?.name;
const appFont = () => selectAppTheme(ctx.store.getState()).Text.style.fontFamily;
const openDrawer = () => act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
// a row as a reader finds it: the drawer opened first (a page change closes it)
function row(name: string | RegExp) {
  openDrawer();
  return screen.getByRole('button', { name });
}
const switchLabel = () => row(/Switch language/);

describe('the drawer', () => {
  test('opens on the home page', () => {
    renderApp();
    expect(focusedPage()).toBe('Home');
    expect(screen.getByTestId('page-Home')).toBeTruthy();
  });

  test("closed, its rows are out of the reader's tree and no Tab stops; open, they are both", () => {
    renderApp();
    // The six anchored names and the language row make the seven rows expected below. The anchors
    // keep a button that merely contains one of the words from being counted.
    const rows = () =>
      screen.queryAllByRole('button', {
        name: /^(Home|Games|Leaderboard|Settings|About|Logout)$|Switch language/,
      });
    expect(rows()).toHaveLength(0);
    // Role queries skip hidden elements, so the closed rows can only be reached by test id with
    // `includeHiddenElements`. They stay mounted while closed, which is why their `tabIndex` has
    // to be -1 and not just their visibility off.
    const hidden = ['drawer-language', 'drawer-logout'].map((id) =>
      screen.getByTestId(id, { includeHiddenElements: true }),
    );
    expect(hidden.map((r) => r.props.tabIndex)).toEqual([-1, -1]);
    openDrawer();
    expect(rows()).toHaveLength(7);
    expect(rows().map((r) => r.props.tabIndex)).toEqual(Array(7).fill(0));
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    expect(rows()).toHaveLength(0);
  });

  test.each([
    ['Games', 'GameInstanceSelection'],
    ['Leaderboard', 'Leaderboard'],
    ['Settings', 'Settings'],
    ['About', 'About'],
  ])('%s leads to %s, and Home back', (item, page) => {
    renderApp();
    fireEvent.press(row(item));
    expect(focusedPage()).toBe(page);
    expect(screen.getByTestId(`page-${page}`)).toBeTruthy();
    fireEvent.press(row('Home'));
    expect(focusedPage()).toBe('Home');
  });

  test.each([
    ['Games', 'Games', 'GameEntry', 'GameInstanceSelection'],
    ['Leaderboard', 'LeaderboardNavigator', 'GameInstanceLeaderboard', 'Leaderboard'],
  ])('%s goes back to the first page of a stack left deeper', (item, stack, deeper, first) => {
    renderApp();
    // `initial: false` keeps the stack's first page beneath the deeper one. Without it the deeper
    // page would be the stack's only route, and there would be nothing to go back to.
    act(() =>
      navigationRef.navigate(stack, { screen: deeper, params: { gameInstanceId: 101 }, initial: false }),
    );
    fireEvent.press(row('Home'));
    fireEvent.press(row(item));
    expect(focusedPage()).toBe(first);
    // The focused name alone would not show whether the deeper page is still in the stack, so the
    // routes are compared as well: for Games, just `GameInstanceSelection` must remain.
    const inner = navigationRef.getRootState()?.routes.find((r) => r.name === stack)?.state;
    expect(inner?.routes.map((r) => r.name)).toEqual([first]);
  });

  test('shows the user by initial and name; a principal without a name shows neither', () => {
    renderApp();
    openDrawer();
    expect(screen.getByTestId('drawer-avatar')).toHaveTextContent('');
    act(() => {
      // The avatar shows the first letter in upper case, so `maria` gives M, while the name beside
      // it stays as it was sent.
      ctx.store.dispatch(AppPrincipalActions.success({ principal: { subject: 'u1', name: 'maria' } }));
    });
    expect(screen.getByTestId('drawer-avatar')).toHaveTextContent('M');
    expect(screen.getByText('maria')).toBeTruthy();
  });

  test('the offline notice shows only while the device is not connected', () => {
    renderApp();
    openDrawer();
    // Before any connection state is dispatched the notice is absent, so a state not yet known
    // must not count as offline.
    expect(screen.queryByTestId('drawer-offline')).toBeNull();
    act(() => {
      ctx.store.dispatch(netInfoActions.set({ isConnected: false }));
    });
    expect(screen.getByTestId('drawer-offline')).toHaveTextContent(i18n.t('APP.INTERNET.OFFLINE'));
    act(() => {
      ctx.store.dispatch(netInfoActions.set({ isConnected: true }));
    });
    expect(screen.queryByTestId('drawer-offline')).toBeNull();
  });

  test('logout asks for the logout with a callback that logs', () => {
    renderApp();
    // Remembers how many actions the store has seen, so that only those after the press are
    // searched.
    const mark = ctx.seen.length;
    fireEvent.press(row('Logout'));
    const asked = ctx.seen.slice(mark).filter((a) => a.type === logoutActions.logout.type);
    expect(asked).toHaveLength(1);
    // The callback travels as the action's payload. The test calls it by hand to see what it does,
    // whoever would call it in the running app.
    const callback = asked[0].payload as () => void;
    callback();
    expect(console.debug).toHaveBeenCalledWith('logging out...');
  });
});

describe('the language switch', () => {
  test('toggles en and el, and the app theme follows each change', async () => {
    renderApp();
    expect(switchLabel()).toHaveTextContent('En | Switch language');
    expect(appFont()).toBe(defaultThemeEN.Text.style.fontFamily);

    // The async `act` is awaited so that the language change and the theme update that follows it
    // have settled before the checks.
    await act(async () => fireEvent.press(switchLabel()));
    expect(i18n.language).toBe('el');
    expect(switchLabel()).toHaveTextContent('El | Switch language');
    expect(appFont()).toBe(defaultThemeEl.Text.style.fontFamily);

    await act(async () => fireEvent.press(switchLabel()));
    expect(i18n.language).toBe('en');
    expect(appFont()).toBe(defaultThemeEN.Text.style.fontFamily);
  });

  test('on a device language we have no texts for it shows El, does nothing, and the Greek theme holds', async () => {
    // The language is set before the render, so the switch and the theme meet `de` from their
    // first render and not as a change.
    await act(() => i18n.changeLanguage('de'));
    renderApp();
    expect(switchLabel()).toHaveTextContent('El | Switch language');
    expect(appFont()).toBe(defaultThemeEl.Text.style.fontFamily);
    await act(async () => fireEvent.press(switchLabel()));
    // The press must leave `de` in place. The row is then looked up with `lng: 'en'`, which fixes
    // the expected text to English whatever the current language is.
    expect(i18n.language).toBe('de');
    // the texts fall back to English
    expect(row(i18n.t('APP.NAVIGATION.HOME', { lng: 'en' }))).toBeTruthy();
  });
});
