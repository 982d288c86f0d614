import type { Task } from 'redux-saga';
import type { Persistor } from 'redux-persist';

import { buildStore, flushWhenLeaving, makePersistedRootReducer, type AppStore } from './buildStore';
import { localhostPatchMiddleware } from './localhostPatch';
import { rootSaga } from './rootSaga';

export { buildStore } from './buildStore';
export type { AppStore, AppDispatch } from './buildStore';
export type { RootState } from './rootReducer';

let built: ReturnType<typeof buildStore> | undefined;

function ensure() {
  // The one store: built at the first call, with the root worker running and restoring begun.
  if (!built) {
    built = buildStore({ saga: rootSaga, persist: true });
    flushWhenLeaving(built.persistor!);
  }
  return built;
}

export function provideStore(): AppStore {
  return ensure().store;
}

/** Hands back the running root worker (it is started once, with the store). */
export function runSaga(): Task | undefined {
  return ensure().task;
}

export const rootReducer = makePersistedRootReducer();

export const middleware = ['sagaMiddleware', localhostPatchMiddleware] as const;

// Forwards to the store's persistence controller, which exists from the first provideStore() on.
export const persistor: Persistor = {
  pause: () => ensure().persistor!.pause(),
  persist: () => ensure().persistor!.persist(),
  purge: () => ensure().persistor!.purge(),
  flush: () => ensure().persistor!.flush(),
  dispatch: (action) => ensure().persistor!.dispatch(action),
  getState: () => ensure().persistor!.getState(),
  subscribe: (callback) => ensure().persistor!.subscribe(callback),
};
