import { moduleConfig } from '../../store/moduleConfig';
import { createDataAdapterSlice } from '../../store/sliceKit';
import { idKey, type Identifier, type NodeOutput, type PlayerInstanceState } from '../model';
import type { MoneyChange } from '../records';
import { withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

const playerInstanceSlice = createDataAdapterSlice<PlayerInstanceState>()({
  actionDomain,
  actionName: 'playerInstance',
  idLocator: (entry) => idKey(entry.instanceId),
});

// Plain actions under the collection's own name; the player-state workers take them (several
// through the serial queue over "service/app/game/playerInstance/*") and store whole records.
const plain = playerInstanceSlice.createAction;
const a = playerInstanceSlice.actions;

export const playerInstanceStateActions = {
  ...a,
  /** The player-state workers store the whole changed copy with it. */
  upsertedOne: withPayload<PlayerInstanceState>(a.upsertedOne),
  outputsAdded: plain<NodeOutput[]>('addOutputs'),
  outputAdded: plain<NodeOutput>('addOutput'),
  artefactAdded: plain<NodeOutput>('addArtefact'),
  flagAdded: plain<NodeOutput>('addFlag'),
  moneyAdded: plain<MoneyChange>('addMoney'),
  nodeSkipped: plain<Identifier>('skipNode'),
  setGameCompleted: plain<boolean>('gameCompleted'),
  playerTimer: {
    start: plain<void>('playerTimer/start'),
    stop: plain<void>('playerTimer/stop'),
  },
  // lower-case "s" in these two types
  watchingAppState: {
    start: plain<void>('watchingAppstate/start'),
    stop: plain<void>('watchingAppstate/stop'),
  },
};

export const playerInstanceStateReducer = playerInstanceSlice.reducer;
export const playerInstanceStateSelectorsFactory = playerInstanceSlice.selectorsFactory;
