// The push of the signed-in user's saved games to the app service, and the fetch of their copies.
import cloneDeep from 'lodash/cloneDeep';
import type { Action } from '@reduxjs/toolkit';
import type { Channel, SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take } from 'redux-saga/effects';

import { logger } from '../../../app/logger';
import { toPlainError } from '../../../http/plainError';
import { netInfoActions, selectPrincipalId } from '../../../store/appSlices';
import { RESET_HTTP_ACTION } from '../../../store/sliceKit';
import type { RootState } from '../../../store/rootReducer';
import { GameInstanceStateStatus, sameId, type Identifier } from '../../model';
import type { SavedGame, SavedGameKey } from '../../records';
import { activeCopyFields, fetchedSaveFields, persistProgressFields } from '../../services/fields';
import { GameInstanceStateLookup, newestActive, type QueryResult } from '../../services/lookup';
import { ACTIVE_COPY_EXISTS, saveGameService, type GameInstanceState } from '../../services/saveGameService';
import { saveGameActionsSelector } from '../../selectors/game';
import { httpSavedGamesIdLocator, saveGamesActions, serverHoldsSave } from '../../slices/saveGames';

const SAVES_PAGE = { offset: 0, size: 100 };

/** The server copy of a save: progress, money and closed play periods of the player's state. */
export function toGameInstanceState(record: SavedGame): GameInstanceState {
  const player = record.playerInstances?.[0];
  const body: GameInstanceState = {
    gameInstanceId: record.gameInstanceId,
    gameProgress: record,
    playPeriods: (player?.playerGameTime ?? [])
      .filter((period) => Boolean(period.from) && Boolean(period.to))
      .map((period) => ({ start: period.from, end: period.to })),
    status:
      player?.gameCompleted === true ? GameInstanceStateStatus.Completed : GameInstanceStateStatus.InProgress,
  };
  const money = player?.ledger?.[0]?.current;
  if (money !== undefined) body.playerMoney = money;
  if (record.id !== undefined && record.id !== null) {
    body.id = record.id;
    body.hash = record.serverHash;
  }
  return body;
}

interface ResponseFailure {
  response: { status?: number; data?: { code?: unknown } };
}

function hasResponse(failure: unknown): failure is ResponseFailure {
  const response = (failure as { response?: unknown } | null)?.response;
  return typeof response === 'object' && response !== null;
}

/** No answer (no connection, time-out) or a failure of the service itself: worth sending again. */
function isPassing(failure: unknown): boolean {
  if (!hasResponse(failure)) return true;
  const status = failure.response.status;
  return typeof status === 'number' && status >= 500;
}

/** How one record's push ended: sent, worth sending again later, or refused for good. */
type PushOutcome = 'sent' | 'resend' | 'refused';

function activeCopiesOf(gameInstanceId: Identifier): GameInstanceStateLookup {
  const lookup = newestActive(new GameInstanceStateLookup(), [...activeCopyFields], SAVES_PAGE);
  lookup.gameInstanceIds = [gameInstanceId];
  return lookup;
}

const hasId = (id: Identifier | undefined | null) => id !== undefined && id !== null;

function textOf(value: Date | string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? new Date(time).toISOString() : undefined;
}

function* selectStored(record: SavedGameKey): SagaIterator<SavedGame | undefined> {
  const key = httpSavedGamesIdLocator(record);
  const stored: SavedGame | undefined = yield select((state: RootState) =>
    saveGameActionsSelector.selectById(state, key),
  );
  return stored;
}

/**
 * Sends one record. The service may name the one active copy to overwrite (taken over once), or
 * answer 404 for a copy it forgot: the copy's id and hash are dropped and the save is sent again as
 * new (once). The local save is never removed here.
 */
function* pushRecord(record: SavedGame): SagaIterator<PushOutcome> {
  const working = record;
  let takenOver = false;
  let forgotten = false;
  for (;;) {
    logger.debug('sending save game', working.gameInstanceId);
    try {
      const answer: GameInstanceState | undefined = yield call(
        saveGameService.persistProgress,
        toGameInstanceState(working),
        persistProgressFields,
      );
      if (!answer) throw new Error('The push answered no stored copy');
      // a save removed meanwhile (a new start of the game) is not brought back as a stub
      const stored: SavedGame | undefined = yield call(selectStored, record);
      if (stored) {
        yield put(
          saveGamesActions.upsertedOne({
            gameInstanceId: record.gameInstanceId,
            userId: record.userId,
            id: answer.id,
            serverHash: answer.hash,
            sentUpdatedAt: textOf(working.updatedAt),
          }),
        );
      }
      logger.debug('save game successfully sent', working.gameInstanceId);
      return 'sent';
    } catch (failure) {
      if (!hasResponse(failure)) {
        logger.debug('error while handling error on saving save games', toPlainError(failure));
        return 'resend';
      }
      if (failure.response.data?.code === ACTIVE_COPY_EXISTS) {
        let copies: GameInstanceState[] | undefined;
        try {
          const answer: QueryResult<GameInstanceState> | undefined = yield call(
            saveGameService.fetchAllSaves,
            activeCopiesOf(working.gameInstanceId),
          );
          copies = answer?.items;
        } catch (queryFailure) {
          logger.debug('error while handling error on saving save games', toPlainError(queryFailure));
          return isPassing(queryFailure) ? 'resend' : 'refused';
        }
        if (copies?.length === 1 && !takenOver) {
          takenOver = true;
          working.id = copies[0].id;
          working.serverHash = copies[0].hash;
          continue;
        }
        logger.debug('Failing deleting/updating server instance. One or more instances active on server');
        return 'refused';
      }
      if (failure.response.status === 404 && hasId(working.id) && !forgotten) {
        forgotten = true;
        const stored: SavedGame | undefined = yield call(selectStored, record);
        // a fetch may have stored another copy's id meanwhile: that one stays
        if (stored && stored.id === working.id) {
          yield put(
            saveGamesActions.upsertedOne({
              gameInstanceId: record.gameInstanceId,
              userId: record.userId,
              id: undefined,
              serverHash: undefined,
              sentUpdatedAt: undefined,
            }),
          );
        }
        working.id = undefined;
        working.serverHash = undefined;
        continue;
      }
      logger.debug('error while handling error on saving save games', toPlainError(failure));
      return isPassing(failure) ? 'resend' : 'refused';
    }
  }
}

/**
 * Sends every saved game of the signed-in user, one request at a time. Gives back the keys of the
 * records that could not reach the service (no answer, or a failure of the service itself).
 */
export function* serverSaveGameWorker(): SagaIterator<SavedGameKey[]> {
  logger.debug('sending saved games to server');
  const userId: Identifier | undefined = yield select(selectPrincipalId);
  const all: SavedGame[] = yield select(saveGameActionsSelector.selectAll);
  const mine = all.filter((save) => sameId(save.userId, userId)).map((save) => cloneDeep(save));
  if (mine.length === 0) {
    logger.debug('no save games found');
    return [];
  }
  const unsent: SavedGameKey[] = [];
  for (const record of mine) {
    const outcome: PushOutcome = yield call(pushRecord, record);
    if (outcome === 'resend') unsent.push({ gameInstanceId: record.gameInstanceId, userId: record.userId });
  }
  return unsent;
}

export const RESEND_FIRST_MS = 5_000;
export const RESEND_LONGEST_MS = 240_000;

/** The push as the watcher runs it: its unsent records go to the resend loop. */
export function* pushSavedGames(unsentChannel: Channel<SavedGameKey[]>): SagaIterator {
  const unsent: SavedGameKey[] = yield call(serverSaveGameWorker);
  yield put(unsentChannel, unsent);
}

/** Of the unsent records, those of the signed-in user whose local save the server still lacks. */
function* stillUnsent(keys: SavedGameKey[]): SagaIterator<SavedGameKey[]> {
  const userId: Identifier | undefined = yield select(selectPrincipalId);
  const left: SavedGameKey[] = [];
  for (const key of keys) {
    if (!sameId(key.userId, userId)) continue;
    const stored: SavedGame | undefined = yield call(selectStored, key);
    if (stored && !serverHoldsSave(stored)) left.push(key);
  }
  return left;
}

const connected = (action: Action) =>
  action.type === netInfoActions.set.type &&
  (action as { payload?: { isConnected?: unknown } }).payload?.isConnected === true;

/**
 * A push that could not reach the service is sent again while the local save is newer than the
 * server's copy: at once when the device reports itself connected, else after a wait that doubles
 * from 5 s up to 4 min. It goes as `persistAll`, so it never runs beside another such push. A
 * sign-out drops what is left.
 */
export function* resendUnsentSaves(unsentChannel: Channel<SavedGameKey[]>): SagaIterator {
  let unsent: SavedGameKey[] = [];
  let wait = RESEND_FIRST_MS;
  for (;;) {
    if (unsent.length === 0) {
      unsent = yield take(unsentChannel);
      wait = RESEND_FIRST_MS;
      continue;
    }
    const woken: { pushed?: SavedGameKey[]; online?: Action; signedOut?: Action } = yield race({
      pushed: take(unsentChannel),
      online: take(connected),
      signedOut: take(RESET_HTTP_ACTION),
      later: delay(wait),
    });
    if (woken.pushed) {
      // another push ran meanwhile: what it could not send is what is left
      unsent = woken.pushed;
      if (unsent.length === 0) wait = RESEND_FIRST_MS;
      continue;
    }
    if (woken.signedOut) {
      unsent = [];
      continue;
    }
    wait = woken.online ? RESEND_FIRST_MS : Math.min(wait * 2, RESEND_LONGEST_MS);
    unsent = yield call(stillUnsent, unsent);
    if (unsent.length === 0) continue;
    logger.debug('sending unsent saved games again');
    yield put(saveGamesActions.persistAll());
  }
}

function timeOf(value: Date | string | undefined): number {
  return value === undefined ? Number.NaN : new Date(value).getTime();
}

/** A dated local save is newer than a copy with no time of its own: that copy's play can't be placed. */
function localIsNewer(local: Date | string | undefined, server: Date | string | undefined): boolean {
  const mine = timeOf(local);
  const theirs = timeOf(server);
  if (!Number.isFinite(mine)) return false;
  return !Number.isFinite(theirs) || mine > theirs;
}

/** The server copies of the user's saves, stored unless the local save is strictly newer. */
export function* fetchAllSavedGamesWorker(): SagaIterator {
  try {
    logger.debug('fetching saved games from server');
    const lookup = newestActive(new GameInstanceStateLookup(), [...fetchedSaveFields], SAVES_PAGE);
    const answer: QueryResult<GameInstanceState> | undefined = yield call(
      saveGameService.fetchAllSaves,
      lookup,
    );
    if (!answer || !Array.isArray(answer.items)) throw new Error('The saves query answered no items');
    const local: SavedGame[] = yield select(saveGameActionsSelector.selectAll);
    const records: SavedGame[] = [];
    for (const copy of answer.items) {
      const progress = copy.gameProgress;
      // Both times come from a device's clock: the server's own `updatedAt` runs on another one.
      const progressTime = progress?.updatedAt;
      const newerLocal = local.find(
        (save) =>
          sameId(save.gameInstanceId, progress?.gameInstanceId) &&
          sameId(save.userId, progress?.userId) &&
          localIsNewer(save.updatedAt, progressTime),
      );
      if (newerLocal) {
        logger.debug(
          'save game ' +
            String(progress?.gameInstanceId) +
            ' that was fetched is not up to date with local saved game',
        );
        continue;
      }
      const gameInstanceId = progress?.gameInstanceId ?? copy.gameInstance?.id;
      const userId = copy.user?.id;
      // without both parts of its key the copy cannot be stored as a save
      if (gameInstanceId === undefined || gameInstanceId === null || userId === undefined || userId === null)
        continue;
      const updatedAt = textOf(progressTime) ?? copy.updatedAt;
      records.push({
        ...(progress ?? {}),
        gameInstanceId,
        id: copy.id,
        createdAt: copy.createdAt,
        updatedAt,
        serverHash: copy.hash,
        sentUpdatedAt: textOf(updatedAt),
        userId,
      });
    }
    if (records.length > 0) {
      yield put(saveGamesActions.upsertedMany(records));
      logger.debug('server saved games saved to local', records);
    } else {
      logger.debug('NO server games saved to local');
    }
  } catch (failure) {
    logger.debug('saved games fetch failed', toPlainError(failure));
  }
}
