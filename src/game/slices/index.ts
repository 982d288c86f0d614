// The game slices: the reducer groups that the store mounts, every action set and the selectors.
import { combineReducers } from '@reduxjs/toolkit';

import {
  activeGameInstanceReducer,
  gameDefinitionReducer,
  gameInstanceReducer,
  gameThemeReducer,
} from './catalogue';
import { gameServiceReducer } from './gameService';
import { mediaFileReducer } from './media';

export { moduleConfig } from '../../store/moduleConfig';
/**
 * A literal of its own, where the slice modules read theirs from moduleConfig.action.domain.game;
 * nothing here derives one from the other, so a change to either does not carry over. The export
 * lists below name what they take from each slice module and leave out its actionDomain, so
 * importers of this index get this constant. A local export also takes precedence over the same
 * name arriving through the two "export *" lines at the end. "as const" keeps the exact text as
 * the type, which matters where action types are built from it.
 */
export const actionDomain = 'service/app/game' as const;

/** Mounted at module/app/game. */
export const gameReducer = combineReducers({
  gameDefinition: gameDefinitionReducer,
  gameInstance: gameInstanceReducer,
  activeGameInstance: activeGameInstanceReducer,
  service: gameServiceReducer,
  theme: gameThemeReducer,
});

/** Mounted at pMain/app/game (the "main" persisted store). */
export const gamePersistReducer = combineReducers({ mediaFile: mediaFileReducer });

export { gameServiceReducer, nodeReducer } from './gameService';
export { nodeStateActions, nodeStateKey } from './nodeState';
export { preconditionStateActions } from './preconditionState';
export { gameplayActions, gameplayStateKey, nodeGameplayKeyPrefix } from './gameplay';
export { playerInstanceStateActions } from './playerInstance';
export { geofencingActions } from './geofencing';
export {
  activeGameInstanceActions,
  evaluateAction,
  gameDefinitionActions,
  gameInstanceActions,
  gameThemeActions,
  mapPoiPressedAction,
  multipleChoiceQuestionActions,
  multipleChoiceQuestionReducer,
  nodeActiveAction,
} from './catalogue';
export { downloadedGamesActions, downloadedGamesReducer, mediaFileActions } from './media';
export {
  httpSavedGamesIdLocator,
  saveGamesActions,
  saveGamesIdLocator,
  saveGamesReducer,
  serverHoldsSave,
} from './saveGames';
export { leaderboardActions, leaderboardIdLocator, leaderboardReducer } from './leaderboard';
export { gameWatcherActions, gameWatcherReducer, selectGameWatcherRuns } from './gameWatcher';
export {
  applicationPreferencesActions,
  applicationPreferencesReducer,
  userPreferencesActions,
  userPreferencesReducer,
} from './preferences';

export * from '../records';
export * from '../selectors';
