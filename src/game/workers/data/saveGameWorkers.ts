// The push of the signed-in user's saved games to the app service, and the fetch of their copies.
import cloneDeep from 'lodash/cloneDeep';
import type { Action } from '@reduxjs/toolkit';
import type { Channel, SagaIterator } from 'redux-saga';
import { call, delay, getContext, put, race, select, setContext, take } from 'redux-saga/effects';

import { logger } from '../../../app/logger';
import { toPlainError } from '../../../http/plainError';
import { netInfoActions, selectPrincipalId } from '../../../store/appSlices';
import { RESET_HTTP_ACTION } from '../../../store/sliceKit';
import type { RootState } from '../../../store/rootReducer';
import {
  GameInstanceStateStatus,
  GameplayInstanceStatus,
  NodeStatus,
  sameId,
  type Identifier,
} from '../../model';
import type { SavedGame, SavedGameKey } from '../../records';
import { activeCopyFields, fetchedSaveFields, persistProgressFields } from '../../services/fields';
import { GameInstanceStateLookup, newestActive, type QueryResult } from '../../services/lookup';
import { ACTIVE_COPY_EXISTS, saveGameService, type GameInstanceState } from '../../services/saveGameService';
import { saveGameActionsSelector, selectActiveGameInstanceId } from '../../selectors/game';
import { gameplayActions } from '../../slices/gameplay';
import { nodeStateActions } from '../../slices/nodeState';
import { playerInstanceStateActions } from '../../slices/playerInstance';
import { preconditionStateActions } from '../../slices/preconditionState';
import { httpSavedGamesIdLocator, saveGamesActions, serverHoldsSave } from '../../slices/saveGames';

const SAVES_PAGE = { offset: 0, size: 100 };

/** The server copy of a save: progress, money and closed play periods of the player's state. */
export function toGameInstanceState(record: SavedGame): GameInstanceState {
  // Only the first player instance counts. Without one, the body has no periods and no money, and
  // the status is InProgress.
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
  // Testing for undefined and not for truth keeps an amount of 0 in the body.
  const money = player?.ledger?.[0]?.current;
  if (money !== undefined) body.playerMoney = money;
  // Id and hash travel together: with them the push updates the known server copy, without them it
  // asks for a new one.
  if (record.id !== undefined && record.id !== null) {
    body.id = record.id;
    body.hash = record.serverHash;
  }
  return body;
}

interface ResponseFailure {
  response: { status?: number; data?: { code?: unknown } };
}

/**
 * Tells an answer from the service apart from other failures, such as a lost connection or an
 * error thrown here. The optional access allows for a thrown null or undefined.
 */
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

/**
 * Builds a new lookup on each call, because the game filter is set on the object itself.
 */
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
 * The games whose server copy this session has compared with the local save: a save is pushed
 * only once the server's copy of its game is known, or another device's play could be overwritten
 * with less. Kept in the save watcher's context; forgotten at a sign-out.
 */
export interface SaveComparisons {
  /** The listing of the user's copies answered: every game is known. */
  all: boolean;
  games: Set<string>;
}

export const SAVE_COMPARISONS = 'saveComparisons';

export const newSaveComparisons = (): SaveComparisons => ({ all: false, games: new Set() });

const gameKey = (id: Identifier | undefined) => String(id);

function* comparisonsInContext(): SagaIterator<SaveComparisons | undefined> {
  const comparisons: SaveComparisons | undefined = yield getContext(SAVE_COMPARISONS);
  return comparisons;
}

/** The save watcher's session: comparisons start empty and are dropped at each sign-out. */
export function* saveSession(): SagaIterator {
  const comparisons = newSaveComparisons();
  yield setContext({ [SAVE_COMPARISONS]: comparisons });
  return comparisons;
}

export function* forgetComparisonsOnSignOut(comparisons: SaveComparisons): SagaIterator {
  for (;;) {
    const action: Action & { payload?: SavedGameKey } = yield take([
      RESET_HTTP_ACTION,
      saveGamesActions.removeSaveGame.type,
    ]);
    if (action.type === RESET_HTTP_ACTION) {
      comparisons.all = false;
      comparisons.games.clear();
    } else if (action.payload) {
      // a new start of the game: the player chose to replace the server's copy
      comparisons.games.add(gameKey(action.payload.gameInstanceId));
    }
  }
}

/** Anything played: an answer, a node's result, something in the player's record. */
function holdsPlay(save: SavedGame): boolean {
  if (save.gameplays?.some((gameplay) => gameplay?.status !== GameplayInstanceStatus.Pending)) return true;
  if (save.nodesState?.some((node) => !!node?.gameplayStatus || node?.status === NodeStatus.Complete))
    return true;
  return (save.playerInstances ?? []).some(
    (player) =>
      !!player &&
      (player.gameCompleted === true ||
        !!player.artefacts?.length ||
        !!player.flags?.length ||
        !!player.skippedNodes?.length ||
        (player.ledger ?? []).some((entry) => !!entry?.current || !!entry?.income || !!entry?.expsenses)),
  );
}

/**
 * The time of a save's play, by the clock of the device that played it. A save with nothing
 * played (a game only opened) has none: it never wins over play.
 */
function playedAt(save: SavedGame | undefined): Date | string | undefined {
  return save && holdsPlay(save) ? save.updatedAt : undefined;
}

/** A dated play is newer than an undated one: that play can't be placed. */
function localIsNewer(local: Date | string | undefined, server: Date | string | undefined): boolean {
  const mine = timeOf(local);
  const theirs = timeOf(server);
  if (!Number.isFinite(mine)) return false;
  return !Number.isFinite(theirs) || mine > theirs;
}

/** A server copy as a local save of its user; nothing without both parts of the key. */
function recordOfCopy(copy: GameInstanceState): SavedGame | undefined {
  const progress = copy.gameProgress;
  const gameInstanceId = progress?.gameInstanceId ?? copy.gameInstance?.id;
  const userId = copy.user?.id ?? progress?.userId;
  if (gameInstanceId === undefined || gameInstanceId === null || userId === undefined || userId === null)
    return undefined;
  const updatedAt = textOf(progress?.updatedAt) ?? copy.updatedAt;
  return {
    ...(progress ?? {}),
    gameInstanceId,
    id: copy.id,
    createdAt: copy.createdAt,
    updatedAt,
    serverHash: copy.hash,
    sentUpdatedAt: textOf(updatedAt),
    userId,
  };
}

/**
 * The server's copies that win over the local saves become the local saves; the game open on the
 * device, when it is one of them, goes on from the copy (its page saves it again at once).
 */
function* takeServerCopies(records: SavedGame[]): SagaIterator {
  if (records.length === 0) return;
  const activeId: Identifier | undefined = yield select(selectActiveGameInstanceId);
  const userId: Identifier | undefined = yield select(selectPrincipalId);
  const open = records.find(
    (record) => sameId(record.gameInstanceId, activeId) && sameId(record.userId, userId),
  );
  const before: SavedGame | undefined = open ? yield call(selectStored, open) : undefined;
  yield put(saveGamesActions.upsertedMany(records));
  // the copy this device pushed last holds no play from elsewhere: the open game stays as it is
  const ours =
    !!before && hasId(before.id) && sameId(before.id, open?.id) && before.serverHash === open?.serverHash;
  if (!open || ours) return;
  logger.debug('the server copy of the open game is newer: the game goes on from it');
  yield put(nodeStateActions.setAll(open.nodesState ?? []));
  yield put(playerInstanceStateActions.setAll(open.playerInstances ?? []));
  yield put(gameplayActions.setAll(open.gameplays ?? []));
  yield put(preconditionStateActions.setAll(open.preconditions ?? []));
}

function copiesOf(gameInstanceId: Identifier): GameInstanceStateLookup {
  const lookup = newestActive(new GameInstanceStateLookup(), [...fetchedSaveFields], SAVES_PAGE);
  lookup.gameInstanceIds = [gameInstanceId];
  return lookup;
}

type Comparison = 'push' | PushOutcome;

/**
 * Asks for the server's copy of the record's game. The newer play wins: the local save is pushed,
 * or the copy becomes the local save and nothing is pushed. A failed ask pushes nothing.
 */
function* compareWithServer(record: SavedGame, comparisons?: SaveComparisons): SagaIterator<Comparison> {
  let answer: QueryResult<GameInstanceState> | undefined;
  try {
    answer = yield call(saveGameService.fetchAllSaves, copiesOf(record.gameInstanceId));
  } catch (failure) {
    logger.debug('error while handling error on saving save games', toPlainError(failure));
    return isPassing(failure) ? 'resend' : 'refused';
  }
  if (!answer || !Array.isArray(answer.items)) return 'resend';
  comparisons?.games.add(gameKey(record.gameInstanceId));
  const copy = answer.items.find((item) => !!item && sameId(recordOfCopy(item)?.userId, record.userId));
  if (!copy) return 'push';
  const stored: SavedGame | undefined = yield call(selectStored, record);
  if (!stored) return 'refused';
  // the copy this device pushed last: no other play has reached the server since
  const ours = hasId(stored.id) && sameId(copy.id, stored.id) && copy.hash === stored.serverHash;
  if (ours || localIsNewer(playedAt(stored), copy.gameProgress?.updatedAt)) return 'push';
  const taken = recordOfCopy(copy);
  if (taken) yield call(takeServerCopies, [taken]);
  logger.debug('save game ' + String(record.gameInstanceId) + ' is older than its server copy: not sent');
  return 'sent';
}

/**
 * Sends one record. The service may name the one active copy to overwrite (taken over once), or
 * answer 404 for a copy it forgot: the copy's id and hash are dropped and the save is sent again as
 * new (once). The local save is never removed here.
 */
function* pushRecord(record: SavedGame, comparisons?: SaveComparisons): SagaIterator<PushOutcome> {
  if (!comparisons || (!comparisons.all && !comparisons.games.has(gameKey(record.gameInstanceId)))) {
    const compared: Comparison = yield call(compareWithServer, record, comparisons);
    if (compared !== 'push') return compared;
  }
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
  const comparisons: SaveComparisons | undefined = yield call(comparisonsInContext);
  const unsent: SavedGameKey[] = [];
  for (const record of mine) {
    const outcome: PushOutcome = yield call(pushRecord, record, comparisons);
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

/**
 * A missing time becomes NaN, and every comparison with NaN is false. A local save without a time
 * therefore does not count as newer, and neither does one compared with a copy that has none.
 */
function timeOf(value: Date | string | undefined): number {
  return value === undefined ? Number.NaN : new Date(value).getTime();
}

/** The server copies of the user's saves, stored unless the local save's play is newer. */
export function* fetchAllSavedGamesWorker(): SagaIterator {
  try {
    logger.debug('fetching saved games from server');
    const lookup = newestActive(new GameInstanceStateLookup(), [...fetchedSaveFields], SAVES_PAGE);
    const answer: QueryResult<GameInstanceState> | undefined = yield call(
      saveGameService.fetchAllSaves,
      lookup,
    );
    if (!answer || !Array.isArray(answer.items)) throw new Error('The saves query answered no items');
    const comparisons: SaveComparisons | undefined = yield call(comparisonsInContext);
    if (comparisons) comparisons.all = true;
    const local: SavedGame[] = yield select(saveGameActionsSelector.selectAll);
    const records: SavedGame[] = [];
    for (const copy of answer.items) {
      const progress = copy?.gameProgress;
      // Both times come from a device's clock: the server's own `updatedAt` runs on another one.
      const newerLocal = local.find(
        (save) =>
          sameId(save.gameInstanceId, progress?.gameInstanceId) &&
          sameId(save.userId, progress?.userId) &&
          localIsNewer(playedAt(save), progress?.updatedAt),
      );
      if (newerLocal) {
        logger.debug(
          'save game ' +
            String(progress?.gameInstanceId) +
            ' that was fetched is not up to date with local saved game',
        );
        continue;
      }
      const record = copy ? recordOfCopy({ ...copy, user: { id: copy.user?.id } }) : undefined;
      // without both parts of its key the copy cannot be stored as a save
      if (record && copy.user?.id !== undefined && copy.user?.id !== null) records.push(record);
    }
    if (records.length > 0) {
      yield call(takeServerCopies, records);
      logger.debug('server saved games saved to local', records);
    } else {
      logger.debug('NO server games saved to local');
    }
  } catch (failure) {
    logger.debug('saved games fetch failed', toPlainError(failure));
  }
}
