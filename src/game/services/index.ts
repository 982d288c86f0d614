export {
  GameInstanceLookup,
  GameInstanceStateLookup,
  LISTING_PAGE_SIZE,
  Lookup,
  newestActive,
} from './lookup';
export type { QueryResult, SortKey } from './lookup';
export { fieldParams, fieldSet } from './fieldSet';
export type { FieldOptions, FieldSetBuilder } from './fieldSet';
export {
  activeCopyFields,
  fetchedSaveFields,
  gameInstanceFieldOptions,
  gameInstanceFields,
  gameInstanceListingFields,
  leaderboardFieldOptions,
  leaderboardFields,
  myLeaderboardsFields,
  persistProgressFields,
} from './fields';
export { LocalPaths } from './localPaths';
export type { LocalPathName } from './localPaths';
export { catalogueThumbnailWidth, nearestDeviceWidth } from './widths';
export {
  gameDefinitionService,
  gameInstanceService,
  multipleChoiceQuestionService,
} from './gameInstanceService';
export {
  _getFileUrl,
  mediaService,
  PACKAGE_PROGRESS_INTERVAL_MS,
  PACKAGE_READ_TIMEOUT_MS,
} from './mediaService';
export type { MediaFileRequest, PackageRequest, PackageResult } from './mediaService';
export { ACTIVE_COPY_EXISTS, saveGameService } from './saveGameService';
export type { GameInstanceState } from './saveGameService';
export { LEADERBOARD_PAGE_SIZE, leaderboardService } from './leaderboardService';
export { useActiveGameInstance, useGameInstance, useGameInstanceFields, useGameInstances } from './hooks';
