import { moduleConfig } from '../../store/moduleConfig';
import { createDataAdapterSlice, getAdapterCompositeKey, type Collection } from '../../store/sliceKit';
import { NodeStatus, type NodeState, type NodeStateId } from '../model';
import type { NodeGameplayStatusChange } from '../records';
import { withPayload } from './typed';

export const actionDomain = moduleConfig.action.domain.game;

/** instanceId "." nodeId */
export function nodeStateKey(id: Pick<NodeStateId, 'instanceId' | 'nodeId'>): string {
  return getAdapterCompositeKey(id.instanceId, id.nodeId);
}

type NodeChanges = Omit<Partial<NodeState>, 'instanceId' | 'nodeId'>;

// Upsert that names only the fields it sets. A present entry keeps its stored ids, so a node id
// that arrives as text (a route parameter) does not replace the numeric one of the game data.
function upsertNode(state: Collection<NodeState>, id: NodeStateId | undefined, changes: NodeChanges) {
  if (!id) return;
  const key = nodeStateKey(id);
  const existing = state.entities[key];
  if (existing) {
    Object.assign(existing, changes);
    return;
  }
  state.ids.push(key);
  state.entities[key] = { instanceId: id.instanceId, nodeId: id.nodeId, ...changes };
}

type NodeReducer = (state: Collection<NodeState>, action: { payload: NodeStateId }) => void;
const change =
  (changes: NodeChanges): NodeReducer =>
  (state, action) =>
    upsertNode(state, action.payload, changes);

// What each per-node action sets; `changeMany` applies the same changes to many nodes at once.
const CHANGES = {
  show: { isVisible: true },
  hide: { isVisible: false },
  makeActivatable: { status: NodeStatus.Activatable },
  // isActive is left as it is: only activate and deactivate move it.
  makeInactive: { status: NodeStatus.Inactive },
  activate: { isActive: true, status: NodeStatus.Active },
  deactivate: { isActive: false, status: NodeStatus.Inactive },
  complete: { status: NodeStatus.Complete },
} as const satisfies Record<string, NodeChanges>;

export type NodeStateChangeName = keyof typeof CHANGES;

/** One node's change within `changeMany`: the node and the name of the per-node action. */
export interface NodeStateChange extends NodeStateId {
  change: NodeStateChangeName;
}

const nodeStateSlice = createDataAdapterSlice<NodeState>()({
  actionDomain,
  actionName: 'nodeState',
  idLocator: nodeStateKey,
  reducers: {
    show: change(CHANGES.show),
    hide: change(CHANGES.hide),
    makeActivatable: change(CHANGES.makeActivatable),
    makeInactive: change(CHANGES.makeInactive),
    activate: change(CHANGES.activate),
    deactivate: change(CHANGES.deactivate),
    complete: change(CHANGES.complete),
    /** Many per-node changes in their order, as one change of the store. */
    changeMany: (state: Collection<NodeState>, action: { payload: readonly NodeStateChange[] }) => {
      for (const item of action.payload ?? []) {
        const changes = item && CHANGES[item.change];
        if (changes) upsertNode(state, item, changes);
      }
    },
    changeGamplayStatus: (state: Collection<NodeState>, action: { payload: NodeGameplayStatusChange }) =>
      upsertNode(state, action.payload, { gameplayStatus: action.payload?.status }),
  },
});

const a = nodeStateSlice.actions;

export const nodeStateActions = {
  ...a,
  show: withPayload<NodeStateId>(a.show),
  hide: withPayload<NodeStateId>(a.hide),
  makeActivatable: withPayload<NodeStateId>(a.makeActivatable),
  makeInactive: withPayload<NodeStateId>(a.makeInactive),
  activate: withPayload<NodeStateId>(a.activate),
  deactivate: withPayload<NodeStateId>(a.deactivate),
  complete: withPayload<NodeStateId>(a.complete),
  changeMany: withPayload<readonly NodeStateChange[]>(a.changeMany),
  changeGamplayStatus: withPayload<NodeGameplayStatusChange>(a.changeGamplayStatus),
  /** Starts the node-result worker. */
  finishGameplay: nodeStateSlice.createAction<NodeStateId>('finishGameplay'),
  /** Starts the node-skip worker. */
  skip: nodeStateSlice.createAction<NodeStateId>('skip'),
};

export const nodeStateReducer = nodeStateSlice.reducer;
export const nodeStateSelectorsFactory = nodeStateSlice.selectorsFactory;
export const nodeStateSliceName = nodeStateSlice.name;
