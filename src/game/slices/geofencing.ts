import { moduleConfig } from '../../store/moduleConfig';
import { createDataAdapterSlice } from '../../store/sliceKit';
import { idKey, type GeofencingState, type Identifier } from '../model';
import { withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

// Keyed by the POI id's text form: ids of geofence events (text) and of the game data (numbers)
// find the same entry.
const geofencingSlice = createDataAdapterSlice<GeofencingState>()({
  actionDomain,
  actionName: 'geofencingState',
  idLocator: (entry) => idKey(entry.id),
});

const a = geofencingSlice.actions;

export const geofencingActions = {
  ...a,
  /** On a geofence entry: one {id} per POI; ids already held keep their record. */
  addedMany: withPayload<GeofencingState[]>(a.addedMany),
  /** On a geofence exit: the POI ids. */
  removedMany: withPayload<Identifier[]>(a.removedMany),
};

export const geofencingReducer = geofencingSlice.reducer;
export const geofencingSelectorsFactory = geofencingSlice.selectorsFactory;
