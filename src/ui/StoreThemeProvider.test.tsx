/*
 * Checks that a theme held in the Redux store reaches rendered text through nested providers, and
 * that themed styles are memoised. The first test renders a provider fed by the game theme around
 * one fed by the app theme, dispatches on the store and reads the fonts back from the text. The
 * second runs the hook alone under the same kind of store and counts calls of its style maker.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { selectGameTheme } from '../game/slices';
import { selectAppTheme, themeActions } from '../store/appSlices';
import { buildStore } from '../store/store';
import { resetHttpStateAction } from '../store/sliceKit';
import { StoreThemeProvider, useThemedStyles } from './StoreThemeProvider';
import { Text } from './Text';
import { defaultThemeEl, defaultThemeEN, type Theme } from './themes';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Text passes an array of styles in which later entries win, so it is flattened to get the font
 * that takes effect.
 */
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

function setup() {
  const { store } = buildStore({ bindInterceptors: false });
  render(
    <Provider store={store}>
      <StoreThemeProvider selectThemeState={selectGameTheme}>
        <Text>game</Text>
        <StoreThemeProvider selectThemeState={selectAppTheme}>
          <Text>app</Text>
          <Text h2>heading</Text>
        </StoreThemeProvider>
      </StoreThemeProvider>
    </Provider>,
  );
  return store;
}

const en = defaultThemeEN.Text.style.fontFamily;
const el = defaultThemeEl.Text.style.fontFamily;

test('the kit theme follows the store theme, each provider in its own subtree', () => {
  const store = setup();
  expect([fontOf('game'), fontOf('app')]).toEqual([en, en]);

  // The store theme reaches the kit provider in an effect, one render later; act flushes both
  // before the fonts are read.
  act(() => {
    store.dispatch(themeActions.set(defaultThemeEl));
  });
  expect([fontOf('game'), fontOf('app')]).toEqual([en, el]);
  expect(StyleSheet.flatten(screen.getByText('heading').props.style)).toMatchObject({
    fontFamily: el,
    fontSize: defaultThemeEl.Text.h2Style.fontSize,
  });

  // a logout returns the app theme to English
  act(() => {
    store.dispatch(resetHttpStateAction());
  });
  // The forwarder ignores a missing theme, so this passes only if the reset leaves a real theme in
  // the store.
  expect(fontOf('app')).toBe(en);
});

test('useThemedStyles remakes styles only when the theme changes', () => {
  const { store } = buildStore({ bindInterceptors: false });
  // Made once, outside the hook's callback: a maker created at each render would be a changed
  // dependency and remake the styles.
  const makeStyles = jest.fn((theme: Theme) => ({ font: theme.Text.style.fontFamily }));
  const { result, rerender } = renderHook(() => useThemedStyles(makeStyles, selectAppTheme), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  rerender({});
  expect(makeStyles).toHaveBeenCalledTimes(1);
  act(() => {
    store.dispatch(themeActions.set(defaultThemeEl));
  });
  expect(result.current).toEqual({ font: el });
  expect(makeStyles).toHaveBeenCalledTimes(2);
});
