/*
 * Mounts the shell on a store built by `buildStore` and checks what it dispatches, shows and
 * cleans up. Each case calls `mount`, which sets the network state, renders, and collects the
 * watched action types in `seen`. Cases then wait for "load-tenant" before comparing, and drive
 * later network changes through the returned `network` helper. The platform handles, the toast
 * service and the logger spy are shared between cases, so `afterEach` has to put them back.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { takeEvery } from 'redux-saga/effects';

import { saveGamesActions, userPreferencesActions } from '../game/slices';
import { keepAwakeTestHandle } from '../platform/keepAwake';
import { netInfoTestHandle } from '../platform/netInfo';
import type { NetInfoRecord } from '../platform/netInfo.types';
import { resetTestPlatform } from '../platform/testing';
import { netInfoActions } from '../store/appSlices';
import { buildStore } from '../store/store';
import '../ui/i18n';
import { ToastProvider } from '../ui/ToastHost';
import { AppShell } from './AppShell';
import { logger } from './logger';
import { toastService } from './toastService';

const SET_NET = netInfoActions.set.type;
const PERSIST_ALL = saveGamesActions.persistAll.type;
const LOADED = userPreferencesActions.applicationLoaded.type;
/**
 * Other actions are left out of `seen`, so the exact lists below do not break when something
 * unrelated is dispatched.
 */
const watched = [SET_NET, PERSIST_ALL, LOADED];

let debug: jest.SpyInstance;

beforeEach(() => {
  // Silences the log and also keeps its lines, which the clean-up case reads back.
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  toastService.setToast(undefined);
  resetTestPlatform();
  jest.restoreAllMocks();
});

// The real store with a saga that only records what the shell dispatches.
function mount(start: Partial<NetInfoRecord> & Pick<NetInfoRecord, 'isConnected'>) {
  const seen: string[] = [];
  const { store } = buildStore({
    bindInterceptors: false,
    saga: function* recorder() {
      yield takeEvery('*', (action: { type: string }) => {
        if (watched.includes(action.type)) seen.push(action.type);
      });
    },
  });
  // Must come before the render, so that the shell meets this state when it starts.
  netInfoTestHandle.set(start);
  const view = render(
    <ToastProvider>
      <Provider store={store}>
        <AppShell />
      </Provider>
    </ToastProvider>,
  );
  // `act` lets React apply the updates caused by the change before the next expectation runs.
  const network = (record: Partial<NetInfoRecord> & Pick<NetInfoRecord, 'isConnected'>) =>
    act(() => netInfoTestHandle.set(record));
  return { store, seen, view, network, stored: () => store.getState().module.app.netInfo };
}

describe('connectivity', () => {
  test.each`
    case               | start
    ${'off line'}      | ${{ isConnected: false, type: 'none' }}
    ${'not yet known'} | ${{ isConnected: null, type: 'unknown' }}
  `('a start $case stores the record and sends no save; going on line sends them', async ({ start }) => {
    const { seen, network, stored } = mount(start);
    await screen.findByTestId('load-tenant');
    expect(stored()).toMatchObject(start);
    // No PERSIST_ALL in either row: an unknown connection (null) is treated like being off line.
    expect(seen).toEqual([SET_NET, LOADED]);

    network({ isConnected: true, type: 'wifi' });
    expect(stored()).toMatchObject({ isConnected: true, type: 'wifi' });
    // The lists are cumulative: the first two entries come from the start, the last two from going
    // on line.
    expect(seen).toEqual([SET_NET, LOADED, SET_NET, PERSIST_ALL]);
  });

  test('every connected change sends the saves again; preferences are asked for once', async () => {
    const { seen, network } = mount({ isConnected: true, type: 'wifi' });
    await screen.findByTestId('load-tenant');
    // effects in order: connectivity first, then the preferences file
    expect(seen).toEqual([SET_NET, PERSIST_ALL, LOADED]);

    network({ isConnected: true, type: 'cellular' });
    network({ isConnected: false, type: 'none' });
    // Two sends: the start on wifi and the change to cellular; going off line adds none. The
    // record is stored three times, once for each of these states.
    expect(seen.filter((t) => t === PERSIST_ALL)).toHaveLength(2);
    expect(seen.filter((t) => t === LOADED)).toHaveLength(1);
    expect(seen.filter((t) => t === SET_NET)).toHaveLength(3);
  });
});

test('services start once, the screen stays awake while mounted, and unmounting cleans up', async () => {
  const { view } = mount({ isConnected: false });
  await screen.findByTestId('load-tenant');
  // A function, so that the lines logged while unmounting are included when it is called again.
  const lines = () => debug.mock.calls.map((c) => c[0]);
  expect(lines().filter((l) => l === 'Initialization phase..')).toHaveLength(1);
  expect(keepAwakeTestHandle.isActive()).toBe(true);

  view.unmount();
  expect(lines()).toEqual(expect.arrayContaining(['Clean up outside', 'Cleaning up services..']));
  expect(keepAwakeTestHandle.isActive()).toBe(false);
});

test('the shell binds the toast host and translator to toastService', async () => {
  mount({ isConnected: false });
  await screen.findByTestId('load-tenant');
  // Called from outside any component: the text can reach the screen only if the mounted shell has
  // connected the service to the toast host.
  act(() => toastService.notifiy('geofence Exit'));
  expect(screen.getByText('geofence Exit')).toBeTruthy();
});
