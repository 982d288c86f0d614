// The catalogue, one full instance, and the idle game-definition and question requests.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { logger } from '../../../app/logger';
import { toPlainError } from '../../../http/plainError';
import { defaultHttpSaga } from '../../../store/sagaHelpers';
import { idKey, isWholeDefinition, sameId, type GameInstance, type Identifier } from '../../model';
import { selectActiveGameInstanceId, selectGameInstancesLookup } from '../../selectors/game';
import {
  gameDefinitionService,
  gameInstanceService,
  multipleChoiceQuestionService,
} from '../../services/gameInstanceService';
import type { Lookup, QueryResult } from '../../services/lookup';
import { ReadNotes, readGameInstance, readGameInstances } from '../../services/serverRecords';
import { catalogueThumbnailWidth } from '../../services/widths';
import {
  gameDefinitionActions,
  gameInstanceActions,
  multipleChoiceQuestionActions,
} from '../../slices/catalogue';

type GetById = { id: Identifier; fields?: string[] };

/**
 * Turns a missing or malformed answer into an exception, so the caller's `catch` deals with it
 * like a failed request. An empty array is a valid answer and passes through, which is how a
 * catalogue can become empty.
 */
function itemsOf<T>(answer: QueryResult<T> | undefined): T[] {
  if (!answer || !Array.isArray(answer.items)) throw new Error('The query answered no items');
  return answer.items;
}

function logLeftOut(what: string, notes: ReadNotes): void {
  if (notes.count > 0) logger.warning(`${what}: ${notes.count} unreadable parts left out`, notes.notes);
}

/**
 * A listed instance merged into the stored one. A full definition fetched before stays while the
 * instance's hash is the same, and always for the game being played, so a visit to a list never
 * takes its nodes and library away mid-game. One that can't be played is not kept: the listing's
 * fields replace it, and the game entry page asks for the whole again.
 */
function mergeListed(stored: GameInstance | undefined, listed: GameInstance, active: boolean): GameInstance {
  if (!stored) return listed;
  if (!isWholeDefinition(stored.gameDefinition)) {
    const kept = { ...stored, ...listed };
    if (!listed.gameDefinition) delete kept.gameDefinition;
    return kept;
  }
  const sameVersion = stored.hash === listed.hash;
  if (!sameVersion && !active) return listed;
  return {
    ...stored,
    ...listed,
    // the hash stays the one of the definition that is kept
    hash: sameVersion ? listed.hash : stored.hash,
    gameDefinition: { ...stored.gameDefinition, ...listed.gameDefinition },
  };
}

/** The catalogue: every instance the lookup names, each with the size of its package. */
export function* gameInstanceQueryWorker(action: PayloadAction<Lookup | undefined>): SagaIterator {
  try {
    const lookup = action.payload;
    if (!lookup) return;
    yield put(gameInstanceActions._exec());
    const answer: QueryResult<unknown> | undefined = yield call(gameInstanceService.query, lookup);
    const notes = new ReadNotes();
    const sent = itemsOf(answer);
    const items = readGameInstances(sent, notes);
    logLeftOut('game list', notes);
    // nothing readable is no catalogue: the one held stays
    if (sent.length > 0 && items.length === 0) throw new Error('The query answered no readable item');
    const thumbnailWidth = catalogueThumbnailWidth();
    if (thumbnailWidth && items.length > 0) {
      logger.debug('fetching zip sizes');
      for (const item of items) {
        logger.debug('fetching zip info for', item.id);
        try {
          const size: number | undefined = yield call(gameInstanceService.estimateMediaZipSize, {
            id: item.id as Identifier,
            thumbnailWidth,
          });
          if (typeof size === 'number' && Number.isFinite(size)) item.estimatedZipSize = size;
        } catch {
          logger.debug('could not estimate size for', item.id);
        }
      }
    }
    const stored: Record<string, GameInstance | undefined> = yield select(selectGameInstancesLookup);
    const activeId: Identifier | undefined = yield select(selectActiveGameInstanceId);
    const merged = items.map((item) => mergeListed(stored[idKey(item.id)], item, sameId(item.id, activeId)));
    const active = activeId === undefined ? undefined : stored[idKey(activeId)];
    if (active && !merged.some((item) => sameId(item.id, activeId))) merged.push(active);
    yield put(gameInstanceActions.setAll(merged));
  } catch (failure) {
    // the catalogue stays as it was; the failure is recorded for the page to say so
    logger.debug('game instance query failed', toPlainError(failure));
    yield put(gameInstanceActions.error(toPlainError(failure)));
  } finally {
    // also when a newer query cancelled this one
    yield put(gameInstanceActions._completed());
  }
}

/**
 * One instance in full, merged into the stored one. A failure is recorded in the slice's status,
 * which ends `loading`, so that a page waiting for the instance can tell the player.
 */
export function* gameInstanceGetWorker(action: PayloadAction<GetById>): SagaIterator {
  try {
    yield put(gameInstanceActions._exec());
    const { id, fields } = action.payload ?? ({} as GetById);
    const answer: unknown = yield call(gameInstanceService.get, id, fields);
    const notes = new ReadNotes();
    // the answer is the instance asked for, also when it leaves out its id
    const sent = answer && typeof answer === 'object' && !Array.isArray(answer) ? { id, ...answer } : answer;
    const instance = readGameInstance(sent, notes);
    logLeftOut(`game instance ${idKey(id)}`, notes);
    if (!instance) throw new Error('The game instance request answered no instance');
    if (isWholeDefinition(instance.gameDefinition)) {
      yield put(gameInstanceActions.upsertedOne(instance));
    } else {
      // Kept out of the store, where it would stand for the whole game: the game entry page asks
      // again. The rest is stored, so that pages that only need the instance stop asking.
      logger.warning(`game instance ${idKey(id)}: the definition could not be read whole`);
      const stored: Record<string, GameInstance | undefined> = yield select(selectGameInstancesLookup);
      const { gameDefinition: _damaged, ...rest } = instance;
      // the hash stays the one of the definition held
      yield put(gameInstanceActions.upsertedOne({ ...rest, hash: stored[idKey(instance.id)]?.hash }));
    }
    yield put(gameInstanceActions._completed());
  } catch (failure) {
    logger.debug('game instance request failed', toPlainError(failure));
    yield put(gameInstanceActions.error(toPlainError(failure)));
  }
}

export function* gameDefinitionQueryWorker(action: PayloadAction<Lookup>): SagaIterator {
  // `call` waits for the shared saga and keeps it attached, so cancelling this worker cancels the
  // request saga with it.
  yield call(defaultHttpSaga, {
    actions: gameDefinitionActions,
    callTarget: gameDefinitionService.query,
    payload: action.payload,
  });
}

export function* multipleChoiceQuestionQueryWorker(action: PayloadAction<Lookup>): SagaIterator {
  try {
    yield put(multipleChoiceQuestionActions._exec());
    const answer: QueryResult<object> | undefined = yield call(
      multipleChoiceQuestionService.query,
      action.payload,
    );
    // `itemsOf` runs before the put is made, so a malformed answer goes to the `catch` and no
    // question is stored.
    yield put(multipleChoiceQuestionActions.upsertedMany(itemsOf(answer)));
  } catch (failure) {
    logger.debug('question query failed', toPlainError(failure));
  }
}

export function* multipleChoiceQuestionGetWorker(action: PayloadAction<GetById>): SagaIterator {
  try {
    yield put(multipleChoiceQuestionActions._exec());
    const { id, fields } = action.payload ?? ({} as GetById);
    const answer: object | undefined = yield call(multipleChoiceQuestionService.get, id, fields);
    // As for a single instance, an empty answer counts as a failure, so `upsertedOne` never
    // receives undefined.
    if (!answer) throw new Error('The question request answered nothing');
    yield put(multipleChoiceQuestionActions.upsertedOne(answer));
  } catch (failure) {
    logger.debug('question request failed', toPlainError(failure));
  }
}
