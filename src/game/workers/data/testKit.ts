// Shared by the data workers' tests: the stand-in services on a free port, real files under a
// temporary folder, and a real store running the game's watchers with these workers.
// App units take their addresses when loaded: load them (through `loadApp`) only after `start`.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Saga } from 'redux-saga';
import { all, fork, takeEvery } from 'redux-saga/effects';
import { inspect } from 'util';

import { signIn as requestToken } from '../../../../local-services/testClient';
import type { LocalServices } from '../../../../local-services/src';
import { startServicesForTest } from '../../../http/testServices';
import type { FileSystem } from '../../../platform/fileSystem.types';
import {
  installNodeFileSystem,
  makeTempFolder,
  removeTempFolder,
  uninstallNodeFileSystem,
} from '../../../platform/testing';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the host is set */
export function loadApp() {
  return {
    slices: require('../../slices') as typeof import('../../slices'),
    identity: require('../../../identity/slices') as typeof import('../../../identity/slices'),
    appSlices: require('../../../store/appSlices') as typeof import('../../../store/appSlices'),
    buildStore: (require('../../../store/buildStore') as typeof import('../../../store/buildStore'))
      .buildStore,
    watchers: require('../gameWatcher') as typeof import('../gameWatcher'),
    http: (require('../../../http/http') as typeof import('../../../http/http')).http,
    services: require('../../services') as typeof import('../../services'),
    workers: require('./index') as typeof import('./index'),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export type App = ReturnType<typeof loadApp>;

export interface Kit {
  services: LocalServices;
  app: App;
}

/** Starts the stand-in and loads the app; `close` stops the stand-in whatever happened. */
export async function startKit(): Promise<Kit & { close(): Promise<void> }> {
  const services = await startServicesForTest();
  try {
    return { services, app: loadApp(), close: () => services.close() };
  } catch (failure) {
    await services.close();
    throw failure;
  }
}

/** A fresh store with the four game watchers and a record of every action it saw. */
export function startStore(app: App) {
  const seen: UnknownAction[] = [];
  const { store, task, sagaMiddleware } = app.buildStore({
    saga: function* () {
      yield all([
        takeEvery('*', (action: UnknownAction) => void seen.push(action)),
        fork(app.watchers.gameWatcher),
        fork(app.watchers.saveGameWatcher),
        fork(app.watchers.downloadMediaWatcher),
        fork(app.watchers.userWatcher),
      ]);
    },
  });
  const typesSeen = () => seen.map((action) => action.type);
  /** Runs one worker on the store and waits for its end. */
  const run = (worker: Saga, ...args: unknown[]): Promise<unknown> =>
    sagaMiddleware.run(worker, ...args).toPromise();
  return { store, seen, typesSeen, run, stop: () => task?.cancel() };
}

export type TestStore = ReturnType<typeof startStore>['store'];

/** Signs the stand-in's password user in and stores the token and the app principal. */
export async function signIn(kit: Kit, store: TestStore): Promise<string> {
  const token = await requestToken(kit.services.url);
  store.dispatch(kit.app.identity.tokenActions.set(token));
  const principal = (await kit.app.http.get('api/app/principal/me')).data;
  store.dispatch(kit.app.appSlices.AppPrincipalActions.success(principal));
  return principal.principal.subject as string;
}

/** Real files under a fresh folder for each test. */
export function withTempFiles() {
  const files = { root: '', fs: undefined as unknown as FileSystem };
  beforeEach(() => {
    files.root = makeTempFolder('quorvelan-data-');
    files.fs = installNodeFileSystem(files.root);
  });
  afterEach(() => {
    uninstallNodeFileSystem();
    removeTempFolder(files.root);
  });
  return files;
}

type Level = 'debug' | 'info' | 'warn' | 'error' | 'log';
const LEVELS: Level[] = ['debug', 'info', 'warn', 'error', 'log'];

/** Silences the console and gives what was logged, one line per call. */
export function captureLogs() {
  const spies = new Map<Level, jest.SpyInstance>();
  beforeEach(() => {
    for (const level of LEVELS)
      spies.set(
        level,
        jest.spyOn(console, level).mockImplementation(() => undefined),
      );
  });
  afterEach(() => {
    spies.forEach((spy) => spy.mockRestore());
    spies.clear();
  });
  const text = (a: unknown) => (typeof a === 'string' ? a : inspect(a, { depth: 6 }));
  return {
    lines(level?: Level): string[] {
      return [...spies.entries()]
        .filter(([name]) => !level || name === level)
        .flatMap(([, spy]) => spy.mock.calls.map((args: unknown[]) => args.map(text).join(' ')));
    },
  };
}

/**
 * Waits, on the real event loop, until `check` holds (or fails after `ms` of real time). Works
 * under fake timers too: it turns over with setImmediate, which the tests leave real.
 */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Fake timers for the named delays; the event loop and the clock stay real for the HTTP traffic. */
export function useDelayTimers() {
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
