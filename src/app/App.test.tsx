/* eslint-disable @typescript-eslint/no-require-imports -- units are loaded fresh inside the cases */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { fonts } from '../platform/fonts';
import { googleSignInTestHandle } from '../platform/googleSignIn';
import { netInfoTestHandle } from '../platform/netInfo';
import {
  installNodeFileSystem,
  makeTempFolder,
  removeTempFolder,
  resetTestPlatform,
  uninstallNodeFileSystem,
} from '../platform/testing';
import { defaultThemeEl, defaultThemeEN } from '../ui/themes';
import { logger } from './logger';

/**
 * Made anew for each case in beforeEach and deleted in afterEach, so nothing the app writes there
 * carries over to another case.
 */
let root: string;

beforeEach(() => {
  // redux-persist leaves its 5 s restore time-out running; fake timers let Jest drop it
  jest.useFakeTimers();
  root = makeTempFolder();
  // Must come before the case requires ./App: loading that unit builds the store and begins
  // restoring at once.
  installNodeFileSystem(root);
  // AppShell dispatches persistAll only when isConnected is true, so being offline keeps local
  // saves from being sent.
  netInfoTestHandle.set({ isConnected: false });
  for (const level of ['debug', 'info', 'warning'] as const) {
    jest.spyOn(logger, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  uninstallNodeFileSystem();
  resetTestPlatform();
  removeTempFolder(root);
  jest.restoreAllMocks();
});

test('loading the root unit configures sign-in; the gate shows "loading" until the state and the fonts are in', async () => {
  // Required here, not imported at the top, so that beforeEach has run first. The sign-in
  // configuration happens while the unit loads, which is why it can be checked before any render.
  const App = require('./App').default;
  expect(googleSignInTestHandle.lastConfig()).toEqual({
    scopes: ['https://www.googleapis.com/auth/userinfo.profile'],
    webClientId: expect.any(String),
    iosClientId: expect.any(String),
    offlineAccess: true,
  });

  render(<App />);
  // The persistence gate and the font gate show the same text, so this holds whichever of them is
  // still closed.
  expect(screen.getByText('loading')).toBeTruthy();
  expect(await screen.findByTestId('load-tenant')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
  // both themes draw in families registered with the app's shipped fonts
  for (const theme of [defaultThemeEN, defaultThemeEl])
    expect(fonts.isLoaded(theme.Text.style.fontFamily ?? '')).toBe(true);
});
