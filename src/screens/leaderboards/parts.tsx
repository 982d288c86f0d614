// Pieces that both leaderboard pages use.
import React, { useState } from 'react';

import type { GameInstance, LocalizedTextOrKey } from '../../game/model';
import { MedalIcon as MedalGlyph } from '../../ui/kit';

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
