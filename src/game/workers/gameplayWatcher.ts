// Judges each gameplay answer and stores the gameplay's new status.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { put, select, takeEvery } from 'redux-saga/effects';

import { logger } from '../../app/logger';
import {
  GameplayInstanceStatus,
  sameId,
  type GameLibrary,
  type GameplayAnswer,
  type GameplayDefinition,
} from '../model';
import type { GameplayStateId } from '../records';
import { judgeAnswer } from '../rules/gameplayRules';
import { gameplayActions, selectActiveLibrary } from '../slices';

/**
 * Finds the answered gameplay in the active library, lets `judgeAnswer` turn the answer into a
 * status and puts it as `changeStatus`. The catch keeps a throwing rule inside this worker: an
 * uncaught error in a forked task aborts its parent, which would end the judging of later answers
 * too.
 */
export function* yieldResultWorker(action: PayloadAction<GameplayAnswer>): SagaIterator {
  try {
    const answer = action.payload;
    const library: GameLibrary | undefined = yield select(selectActiveLibrary);
    const gameplay: GameplayDefinition | undefined = library?.gameplays?.find(
      (g) => !!g && sameId(g.id, answer?.gameplayId),
    );
    // With no active library or no matching gameplay the record keeps its status, and nothing is
    // logged.
    if (!gameplay) return;
    const status = judgeAnswer({ answer, gameplay });
    yield put(
      gameplayActions.changeStatus({
        instanceId: answer.instanceId,
        nodeId: answer.nodeId,
        gameplayId: answer.gameplayId,
        status,
      }),
    );
  } catch (error) {
    logger.warning('gameplay, judging the answer failed', error);
  }
}

/**
 * Reads no library, so a skip works from the ids in the payload alone.
 */
export function* skipWorker(action: PayloadAction<GameplayStateId>): SagaIterator {
  try {
    const { instanceId, nodeId, gameplayId } = action.payload;
    yield put(
      gameplayActions.changeStatus({
        instanceId,
        nodeId,
        gameplayId,
        status: GameplayInstanceStatus.Skipped,
      }),
    );
  } catch (error) {
    logger.warning('gameplay, skipping failed', error);
  }
}

/**
 * Neither worker waits for anything asynchronous, so answers dispatched one after another are
 * judged in that order and the last status stands.
 */
export function* gameplayWatcher(): SagaIterator {
  yield takeEvery(gameplayActions.yieldResult.type, yieldResultWorker);
  yield takeEvery(gameplayActions.skip.type, skipWorker);
}
