// Media files on demand, the package download with its unpacking, and the rebuild of the list of
// unpacked packages.
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import { buffers, channel, type Channel, type SagaIterator, type Task } from 'redux-saga';
import { call, join, put, spawn, take } from 'redux-saga/effects';

import { logger } from '../../../app/logger';
import { toPlainError } from '../../../http/plainError';
import { fileSystem } from '../../../platform/fileSystem';
import { safeJoin } from '../../../platform/paths';
import { zip } from '../../../platform/zip';
import { getDefaultSaga } from '../../../store/sagaHelpers';
import { GameDownloadErrorEnum, idKey, type Identifier } from '../../model';
import type { DownloadedGame, DownloadRequest } from '../../records';
import { LocalPaths } from '../../services/localPaths';
import { mediaService, type MediaFileRequest, type PackageResult } from '../../services/mediaService';
import { downloadedGamesActions, mediaFileActions } from '../../slices/media';

const mediaFileRequestWorker = getDefaultSaga(
  mediaFileActions,
  mediaService.get,
  'The media-file worker needs the media service',
);

/** One worker per `get`: downloads the file, stores its record, records a failure. */
export function* mediaFileWorker(action: PayloadAction<MediaFileRequest>): SagaIterator {
  yield call(mediaFileRequestWorker, action);
}

function messageOf(failure: unknown): string {
  return toPlainError(failure).message;
}

function failed(id: Identifier, message: string) {
  return downloadedGamesActions.setOne({ id, error: { code: GameDownloadErrorEnum.NETWORK_ERROR, message } });
}

// Detached from the download worker: a cancelled download's transfer goes on, and its reports
// still reach the store until the transfer ends and closes the channel.
function* forwardToStore(reports: Channel<UnknownAction>): SagaIterator {
  while (true) {
    const action: UnknownAction = yield take(reports);
    yield put(action);
  }
}

function startTransfer(request: DownloadRequest, reports: Channel<UnknownAction>): Promise<PackageResult> {
  const transfer = mediaService.fetchZipInstance({ ...request }, (action) => reports.put(action));
  transfer.then(
    () => reports.close(),
    () => reports.close(),
  );
  return transfer;
}

async function unpackInto(zipPath: string, folder: string): Promise<void> {
  const existed = await fileSystem.exists(folder);
  try {
    await zip.unzip(zipPath, folder);
  } catch (failure) {
    // A half-written new folder would be listed as a downloaded game at the next start.
    if (!existed) await fileSystem.delete(folder).catch(() => undefined);
    throw failure;
  }
}

/** Latest per request: the newest download cancels the worker of the one before it. */
export function* downloadInstanceMediaWorker(action: PayloadAction<DownloadRequest>): SagaIterator {
  const request = { ...action.payload };
  const id = request.id;
  logger.debug('payload', request);
  let forwarder: Task | undefined;
  try {
    const reports: Channel<UnknownAction> = channel(buffers.expanding(16));
    const task: Task = yield spawn(forwardToStore, reports);
    forwarder = task;
    const result: PackageResult = yield call(startTransfer, request, reports);
    // every report of this transfer is stored before its end
    yield join(task);
    if (!result.path) {
      // Not a package: shown as a failed download rather than a finished one.
      logger.debug('error downloading game ', id, JSON.stringify({ status: result.statusCode }));
      yield put(failed(id, `The media package answered status ${result.statusCode}`));
      return;
    }
    yield put(downloadedGamesActions.downloadSuccess({ id }));
    logger.debug('File downloaded at ', result.path);
    logger.debug('unzipping...');
    const folder = safeJoin(LocalPaths.MEDIAS_PATH, idKey(id));
    yield call(unpackInto, result.path, folder);
    logger.debug('Files exported successfully at ', folder);
    yield put(downloadedGamesActions.upsertedOne({ id, path: folder }));
    try {
      yield call(fileSystem.delete, result.path);
      logger.debug('cleared cache file');
    } catch (failure) {
      logger.debug('could not delete file', result.path, toPlainError(failure));
    }
  } catch (failure) {
    // the transfer has ended: its reports come first, so they cannot overwrite the error
    if (forwarder) yield join(forwarder);
    logger.debug('error downloading game ', id, JSON.stringify(toPlainError(failure)));
    yield put(failed(id, messageOf(failure)));
  }
}

/** Rebuilds the package records from the media folders (the records are not persisted). */
export function* refreshWorker(): SagaIterator {
  try {
    const mediasPath = LocalPaths.MEDIAS_PATH;
    const exists: boolean = yield call(fileSystem.exists, mediasPath);
    if (!exists) {
      logger.debug('media doesnt exist');
      return;
    }
    const entries: { name: string; isFolder: boolean }[] = yield call(fileSystem.list, mediasPath);
    const records: DownloadedGame[] = entries
      .filter((entry) => entry.isFolder)
      .map((entry) => ({ id: entry.name, path: `${mediasPath}/${entry.name}` }));
    if (records.length === 0) logger.info('no games downloaded detected');
    else yield put(downloadedGamesActions.upsertedMany(records));
  } catch (failure) {
    logger.error('ERROR IN SAGA WATCHER', toPlainError(failure));
  }
}
