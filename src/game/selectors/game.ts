import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../store/rootReducer';
import { composeSelectors, currySelector } from '../../store/selectorKit';
import { idKey, InstanceStatus, IsActive, sameId, type GameInstance, type Identifier } from '../model';
import { gameInstanceSelectorsFactory, multipleChoiceQuestionSelectorsFactory } from '../slices/catalogue';
import { leaderboardSelectorsFactory } from '../slices/leaderboard';
import { downloadedGamesSelectorsFactory, mediaFileSelectorsFactory } from '../slices/media';
import { playerInstanceStateSelectorsFactory } from '../slices/playerInstance';
import { saveGamesSelectorsFactory } from '../slices/saveGames';

// ---- catalogue and active game -------------------------------------------------------------------

export const getGameInstanceSelectors = gameInstanceSelectorsFactory(
  (state: RootState) => state.module.app.game.gameInstance.data,
);
const gameInstanceSelectors = getGameInstanceSelectors();

export const getGameInstanceSelectorsLoading = (state: RootState) =>
  state.module.app.game.gameInstance.http.loading;

/** (id) (state): the instance keyed by the id's text form. */
export const selectGameInstance = (id: Identifier) => (state: RootState) =>
  gameInstanceSelectors.selectById(state, idKey(id));

/** The catalogue: active, running instances in collection order. */
export const selectGameInstances = createSelector([gameInstanceSelectors.selectAll], (all) =>
  all.filter((i) => i.isActive === IsActive.Active && i.status === InstanceStatus.Running),
);

export const selectGameInstancesLookup = gameInstanceSelectors.selectEntities;

export const selectGameInstanceDefinition = (state: RootState, id: Identifier) =>
  gameInstanceSelectors.selectById(state, idKey(id))?.gameDefinition;

/** (instanceId, nodeId) (state) */
export const selectGameInstanceNode = (instanceId: Identifier, nodeId: Identifier) => (state: RootState) =>
  selectGameInstanceDefinition(state, instanceId)?.nodes?.find((node) => sameId(node.id, nodeId));

export const selectActiveGameInstanceId = (state: RootState): Identifier | undefined =>
  state.module.app.game.activeGameInstance.id;

/** Absent while the active id is absent, 0 or empty, or its instance is not loaded. */
export const selectActiveGameInstance: (state: RootState) => GameInstance | undefined = composeSelectors(
  gameInstanceSelectors.selectById,
  selectActiveGameInstanceId,
);

/** Absent until the full definition is loaded. */
export const selectActiveLibrary = (state: RootState) =>
  selectActiveGameInstance(state)?.gameDefinition?.library;

/** The active definition's nodes, in definition order. */
export const selectActiveNodes = (state: RootState) => selectActiveGameInstance(state)?.gameDefinition?.nodes;

export const selectGameTheme = (state: RootState) => state.module.app.game.theme;

// ---- leaderboards --------------------------------------------------------------------------------

export const getLeaderboardSelectors = leaderboardSelectorsFactory(
  (state: RootState) => state.leaderboards.data,
);
const leaderboardSelectors = getLeaderboardSelectors();

export const selectLeaderboards = leaderboardSelectors.selectAll;
export const selectLeaderboard = (gameInstanceId: Identifier) => (state: RootState) =>
  leaderboardSelectors.selectById(state, idKey(gameInstanceId));
export const getLeaderboardSelectorsLoading = (state: RootState) => state.leaderboards.http.loading;

// ---- media files and packages --------------------------------------------------------------------

export const getMediaFileSelectors = mediaFileSelectorsFactory(
  (state: RootState) => state.pMain.app.game.mediaFile.data,
);
const mediaFileSelectors = getMediaFileSelectors();

export const selectMedia = (id: Identifier) => (state: RootState) =>
  mediaFileSelectors.selectById(state, idKey(id));
/** (ids) (state): in the order of ids, missing ones dropped. */
export const selectMultipleMedia = mediaFileSelectors.curried.selectByIds;
export const selectAllMediaLookup = mediaFileSelectors.selectEntities;

export const downloadedGamesSelectors = downloadedGamesSelectorsFactory(
  (state: RootState) => state.dowloadedGames,
)();

// ---- saved games, questions, preferences ---------------------------------------------------------

export const saveGameActionsSelector = saveGamesSelectorsFactory(
  (state: RootState) => state.gameInstanceState.savedGames.data,
)();

/** Bound to no place: the question slice is mounted nowhere. */
export const multipleChoiceQuestionSelectors = multipleChoiceQuestionSelectorsFactory()();

export const userPreferencesSelector = (state: RootState) => state.user.preferences;
export const applicationPreferencesSelector = (state: RootState) => state.user.applicationPermissions;

// ---- the player's state of the active game -------------------------------------------------------

const playerInstanceSelectors = playerInstanceStateSelectorsFactory(
  (state: RootState) => state.module.app.game.service.playerInstance,
)();

/** Absent while the active id is absent, 0 or empty, or the player has no state yet. */
export const selectActiveInventory = composeSelectors(
  playerInstanceSelectors.selectById,
  selectActiveGameInstanceId,
);

// Income less expenses: the node skip's reading of a balance (others read `current`).
const selectLedgerIncomeLessExpenses = createSelector(
  [selectActiveInventory, (_state: RootState, currencyId: Identifier) => currencyId],
  (inventory, currencyId) => {
    const entry = inventory?.ledger?.find((e) => sameId(e.id, currencyId));
    if (!entry) return 0;
    return (entry.income ?? 0) - (entry.expsenses ?? 0);
  },
);

/** (currencyId) (state) */
export const selectLedgerCurrent = currySelector(selectLedgerIncomeLessExpenses);
