// The request, file and sync workers that the game watchers start.
export {
  gameDefinitionQueryWorker,
  gameInstanceGetWorker,
  gameInstanceQueryWorker,
  multipleChoiceQuestionGetWorker,
  multipleChoiceQuestionQueryWorker,
} from './gameInstanceWorkers';
export { leaderboardGetWorker, leaderboardQueryWorker } from './leaderboardWorkers';
export {
  downloadInstanceMediaWorker,
  downloadLatestPerGame,
  mediaFileWorker,
  refreshWorker,
} from './mediaWorkers';
export {
  fetchAllSavedGamesWorker,
  forgetComparisonsOnSignOut,
  pushSavedGames,
  resendUnsentSaves,
  saveSession,
  serverSaveGameWorker,
} from './saveGameWorkers';
export type { SaveComparisons } from './saveGameWorkers';
export { saveUserPreferencesWorker, userPreferencesLoaderWorker } from './preferencesWorkers';
