/*
 * Joins the slice reducers into the app's state tree in two steps: small combined reducers form
 * the branches, then `combineTree` sets them under the root keys. Three branches are parameters,
 * so the same tree can be built from plain reducers, as `combinedReducer` is, or from persisted
 * ones. `RootState` is derived from the plain tree.
 */
import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import {
  applicationPreferencesReducer,
  downloadedGamesReducer,
  gameWatcherReducer,
  leaderboardReducer,
  saveGamesReducer,
  userPreferencesReducer,
} from '../game/slices';
import { consentReducer, idpReducer, tenantReducer } from '../identity/slices';
import { appPersistReducer, appReducer, appSecureReducer } from './appSlices';

export const PersistReducer = combineReducers({ app: appPersistReducer });
export const SecurePersistReducer = combineReducers({ app: appSecureReducer });
/** `module`; a persisted store hands in its own `module/app`. */
export function makeServiceReducer<A extends Reducer<any>>(app: A) {
  return combineReducers({ app, tenant: tenantReducer, idp: idpReducer });
}
export const ServiceReducer = makeServiceReducer(appReducer);
export const ConsentReducer = combineReducers({ consent: consentReducer });
export const SaveGamesReducer = combineReducers({ savedGames: saveGamesReducer });
export const UserReducer = combineReducers({
  preferences: userPreferencesReducer,
  applicationPermissions: applicationPreferencesReducer,
  gameWatcher: gameWatcherReducer,
});

/** The state tree, the root keys in their order; `pMain`, `pAuth` and `module` may be wrapped (persisted). */
export function combineTree<M extends Reducer<any>, A extends Reducer<any>, S extends Reducer<any>>(
  pMain: M,
  pAuth: A,
  module: S,
) {
  // Persisted "root" text names its branches by these keys, so renaming one, even
  // `dowloadedGames`, loses touch with data already stored.
  return combineReducers({
    pMain,
    pAuth,
    module,
    consent: ConsentReducer,
    gameInstanceState: SaveGamesReducer,
    leaderboards: leaderboardReducer,
    dowloadedGames: downloadedGamesReducer,
    user: UserReducer,
  });
}

/**
 * Run on an undefined state, it also yields the initial tree that `repairedOnRestore` repairs
 * against.
 */
export const combinedReducer = combineTree(PersistReducer, SecurePersistReducer, ServiceReducer);

export type RootState = ReturnType<typeof combinedReducer>;
