// One position update on a 1,000-node game in play, over the persisted store with the game
// workers running: the JS time of the whole update (reducers, workers, evaluation and the
// persistence serialisation it causes) against a no-op dispatch, the bytes serialised for
// persistence, the persisted writes, and the evaluations it runs. A position update stores the
// fix and, as a geofencing service may, reports again the POI the player already stands in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SagaIterator } from 'redux-saga';
import { take } from 'redux-saga/effects';
import { performance } from 'node:perf_hooks';

import { logger } from '../src/app/logger';
import {
  activeGameInstanceActions,
  evaluateAction,
  gameInstanceActions,
  preconditionStateActions,
} from '../src/game/slices';
import { gameWatcher } from '../src/game/workers/gameWatcher';
import { geofencingTestHandle } from '../src/platform/geofencing';
import { locationActions } from '../src/store/appSlices';
import { buildStore } from '../src/store/buildStore';
import { catalogueCards, initialStates, INSTANCE, poiOf, syntheticGame } from './game';
import { mean, median, report, timeSync } from './util';

const NODES = 1000;
const UPDATES = 100;
const SPACING_MS = 100;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Counts persisted writes per key, and bytes and time spent in JSON.stringify, while `on`. */
function meters() {
  const writes = new Map<string, number>();
  const writeTimes = new Map<string, number[]>();
  let written = 0;
  let bytes = 0;
  let stringifyMs = 0;
  let on = false;
  const storage = AsyncStorage as unknown as { setItem(k: string, v: string): Promise<void> };
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    if (on) {
      writes.set(key, (writes.get(key) ?? 0) + 1);
      writeTimes.set(key, [...(writeTimes.get(key) ?? []), Date.now()]);
      written += value.length;
    }
    return setItem(key, value);
  };
  const stringify = JSON.stringify;
  JSON.stringify = function (...args: Parameters<typeof JSON.stringify>) {
    if (!on) return stringify.apply(JSON, args);
    const start = performance.now();
    const out = stringify.apply(JSON, args);
    stringifyMs += performance.now() - start;
    bytes += out?.length ?? 0;
    return out;
  } as typeof JSON.stringify;
  // the persistence layer serialises and writes from timers: their callbacks are timed (what
  // the bench's own pauses resume runs after them, untimed)
  let timersMs = 0;
  const timed =
    (run: () => void) =>
    (...args: unknown[]) => {
      if (!on) return run();
      const start = performance.now();
      try {
        run();
      } finally {
        timersMs += performance.now() - start;
      }
      void args;
    };
  const { setInterval, setTimeout } = globalThis;
  globalThis.setInterval = ((run: () => void, ms?: number) =>
    setInterval(timed(run), ms)) as typeof globalThis.setInterval;
  globalThis.setTimeout = ((run: () => void, ms?: number) =>
    setTimeout(timed(run), ms)) as typeof globalThis.setTimeout;
  let evaluations = 0;
  const debug = logger.debug;
  logger.debug = (...args: unknown[]) => {
    if (on && args[0] === 'precondition, evaluating nodes') evaluations += 1;
    debug(...args);
  };
  return {
    start() {
      writes.clear();
      writeTimes.clear();
      timersMs = 0;
      written = 0;
      bytes = 0;
      stringifyMs = 0;
      evaluations = 0;
      on = true;
    },
    stop() {
      on = false;
      // the shortest time between two writes of the same store
      let gap = Infinity;
      for (const times of writeTimes.values()) {
        for (let i = 1; i < times.length; i++) gap = Math.min(gap, times[i] - times[i - 1]);
      }
      return { writes: new Map(writes), gap, written, bytes, stringifyMs, timersMs, evaluations };
    },
    restore() {
      storage.setItem = setItem;
      JSON.stringify = stringify;
      globalThis.setInterval = setInterval;
      globalThis.setTimeout = setTimeout;
      logger.debug = debug;
    },
  };
}

export async function runPositionBench(): Promise<void> {
  await AsyncStorage.clear();
  const meter = meters();
  const { store, persistor, task, sagaMiddleware } = buildStore({
    saga: gameWatcher,
    persist: true,
    bindInterceptors: false,
  });
  let requests = 0;
  let counting = false;
  sagaMiddleware.run(function* (): SagaIterator {
    while (true) {
      yield take(evaluateAction.type);
      if (counting) requests += 1;
    }
  });
  await new Promise<void>((resolve) => {
    const check = () => persistor!.getState().bootstrapped && resolve();
    persistor!.subscribe(check);
    check();
  });

  // The game in play: catalogue and full definition loaded, states restored and evaluated,
  // the location watch on and the player inside one POI.
  store.dispatch(gameInstanceActions.upsertedMany(catalogueCards(20)));
  store.dispatch(gameInstanceActions.upsertedOne(syntheticGame(NODES)));
  store.dispatch(activeGameInstanceActions.set({ id: INSTANCE }));
  store.dispatch(preconditionStateActions.setAll(initialStates(NODES)));
  store.dispatch(evaluateAction());
  store.dispatch(preconditionStateActions.watchingLocation.start());
  const poi = String(poiOf(7));
  geofencingTestHandle.enter(poi);
  await persistor!.flush();
  await sleep(1500);

  const position = (n: number) => ({ latitude: 37.97 + n * 1e-6, longitude: 23.72, accuracy: 5 });
  // a fix stored; with `reReport`, the geofencing service also reports again the POI the player
  // is inside, as it does when the geofences are registered anew
  const update = (n: number, reReport: boolean) => {
    store.dispatch(locationActions.set(position(n)));
    if (reReport) geofencingTestHandle.enter(poi);
  };
  const noop = () => store.dispatch({ type: 'bench/noop' });
  for (let n = 0; n < 200; n++) noop();

  const stream = async (reReport: boolean, title: string) => {
    for (let n = 0; n < 5; n++) update(n, reReport);
    await persistor!.flush();
    await sleep(1500);
    const dispatchMs: number[] = [];
    const floors: number[] = [];
    requests = 0;
    counting = true;
    meter.start();
    // the clock the persistence timers go by (in the Hermes bench, one that skips the pauses)
    const started = Date.now();
    for (let n = 0; n < UPDATES; n++) {
      // the floor is taken in the same conditions: each dispatch timed comes after a pause, as a
      // position does on site (one timed just after another would find the code warm)
      await sleep(SPACING_MS / 2);
      floors.push(timeSync(noop));
      await sleep(SPACING_MS / 2);
      dispatchMs.push(timeSync(() => update(100 + n, reReport)));
    }
    // writes still due for the stream are part of it
    await sleep(1200);
    const seconds = (Date.now() - started) / 1000;
    const m = meter.stop();
    counting = false;

    const floor = median(floors);
    const totalWrites = [...m.writes.values()].reduce((a, b) => a + b, 0);
    const maxPerStore = Math.max(0, ...m.writes.values());
    const persistenceMs = m.timersMs / UPDATES;
    const wholeMs = median(dispatchMs) + persistenceMs;
    report(`${title} on a ${NODES}-node game in play (${UPDATES} updates, ${SPACING_MS} ms apart)`, [
      ['no-op dispatch on the same store (ms, median)', floor],
      ['update dispatch: reducers, workers, evaluation (ms, median)', median(dispatchMs)],
      ['persistence work per update: serialising and writing (ms, mean)', persistenceMs],
      ['whole update = dispatch + persistence work (ms)', wholeMs],
      ['ratio dispatch / no-op dispatch', median(dispatchMs) / floor],
      // a clock of whole milliseconds (Hermes) gives a fair mean where a median comes out 0 or 1
      ['no-op dispatch (ms, mean)', mean(floors)],
      ['update dispatch (ms, mean)', mean(dispatchMs)],
      ['ratio whole update / no-op dispatch (target ≤ 5)', wholeMs / floor],
      ['time in JSON serialisation per update (ms, mean)', m.stringifyMs / UPDATES],
      ['bytes serialised for persistence per update', Math.round(m.bytes / UPDATES)],
      ['bytes written to storage per update', Math.round(m.written / UPDATES)],
      ['persisted writes per 100 updates, all stores', totalWrites],
      ...[...m.writes.entries()].map(([key, n]) => [`  writes of "${key}"`, n] as [string, number]),
      ['writes of the busiest store per second of the stream and its tail', maxPerStore / seconds],
      [
        'shortest time between two writes of one store (ms; target ≥ ~1000)',
        Number.isFinite(m.gap) ? m.gap : 0,
      ],
      ['evaluation requests per update', requests / UPDATES],
      ['evaluations run per update (target 0)', m.evaluations / UPDATES],
    ]);
  };
  await stream(false, 'position update (the fix stored)');
  await stream(true, 'position update with the POI reported again');
  meter.restore();
  persistor!.pause();
  task?.cancel();
}
