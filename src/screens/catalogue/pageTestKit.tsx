// Shared by the app pages' tests: the stand-in services over real HTTP, a real store running the
// game's watchers and workers, and a page rendered in a stack with stand-ins for where it leads.
// App units take their addresses when loaded, so they are required only once the stand-in runs.
/* eslint-disable @typescript-eslint/no-require-imports */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { all, fork, takeEvery } from 'redux-saga/effects';

import { signIn as requestToken } from '../../../local-services/testClient';
import type { LocalServices } from '../../../local-services/src';
import { startServicesForTest } from '../../http/testServices';

function loadApp() {
  return {
    slices: require('../../game/slices') as typeof import('../../game/slices'),
    identity: require('../../identity/slices') as typeof import('../../identity/slices'),
    appSlices: require('../../store/appSlices') as typeof import('../../store/appSlices'),
    buildStore: (require('../../store/buildStore') as typeof import('../../store/buildStore')).buildStore,
    watchers: require('../../game/workers/gameWatcher') as typeof import('../../game/workers/gameWatcher'),
    http: (require('../../http/http') as typeof import('../../http/http')).http,
    i18n: (require('../../ui/i18n') as typeof import('../../ui/i18n')).i18n,
    alerts: (require('../../platform/alert') as typeof import('../../platform/alert')).alertTestHandle,
  };
}

export type PageKit = ReturnType<typeof loadApp> & { services: LocalServices };

const realFetch = globalThis.fetch;

export async function startPageKit(): Promise<PageKit> {
  // jest-expo's fetch answers nothing; the clients must reach the stand-in
  globalThis.fetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
  const services = await startServicesForTest();
  return { ...loadApp(), services };
}

export async function stopPageKit(kit: PageKit | undefined): Promise<void> {
  // media files that the last page asked for may still be on their way or being looked up on the
  // disk; let them land first
  if (kit) {
    const media =
      require('../../game/services/mediaService') as typeof import('../../game/services/mediaService');
    await media.mediaTransfersSettled();
    const lookups =
      require('../../ingame/media/mediaLookup') as typeof import('../../ingame/media/mediaLookup');
    await lookups.mediaLookupsSettled();
    await kit.services.idle();
  }
  await kit?.services.close();
  globalThis.fetch = realFetch;
}

/** Unpacked packages stay on the test file's disk: each test starts without any. */
export async function clearDownloads(): Promise<void> {
  const { fileSystem } = require('../../platform/fileSystem');
  const { LocalPaths } = require('../../game/services/localPaths');
  if (await fileSystem.exists(LocalPaths.MEDIAS_PATH)) await fileSystem.delete(LocalPaths.MEDIAS_PATH);
}

/** A store with the game's watchers, signed in as the stand-in's password user, connected on wifi. */
export async function startSignedIn(kit: PageKit) {
  const seen: UnknownAction[] = [];
  const { store, task } = kit.buildStore({
    saga: function* () {
      yield all([
        takeEvery('*', (action: UnknownAction) => void seen.push(action)),
        fork(kit.watchers.gameWatcher),
        fork(kit.watchers.saveGameWatcher),
        fork(kit.watchers.downloadMediaWatcher),
        fork(kit.watchers.userWatcher),
      ]);
    },
  });
  const token = await requestToken(kit.services.url);
  store.dispatch(kit.identity.tokenActions.set(token));
  const principal = (await kit.http.get('api/app/principal/me')).data;
  store.dispatch(kit.appSlices.AppPrincipalActions.success(principal));
  store.dispatch(kit.appSlices.netInfoActions.set({ isConnected: true, type: 'wifi' }));
  return { store, seen, userId: principal.principal.subject as string, stop: () => task?.cancel() };
}

export type Running = Awaited<ReturnType<typeof startSignedIn>>;

/** Each page test starts from a fresh stand-in (no switches, no saves, an empty request log), signed in. */
export async function startFreshSignedIn(kit: PageKit): Promise<Running> {
  kit.services.state.reset();
  kit.services.switches.reset();
  const running = await startSignedIn(kit);
  kit.services.state.clearLog();
  return running;
}

export const typesSince = (running: Running, from: number) =>
  running.seen.slice(from).map((action) => action.type);

/** Waits on the real event loop (also under fake timers, which leave setImmediate real). */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * A test's last step, inside act: what the step before set off, and what was already on its way (a
 * picture's address, a reply that has come in), lands before the test ends instead of between the
 * test and its clean-up.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Fake timers for the pages' delays; the clock and the event loop stay real for the HTTP traffic. */
export function fakeDelayTimers(): void {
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
  });
}

type Screen = { name: string; component: React.ComponentType<any> };

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** A stand-in screen that shows its route name and parameters. */
export function stubScreen(name: string): Screen {
  function Stub({ route }: { route: { params?: unknown } }) {
    return <Text testID={`stub-${name}`}>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  return { name, component: Stub };
}

export function renderPages(
  running: Running,
  screens: Screen[],
  initialParams?: object,
): { ref: NavigationContainerRefWithCurrent<Record<string, object | undefined>>; unmount: () => void } {
  const { ThemeProvider } = require('../../ui/ThemeProvider');
  const { ToastProvider } = require('../../ui/ToastHost');
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <ToastProvider>
      <Provider store={running.store}>
        <ThemeProvider>
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {screens.map((s, index) => (
                <Stack.Screen
                  key={s.name}
                  name={s.name}
                  component={s.component}
                  initialParams={index === 0 ? initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </Provider>
    </ToastProvider>,
  );
  return { ref, unmount: view.unmount };
}
