/*
 * Tracks two things: media files, held with a request status, and the download state of each game.
 * A download entry is created or advanced by updateProgress and finished by downloadSuccess, while
 * path and error arrive through the adapter's own setOne and upsert actions. Both collections use
 * the text form of the id as key.
 */
import { logger } from '../../app/logger';
import { moduleConfig } from '../../store/moduleConfig';
import {
  createDataAdapterSlice,
  createHttpAdapterSlice,
  defaultHttpCaseReducer,
  type Collection,
} from '../../store/sliceKit';
import { idKey, type Identifier, type MediaFileReference } from '../model';
import type { DownloadedGame, DownloadProgress, DownloadRequest, MediaFile } from '../records';
import { withoutPayload, withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

// No call is bound here: the game watcher runs the media-file worker with the file service's call.
const mediaFileSlice = createHttpAdapterSlice<MediaFile>()({
  actionDomain,
  actionName: 'mediaFile',
  idLocator: (entry) => idKey(entry.id),
  reducers: { get: defaultHttpCaseReducer() },
});

const downloadedGamesSlice = createDataAdapterSlice<DownloadedGame>()({
  actionDomain,
  actionName: 'downloadGame',
  idLocator: (entry) => idKey(entry.id),
  reducers: {
    downloadGameInstanceMedia: defaultHttpCaseReducer(),
    // Changes no state: returning nothing keeps the collection as it is.
    refresh: () => {
      logger.debug('refreshing media downloaded games');
    },
    updateProgress: (state: Collection<DownloadedGame>, action: { payload: DownloadProgress }) => {
      // The fallback lets a missing payload reach the guard below instead of failing in the
      // destructuring.
      const { id, progress } = action.payload ?? {};
      // A report without a known length gives NaN or Infinity: not a fraction, so it is dropped
      // like a zero one.
      if (!id || !progress || !Number.isFinite(progress)) return;
      const key = idKey(id);
      const existing = state.entities[key];
      if (existing) {
        // Only these two fields move, so a path or other field stored earlier stays on the entry.
        existing.progress = progress;
        existing.downloading = true;
        return;
      }
      // ids and entities are written by hand here, so both must get the same key, or the entry
      // would be held but not listed.
      state.ids.push(key);
      state.entities[key] = { ...action.payload, id, progress, downloading: true };
    },
    downloadSuccess: (state: Collection<DownloadedGame>, action: { payload: { id?: Identifier } }) => {
      const id = action.payload?.id;
      if (!id) return;
      const existing = state.entities[idKey(id)];
      // Success never creates an entry; a download without any recorded progress stays unknown.
      if (!existing) return;
      existing.downloading = false;
      // Set outright because the last report may have stopped short: an entry at 0.97 still ends
      // at 1.
      existing.progress = 1;
    },
  },
});

const mf = mediaFileSlice.actions;
export const mediaFileActions = {
  ...mf,
  get: withPayload<MediaFileReference>(mf.get),
  success: withPayload<MediaFile>(mf.success),
  addedOne: withPayload<MediaFile>(mf.addedOne),
};

const dg = downloadedGamesSlice.actions;
export const downloadedGamesActions = {
  ...dg,
  downloadGameInstanceMedia: withPayload<DownloadRequest>(dg.downloadGameInstanceMedia),
  refresh: withoutPayload(dg.refresh),
  updateProgress: withPayload<DownloadProgress>(dg.updateProgress),
  downloadSuccess: withPayload<{ id?: Identifier }>(dg.downloadSuccess),
  setOne: withPayload<DownloadedGame>(dg.setOne),
  upsertedOne: withPayload<DownloadedGame>(dg.upsertedOne),
  upsertedMany: withPayload<DownloadedGame[]>(dg.upsertedMany),
};

export const mediaFileReducer = mediaFileSlice.reducer;
export const downloadedGamesReducer = downloadedGamesSlice.reducer;
export const mediaFileSelectorsFactory = mediaFileSlice.selectorsFactory;
export const downloadedGamesSelectorsFactory = downloadedGamesSlice.selectorsFactory;
