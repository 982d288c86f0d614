import type { UnknownAction } from '@reduxjs/toolkit';
import { buffers, type Saga, type Task } from 'redux-saga';
import {
  actionChannel,
  all,
  call,
  cancel,
  cancelled,
  delay,
  fork,
  join,
  put,
  race,
  select,
  spawn,
  take,
} from 'redux-saga/effects';

import { logger } from '../app/logger';
import { toPlainError } from '../http/plainError';

type Creator = (payload?: any) => UnknownAction;

export interface HttpActionSet {
  _exec: Creator;
  success: Creator;
  error: Creator;
  _completed?: Creator;
}

export type ApiCall = (payload: any) => unknown;

/** Marks the request loading, calls the target, stores the answer or records the failure. Never fails. */
export function* defaultHttpSaga({
  actions,
  callTarget,
  payload,
}: {
  actions: HttpActionSet;
  callTarget: ApiCall;
  payload?: unknown;
}) {
  yield put(actions._exec());
  try {
    const answer: unknown = yield call(callTarget, payload);
    yield put(actions.success(answer));
  } catch (failure) {
    yield put(actions.error(toPlainError(failure)));
  }
}

/** The request worker a slice gets at its making; it stores an answer only when there is one. */
export function getDefaultSaga(actions: HttpActionSet, apiCall: ApiCall | undefined, message: string) {
  return function* defaultSliceWorker(action: { payload?: unknown }) {
    if (!apiCall) {
      logger.warning(message);
      return;
    }
    yield put(actions._exec());
    try {
      const answer: unknown = yield call(apiCall, action.payload);
      if (answer !== undefined && answer !== null) {
        yield put(actions.success(answer));
      } else if (actions._completed) {
        // nothing to store, but the request is over
        yield put(actions._completed());
      }
    } catch (failure) {
      yield put(actions.error(toPlainError(failure)));
    }
  };
}

/** Runs `worker` from each start action until the stop action cancels it (or it ends by itself). */
export function forkWhen(startType: string, stopType: string, worker: Saga) {
  return fork(function* forkWhenLoop() {
    while (true) {
      yield take(startType);
      const task: Task = yield fork(worker);
      const { stop } = yield race({ stop: take(stopType), done: join(task) });
      if (stop && task.isRunning()) yield cancel(task);
    }
  });
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

/** The serial queue: listed matching actions run one at a time, in arrival order; none is dropped. */
export function takeAllQueued(pattern: string, pairs: { action: string; worker: Saga }[]) {
  const matcher = patternToRegExp(pattern);
  const workers = new Map(pairs.map((p) => [p.action, p.worker]));
  return fork(function* serialQueue() {
    const channel: ReturnType<typeof actionChannel> = yield actionChannel(
      (a: { type: string }) => matcher.test(a.type) && workers.has(a.type),
      buffers.expanding(16),
    );
    while (true) {
      const action: UnknownAction = yield take(channel as any);
      const worker = workers.get(action.type);
      if (worker) yield call(worker, action);
    }
  });
}

/** Reads the store inside a worker: `const value = yield* _select(selector)`. */
export function* _select<T>(selector: (state: any) => T): Generator<unknown, T, T> {
  return (yield select(selector)) as T;
}

/**
 * One detached task per watcher. A failing watcher is restarted at once; one that fails again within
 * the same synchronous run (it would fail at once forever) is restarted on the next macrotask, so it
 * cannot hold the event thread. Cancelling the caller cancels them all: a store taken down
 * leaves no watcher running.
 */
export function* spawnSafe(watchers: Saga[]) {
  const tasks: Task[] = yield all(
    watchers.map((watcher) =>
      spawn(function* safeWatcher() {
        // set by a failure until the event loop has run on; a second failure before then means
        // the watcher fails again at once
        let justFailed = false;
        while (true) {
          try {
            yield call(watcher);
            return;
          } catch (failure) {
            // plain record: a raw HTTP error would print its headers
            logger.debug(
              'Spawn safe: ',
              toPlainError(failure),
              failure instanceof Error ? failure.stack : '',
            );
            if (justFailed) {
              yield delay(0);
            } else {
              justFailed = true;
              void Promise.resolve().then(() => {
                justFailed = false;
              });
            }
          }
        }
      }),
    ),
  );
  try {
    yield join(tasks);
  } finally {
    if ((yield cancelled()) as boolean) yield cancel(tasks);
  }
}
