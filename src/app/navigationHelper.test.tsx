/*
 * Takes the navigation handle through three stages of one shared ref: no container, a container
 * without a navigator, and the full root navigator. The ref is module state, so the order of the
 * tests matters: the first one holds only while nothing has been mounted yet.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { buildStore } from '../store/buildStore';
import '../ui/i18n';

import { NavigationRoot } from './NavigationRoot';
import { navigationHelper } from './navigationHelper';

const containerRef = navigationHelper.ref;

test('before the container mounts, requests are dropped without an error', () => {
  expect(() => navigationHelper.navigate('InsideGame', { screen: 'GamePlays' })).not.toThrow();
  expect(() => navigationHelper.dispatch({ type: 'GO_BACK' })).not.toThrow();
  expect(navigationHelper.isOnRoute('Home')).toBe(false);
});

test('a mounted container with no route current is on no route', () => {
  render(<NavigationContainer ref={containerRef}>{null}</NavigationContainer>);
  expect(navigationHelper.isOnRoute('Home')).toBe(false);
  // Null children mean there is no navigator, so isReady() stays false and navigate returns before
  // it reaches the ref.
  expect(() => navigationHelper.navigate('Home')).not.toThrow();
});

test('with the root navigator mounted, the service navigator is shown on "Home"', async () => {
  render(
    <Provider store={buildStore({ bindInterceptors: false }).store}>
      <NavigationContainer ref={containerRef}>
        <NavigationRoot />
      </NavigationContainer>
    </Provider>,
  );
  expect(await screen.findByTestId('load-tenant')).toBeTruthy();
  // the current route is the deepest focused one: the service navigator's splash inside "Home"
  await waitFor(() => expect(navigationHelper.isOnRoute('LoadDefaultTenant')).toBe(true));
  // getRootState gives the top level, where the route is "Home", while isOnRoute compares only the
  // innermost name, so isOnRoute('Home') would be false here.
  expect(navigationHelper.ref.getRootState()?.routes[0]?.name).toBe('Home');
  expect(navigationHelper.isOnRoute('Model3D')).toBe(false);
});
