// Pieces that both leaderboard pages use.
import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';
import { useSelector } from 'react-redux';

import { idKey, sameId, type GameInstance, type Identifier, type LocalizedTextOrKey } from '../../game/model';
import { saveGameActionsSelector } from '../../game/slices';
import { selectPrincipalId } from '../../store/appSlices';
import type { RootState } from '../../store/rootReducer';
import { MedalIcon as MedalGlyph } from '../../ui/kit';
import { useOnChangedEffect } from '../../ui/hooks';

const MEDALS = ['#FFD700', '#C0C0C0', '#CD7F32'];

/** Gold, silver and bronze for the first three places (rank 0 to 2); nothing below. */
export function MedalIcon({ rank, size = 30 }: { rank: number | undefined; size?: number }) {
  const color = rank === undefined ? undefined : MEDALS[rank];
  if (!color) return null;
  return <MedalGlyph size={size} color={color} testID={`medal-${rank}`} />;
}

const channel = () => Math.floor(Math.random() * 255);

/** The avatars' placeholder colour, picked once per showing of the page. */
export function usePlaceholderColor(): string {
  const [color] = useState(() => `rgba(${channel()}, ${channel()}, ${channel()}, 0.8)`);
  return color;
}

/** The name of the game's first currency, in which non-time leaderboards count. */
export function firstCurrencyName(game: GameInstance | undefined): LocalizedTextOrKey | undefined {
  return game?.gameDefinition?.library?.currencies?.[0]?.name;
}

export const firstLetter = (name: unknown) => (typeof name === 'string' && name ? name.charAt(0) : '');

/** A name to show: records kept from an older store may hold something else than a text. */
export const nameText = (name: unknown) => (typeof name === 'string' ? name : '');

/** The versions of the server's copies of the player's saves (of one game, or of all). */
function serverCopiesStamp(state: RootState, gameInstanceId: Identifier | undefined): string {
  const userId = selectPrincipalId(state);
  return saveGameActionsSelector
    .selectAll(state)
    .filter(
      (save) =>
        sameId(save.userId, userId) &&
        (gameInstanceId === undefined || sameId(save.gameInstanceId, gameInstanceId)),
    )
    .map((save) => `${idKey(save.gameInstanceId)}:${save.serverHash ?? ''}`)
    .join('|');
}

/**
 * Asks again while the page has focus whenever the server takes a newer copy of the player's save:
 * the last save of a game reaches the server seconds after the player has left the game, and so
 * after the page's own request on focus; the times shown would otherwise be those of before.
 */
export function useRefetchOnServerSave(refetch: () => void, gameInstanceId?: Identifier) {
  const stamp = useSelector((state: RootState) => serverCopiesStamp(state, gameInstanceId));
  const focused = useIsFocused();
  useOnChangedEffect(stamp, (previous) => {
    if (previous !== undefined && focused) refetch();
  });
}
