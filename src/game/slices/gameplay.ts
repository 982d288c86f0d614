/*
 * Holds the status of each gameplay, keyed by game instance, node and gameplay together. Entries
 * are registered first as Pending, and changeStatus then moves only entries that are already held.
 * The same key function serves the adapter and the hand-written reducers, so both address the same
 * entry. yieldResult and skip are plain actions with no case in this slice.
 */
import { createAction } from '@reduxjs/toolkit';

import { moduleConfig } from '../../store/moduleConfig';
import { createDataAdapterSlice, getAdapterCompositeKey, type Collection } from '../../store/sliceKit';
import {
  GameplayInstanceStatus,
  type GameplayAnswer,
  type GameplayInstanceState,
  type NodeStateId,
} from '../model';
import type { GameplayRegistration, GameplayStateId, GameplayStatusChange } from '../records';
import { withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

/** instanceId "." nodeId "." gameplayId */
export function gameplayStateKey(id: GameplayStateId): string {
  return getAdapterCompositeKey(id.instanceId, id.nodeId, id.gameplayId);
}

/** "instanceId.nodeId.": every gameplay key of that node starts with it, and no other does. */
export function nodeGameplayKeyPrefix(id: NodeStateId): string {
  // The closing "." matters: node 1 of instance 101 gives "101.1.", which does not match a key of
  // node 12 such as "101.12.3", while "101.1" would.
  return getAdapterCompositeKey(id.instanceId, id.nodeId, '');
}

// Registering never touches a present entry: a gameplay won on an earlier visit stays won.
function register(state: Collection<GameplayInstanceState>, entry: GameplayRegistration | undefined) {
  // Covers a missing payload as well as a gap in a list, either of which would make the key
  // function throw.
  if (!entry) return;
  const key = gameplayStateKey(entry);
  if (key in state.entities) return;
  state.ids.push(key);
  state.entities[key] = {
    instanceId: entry.instanceId,
    nodeId: entry.nodeId,
    gameplayId: entry.gameplayId ?? '',
    type: entry.type ?? -1,
    status: GameplayInstanceStatus.Pending,
  };
}

const gameplaySlice = createDataAdapterSlice<GameplayInstanceState>()({
  actionDomain,
  actionName: 'gameplayInstance',
  idLocator: gameplayStateKey,
  reducers: {
    registerOne: (state: Collection<GameplayInstanceState>, action: { payload: GameplayRegistration }) =>
      register(state, action.payload),
    registerMany: (state: Collection<GameplayInstanceState>, action: { payload: GameplayRegistration[] }) => {
      // Entries are taken in order, and a key already present is skipped, so of two entries with
      // the same key in one list the first wins.
      for (const entry of action.payload ?? []) register(state, entry);
    },
    changeStatus: (state: Collection<GameplayInstanceState>, action: { payload: GameplayStatusChange }) => {
      if (!action.payload) return;
      const existing = state.entities[gameplayStateKey(action.payload)];
      // An unregistered gameplay is ignored rather than created, so registration has to come
      // before any status change.
      if (existing) existing.status = action.payload.status;
    },
  },
});

/**
 * In the action set below, the typed wrappers come after the spread and so replace the untyped
 * entries of the same name.
 */
const a = gameplaySlice.actions;

// The two plain types join the domain and "gameplay" without a "/".
export const gameplayActions = {
  yieldResult: createAction<GameplayAnswer>(`${actionDomain}gameplay/yieldResult`),
  skip: createAction<GameplayStateId>(`${actionDomain}gameplay/skip`),
  ...a,
  registerOne: withPayload<GameplayRegistration>(a.registerOne),
  registerMany: withPayload<GameplayRegistration[]>(a.registerMany),
  changeStatus: withPayload<GameplayStatusChange>(a.changeStatus),
};

export const gameplayReducer = gameplaySlice.reducer;
export const gameplaySelectorsFactory = gameplaySlice.selectorsFactory;
