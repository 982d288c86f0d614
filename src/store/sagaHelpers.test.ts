/*
 * Exercises the saga helpers against a real Redux store and saga middleware. Each test hands a
 * saga to storeWith, which starts it at once, then checks the recorded action types, the counter n
 * or the order of side effects. Work that passes through promises or timers ends later, so those
 * checks first wait for a macrotask, fake timers or a real delay.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { delay, put, take } from 'redux-saga/effects';

import { logger } from '../app/logger';
import { defaultHttpSaga, forkWhen, getDefaultSaga, spawnSafe, takeAllQueued, _select } from './sagaHelpers';
import { createHttpSlice, defaultHttpCaseReducer } from './sliceKit';

/**
 * The recorder stands before the saga middleware and sees outside dispatches as well as the saga's
 * own puts, which go through the whole chain again. The saga can be run only once configureStore
 * has mounted its middleware.
 */
function storeWith(saga: Saga) {
  const seen: UnknownAction[] = [];
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: (s: { n: number } = { n: 0 }, a: UnknownAction) =>
      a.type === 'inc'
        ? { n: s.n + Number(a.payload ?? 1) }
        : a.type === 'set-n'
          ? { n: Number(a.payload) }
          : s,
    middleware: (d) =>
      d({ serializableCheck: false, thunk: false }).concat(
        () => (next) => (a) => {
          seen.push(a as UnknownAction);
          return next(a);
        },
        sagaMiddleware,
      ),
  });
  const task = sagaMiddleware.run(saga);
  return { store, seen, task };
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('request workers', () => {
  const slice = createHttpSlice<{ v?: number }>()({
    actionDomain: 'service/app',
    actionName: 'thing',
    reducers: { get: defaultHttpCaseReducer() },
  });
  test.each([
    ['answer', async () => ({ v: 1 }), ['_exec', 'success']],
    ['failure', async () => Promise.reject(new Error('nope')), ['_exec', 'error']],
  ])('defaultHttpSaga with an %s', async (_name, target, steps) => {
    const { seen } = storeWith(function* () {
      yield* defaultHttpSaga({ actions: slice.actions, callTarget: target, payload: 1 });
    });
    await flush();
    // A rejected target must end in the error action instead of escaping the saga: 'nope' gives
    // _exec, then error.
    expect(seen.map((a) => a.type)).toEqual(steps.map((s) => `service/app/thing/${s}`));
  });

  test('getDefaultSaga stores an answer only when there is one, and says when it has no call', async () => {
    const warn = jest.spyOn(logger, 'warning').mockImplementation(() => {});
    const none = getDefaultSaga(slice.actions, undefined, 'no call');
    const empty = getDefaultSaga(slice.actions, async () => undefined, 'x');
    const { seen } = storeWith(function* () {
      yield* none({ payload: 1 });
      yield* empty({ payload: 1 });
    });
    await flush();
    expect(warn).toHaveBeenCalledWith('no call');
    // The one _exec comes from the second worker. The first returns before putting anything, and
    // an undefined answer skips success.
    expect(seen.map((a) => a.type)).toEqual(['service/app/thing/_exec']);
    warn.mockRestore();
  });
});

describe('forkWhen', () => {
  test('runs the worker from start to stop, and again on the next start', async () => {
    jest.useFakeTimers();
    const { store } = storeWith(function* () {
      yield forkWhen('start', 'stop', function* ticker() {
        while (true) {
          yield put({ type: 'inc' });
          yield delay(1000);
        }
      });
    });
    // Nothing is waiting for a stop yet, so this one is lost and must not cancel the run started
    // next.
    store.dispatch({ type: 'stop' });
    store.dispatch({ type: 'start' });
    await jest.advanceTimersByTimeAsync(2500);
    store.dispatch({ type: 'stop' });
    await jest.advanceTimersByTimeAsync(5000);
    // Ticks at 0, 1000 and 2000 ms make 3; the tick due at 3000 ms was cancelled by the stop at
    // 2500.
    expect(store.getState().n).toBe(3);
    store.dispatch({ type: 'start' });
    await jest.advanceTimersByTimeAsync(10);
    expect(store.getState().n).toBe(4);
    jest.useRealTimers();
  });
});

describe('takeAllQueued', () => {
  test('keeps arrival order, drops nothing, ignores unlisted matches', async () => {
    const order: string[] = [];
    // The slow and fast delays would let skip workers overtake out workers if they ran side by
    // side.
    const worker = (label: string, ms: number) =>
      function* (action: UnknownAction) {
        const before: number = yield* _select((s: { n: number }) => s.n);
        yield delay(ms);
        // read-copy-change-store: without the queue these would lose updates
        yield put({ type: 'set-n', payload: before + 1 });
        order.push(`${label}:${String(action.payload)}`);
      };
    // The star also spans slashes, so skip/add matches the pattern just as addOutputs does.
    const { store } = storeWith(function* () {
      yield takeAllQueued('service/app/game/playerInstance/*', [
        { action: 'service/app/game/playerInstance/addOutputs', worker: worker('out', 30) },
        { action: 'service/app/game/playerInstance/skip/add', worker: worker('skip', 1) },
      ]);
    });
    for (let i = 0; i < 5; i++) {
      store.dispatch({ type: 'service/app/game/playerInstance/addOutputs', payload: i });
      store.dispatch({ type: 'service/app/game/playerInstance/skip/add', payload: i });
      store.dispatch({ type: 'service/app/game/playerInstance/unlisted', payload: i });
    }
    // In sequence the workers need about 5 × (30 + 1) = 155 ms, which leaves a wide margin.
    await new Promise((r) => setTimeout(r, 400));
    expect(order).toEqual([0, 1, 2, 3, 4].flatMap((i) => [`out:${i}`, `skip:${i}`]));
    // Ten listed actions each add 1 to the value stored by the one before; overlapping workers
    // would read the same n and end lower.
    expect(store.getState().n).toBe(10);
  });
});

describe('spawnSafe', () => {
  test('restarts a failing watcher, logs "Spawn safe: ", leaves the others alone', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    let runs = 0;
    const failing = function* () {
      runs += 1;
      yield take('fail');
      throw new Error('watcher broke');
    };
    const counter = function* () {
      while (true) {
        yield take('ping');
        yield put({ type: 'inc' });
      }
    };
    const { store } = storeWith(function* () {
      yield* spawnSafe([failing, counter]);
    });
    store.dispatch({ type: 'fail' });
    // The first failure restarts the watcher within its own dispatch, so a new take is already
    // listening here. This second failure comes before the flag is cleared and waits for delay(0).
    store.dispatch({ type: 'fail' });
    store.dispatch({ type: 'ping' });
    await flush();
    // First start, immediate restart and delayed restart make three. The delay's timer was set
    // before flush's, so it fires first.
    expect(runs).toBe(3);
    expect(store.getState().n).toBe(1);
    expect(debug.mock.calls.filter((c) => c[0] === 'Spawn safe: ')).toHaveLength(2);
    debug.mockRestore();
  });

  test('a watcher that always fails at once does not hold the event thread', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    let runs = 0;
    const broken = function* () {
      runs += 1;
      // A normal return ends the restart loop, so the test finishes after 50 failures.
      if (runs > 50) return;
      throw new Error('at once');
    };
    storeWith(function* () {
      yield* spawnSafe([broken]);
    });
    // restarted once at once; the next failure at once waits for the event loop
    expect(runs).toBe(2);
    // Runs come in pairs: one failure restarts at once, the next waits for a timer, and the flag
    // is clear again by then. Fifty failures therefore need 25 timer turns, which are polled for
    // because their real duration varies.
    for (let waited = 0; runs < 51 && waited < 5000; waited += 10) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(runs).toBe(51);
    debug.mockRestore();
  });

  test('cancelling the caller cancels every watcher', async () => {
    const counter = function* () {
      while (true) {
        yield take('ping');
        yield put({ type: 'inc' });
      }
    };
    const { store, task } = storeWith(function* () {
      yield* spawnSafe([counter, counter]);
    });
    store.dispatch({ type: 'ping' });
    expect(store.getState().n).toBe(2);
    // Spawned tasks are detached and do not end with their parent; the finally block in spawnSafe
    // has to cancel them.
    task.cancel();
    await flush();
    store.dispatch({ type: 'ping' });
    expect(store.getState().n).toBe(2);
    expect(task.isCancelled()).toBe(true);
  });
});
