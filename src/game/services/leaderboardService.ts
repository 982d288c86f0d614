import { http } from '../../http/http';
import type { LeaderboardQuery, LeaderboardRecord } from '../records';
import { bodyOf } from './answer';
import { fieldParams } from './fieldSet';
import { leaderboardFields } from './fields';

export const LEADERBOARD_PAGE_SIZE = 10;

export const leaderboardService = {
  /** One page of a game's ranking, in `entries`. */
  query: async (query: LeaderboardQuery) =>
    bodyOf(
      await http.post<LeaderboardRecord>('api/app/leaderboard/for-game-instance', query, {
        params: fieldParams(leaderboardFields),
      }),
    ),

  /** The leaderboards in which the signed-in user has a place. */
  get: async (fields: readonly string[]) =>
    bodyOf(await http.get<LeaderboardRecord[]>('api/app/leaderboard/my', { params: fieldParams(fields) })),
};
