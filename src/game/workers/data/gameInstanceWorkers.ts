// The catalogue, one full instance, and the idle game-definition and question requests.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { logger } from '../../../app/logger';
import { toPlainError } from '../../../http/plainError';
import { defaultHttpSaga } from '../../../store/sagaHelpers';
import type { GameInstance, Identifier } from '../../model';
import {
  gameDefinitionService,
  gameInstanceService,
  multipleChoiceQuestionService,
} from '../../services/gameInstanceService';
import type { Lookup, QueryResult } from '../../services/lookup';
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

/** The catalogue: every instance the lookup names, each with the size of its package. */
export function* gameInstanceQueryWorker(action: PayloadAction<Lookup | undefined>): SagaIterator {
  try {
    const lookup = action.payload;
    // Returning here still runs the `finally` below, so a query without a lookup puts `_completed`
    // although no `_exec` came before it.
    if (!lookup) return;
    yield put(gameInstanceActions._exec());
    const answer: QueryResult<GameInstance> | undefined = yield call(gameInstanceService.query, lookup);
    const items = itemsOf(answer);
    const thumbnailWidth = catalogueThumbnailWidth();
    // Without a width, or with an empty answer, no size is requested and the items are stored as
    // they came.
    if (thumbnailWidth && items.length > 0) {
      logger.debug('fetching zip sizes');
      // The sizes are requested one after another, and the catalogue is stored only after the
      // last: three instances mean three requests in sequence before `setAll`. A cancellation
      // during the loop therefore leaves the stored catalogue untouched.
      for (const item of items) {
        logger.debug('fetching zip info for', item.id);
        // A try of its own for each item, so one failed estimate costs only that item its size and
        // not the whole catalogue.
        try {
          const size: number | undefined = yield call(gameInstanceService.estimateMediaZipSize, {
            id: item.id as Identifier,
            thumbnailWidth,
          });
          // The size is written onto the answer's own object, which has to happen before `setAll`
          // hands the items to the store, where they must no longer be changed in place. A
          // missing, NaN or infinite size leaves the field unset.
          if (typeof size === 'number' && Number.isFinite(size)) item.estimatedZipSize = size;
        } catch {
          logger.debug('could not estimate size for', item.id);
        }
      }
    }
    yield put(gameInstanceActions.setAll(items));
  } catch (failure) {
    // the catalogue stays as it was; the page shows no error
    logger.debug('game instance query failed', toPlainError(failure));
  } finally {
    // also when a newer query cancelled this one
    yield put(gameInstanceActions._completed());
  }
}

/** One instance in full, merged into the stored one. A failure leaves `loading` set. */
export function* gameInstanceGetWorker(action: PayloadAction<GetById>): SagaIterator {
  try {
    yield put(gameInstanceActions._exec());
    // An absent payload gives an undefined `id` instead of an error from destructuring.
    const { id, fields } = action.payload ?? ({} as GetById);
    const answer: GameInstance | undefined = yield call(gameInstanceService.get, id, fields);
    // Throwing sends an empty answer down the same path as a failed request: nothing is upserted
    // and `_completed` is skipped.
    if (!answer) throw new Error('The game instance request answered nothing');
    yield put(gameInstanceActions.upsertedOne(answer));
    // Put inside the `try`, not in a `finally` as in the catalogue query, so it is reached only
    // after an answer has been stored.
    yield put(gameInstanceActions._completed());
  } catch (failure) {
    logger.debug('game instance request failed', toPlainError(failure));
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
