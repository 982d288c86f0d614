/*
 * Renders the header with a real store, first alone and then inside a drawer navigator. The tests
 * change sign-in state, active game or language from outside and read the outcome through roles,
 * test ids and texts. Changes made after rendering are wrapped in act, so React has applied them
 * before the next check.
 */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { activeGameInstanceActions, gameInstanceActions } from '../game/slices';
import { loggedInActions } from '../identity/slices';
import { buildStore } from '../store/buildStore';
import { AppHeader } from './AppHeader';
import { i18n } from './i18n';
import { ThemeProvider } from './ThemeProvider';
import { useI18n } from './useI18n';

function makeStore() {
  const { store } = buildStore({ bindInterceptors: false });
  // Names get EN and GR texts but descriptions only EN, so a switch to Greek meets both a present
  // and an absent translation.
  const addGame = (id: string, name: string) =>
    store.dispatch(
      gameInstanceActions.upsertedOne({
        id,
        gameDefinition: { name: { EN: name, GR: `${name} (GR)` }, description: { EN: `about ${name}` } },
      }),
    );
  return { store, addGame };
}

function renderHeader(
  store: ReturnType<typeof makeStore>['store'],
  props: React.ComponentProps<typeof AppHeader>,
) {
  return render(
    <Provider store={store}>
      <ThemeProvider>
        <AppHeader {...props} />
      </ThemeProvider>
    </Provider>,
  );
}

// The language belongs to the shared i18n object, not to a store, so a Greek test would otherwise
// affect the ones after it.
afterEach(() => act(() => i18n.changeLanguage('en')));

test('outside a game: emblem and title; the menu button only while signed in', () => {
  const { store } = makeStore();
  // dispatch is all the header calls on navigation, so a bare mock does and no navigator is
  // needed.
  const navigation = { dispatch: jest.fn() };
  renderHeader(store, { navigation, headerTitle: 'HOME' });
  expect(screen.getByTestId('app-header-emblem')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'HOME' })).toBeTruthy();
  // queryByRole returns null for a missing element, where getByRole would throw.
  expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();

  act(() => {
    store.dispatch(loggedInActions.loggedIn());
  });
  // a touch target of the phones' 44 px: the browser's target-size rule does not count the slop
  const menu = StyleSheet.flatten(screen.getByRole('button', { name: 'Menu' }).props.style);
  expect({ minWidth: menu.minWidth, minHeight: menu.minHeight }).toEqual({ minWidth: 44, minHeight: 44 });
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  // Only the action type is compared; its other fields may vary.
  expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));

  act(() => {
    store.dispatch(loggedInActions.loggedOut());
  });
  // No prop has changed since the first render: the button goes because the header subscribes to
  // the signed-in state.
  expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
});

describe('in a game', () => {
  test('name and description of the active game follow the game and the UI language', async () => {
    const { store, addGame } = makeStore();
    addGame('g1', 'Old town');
    addGame('g2', 'Harbour');
    store.dispatch(activeGameInstanceActions.set({ id: 'g1' }));
    renderHeader(store, { inGame: true, headerTitle: 'HOME' });
    expect(screen.getByTestId('app-header-game-name')).toHaveTextContent('Old town');
    expect(screen.getByTestId('app-header-game-description')).toHaveTextContent('about Old town');
    // A title was passed, but inGame leaves the centre empty, so it must not appear.
    expect(screen.queryByText('HOME')).toBeNull();
    expect(screen.queryByTestId('app-header-emblem')).toBeNull();

    // Only the active id in the store changes, which catches a header that keeps the parts of its
    // first render.
    act(() => {
      store.dispatch(activeGameInstanceActions.set({ id: 'g2' }));
    });
    expect(screen.getByTestId('app-header-game-name')).toHaveTextContent('Harbour');

    // The UI language is el while the record's key is GR, so this also covers the mapping between
    // the two codes.
    await act(() => i18n.changeLanguage('el'));
    expect(screen.getByTestId('app-header-game-name')).toHaveTextContent('Harbour (GR)');
    // no Greek description and no game default language: the record holds nothing to show
    expect(screen.getByTestId('app-header-game-description')).toHaveTextContent('');
  });

  test('with no active game both texts are empty', () => {
    const { store } = makeStore();
    // Without a game there is no definition to translate. Both text elements are still rendered,
    // and anything but a string or number is shown as empty.
    renderHeader(store, { inGame: true });
    expect(screen.getByTestId('app-header-game-name')).toHaveTextContent('');
    expect(screen.getByTestId('app-header-game-description')).toHaveTextContent('');
  });
});

test('as a drawer header, its menu button opens the drawer; the title follows the language', async () => {
  const { store } = makeStore();
  store.dispatch(loggedInActions.loggedIn());
  const Drawer = createDrawerNavigator();
  // Puts the drawer's status on screen as text, which gives the test something to read before and
  // after the press.
  function Home() {
    return <NativeText>drawer {useDrawerStatus()}</NativeText>;
  }
  // the navigator gives the header a translated title, as the app's navigators do
  function Root() {
    // Taking t from the hook inside Root makes a language change render it again and hand the
    // header a new title.
    const { t } = useI18n();
    return (
      <Drawer.Navigator
        drawerContent={() => <NativeText>drawer content</NativeText>}
        screenOptions={{ header: (props) => <AppHeader {...props} headerTitle={t('APP.HEADER.HOME')} /> }}
      >
        <Drawer.Screen name="Home" component={Home} />
      </Drawer.Navigator>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root />
      </NavigationContainer>
    </Provider>,
  );
  expect(screen.getByRole('header', { name: 'HOME' })).toBeTruthy();
  // Checked before the press, so that the open status below is known to be its effect.
  expect(screen.getByText('drawer closed')).toBeTruthy();
  // Here the navigator supplies the real navigation object, so the press runs the whole way from
  // the button's action to the drawer's state.
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(screen.getByText('drawer open')).toBeTruthy();
  await act(() => i18n.changeLanguage('el'));
  // The title arrives translated through headerTitle, so this fails if the navigator's options are
  // not rendered again.
  expect(screen.getByRole('header', { name: 'ΑΡΧΙΚΗ' })).toBeTruthy();
});
