import { createTransform, type PersistConfig, type PersistedState } from 'redux-persist';

import { asyncStorage } from '../platform/storage';
import { CATALOGUE_KEYS, catalogueLeftOut, catalogueOfOldRoot, keepCatalogue } from './persistSplit';
import { secureStorage } from './secureStorage';

/**
 * A request that was running when the app stopped comes back with `loading` true; nothing would
 * clear it until the request runs again, and pages wait on it. Restore every request status idle.
 */
export function clearRestoredLoading<T>(branch: T): T {
  if (Array.isArray(branch)) return branch.map(clearRestoredLoading) as T;
  if (branch === null || typeof branch !== 'object') return branch;
  let changed = false;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(branch as Record<string, unknown>)) {
    let next = value;
    if (
      key === 'http' &&
      value &&
      typeof value === 'object' &&
      (value as { loading?: unknown }).loading === true
    ) {
      next = { ...(value as object), loading: false };
    } else if (value && typeof value === 'object' && key !== 'entities') {
      next = clearRestoredLoading(value);
    }
    if (next !== value) changed = true;
    out[key] = next;
  }
  return (changed ? out : branch) as T;
}

const idleOnRestore = createTransform(
  (inbound: unknown) => inbound,
  (outbound: unknown) => clearRestoredLoading(outbound),
);

export const ROOT_BLACKLIST = ['consent', 'dowloadedGames', 'user', 'pAuth'];

export const rootPersistConfig: PersistConfig<any> = {
  key: 'root',
  storage: asyncStorage,
  blacklist: ROOT_BLACKLIST,
  transforms: [idleOnRestore, catalogueLeftOut],
  stateReconciler: keepCatalogue,
};

export const mainPersistConfig: PersistConfig<any> = {
  key: 'main',
  storage: asyncStorage,
  transforms: [idleOnRestore],
};

/** Mounted at `module/app/game`: the catalogue and the full game definitions (see persistSplit). */
export const cataloguePersistConfig: PersistConfig<any> = {
  key: 'catalogue',
  storage: asyncStorage,
  whitelist: [...CATALOGUE_KEYS],
  transforms: [idleOnRestore],
  migrate: catalogueMigration(() => asyncStorage.getItem('persist:root')),
};

/** A "catalogue" found empty takes the catalogue of an old "root", as `readRoot` gives it. */
export function catalogueMigration(readRoot: () => Promise<string | null>) {
  return (state: PersistedState) =>
    state !== undefined ? Promise.resolve(state) : catalogueOfOldRoot(readRoot, clearRestoredLoading);
}

// The secure store only takes service names of letters, digits, ".", "-" and "_".
export const authPersistConfig: PersistConfig<any> = {
  key: 'auth',
  keyPrefix: 'persist.',
  storage: secureStorage,
};
