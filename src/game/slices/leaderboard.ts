/*
 * Keeps leaderboard records with a request status beside them, one record for each game instance.
 * The locator decides the key for every adapter action, and the action set narrows the payload
 * types without adding behaviour.
 */
import { moduleConfig } from '../../store/moduleConfig';
import { createHttpAdapterSlice, defaultHttpCaseReducer } from '../../store/sliceKit';
import { idKey } from '../model';
import type { LeaderboardQuery, LeaderboardRecord } from '../records';
import { withoutPayload, withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

/** One record per ranked game instance. */
export function leaderboardIdLocator(record: LeaderboardRecord): string {
  // Records without a game instance all get the same key, so a collection holds at most one of
  // them.
  return idKey(record.gameInstance?.id);
}

const leaderboardSlice = createHttpAdapterSlice<LeaderboardRecord>()({
  actionDomain,
  actionName: 'leaderboard',
  idLocator: leaderboardIdLocator,
  reducers: { query: defaultHttpCaseReducer(), get: defaultHttpCaseReducer() },
});

/**
 * The wrappers below must follow the spread, or the untyped actions would replace them.
 */
const lb = leaderboardSlice.actions;
export const leaderboardActions = {
  ...lb,
  query: withPayload<LeaderboardQuery>(lb.query),
  get: withoutPayload(lb.get),
  removedAll: withoutPayload(lb.removedAll),
  upsertedOne: withPayload<LeaderboardRecord>(lb.upsertedOne),
  upsertedMany: withPayload<LeaderboardRecord[]>(lb.upsertedMany),
};

export const leaderboardReducer = leaderboardSlice.reducer;
export const leaderboardSelectorsFactory = leaderboardSlice.selectorsFactory;
