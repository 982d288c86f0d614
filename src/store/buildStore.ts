import { configureStore, type Reducer } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { setStore } from '../http/interceptors';
import { localhostPatchMiddleware } from './localhostPatch';
import { repairedOnRestore } from './restoreRepair';
import { authPersistConfig, mainPersistConfig, rootPersistConfig } from './persistConfig';
import {
  PersistReducer,
  SecurePersistReducer,
  combineTree,
  combinedReducer,
  type RootState,
} from './rootReducer';

/** "root" over the eight root keys, with "main" at pMain and "auth" (secure store) at pAuth. */
export function makePersistedRootReducer(): Reducer<RootState> {
  const tree = combineTree(
    persistReducer(mainPersistConfig, PersistReducer as Reducer<any>),
    persistReducer(authPersistConfig, SecurePersistReducer as Reducer<any>),
  );
  const root = persistReducer(rootPersistConfig, tree as Reducer<any>);
  return repairedOnRestore(root) as unknown as Reducer<RootState>;
}

export interface BuildStoreOptions {
  saga?: Saga | null;
  persist?: boolean;
  bindInterceptors?: boolean;
  preloadedState?: Partial<RootState>;
}

export function buildStore({
  saga = null,
  persist = false,
  bindInterceptors = true,
  preloadedState,
}: BuildStoreOptions = {}) {
  const sagaMiddleware = createSagaMiddleware();
  const reducer = persist ? makePersistedRootReducer() : (combinedReducer as Reducer<RootState>);
  const store = configureStore({
    reducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, thunk: false }).concat(sagaMiddleware, localhostPatchMiddleware),
    devTools: false,
  });
  const task: Task | undefined = saga ? sagaMiddleware.run(saga) : undefined;
  if (bindInterceptors) setStore(store);
  const persistor: Persistor | undefined = persist ? persistStore(store) : undefined;
  return { store, task, persistor, sagaMiddleware };
}

export type AppStore = ReturnType<typeof buildStore>['store'];
export type AppDispatch = AppStore['dispatch'];
