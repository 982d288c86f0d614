// The gameplay page's reading of the gameplay-instance collection: {gameplayId, status} per record.
import { createSelector } from '@reduxjs/toolkit';

import type { GameplayInstanceState, GameplayInstanceStatus, Identifier } from '../../game/model';
import { gameplaySelectors } from '../../game/slices';
import type { RootState } from '../../store/rootReducer';

export type GameplayStatusEntry = { gameplayId: Identifier; status: GameplayInstanceStatus };

const toEntries = (records: GameplayInstanceState[]): GameplayStatusEntry[] =>
  records.map((r) => ({ gameplayId: r.gameplayId, status: r.status }));

// One memoised selector per text, so a page re-renders only when its own records change.
const byMatch = new Map<string, (state: RootState) => GameplayStatusEntry[]>();

/**
 * (text) (state): the records whose composite id matches the text by whole parts ("101.1." picks
 * the gameplays of node 1 of instance 101, never those of node 11 or instance 1101), in id order.
 */
export function selectGameplayInstanceStatusByMatch(text: string) {
  let selector = byMatch.get(text);
  if (!selector) {
    selector = createSelector(
      [(state: RootState) => gameplaySelectors.selectManyByIdMatch(state, text)],
      toEntries,
    );
    byMatch.set(text, selector);
  }
  return selector;
}

/** (filter) (state): the records whose id passes the filter, reduced the same way. */
export const selectGameplayInstanceStatus = (filter: (id: string) => boolean) => (state: RootState) =>
  toEntries(gameplaySelectors.selectByIdFilter(state, filter));
