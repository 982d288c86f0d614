// The user preferences file: read once at start, written after the last change.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { logger } from '../../../app/logger';
import { toPlainError } from '../../../http/plainError';
import { fileSystem } from '../../../platform/fileSystem';
import type { UserPreferences } from '../../records';
import { LocalPaths } from '../../services/localPaths';
import { userPreferencesActions } from '../../slices/preferences';

/**
 * Writes the whole payload, not a difference from the file. Failures end here in the log, because
 * an uncaught error would abort the watcher that forked this worker.
 */
export function* saveUserPreferencesWorker(action: PayloadAction<UserPreferences>): SagaIterator {
  try {
    logger.debug('Performing save preferences');
    // The folder has to exist before the write, which matters on the first save.
    yield call(fileSystem.makeFolder, LocalPaths.USER_PREFERNCES_FOLDER);
    yield call(fileSystem.writeText, LocalPaths.USER_PREFERENCES, JSON.stringify(action.payload));
    logger.debug('user_preferences file updated');
  } catch (failure) {
    logger.error('Could not writ user_preferences', toPlainError(failure));
  }
}

export function* userPreferencesLoaderWorker(): SagaIterator {
  try {
    logger.debug('performing loading user preferences');
    const path = LocalPaths.USER_PREFERENCES;
    const exists: boolean = yield call(fileSystem.exists, path);
    if (!exists) {
      // A missing file is a normal first start: nothing is dispatched and no error is logged.
      logger.debug('user preferences don exist');
      return;
    }
    const text: string = yield call(fileSystem.readText, path);
    const read: unknown = JSON.parse(text);
    // Valid JSON can still be null, a number or a list, and typeof gives 'object' for null and for
    // lists, hence three checks. The throw lands in the catch below, so '[true]' is treated like
    // broken JSON and the store stays unchanged.
    if (typeof read !== 'object' || read === null || Array.isArray(read)) {
      throw new Error('The preferences file holds no record');
    }
    yield put(userPreferencesActions.initializePreferences(read as Partial<UserPreferences>));
    logger.debug('User successfully loaded');
  } catch (failure) {
    logger.error('Could not load user preferences', toPlainError(failure));
  }
}
