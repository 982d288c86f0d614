// Where the local file of a media reference lies: the active game's unpacked package, else the
// single-file download cache, else it has to be downloaded.
import { logger } from '../../app/logger';
import { idKey, type Identifier, type MediaFileReference } from '../../game/model';
import type { MediaFile } from '../../game/records';
import { LocalPaths } from '../../game/services/localPaths';
import { fileSystem } from '../../platform/fileSystem';
import { safeJoin, UnsafePathError } from '../../platform/paths';
import type { ResolvedMediaFile } from './types';

export const THUMBNAIL_SUFFIX = '_thumb';

export interface MediaLookupInput {
  reference: MediaFileReference;
  activeInstanceId?: Identifier;
  /** The stored record of the reference's id, when the cache holds one. */
  record?: MediaFile;
  preferThumbnail?: boolean;
}

export type MediaLookupAnswer =
  | { kind: 'found'; file: ResolvedMediaFile }
  /** The stored record names a file that is no longer there (the system may purge the cache). */
  | { kind: 'gone'; recordId: string }
  | { kind: 'download'; request: { id: string; fileName: string } }
  | { kind: 'none' };

// Ids and names come from the game data: one that would leave its folder names no local file.
function joinOrNothing(folder: string, name: string): string | undefined {
  try {
    return safeJoin(folder, name);
  } catch (error) {
    if (error instanceof UnsafePathError) {
      logger.warning('media name refused', name);
      return undefined;
    }
    throw error;
  }
}

async function fromPackage(
  reference: MediaFileReference,
  instanceId: Identifier,
  preferThumbnail: boolean,
): Promise<ResolvedMediaFile | undefined> {
  const mediaId = idKey(reference.id);
  const folder = joinOrNothing(LocalPaths.MEDIAS_PATH, idKey(instanceId));
  const fullPath = folder && mediaId ? joinOrNothing(folder, mediaId) : undefined;
  if (!fullPath || !(await fileSystem.exists(fullPath))) return undefined;
  if (preferThumbnail) {
    const thumbnail = fullPath + THUMBNAIL_SUFFIX;
    if (await fileSystem.exists(thumbnail)) {
      logger.debug('Thumbnail file was preffered and found', thumbnail);
      return { id: mediaId, path: thumbnail };
    }
  }
  return { id: mediaId, path: fullPath };
}

function fromCache(record: MediaFile | undefined): ResolvedMediaFile | undefined {
  if (!record?.path) return undefined;
  // The camera's pictures are kept with their absolute path; downloads by their name in the cache.
  const path = record.path.startsWith('/')
    ? record.path
    : record.path.startsWith('file://')
      ? decodeURI(record.path.slice('file://'.length))
      : joinOrNothing(LocalPaths.APP_CACHE, record.path);
  if (!path) return undefined;
  logger.debug('image cache path', path);
  return { id: idKey(record.id), path };
}

const lookingUp = new Set<Promise<MediaLookupAnswer>>();

/** Resolves once no look-up is on the disk: a page's last answers land before a test ends. */
export async function mediaLookupsSettled(): Promise<void> {
  while (lookingUp.size) await Promise.allSettled([...lookingUp]);
}

export function lookUpMediaFile(input: MediaLookupInput): Promise<MediaLookupAnswer> {
  const lookup = lookUp(input).finally(() => lookingUp.delete(lookup));
  lookingUp.add(lookup);
  return lookup;
}

async function lookUp({
  reference,
  activeInstanceId,
  record,
  preferThumbnail = false,
}: MediaLookupInput): Promise<MediaLookupAnswer> {
  if (idKey(activeInstanceId) !== '') {
    const file = await fromPackage(reference, activeInstanceId as Identifier, preferThumbnail);
    if (file) return { kind: 'found', file };
  }
  const cached = fromCache(record);
  if (cached) {
    if (await fileSystem.exists(cached.path)) return { kind: 'found', file: cached };
    logger.debug('cached media file is gone', cached.path);
    return { kind: 'gone', recordId: idKey(record?.id) };
  }
  if (record?.path) return { kind: 'none' };
  const mediaId = idKey(reference.id);
  if (mediaId && reference.fileName) {
    return { kind: 'download', request: { id: mediaId, fileName: reference.fileName } };
  }
  return { kind: 'none' };
}
