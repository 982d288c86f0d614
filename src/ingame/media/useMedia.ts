// Hooks that find the local file of a media reference and ask for its download when neither the
// package nor the cache has it.
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { idKey, type MediaFileReference } from '../../game/model';
import type { MediaFile } from '../../game/records';
import { selectActiveGameInstanceId, selectAllMediaLookup, selectMedia } from '../../game/selectors/game';
import { mediaFileActions } from '../../game/slices/media';
import type { RootState } from '../../store/rootReducer';
import { lookUpMediaFile } from './mediaLookup';
import type { MediaLookupOptions, ResolvedMediaFile } from './types';

export type MediaReference = MediaFileReference | null | undefined;

/**
 * The local file of the reference, or nothing while none is known (always when the reference is
 * absent). The options of the first call hold for the hook's whole life.
 */
export function useMedia(
  reference: MediaReference,
  options?: MediaLookupOptions,
): ResolvedMediaFile | undefined {
  const dispatch = useDispatch();
  const [preferThumbnail] = useState(options?.preferThumbnail === true);
  const activeInstanceId = useSelector(selectActiveGameInstanceId);
  const key = idKey(reference?.id);
  const fileName = reference?.fileName;
  const record = useSelector((state: RootState) => (key ? selectMedia(key)(state) : undefined));
  const recordId = record ? idKey(record.id) : undefined;
  const recordPath = record?.path;
  const present = !!reference && (key !== '' || !!fileName);
  const [resolved, setResolved] = useState<ResolvedMediaFile | undefined>();
  const serial = useRef(0);

  useEffect(() => {
    const run = ++serial.current;
    if (!present) return;
    const storedRecord: MediaFile | undefined =
      recordId !== undefined && recordPath !== undefined ? { id: recordId, path: recordPath } : undefined;
    lookUpMediaFile({
      reference: { id: key, fileName },
      activeInstanceId,
      record: storedRecord,
      preferThumbnail,
    }).then(
      (answer) => {
        // an answer for a reference that has changed since must not replace the newer one
        if (run !== serial.current) return;
        if (answer.kind === 'found') setResolved(answer.file);
        else if (answer.kind === 'download') dispatch(mediaFileActions.get(answer.request));
        // without the stale record the lookup runs again and asks for the file anew
        else if (answer.kind === 'gone') dispatch(mediaFileActions.removedOne(answer.recordId));
      },
      (error) => logger.error('media lookup failed', key, error),
    );
  }, [present, key, fileName, recordId, recordPath, activeInstanceId, preferThumbnail, dispatch]);

  useEffect(
    () => () => {
      serial.current += 1;
    },
    [],
  );

  return present ? resolved : undefined;
}

/** The media-file lookup (id to record); asks, after every render, for each file it lacks. */
export function useMultipleMedia(references: MediaReference[]): Record<string, MediaFile | undefined> {
  const dispatch = useDispatch();
  const lookup = useSelector(selectAllMediaLookup);
  useEffect(() => {
    for (const reference of references) {
      const key = idKey(reference?.id);
      if (!key || !reference?.fileName || lookup[key]) continue;
      dispatch(mediaFileActions.get({ id: key, fileName: reference.fileName }));
    }
  });
  return lookup;
}
