// Node visibility and playability from the precondition states, and which node a POI press opens.
import { getAdapterCompositeKey } from '../../store/sliceKit';
import {
  idKey,
  NodeStatus,
  PreconditionType,
  sameId,
  type GameNode,
  type Identifier,
  type NodeState,
  type Precondition,
  type PreconditionState,
} from '../model';
import { filterPreconditions } from './preconditions';

export type NodeStates = Readonly<Record<string, NodeState | undefined>>;

export type NodeChange = 'show' | 'hide' | 'makeActivatable' | 'makeInactive';

export interface EvaluationContext {
  instanceId: Identifier;
  /** The precondition-state collection's entities by id. */
  preconditionStates: Readonly<Record<string, PreconditionState | undefined>>;
  nodeStates: NodeStates;
  /** `alwaysShowAllPoisOnMap` of the game. */
  showAll: boolean;
}

export function nodeStatusOf(record: NodeState | undefined): NodeStatus {
  return record?.status ?? NodeStatus.Inactive;
}

type StateById = Readonly<Record<string, PreconditionState | undefined>>;

const LOCATION = PreconditionType.PlayerLocation;

// A numeric id is looked up as it is: the same key as its text form, without making the text.
function holds(p: Precondition, states: StateById): boolean {
  const id = p.id;
  if (typeof id === 'number')
    return (states as Record<number, PreconditionState | undefined>)[id]?.isActive === true;
  const key = idKey(id);
  return key !== '' && states[key]?.isActive === true;
}

/**
 * Whether the node is shown and playable now, from its chains alone: a chain's non-location part
 * (empty holds) makes it visible, its location part (empty does not hold) makes it playable.
 * One pass per chain, the same verdict as splitting it with filterPreconditions/filterOutPreconditions
 * and evaluatePreconditionChain: the evaluation runs this for every node of the game.
 */
export function judgeNode(
  node: GameNode,
  states: StateById,
  showAll: boolean,
): { visible: boolean; activatable: boolean } {
  const chains = node.preconditions;
  // No chains at all: playable at once, never on the map. An empty list: neither.
  if (chains === undefined || chains === null) return { visible: false, activatable: true };
  let visible = false;
  let activatable = false;
  if (!Array.isArray(chains)) return { visible, activatable };
  for (let c = 0; c < chains.length && !(visible && activatable); c++) {
    const chain = chains[c];
    if (!Array.isArray(chain)) {
      visible = true; // an empty chain: its non-location part holds
      continue;
    }
    let rest = true;
    let location = true;
    let locationCount = 0;
    for (let i = 0; i < chain.length; i++) {
      const p = chain[i];
      if (!p) continue;
      if (p.type === LOCATION) {
        locationCount += 1;
        if (location && !holds(p, states)) location = false;
      } else if (rest && !holds(p, states)) rest = false;
    }
    if (!visible) visible = showAll || rest;
    if (!activatable) activatable = locationCount > 0 && location;
  }
  return { visible, activatable };
}

const NO_CHANGES: readonly NodeChange[] = Object.freeze([]);

/** The changes the evaluation dispatches for one node, in their order; none for a complete node. */
export function nodeChanges(node: GameNode, ctx: EvaluationContext): readonly NodeChange[] {
  if (node.id === undefined || node.id === null || node.id === '') return NO_CHANGES;
  const record = ctx.nodeStates[`${ctx.instanceId}.${node.id}`];
  const status = nodeStatusOf(record);
  if (status === NodeStatus.Complete) return NO_CHANGES;
  const { visible, activatable } = judgeNode(node, ctx.preconditionStates, ctx.showAll);
  const shown = record?.isVisible === true;
  const showChange = visible !== shown ? (visible ? 'show' : 'hide') : undefined;
  const statusChange =
    activatable && status !== NodeStatus.Activatable
      ? 'makeActivatable'
      : !activatable && status !== NodeStatus.Inactive
        ? 'makeInactive'
        : undefined;
  if (!showChange && !statusChange) return NO_CHANGES;
  const changes: NodeChange[] = [];
  if (showChange) changes.push(showChange);
  if (statusChange) changes.push(statusChange);
  return changes;
}

/**
 * The node a press on POI `poiId` activates: the first shown node naming the POI that is not
 * complete, which is the node the POI sheet shows and the map's gate judged. Pass the shown nodes
 * in the sheet's order. With geofencing in force it must also be activatable or active, otherwise
 * nothing opens.
 */
export function nodeToOpen(
  nodes: readonly GameNode[] | null | undefined,
  poiId: Identifier,
  instanceId: Identifier,
  nodeStates: NodeStates,
  geofencingInForce: boolean,
): Identifier | undefined {
  for (const node of nodes ?? []) {
    if (!node || node.id === undefined || node.id === null || !Array.isArray(node.preconditions)) continue;
    const namesPoi = node.preconditions.some(
      (chain) =>
        Array.isArray(chain) &&
        filterPreconditions(chain, PreconditionType.PlayerLocation).some(
          (p) => 'mapPoiId' in p && sameId(p.mapPoiId, poiId),
        ),
    );
    if (!namesPoi) continue;
    const record = nodeStates[getAdapterCompositeKey(instanceId, node.id)];
    // a node the player can't see is never the one the sheet offered
    if (record?.isVisible !== true) continue;
    const status = nodeStatusOf(record);
    if (status === NodeStatus.Complete) continue;
    if (!geofencingInForce) return node.id;
    return status === NodeStatus.Activatable || status === NodeStatus.Active ? node.id : undefined;
  }
  return undefined;
}
