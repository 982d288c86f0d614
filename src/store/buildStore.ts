import { configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import {
  FLUSH,
  KEY_PREFIX,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';

import { setStore } from '../http/interceptors';
import { localhostPatchMiddleware } from './localhostPatch';
import { WRITE_THROTTLE_MS } from './persistSplit';
import { branchWriter, type BranchWriter } from './persistWriter';
import { repairedOnRestore } from './restoreRepair';
import {
  gameReducer,
  gameplayActions,
  nodeStateActions,
  playerInstanceStateActions,
  saveGamesActions,
} from '../game/slices';
import { appState } from '../platform/appState';
import type { Subscription } from '../platform/appState.types';
import type { KeyValueStorage } from '../platform/storage.types';
import { makeAppReducer } from './appSlices';
import {
  authPersistConfig,
  catalogueMigration,
  cataloguePersistConfig,
  mainPersistConfig,
  rootPersistConfig,
} from './persistConfig';
import {
  PersistReducer,
  SecurePersistReducer,
  combineTree,
  combinedReducer,
  makeServiceReducer,
  type RootState,
} from './rootReducer';

/**
 * "root" over the eight root keys, with "main" at pMain, "auth" (secure store) at pAuth and
 * "catalogue" at module/app/game. Built per store: a persisted reducer keeps its writer inside.
 */
export function makePersistedRootReducer(): Reducer<RootState> {
  const writers: BranchWriter[] = [];
  // Nothing is written before every store has been read back (and "catalogue" has taken what an
  // old "root" held): a write that came first could replace what is still to be read.
  const unread = new Set<string>();
  let allRead!: () => void;
  const ready = new Promise<void>((resolve) => (allRead = resolve));
  // The store's branches go to its writer unserialised, which keeps the text of what did not
  // change and writes each store at most once a second.
  const writtenByBranch = <S>(config: PersistConfig<S>, writer = writerFor(config)): PersistConfig<S> => {
    const key = `${config.keyPrefix ?? KEY_PREFIX}${config.key}`;
    unread.add(config.key);
    writers.push(writer);
    return {
      ...config,
      serialize: false,
      // text that does not parse is set aside before the store's own state is written
      deserialize: (text: string) => {
        try {
          return JSON.parse(text);
        } catch (failure) {
          writer.unreadable(key);
          throw failure;
        }
      },
      storage: writer,
    } as PersistConfig<S>;
  };
  function writerFor<S>(config: PersistConfig<S>) {
    return branchWriter(config.storage as KeyValueStorage, WRITE_THROTTLE_MS, { ready });
  }
  const rootWriter = writerFor(rootPersistConfig);
  const game = persistReducer(
    writtenByBranch({
      ...cataloguePersistConfig,
      // the old "root" as the start read it, whatever "root" has written since
      migrate: catalogueMigration(() => rootWriter.textAtStart(`${KEY_PREFIX}${rootPersistConfig.key}`)),
    }),
    gameReducer as Reducer<any>,
  );
  const tree = combineTree(
    persistReducer(writtenByBranch(mainPersistConfig), PersistReducer as Reducer<any>),
    persistReducer(authPersistConfig, SecurePersistReducer as Reducer<any>),
    makeServiceReducer(makeAppReducer(game)),
  );
  const root = persistReducer(writtenByBranch(rootPersistConfig, rootWriter), tree as Reducer<any>);
  const opened = ((state: unknown, action: UnknownAction) => {
    if (action.type === REHYDRATE && unread.delete((action as { key?: string }).key ?? '') && !unread.size)
      allRead();
    return root(state as never, action);
  }) as Reducer<any>;
  return repairedOnRestore(flushedThrough(opened, writers)) as unknown as Reducer<RootState>;
}

// What changes a game's progress is written at once: a kill within the second would lose it.
// The position and what it moves are left to the writers' pace.
const WRITTEN_AT_ONCE = new Set<string>([
  gameplayActions.changeStatus.type,
  nodeStateActions.changeGamplayStatus.type,
  nodeStateActions.complete.type,
  // rewards, payments and the play time land as the player's whole record
  playerInstanceStateActions.upsertedOne.type,
  saveGamesActions.persistLocally.type,
]);

const noResult = () => {};

/**
 * The persistence layer's flush also writes at once what the writers hold back; so does an
 * action that changes the game's progress, once it is in the state.
 */
function flushedThrough<S>(reducer: Reducer<S>, writers: BranchWriter[]): Reducer<S> {
  const now = (run: () => S) =>
    writers.reduce<() => S>((inner, writer) => () => writer.immediately(inner), run)();
  return ((state: S | undefined, action: UnknownAction) => {
    if (action.type === FLUSH) {
      const next = now(() => reducer(state, action));
      for (const writer of writers) void writer.flush().catch(() => {});
      return next;
    }
    const next = reducer(state, action);
    if (next === state || !WRITTEN_AT_ONCE.has(action.type)) return next;
    // the flush's own state is the same tree in new records: the one handed back stays as it is
    now(() => reducer(next, { type: FLUSH, result: noResult }));
    for (const writer of writers) void writer.flush().catch(() => {});
    return next;
  }) as Reducer<S>;
}

/** Writes are held back for up to a second; what is held is written when the app leaves the screen. */
export function flushWhenLeaving(persistor: Persistor): Subscription {
  return appState.addListener('change', (state) => {
    // once every other listener of this change has run: the play timer's stop is written too
    if (state !== 'active') queueMicrotask(() => void persistor.flush());
  });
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
    // The saga middleware passes an action on before handing it to the sagas, so reducers get the
    // tenant record with its patched domain while watchers take the action as it was dispatched.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, thunk: false }).concat(sagaMiddleware, localhostPatchMiddleware),
    devTools: false,
  });
  // A saga can run once its middleware is mounted, hence after configureStore. Starting it ahead
  // of persistStore lets watchers be listening when the rehydration actions go out.
  const task: Task | undefined = saga ? sagaMiddleware.run(saga) : undefined;
  if (bindInterceptors) setStore(store);
  const persistor: Persistor | undefined = persist ? persistStore(store) : undefined;
  return { store, task, persistor, sagaMiddleware };
}

export type AppStore = ReturnType<typeof buildStore>['store'];
export type AppDispatch = AppStore['dispatch'];
