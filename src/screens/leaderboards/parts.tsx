// Pieces that both leaderboard pages use.
import React, { useState } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import type { GameInstance, LocalizedTextOrKey } from '../../game/model';

const MEDALS = ['#FFD700', '#C0C0C0', '#CD7F32'];

/** Gold, silver and bronze for the first three places (rank 0 to 2); nothing below. */
export function MedalIcon({ rank, size = 30 }: { rank: number | undefined; size?: number }) {
  const color = rank === undefined ? undefined : MEDALS[rank];
  if (!color) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`medal-${rank}`}>
      <Path d="M7 2h4l2 6H9zM13 2h4l-2 6h-4z" fill={color} opacity={0.7} />
      <Circle cx={12} cy={15} r={6.5} fill={color} stroke="#333" strokeWidth={0.75} />
      <Path d="M12 11.5l1 2.2 2.3.2-1.8 1.5.6 2.3-2.1-1.3-2.1 1.3.6-2.3-1.8-1.5 2.3-.2z" fill="#FFFFFF" />
    </Svg>
  );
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
