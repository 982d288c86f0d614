import { current, isDraft } from '@reduxjs/toolkit';

import { logger } from '../../app/logger';
import { moduleConfig } from '../../store/moduleConfig';
import {
  createHttpAdapterSlice,
  defaultHttpCaseReducer,
  getAdapterCompositeKey,
  type Collection,
} from '../../store/sliceKit';
import { sameId } from '../model';
import type { SavedGame, SavedGameKey } from '../records';
import { mergePlayPeriods } from '../rules/playerState';
import { withoutPayload, withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

/** gameInstanceId "." userId: a save is found by game and user together. */
export function httpSavedGamesIdLocator({ gameInstanceId, userId }: SavedGameKey): string {
  return getAdapterCompositeKey(gameInstanceId, userId);
}
/**
 * The same function under a second name, so a change to the key format reaches users of both.
 */
export const saveGamesIdLocator = httpSavedGamesIdLocator;

const timeOf = (value: Date | string | undefined) => (value === undefined ? NaN : new Date(value).getTime());

/**
 * Whether the server holds exactly this save: it has the copy's id and hash, and no local save was
 * made since the copy was sent or fetched. Only such a save may go from the device alone.
 */
export function serverHoldsSave(save: SavedGame | undefined): boolean {
  if (!save || save.id === undefined || save.id === null || !save.serverHash) return false;
  const sent = timeOf(save.sentUpdatedAt);
  return Number.isFinite(sent) && sent === timeOf(save.updatedAt);
}

/** A later save never reopens or loses a play period that the stored one holds closed. */
function withPlayKept(stored: SavedGame, save: SavedGame): SavedGame {
  if (!Array.isArray(save.playerInstances) || !Array.isArray(stored.playerInstances)) return save;
  const playerInstances = save.playerInstances.map((player) => {
    const before = stored.playerInstances!.find((p) => sameId(p?.instanceId, player?.instanceId));
    if (!before || !player || !Array.isArray(before.playerGameTime)) return player;
    const kept = isDraft(before) ? current(before).playerGameTime : before.playerGameTime;
    return { ...player, playerGameTime: mergePlayPeriods(kept, player.playerGameTime) };
  });
  return { ...save, playerInstances };
}

/**
 * Narrows to SavedGame after checking the two key fields alone, so the other fields are not
 * verified. An id of 0 counts as missing.
 */
function hasKey(save: SavedGameKey | undefined): save is SavedGame {
  return Boolean(save?.gameInstanceId) && Boolean(save?.userId);
}

const saveGamesSlice = createHttpAdapterSlice<SavedGame>()({
  actionDomain,
  actionName: 'saveGame',
  idLocator: httpSavedGamesIdLocator,
  reducers: {
    persistAll: defaultHttpCaseReducer(),
    fetchAll: defaultHttpCaseReducer(),
    query: defaultHttpCaseReducer(),
    // Upsert: the server's id, hash and creation time stored by the sync stay.
    persistLocally: (state: Collection<SavedGame>, action: { payload: SavedGame }) => {
      const save = action.payload;
      if (!hasKey(save)) return;
      const key = httpSavedGamesIdLocator(save);
      const existing = state.entities[key];
      if (existing) Object.assign(existing, withPlayKept(existing, save));
      else {
        state.ids.push(key);
        state.entities[key] = save;
      }
      logger.debug('game saved');
    },
    removeSaveGame: (state: Collection<SavedGame>, action: { payload: SavedGameKey }) => {
      const save = action.payload;
      if (!hasKey(save)) return;
      const key = httpSavedGamesIdLocator(save);
      if (key in state.entities) {
        delete state.entities[key];
        state.ids = state.ids.filter((id) => id !== key);
      }
      logger.debug('save game deleted - gameInstanceId: ', save.gameInstanceId, ' - userId: ', save.userId);
    },
  },
});

/**
 * The typed upserts below take partial saves, but the key fields stay required because the locator
 * builds the key from them.
 */
const sg = saveGamesSlice.actions;
export const saveGamesActions = {
  ...sg,
  persistAll: withoutPayload(sg.persistAll),
  fetchAll: withoutPayload(sg.fetchAll),
  query: withoutPayload(sg.query),
  persistLocally: withPayload<SavedGame>(sg.persistLocally),
  removeSaveGame: withPayload<SavedGameKey>(sg.removeSaveGame),
  upsertedOne: withPayload<Partial<SavedGame> & SavedGameKey>(sg.upsertedOne),
  upsertedMany: withPayload<(Partial<SavedGame> & SavedGameKey)[]>(sg.upsertedMany),
};

export const saveGamesReducer = saveGamesSlice.reducer;
export const saveGamesSelectorsFactory = saveGamesSlice.selectorsFactory;
