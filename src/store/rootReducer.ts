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
export const ServiceReducer = combineReducers({ app: appReducer, tenant: tenantReducer, idp: idpReducer });
export const ConsentReducer = combineReducers({ consent: consentReducer });
export const SaveGamesReducer = combineReducers({ savedGames: saveGamesReducer });
export const UserReducer = combineReducers({
  preferences: userPreferencesReducer,
  applicationPermissions: applicationPreferencesReducer,
  gameWatcher: gameWatcherReducer,
});

/** The state tree, the root keys in their order; `pMain` and `pAuth` may be wrapped (persisted). */
export function combineTree<M extends Reducer<any>, A extends Reducer<any>>(pMain: M, pAuth: A) {
  return combineReducers({
    pMain,
    pAuth,
    module: ServiceReducer,
    consent: ConsentReducer,
    gameInstanceState: SaveGamesReducer,
    leaderboards: leaderboardReducer,
    dowloadedGames: downloadedGamesReducer,
    user: UserReducer,
  });
}

export const combinedReducer = combineTree(PersistReducer, SecurePersistReducer);

export type RootState = ReturnType<typeof combinedReducer>;
