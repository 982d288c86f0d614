// The app service's copies of the user's saved games.
import { http } from '../../http/http';
import type { GameInstanceStateStatus, Identifier } from '../model';
import type { SavedGame } from '../records';
import { bodyOf } from './answer';
import { fieldParams } from './fieldSet';
import type { GameInstanceStateLookup, QueryResult } from './lookup';

/** The app service's copy of one save. */
export interface GameInstanceState {
  id?: Identifier;
  hash?: string;
  /** Sent. */
  gameInstanceId?: Identifier;
  /** Answered. */
  gameInstance?: { id?: Identifier };
  gameProgress?: SavedGame;
  playerMoney?: number;
  playPeriods?: { start?: Date | string; end?: Date | string }[];
  status?: GameInstanceStateStatus;
  user?: { id?: Identifier };
  createdAt?: string;
  updatedAt?: string;
}

/** The code of a refused push: an active copy of this game and user exists already. */
export const ACTIVE_COPY_EXISTS = 115;

export const saveGameService = {
  /**
   * Pushes go one at a time, so one whose answer is lost holds back every newer play until it
   * times out: it gets a time-out of its own, well below the client's, and is sent again after.
   */
  pushTimeoutMs: 10_000,

  persistProgress: async (body: GameInstanceState, fields: readonly string[]) =>
    bodyOf(
      await http.post<GameInstanceState>('api/app/game-instance-state/persist/mine', body, {
        params: fieldParams(fields),
        timeout: saveGameService.pushTimeoutMs,
      }),
    ),

  fetchAllSaves: async (lookup: GameInstanceStateLookup) =>
    bodyOf(await http.post<QueryResult<GameInstanceState>>('api/app/game-instance-state/query/mine', lookup)),
};
