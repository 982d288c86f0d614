// How many times the game worker tree has started. A failure restarts the tree with every watch
// stopped; the in-game pages see the count change and start their watches and geofences again.
import { createAction, createReducer } from '@reduxjs/toolkit';

import { moduleConfig } from '../../store/moduleConfig';

export const gameWatcherActions = {
  started: createAction(`${moduleConfig.action.domain.game}/gameWatcher/started`),
};

export interface GameWatcherState {
  runs: number;
}

// not a kit slice: the logout reset leaves the count alone
export const gameWatcherReducer = createReducer<GameWatcherState>({ runs: 0 }, (builder) =>
  builder.addCase(gameWatcherActions.started, (state) => {
    state.runs += 1;
  }),
);

export const selectGameWatcherRuns = (state: { user: { gameWatcher?: GameWatcherState } }): number =>
  state.user.gameWatcher?.runs ?? 0;
