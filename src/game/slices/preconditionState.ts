/*
 * Records for each precondition whether it is active. activate and deactivate share one helper
 * that updates the entry or creates it, so no registration is needed beforehand. The watch pairs
 * are plain start and stop actions that this slice has no case for.
 */
import { createAction } from '@reduxjs/toolkit';

import { moduleConfig } from '../../store/moduleConfig';
import { createDataAdapterSlice, type Collection } from '../../store/sliceKit';
import { idKey, type Identifier, type PreconditionState } from '../model';
import { withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

function setActive(state: Collection<PreconditionState>, id: Identifier | undefined, isActive: boolean) {
  // Compares with undefined and null instead of testing for falsy, so a numeric id of 0 is
  // accepted.
  if (id === undefined || id === null) return;
  const key = idKey(id);
  const existing = state.entities[key];
  if (existing) {
    // the stored id keeps the form the game data gave it
    existing.isActive = isActive;
    return;
  }
  // Reached by deactivate too: an unknown id then gets an entry with isActive false, which differs
  // from having no entry.
  state.ids.push(key);
  state.entities[key] = { id, isActive };
}

const preconditionStateSlice = createDataAdapterSlice<PreconditionState>()({
  actionDomain,
  actionName: 'preconditionState',
  // The same key form as in setActive; if they differed, adapter actions and activate would make
  // two entries for one id.
  idLocator: (entry) => idKey(entry.id),
  reducers: {
    activate: (state: Collection<PreconditionState>, action: { payload: Identifier }) =>
      setActive(state, action.payload, true),
    deactivate: (state: Collection<PreconditionState>, action: { payload: Identifier }) =>
      setActive(state, action.payload, false),
  },
});

// The watch pairs join the domain and "preconditionState" without a "/".
const watch = (name: string) => ({
  start: createAction(`${actionDomain}preconditionState/${name}/start`),
  stop: createAction(`${actionDomain}preconditionState/${name}/stop`),
});

const a = preconditionStateSlice.actions;

export const preconditionStateActions = {
  ...a,
  activate: withPayload<Identifier>(a.activate),
  deactivate: withPayload<Identifier>(a.deactivate),
  watchingLocation: watch('watchingLocation'),
  watchingTimeOfDay: watch('watchingTimeOfDay'),
  watchingPlayerGameTime: watch('watchingPlayerGameTime'),
};

export const preconditionStateReducer = preconditionStateSlice.reducer;
export const preconditionStateSelectorsFactory = preconditionStateSlice.selectorsFactory;
