import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { Identifier } from '../../game/model';
import { httpSavedGamesIdLocator, saveGameActionsSelector } from '../../game/slices';
import type { RootState } from '../../store/rootReducer';

/** (save key) (state): the saved game stored under that key. */
export const selectGameInstaceCompletedOrSaveGames = (key: string) => (state: RootState) =>
  saveGameActionsSelector.selectById(state, key);

/**
 * Whether the user holds a save of the instance. A local save that the app service has not
 * accepted yet counts too: starting a new game would otherwise drop it without a question.
 */
export function useGameInstanceItemViewInfos(
  gameInstanceId: Identifier | undefined,
  userId: Identifier | undefined,
): { saveExists: boolean } {
  const select = useMemo(
    () => selectGameInstaceCompletedOrSaveGames(httpSavedGamesIdLocator({ gameInstanceId, userId })),
    [gameInstanceId, userId],
  );
  const save = useSelector(select);
  return { saveExists: Boolean(gameInstanceId) && Boolean(userId) && save !== undefined };
}
