// The game subsystem's long-running watchers: which action starts which worker, on which policy.
import { buffers, channel, type Channel, type SagaIterator } from 'redux-saga';
import { call, debounce, fork, put, take, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';

import { loggedInActions } from '../../identity/slices';
import {
  downloadedGamesActions,
  gameDefinitionActions,
  gameInstanceActions,
  gameWatcherActions,
  leaderboardActions,
  mediaFileActions,
  multipleChoiceQuestionActions,
  saveGamesActions,
  userPreferencesActions,
} from '../slices';
import type { SavedGameKey } from '../records';
import { geofencingWatcher } from './geofencingWatcher';
import { nodeStateWatcher } from './nodeStateWatcher';
import {
  downloadLatestPerGame,
  fetchAllSavedGamesWorker,
  forgetComparisonsOnSignOut,
  gameDefinitionQueryWorker,
  gameInstanceGetWorker,
  gameInstanceQueryWorker,
  leaderboardGetWorker,
  leaderboardQueryWorker,
  mediaFileWorker,
  multipleChoiceQuestionGetWorker,
  multipleChoiceQuestionQueryWorker,
  refreshWorker,
  pushSavedGames,
  resendUnsentSaves,
  saveSession,
  saveUserPreferencesWorker,
  userPreferencesLoaderWorker,
  type SaveComparisons,
} from './data';
import { playerInstanceStateWatcher } from './playerInstanceStateWatcher';

/**
 * Counted from the last local save, not the first: saves at 0 and 3000 ms give one push at 9000
 * ms.
 */
export const SERVER_SAVE_DEBOUNCE_MS = 6_000;
export const PREFERENCES_SAVE_DEBOUNCE_MS = 2_000;

/** Everything that serves an open game, and the catalogue, question and leaderboard requests. */
export function* gameWatcher(): SagaIterator {
  yield takeLatest(gameDefinitionActions.query.type, gameDefinitionQueryWorker);
  yield takeLatest(gameInstanceActions.query.type, gameInstanceQueryWorker);
  yield takeLatest(multipleChoiceQuestionActions.query.type, multipleChoiceQuestionQueryWorker);
  yield takeLatest(leaderboardActions.query.type, leaderboardQueryWorker);
  yield takeEvery(gameInstanceActions.get.type, gameInstanceGetWorker);
  yield takeEvery(mediaFileActions.get.type, mediaFileWorker);
  yield takeEvery(multipleChoiceQuestionActions.get.type, multipleChoiceQuestionGetWorker);
  yield takeEvery(leaderboardActions.get.type, leaderboardGetWorker);
  yield fork(nodeStateWatcher);
  yield fork(playerInstanceStateWatcher);
  yield fork(geofencingWatcher);
  // after a restart the watches are stopped: the in-game pages start them again on this
  yield put(gameWatcherActions.started());
}

/**
 * Pushes run one after another: two at once would send the same copy's hash twice, and the
 * service could keep the older play of the two. A push asked for while one runs follows it once
 * (however many were asked for), so the newest save is always the last one sent.
 */
function* runPushesInTurn(requests: Channel<true>, unsent: Channel<SavedGameKey[]>): SagaIterator {
  for (;;) {
    yield take(requests);
    yield call(pushSavedGames, unsent);
  }
}

function* askForPush(requests: Channel<true>): SagaIterator {
  yield put(requests, true);
}

export function* saveGameWatcher(): SagaIterator {
  // the server copies compared in this session, shared by the pushes and the fetches below
  const comparisons: SaveComparisons = yield call(saveSession);
  yield fork(forgetComparisonsOnSignOut, comparisons);
  // what a push could not send is sent again later
  const unsent = channel<SavedGameKey[]>(buffers.sliding(1));
  const requests = channel<true>(buffers.sliding(1));
  yield fork(resendUnsentSaves, unsent);
  yield fork(runPushesInTurn, requests, unsent);
  yield takeLeading(saveGamesActions.persistAll.type, askForPush, requests);
  yield debounce(SERVER_SAVE_DEBOUNCE_MS, saveGamesActions.persistLocally.type, askForPush, requests);
  yield takeLatest(saveGamesActions.fetchAll.type, fetchAllSavedGamesWorker);
  yield takeLatest(loggedInActions.loggedIn.type, fetchAllSavedGamesWorker);
}

export function* downloadMediaWatcher(): SagaIterator {
  // latest per game: another game's download does not cancel this one
  yield fork(downloadLatestPerGame);
  yield takeLatest(downloadedGamesActions.refresh.type, refreshWorker);
}

export function* userPreferencesWatcher(): SagaIterator {
  // Only the last action reaches the worker, so each set has to carry the complete record. With
  // just the changed field, earlier changes within the 2 s would be missing from the file.
  yield debounce(PREFERENCES_SAVE_DEBOUNCE_MS, userPreferencesActions.set.type, saveUserPreferencesWorker);
  yield takeLatest(userPreferencesActions.applicationLoaded.type, userPreferencesLoaderWorker);
}

export function* userWatcher(): SagaIterator {
  yield fork(userPreferencesWatcher);
}
