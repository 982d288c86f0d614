// What the persisted stores hand back is checked against the shape of the state tree before any
// page reads it: a store written by a crashed or older app, or damaged on the device, must never
// take a page down. And a start never shows the signed-in app without a token: "root" keeps the
// signed-in mark and the secure store keeps the token, and either read may fail.
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { logger } from '../app/logger';
import { isTokenHeld } from '../http/interceptors';
import { loggedInActions } from '../identity/slices';
import { combinedReducer } from './rootReducer';
import { resetHttpStateAction } from './sliceKit';

type Branch = Record<string, unknown>;

const isRecord = (value: unknown): value is Branch =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isCollection = (value: unknown): value is { ids: unknown[]; entities: Branch } =>
  isRecord(value) && Array.isArray(value.ids) && isRecord(value.entities);

/**
 * A collection as restored, made whole: ids without an entity, entities that are no record and
 * repeated ids are dropped; stored entities that no id lists are listed again (nothing readable
 * is lost); ids that are not a list are rebuilt from the entities.
 */
export function repairCollection(value: unknown, initial: unknown): unknown {
  if (!isRecord(value)) return initial;
  const entities = isRecord(value.entities) ? value.entities : {};
  const listed = Array.isArray(value.ids) ? value.ids : [];
  const ids: (string | number)[] = [];
  const kept: Branch = {};
  const take = (id: unknown) => {
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const key = String(id);
    if (key in kept || !isRecord(entities[key])) return;
    kept[key] = entities[key];
    ids.push(id);
  };
  listed.forEach(take);
  Object.keys(entities).forEach(take);
  const whole =
    Array.isArray(value.ids) &&
    isRecord(value.entities) &&
    ids.length === listed.length &&
    ids.length === Object.keys(entities).length;
  return whole ? value : { ...value, ids, entities: kept };
}

/**
 * `value` repaired against `initial`, the branch's initial state: a record where a record belongs
 * (else the initial value), each known member repaired in turn and missing ones filled in,
 * collections made whole, a list where a list belongs, a flag or number of the right type. What
 * the initial state does not know (answers, entities' contents) is kept as it is. Unchanged
 * branches are handed back as they are.
 */
export function repairBranch(value: unknown, initial: unknown): unknown {
  if (isCollection(initial)) return repairCollection(value, initial);
  if (Array.isArray(initial)) return Array.isArray(value) ? value : initial;
  if (typeof initial === 'boolean' || typeof initial === 'number' || typeof initial === 'string')
    return typeof value === typeof initial ? value : initial;
  if (!isRecord(initial)) return value;
  if (!isRecord(value)) return initial;
  let out: Branch | undefined;
  for (const [key, member] of Object.entries(initial)) {
    const present = key in value && value[key] !== undefined;
    const repaired = present ? repairBranch(value[key], member) : member;
    if (!present || repaired !== value[key]) {
      out ??= { ...value };
      out[key] = repaired;
    }
  }
  return out ?? value;
}

type Restored = {
  _persist?: { rehydrated?: boolean };
  pAuth?: { _persist?: { rehydrated?: boolean }; app?: { auth?: { token?: unknown } } };
  module?: { idp?: { loggedIn?: { isLogged?: unknown } } };
};

/** "root" and "auth" both read back (whether or not the reads gave anything). */
const sessionRestored = (state: Restored | undefined) =>
  state?._persist?.rehydrated === true && state.pAuth?._persist?.rehydrated === true;

let initialTree: unknown;
const initialState = () =>
  (initialTree ??= combinedReducer(undefined, { type: '@@quorvelan/initial' } as UnknownAction));

/**
 * The persisted root reducer, with each restored store repaired, and, once "root" and "auth" are
 * both read back, a signed-in mark without a token ended by the logout's local reset: the sign-in
 * page shows, and the token's entry is left to the secure storage, which does not write an empty
 * branch over one it could not read. (A token without the mark signs in with it, a worker's
 * business: see restoredSessionWorker.)
 */
export function repairedOnRestore<S>(reducer: Reducer<S>): Reducer<S> {
  return ((state: S | undefined, action: UnknownAction) => {
    let next = reducer(state, action);
    if (action.type !== REHYDRATE) return next;
    next = repairBranch(next, initialState()) as S;
    const restored = next as Restored;
    if (!sessionRestored(restored) || sessionRestored(state as Restored | undefined)) return next;
    const signedIn = restored.module?.idp?.loggedIn?.isLogged === true;
    if (!signedIn || isTokenHeld(restored.pAuth?.app?.auth?.token as never)) return next;
    logger.info('restored signed in without a token: signed out');
    next = reducer(next, resetHttpStateAction());
    return reducer(next, loggedInActions.loggedOut());
  }) as Reducer<S>;
}
