// Media files one at a time, and the media package of a game instance.
import type { UnknownAction } from '@reduxjs/toolkit';

import { appConfig } from '../../app/config';
import { logger } from '../../app/logger';
import { FileService } from '../../http/FileService';
import { http } from '../../http/http';
import { getAuthHeader } from '../../http/interceptors';
import { toPlainError } from '../../http/plainError';
import { fileSystem } from '../../platform/fileSystem';
import { safeJoin } from '../../platform/paths';
import { idKey, type Identifier } from '../model';
import type { MediaFile } from '../records';
import { downloadedGamesActions } from '../slices/media';
import { segment } from './answer';
import { LocalPaths, withoutDeviceFolders } from './localPaths';
import { nearestDeviceWidth } from './widths';

export const PACKAGE_READ_TIMEOUT_MS = 300_000;
export const PACKAGE_PROGRESS_INTERVAL_MS = 1_200;
// Reports stay below 1: a whole fraction is set only once the transfer is known to have brought a
// package, so an error page received in full is never shown as a finished download.
const LAST_REPORTED_FRACTION = 0.99;

export type MediaFileRequest = { id?: string; fileName?: string; rootPath?: string };

export function _getFileUrl(id: string, fileName: string): string {
  return `api/app/media-file/file/${segment(id)}?filename=${encodeURIComponent(fileName)}`;
}

// Downloads on their way, by target file: two views of one file share one transfer instead of
// writing the same file at once.
const inFlight = new Map<string, Promise<number>>();

/** Downloads one media file into the cache folder; a record only when the service answered 200. */
async function get({
  id,
  fileName,
  rootPath = LocalPaths.APP_CACHE,
}: MediaFileRequest): Promise<MediaFile | undefined> {
  if (!id || !fileName) throw new Error('A media file needs an id and a file name');
  // The name comes from the server: it must name a file inside the folder, nothing else.
  const target = safeJoin(rootPath, fileName);
  let transfer = inFlight.get(target);
  if (!transfer) {
    transfer = download(id, fileName, rootPath).finally(() => inFlight.delete(target));
    inFlight.set(target, transfer);
  }
  const statusCode = await transfer;
  return statusCode === 200 ? { id, path: fileName } : undefined;
}

/** Resolves once no media file is on its way, so its server can be shut without cutting one off. */
export async function mediaTransfersSettled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight.values()]);
}

async function download(id: string, fileName: string, rootPath: string): Promise<number> {
  let result;
  try {
    result = await http.download(_getFileUrl(id, fileName), rootPath, fileName);
  } catch (failure) {
    logger.debug('error', toPlainError(failure));
    // recorded in the slice: the message must not carry the device's folders
    const plain = toPlainError(failure);
    throw { ...plain, message: withoutDeviceFolders(plain.message) };
  }
  logger.debug('got response', result);
  return result.statusCode;
}

export type PackageRequest = { id: Identifier; thumbnailWidth?: number; thumbnailHeight?: number };
export type PackageResult = { path?: string; statusCode: number; bytesWritten?: number };

// Each transfer writes its own file, so one that was superseded can't write into the next one's.
let transferCount = 0;

/**
 * Downloads the zipped media of a game instance into the package cache. The begin and progress
 * reports go to `dispatch` as they come; `signal` stops the transfer and removes its file.
 */
async function fetchZipInstance(
  { id, thumbnailWidth, thumbnailHeight }: PackageRequest,
  dispatch: (action: UnknownAction) => void,
  signal?: AbortSignal,
): Promise<PackageResult> {
  const width = nearestDeviceWidth(thumbnailWidth ?? 0);
  const height = thumbnailHeight ?? 0;
  const address = `${appConfig.app_service.address}/api/app/game-instance/get-media/${segment(id)}/${width}/${height}`;
  logger.debug('Fetching zip', address);
  const folder = FileService.composeAbsolutePath(LocalPaths.FETCHED_FILES_CACHE);
  // an id that is no plain file name is refused before anything is written
  safeJoin(folder, idKey(id));
  transferCount += 1;
  const target = safeJoin(folder, `${idKey(id)}.${Date.now().toString(36)}-${transferCount}`);
  await fileSystem.makeFolder(folder);
  const auth = getAuthHeader();
  const result = await fileSystem
    .download({
      url: address,
      toFile: target,
      headers: auth ? { Authorization: auth } : {},
      readTimeoutMs: PACKAGE_READ_TIMEOUT_MS,
      progressIntervalMs: PACKAGE_PROGRESS_INTERVAL_MS,
      signal,
      begin: () => dispatch(downloadedGamesActions.setOne({ id, progress: 0, downloading: true })),
      progress: ({ bytesWritten, contentLength }) => {
        // without a known length there is no fraction to report
        if (!(contentLength > 0)) return;
        const progress = Math.min(LAST_REPORTED_FRACTION, bytesWritten / contentLength);
        logger.debug('progress', progress);
        dispatch(downloadedGamesActions.updateProgress({ id, progress }));
      },
    })
    .catch(async (failure: unknown) => {
      await fileSystem.delete(target).catch(() => undefined);
      throw failure;
    });
  if (result.statusCode === 200) {
    return { path: target, statusCode: result.statusCode, bytesWritten: result.bytesWritten };
  }
  // an error page is no package: nothing reads it again
  await fileSystem.delete(target).catch(() => undefined);
  return { statusCode: result.statusCode };
}

export const mediaService = { get, fetchZipInstance };
