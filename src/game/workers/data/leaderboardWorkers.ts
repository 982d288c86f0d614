// One page of a game's ranking, and the leaderboards in which the user has a place.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { logger } from '../../../app/logger';
import { toPlainError } from '../../../http/plainError';
import type { LeaderboardQuery, LeaderboardRecord } from '../../records';
import { myLeaderboardsFields } from '../../services/fields';
import { leaderboardService } from '../../services/leaderboardService';
import { ReadNotes, readLeaderboard } from '../../services/serverRecords';
import { selectLeaderboard } from '../../selectors/game';
import { leaderboardActions } from '../../slices/leaderboard';

function logLeftOut(what: string, notes: ReadNotes): void {
  if (notes.count > 0) logger.warning(`${what}: ${notes.count} unreadable parts left out`, notes.notes);
}

/**
 * Page 0 replaces the stored entries of the game; a later page is appended to them. A failure is
 * recorded in the slice's status, which ends `loading`, so the page can ask again.
 */
export function* leaderboardQueryWorker(action: PayloadAction<LeaderboardQuery>): SagaIterator {
  const query = action.payload;
  try {
    const stored: LeaderboardRecord | undefined = yield select(selectLeaderboard(query?.id));
    yield put(leaderboardActions._exec());
    const sent: unknown = yield call(leaderboardService.query, query);
    const notes = new ReadNotes();
    const answer = readLeaderboard(sent, notes);
    logLeftOut(`leaderboard of ${String(query?.id)}`, notes);
    if (!answer) throw new Error('The leaderboard request answered nothing');
    // the page belongs to the game asked for, whatever the answer names
    answer.gameInstance = { ...answer.gameInstance, id: query.id };
    if (query.offset > 0) {
      // a later page without the pages before it would store a broken ranking
      if (!stored) throw new Error(`No stored leaderboard to add page ${query.offset} to`);
      if (stored.entries) answer.entries = [...stored.entries, ...(answer.entries ?? [])];
    }
    yield put(leaderboardActions.upsertedOne(answer));
    yield put(leaderboardActions._completed());
  } catch (failure) {
    logger.error('Error', toPlainError(failure));
    yield put(leaderboardActions.error(toPlainError(failure)));
  }
}

/** Merged record by record: games missing from the answer keep theirs. */
export function* leaderboardGetWorker(): SagaIterator {
  try {
    yield put(leaderboardActions._exec());
    const sent: unknown = yield call(leaderboardService.get, myLeaderboardsFields);
    if (!Array.isArray(sent)) throw new Error('The leaderboards request answered no list');
    const notes = new ReadNotes();
    // a record that names no game can't be keyed nor shown
    const answer = sent
      .map((record) => readLeaderboard(record, notes))
      .filter((record): record is LeaderboardRecord => record?.gameInstance?.id !== undefined);
    if (answer.length < sent.length) notes.note('leaderboards', `${sent.length - answer.length} skipped`);
    logLeftOut('leaderboards', notes);
    yield put(leaderboardActions.upsertedMany(answer));
    yield put(leaderboardActions._completed());
  } catch (failure) {
    logger.debug('leaderboards request failed', toPlainError(failure));
    yield put(leaderboardActions.error(toPlainError(failure)));
  }
}
