// One page of a game's ranking, and the leaderboards in which the user has a place.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { logger } from '../../../app/logger';
import { toPlainError } from '../../../http/plainError';
import type { LeaderboardQuery, LeaderboardRecord } from '../../records';
import { myLeaderboardsFields } from '../../services/fields';
import { leaderboardService } from '../../services/leaderboardService';
import { selectLeaderboard } from '../../selectors/game';
import { leaderboardActions } from '../../slices/leaderboard';

/** Page 0 replaces the stored entries of the game; a later page is appended to them. */
export function* leaderboardQueryWorker(action: PayloadAction<LeaderboardQuery>): SagaIterator {
  const query = action.payload;
  try {
    const stored: LeaderboardRecord | undefined = yield select(selectLeaderboard(query?.id));
    yield put(leaderboardActions._exec());
    const answer: LeaderboardRecord | undefined = yield call(leaderboardService.query, query);
    if (!answer) throw new Error('The leaderboard request answered nothing');
    if (query.offset > 0) {
      // a later page without the pages before it would store a broken ranking
      if (!stored) throw new Error(`No stored leaderboard to add page ${query.offset} to`);
      if (stored.entries) answer.entries = [...stored.entries, ...(answer.entries ?? [])];
    }
    yield put(leaderboardActions.upsertedOne(answer));
    yield put(leaderboardActions._completed());
  } catch (failure) {
    logger.error('Error', toPlainError(failure));
  }
}

/** Merged record by record: games missing from the answer keep theirs. */
export function* leaderboardGetWorker(): SagaIterator {
  try {
    yield put(leaderboardActions._exec());
    const answer: LeaderboardRecord[] | undefined = yield call(leaderboardService.get, myLeaderboardsFields);
    if (!Array.isArray(answer)) throw new Error('The leaderboards request answered no list');
    yield put(leaderboardActions.upsertedMany(answer));
    yield put(leaderboardActions._completed());
  } catch (failure) {
    logger.debug('leaderboards request failed', toPlainError(failure));
  }
}
