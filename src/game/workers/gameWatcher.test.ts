/*
 * Runs the save and user watchers in a store under fake timers and checks that a burst of actions
 * starts the debounced worker once. The spy on logger.debug both silences the log and serves as
 * the counter: runs are counted by how a message begins. Each row gives that beginning, the quiet
 * time, the number of actions and the action to send.
 */
import { all, call } from 'redux-saga/effects';

import { logger } from '../../app/logger';
import { buildStore } from '../../store/store';
import { defaultUserPreferences } from '../records';
import { saveGamesActions, userPreferencesActions } from '../slices';
import {
  PREFERENCES_SAVE_DEBOUNCE_MS,
  SERVER_SAVE_DEBOUNCE_MS,
  saveGameWatcher,
  userWatcher,
} from './gameWatcher';

// The workers behind these entries come later; each logs its name when it runs.
describe('debounced entries', () => {
  let debug: jest.SpyInstance;
  const runs = (name: string) => debug.mock.calls.filter(([m]) => String(m).startsWith(name)).length;

  beforeEach(() => {
    jest.useFakeTimers();
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test.each([
    [
      'five local saves give one server push after the last',
      'serverSaveGameWorker',
      SERVER_SAVE_DEBOUNCE_MS,
      5,
      () => saveGamesActions.persistLocally({ gameInstanceId: 1, userId: 'u' }),
    ],
    [
      'two preference changes give one file write after the last',
      'saveUserPreferencesWorker',
      PREFERENCES_SAVE_DEBOUNCE_MS,
      2,
      () => userPreferencesActions.set({ ...defaultUserPreferences, showPoiRadius: true }),
    ],
  ])('%s', async (_, worker, quiet, times, action) => {
    const { store, task } = buildStore({
      saga: function* () {
        // Both watchers start together, and userWatcher reaches its debounce through a nested
        // fork.
        yield all([call(saveGameWatcher), call(userWatcher)]);
      },
      bindInterceptors: false,
    });
    for (let i = 0; i < times; i += 1) {
      store.dispatch(action());
      // Stops 1 ms short of the quiet time after each action. For the server push that is 5 × 5999
      // = 29995 ms in total without a run, as each action restarts the wait; the single
      // millisecond after the loop completes the last one.
      await jest.advanceTimersByTimeAsync(quiet - 1);
    }
    expect(runs(worker)).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(runs(worker)).toBe(1);
    task?.cancel();
  });
});
