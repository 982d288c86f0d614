// Media files on demand, the package download with its unpacking, and the rebuild of the list of
// unpacked packages.
import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import { buffers, channel, type Channel, type SagaIterator, type Task } from 'redux-saga';
import { call, cancel, cancelled, fork, join, put, select, spawn, take } from 'redux-saga/effects';

import { logger } from '../../../app/logger';
import { toPlainError } from '../../../http/plainError';
import { fileSystem } from '../../../platform/fileSystem';
import type { FolderEntry } from '../../../platform/fileSystem.types';
import { safeJoin, UnsafePathError } from '../../../platform/paths';
import { zip } from '../../../platform/zip';
import { getDefaultSaga } from '../../../store/sagaHelpers';
import { GameDownloadErrorEnum, idKey, type GameInstance } from '../../model';
import type { DownloadedGame, DownloadRequest } from '../../records';
import { LocalPaths, withoutDeviceFolders } from '../../services/localPaths';
import { mediaService, type MediaFileRequest, type PackageResult } from '../../services/mediaService';
import { selectGameInstance } from '../../selectors/game';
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
  return withoutDeviceFolders(toPlainError(failure).message);
}

/** Unpacked packages may hold up to this many times the package's size... */
export const UNPACKED_SIZE_FACTOR = 10;
/** ...and at least this much, whatever the estimate. */
export const UNPACKED_SIZE_FLOOR = 32 * 1024 * 1024;

/** Media is mostly compressed already: far more than the package's size is a bomb. */
export function unpackedSizeCap(estimatedZipSize: number | undefined, zipBytes: number | undefined): number {
  const estimate = typeof estimatedZipSize === 'number' && estimatedZipSize > 0 ? estimatedZipSize : 0;
  const received = typeof zipBytes === 'number' && zipBytes > 0 ? zipBytes : 0;
  return Math.max(UNPACKED_SIZE_FLOOR, UNPACKED_SIZE_FACTOR * Math.max(estimate, received));
}

// Thrown by the unpacking step, so that its failures are told apart from the transfer's.
class UnpackError extends Error {
  constructor(readonly reason: unknown) {
    super(messageOf(reason));
    this.name = 'UnpackError';
  }
}

// Detached from the download worker: reports go on reaching the store until the transfer ends
// and closes the channel.
function* forwardToStore(reports: Channel<UnknownAction>): SagaIterator {
  while (true) {
    const action: UnknownAction = yield take(reports);
    yield put(action);
  }
}

function startTransfer(
  request: DownloadRequest,
  reports: Channel<UnknownAction>,
  signal: AbortSignal,
): Promise<PackageResult> {
  const transfer = mediaService.fetchZipInstance({ ...request }, (action) => reports.put(action), signal);
  transfer.then(
    () => reports.close(),
    () => reports.close(),
  );
  return transfer;
}

let stagingCount = 0;
const INCOMING = 'incoming';
const PREVIOUS = 'previous';

/** Staging names: kind, a unique part, then the game's folder name (which may hold dots). */
function stagingName(kind: string, key: string): string {
  stagingCount += 1;
  return `${kind}.${Date.now().toString(36)}-${stagingCount}.${key}`;
}

/**
 * Unpacks into a staging folder and swaps it in only when complete: a failed or killed unpack
 * never shows as a game, and a failed update leaves the previous package as it was.
 */
async function unpackInto(
  zipPath: string,
  folder: string,
  key: string,
  maxTotalBytes: number,
  signal: AbortSignal,
): Promise<void> {
  const staging = LocalPaths.MEDIAS_STAGING_PATH;
  await fileSystem.makeFolder(staging);
  const incoming = safeJoin(staging, stagingName(INCOMING, key));
  try {
    await zip.unzip(zipPath, incoming, { maxTotalBytes });
  } catch (failure) {
    await fileSystem.delete(incoming).catch(() => undefined);
    throw new UnpackError(failure);
  }
  if (signal.aborted) {
    // a newer download of the game has taken over
    await fileSystem.delete(incoming).catch(() => undefined);
    return;
  }
  const previous = safeJoin(staging, stagingName(PREVIOUS, key));
  let hadPrevious = false;
  try {
    if (await fileSystem.exists(folder)) {
      await fileSystem.move(folder, previous);
      hadPrevious = true;
    }
    await fileSystem.makeFolder(LocalPaths.MEDIAS_PATH);
    await fileSystem.move(incoming, folder);
  } catch (failure) {
    if (hadPrevious) await fileSystem.move(previous, folder).catch(() => undefined);
    await fileSystem.delete(incoming).catch(() => undefined);
    throw new UnpackError(failure);
  }
  if (hadPrevious) {
    await fileSystem
      .delete(previous)
      .catch((failure: unknown) =>
        logger.debug('could not delete the previous package', toPlainError(failure)),
      );
  }
}

function* deleteQuietly(path: string | undefined): SagaIterator {
  if (!path) return;
  try {
    yield call(fileSystem.delete, path);
    logger.debug('cleared cache file');
  } catch (failure) {
    logger.debug('could not delete file', path, toPlainError(failure));
  }
}

/**
 * One download of a package. A newer download of the same game cancels it and stops its transfer;
 * downloads of other games go on side by side.
 */
export function* downloadInstanceMediaWorker(action: PayloadAction<DownloadRequest>): SagaIterator {
  const request = { ...action.payload };
  const id = request.id;
  const key = idKey(id);
  logger.debug('payload', request);
  let forwarder: Task | undefined;
  let zipPath: string | undefined;
  let folder: string | undefined;
  let unpacking: Promise<void> | undefined;
  const abort = new AbortController();
  try {
    folder = safeJoin(LocalPaths.MEDIAS_PATH, key);
    const reports: Channel<UnknownAction> = channel(buffers.expanding(16));
    const task: Task = yield spawn(forwardToStore, reports);
    forwarder = task;
    const result: PackageResult = yield call(startTransfer, request, reports, abort.signal);
    zipPath = result.path;
    // every report of this transfer is stored before its end
    yield join(task);
    if (!result.path) {
      // Not a package: shown as a failed download rather than a finished one.
      throw new Error(`The media package answered status ${result.statusCode}`);
    }
    yield put(downloadedGamesActions.downloadSuccess({ id }));
    logger.debug('File downloaded at ', result.path);
    logger.debug('unzipping...');
    const stored: GameInstance | undefined = yield select(selectGameInstance(key));
    const cap = unpackedSizeCap(stored?.estimatedZipSize, result.bytesWritten);
    unpacking = unpackInto(result.path, folder, key, cap, abort.signal);
    yield call(() => unpacking);
    logger.debug('Files exported successfully at ', folder);
    yield call(deleteQuietly, zipPath);
    yield put(downloadedGamesActions.upsertedOne({ id, path: folder }));
  } catch (failure) {
    // the transfer has ended: its reports come first, so they cannot overwrite the error
    if (forwarder) yield join(forwarder);
    // an id that names no plain folder is bad input, like a hostile package: no transfer helps
    const unpackFailed = failure instanceof UnpackError || failure instanceof UnsafePathError;
    const cause = failure instanceof UnpackError ? failure.reason : failure;
    logger.debug('error downloading game ', id, JSON.stringify(toPlainError(cause)));
    yield call(deleteQuietly, zipPath);
    // the package that was in place before stays playable
    const kept: boolean = folder ? yield call(existsQuietly, folder) : false;
    yield put(
      downloadedGamesActions.setOne({
        id,
        error: {
          code: unpackFailed ? GameDownloadErrorEnum.ZIP_ERROR : GameDownloadErrorEnum.NETWORK_ERROR,
          message: messageOf(cause),
        },
        ...(kept && folder ? { path: folder } : {}),
      }),
    );
  } finally {
    if (yield cancelled()) {
      abort.abort();
      // the zip is still being read when the worker was cancelled while unpacking
      const path = zipPath;
      if (unpacking && path) {
        void unpacking.catch(() => undefined).then(() => fileSystem.delete(path).catch(() => undefined));
      }
    }
  }
}

async function existsQuietly(path: string): Promise<boolean> {
  return fileSystem.exists(path).catch(() => false);
}

/** Latest per game: a download cancels the running one of the same game only. */
export function* downloadLatestPerGame(): SagaIterator {
  const running = new Map<string, Task>();
  while (true) {
    const action: PayloadAction<DownloadRequest> = yield take(
      downloadedGamesActions.downloadGameInstanceMedia.type,
    );
    const key = idKey(action.payload?.id);
    const before = running.get(key);
    if (before?.isRunning()) yield cancel(before);
    for (const [other, task] of running) if (!task.isRunning()) running.delete(other);
    const task: Task = yield fork(downloadInstanceMediaWorker, action);
    running.set(key, task);
  }
}

/** Rebuilds the package records from the media folders (the records are not persisted). */
// Staging folders checked in this run of the app (one per file system, for the tests).
const stagingChecked = new Set<string>();
const runStarted = Date.now();

/**
 * Leftovers of an app stopped while unpacking: a package moved aside but not yet replaced goes
 * back into place, everything else goes. Folders made in this run belong to a running download.
 */
async function recoverStaging(): Promise<void> {
  const staging = LocalPaths.MEDIAS_STAGING_PATH;
  if (stagingChecked.has(staging)) return;
  stagingChecked.add(staging);
  let entries: FolderEntry[] = [];
  try {
    if (await fileSystem.exists(staging)) entries = await fileSystem.list(staging);
  } catch (failure) {
    logger.debug('could not read the staging folder', toPlainError(failure));
  }
  for (const entry of entries) {
    const [kind, unique = '', ...rest] = entry.name.split('.');
    const key = rest.join('.');
    const madeAt = parseInt(unique.split('-')[0], 36);
    if (Number.isFinite(madeAt) && madeAt >= runStarted) continue;
    try {
      const folder = kind === PREVIOUS && key ? safeJoin(LocalPaths.MEDIAS_PATH, key) : undefined;
      if (folder && !(await fileSystem.exists(folder))) {
        await fileSystem.makeFolder(LocalPaths.MEDIAS_PATH);
        await fileSystem.move(entry.path, folder);
        logger.debug('restored the previous package of', key);
      } else {
        await fileSystem.delete(entry.path);
      }
    } catch (failure) {
      logger.debug('could not clear', entry.name, toPlainError(failure));
    }
  }
}

export function* refreshWorker(): SagaIterator {
  try {
    yield call(recoverStaging);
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
