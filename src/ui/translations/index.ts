import merge from 'lodash/merge';

// Per language: the game table (section APP.GAME) and the general table (every other section).
// The tables grow with the screens that show their texts.
type Table = { [name: string]: string | Table };

const gameEN: Table = { APP: { GAME: {} } };
const generalEN: Table = {};
const gameEL: Table = { APP: { GAME: {} } };
const generalEL: Table = {};

// The general table is merged into the game table; at a shared key the general text wins.
export function buildResourceSet(game: Table, general: Table): Table {
  return merge({}, game, general);
}

export const resources = {
  en: { translation: buildResourceSet(gameEN, generalEN) },
  el: { translation: buildResourceSet(gameEL, generalEL) },
};
