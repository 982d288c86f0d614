import merge from 'lodash/merge';

import { gameEL, generalEL } from './el';
import { gameEN, generalEN } from './en';
import type { TranslationTable } from './types';

export type { TranslationTable };

// The general table is merged into the game table; at a shared key the general text wins.
export function buildResourceSet(game: TranslationTable, general: TranslationTable): TranslationTable {
  return merge({}, game, general);
}

// In this order: the first is the language the translator falls back to.
export const resources = {
  en: { translation: buildResourceSet(gameEN, generalEN) },
  el: { translation: buildResourceSet(gameEL, generalEL) },
};

// Every key of a table ("APP.HEADER.HOME"), in table order.
export function tableKeys(table: TranslationTable, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : tableKeys(value, `${prefix}${name}.`),
  );
}
