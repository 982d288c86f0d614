// Read-only hooks that tie the active game's nodes to the POIs of its library. Every POI list
// comes in the library's order; matching is by id value (a POI's id against a `mapPoiId`).
import { useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import {
  NodeStatus,
  PreconditionType,
  type GameNode,
  type Identifier,
  type LocationPrecondition,
  type MapPoi,
  type NodeState,
} from '../../game/model';
import { getNodePreconditionsByType } from '../../game/rules/preconditions';
import {
  getGeofencingSelectors,
  selectActiveLibrary,
  selectNodesByStatus,
  selectNodeStates,
  selectVisibleNodes,
} from '../../game/slices';
import type { RootState } from '../../store/rootReducer';

/** A game node with the state of that node (the first state with its node id), if any. */
export type NodeWithState = GameNode & { state?: NodeState };

/** POI id per location precondition; absent where a node or precondition names none. */
export type MapPoiIdList = (Identifier | undefined)[];

export type NodesByMapPoiId = Record<string, NodeWithState[]>;

const geofencingIdSelectors = getGeofencingSelectors();
const selectActivatableNodes = selectNodesByStatus(NodeStatus.Activatable);
const EMPTY_POIS: MapPoi[] = [];

const keyOf = (id: Identifier | undefined): string => (id === undefined || id === null ? '' : String(id));

/** For each node, the `mapPoiId` of each of its location preconditions, in order; duplicates stay. */
export function nodesMapPoiIds(nodes: readonly GameNode[] | null | undefined): MapPoiIdList {
  if (!nodes) return [];
  return nodes.flatMap((node) => {
    const found = getNodePreconditionsByType(node, PreconditionType.PlayerLocation);
    // a node without location preconditions still adds one absent entry
    if (found.length === 0) return [undefined];
    return found.map((p) => (p as LocationPrecondition).mapPoiId);
  });
}

export function mapPoisByIds(
  pois: readonly MapPoi[] | null | undefined,
  ids: MapPoiIdList | null | undefined,
): MapPoi[] {
  if (!ids || !pois) return [];
  // by text form: ids reach the app as numbers and as texts
  const wanted = new Set(ids.map(keyOf).filter((key) => key !== ''));
  return pois.filter((poi) => !!poi && wanted.has(keyOf(poi.id)));
}

function namesPoi(node: GameNode, poiId: Identifier | undefined): boolean {
  return getNodePreconditionsByType(node, PreconditionType.PlayerLocation).some(
    (p) => keyOf((p as LocationPrecondition).mapPoiId) === keyOf(poiId),
  );
}

// The first state of each node id, worked out once per list of states.
const statesByNode = new WeakMap<readonly NodeState[], Map<string, NodeState>>();
function firstStates(states: readonly NodeState[]): Map<string, NodeState> {
  let index = statesByNode.get(states);
  if (!index) {
    index = new Map();
    for (const state of states) {
      const key = keyOf(state?.nodeId);
      if (key !== '' && !index.has(key)) index.set(key, state);
    }
    statesByNode.set(states, index);
  }
  return index;
}

// One copy per node and state: the same node with the same state is the same record, so that a
// page drawing it can tell that nothing changed.
const copies = new WeakMap<GameNode, { state: NodeState | undefined; copy: NodeWithState }>();
function copyWithState(node: GameNode, state: NodeState | undefined): NodeWithState {
  const known = copies.get(node);
  if (known && known.state === state) return known.copy;
  const copy: NodeWithState = state ? { ...node, state } : { ...node };
  copies.set(node, { state, copy });
  return copy;
}

export function withState(node: GameNode, states: readonly NodeState[]): NodeWithState {
  return copyWithState(node, keyOf(node.id) === '' ? undefined : firstStates(states).get(keyOf(node.id)));
}

/**
 * The lists of a lookup built before: a list whose nodes are all the same records as before is
 * handed back as it was.
 */
export type LookupHistory = Map<string, NodeWithState[]>;

const sameList = (a: readonly NodeWithState[] | undefined, b: readonly NodeWithState[]) =>
  !!a && a.length === b.length && a.every((node, i) => node === b[i]);

// Each node once under each POI it names, in node order; one walk per node list, as node states
// change far more often than the game's nodes.
const poiIndex = new WeakMap<readonly GameNode[], Map<string, GameNode[]>>();
function nodesByPoi(nodes: readonly GameNode[]): Map<string, GameNode[]> {
  let byPoi = poiIndex.get(nodes);
  if (byPoi) return byPoi;
  byPoi = new Map();
  for (const node of nodes) {
    if (!node) continue;
    const named = new Set(
      getNodePreconditionsByType(node, PreconditionType.PlayerLocation).map((p) =>
        keyOf((p as LocationPrecondition).mapPoiId),
      ),
    );
    for (const key of named) {
      const list = byPoi.get(key);
      if (list) list.push(node);
      else byPoi.set(key, [node]);
    }
  }
  poiIndex.set(nodes, byPoi);
  return byPoi;
}

export function nodesByMapPoiIdsLookup(
  nodes: readonly GameNode[] | null | undefined,
  ids: MapPoiIdList | null | undefined,
  states: readonly NodeState[],
  history?: LookupHistory,
): NodesByMapPoiId {
  const byPoi = nodes ? nodesByPoi(nodes) : new Map<string, GameNode[]>();
  const lookup: NodesByMapPoiId = {};
  for (const id of ids ?? []) {
    const key = keyOf(id);
    if (key in lookup) continue;
    const list = (byPoi.get(key) ?? []).map((n) => withState(n, states));
    const before = history?.get(key);
    lookup[key] = before && sameList(before, list) ? before : list;
  }
  if (history) {
    history.clear();
    for (const [key, list] of Object.entries(lookup)) history.set(key, list);
  }
  return lookup;
}

export const isNodeComplete = (node: NodeWithState): boolean => node.state?.status === NodeStatus.Complete;

// ---- hooks ---------------------------------------------------------------------------------------

const selectLibraryPois = (state: RootState) => selectActiveLibrary(state)?.mapPois ?? EMPTY_POIS;

export function useMapPoisByIds(ids: MapPoiIdList | null | undefined): MapPoi[] {
  const pois = useSelector(selectLibraryPois);
  return useMemo(() => mapPoisByIds(pois, ids), [pois, ids]);
}

export function useNodesMapPoiIds(nodes: readonly GameNode[] | null | undefined): MapPoiIdList {
  return useMemo(() => nodesMapPoiIds(nodes), [nodes]);
}

export function useNodesMapPois(nodes: readonly GameNode[] | null | undefined): MapPoi[] {
  return useMapPoisByIds(useNodesMapPoiIds(nodes));
}

/** Node id → the POIs its location preconditions name, in library order. */
export function useMapPoisByNodes(nodes: readonly GameNode[] | null | undefined): Record<string, MapPoi[]> {
  const pois = useNodesMapPois(nodes);
  return useMemo(() => {
    const byNode: Record<string, MapPoi[]> = {};
    for (const node of nodes ?? []) {
      if (!node) continue;
      byNode[keyOf(node.id)] = pois.filter((poi) => namesPoi(node, poi.id));
    }
    return byNode;
  }, [nodes, pois]);
}

export function useNodesByMapPoiIdsLookup(
  nodes: readonly GameNode[] | null | undefined,
  ids: MapPoiIdList | null | undefined,
): NodesByMapPoiId {
  const states = useSelector(selectNodeStates);
  // a POI whose nodes did not change keeps its list, so its marker is not drawn again
  const [history] = useState<LookupHistory>(() => new Map());
  return useMemo(() => nodesByMapPoiIdsLookup(nodes, ids, states, history), [nodes, ids, states, history]);
}

export function useVisibleNodesByMapPoiIdsLookup(): NodesByMapPoiId {
  const visible = useSelector(selectVisibleNodes);
  return useNodesByMapPoiIdsLookup(visible, useNodesMapPoiIds(visible));
}

export function useVisibleMapPois(): MapPoi[] {
  return useNodesMapPois(useSelector(selectVisibleNodes));
}

export function useNotCompletedVisibleMapPois(): MapPoi[] {
  const visible = useSelector(selectVisibleNodes);
  const states = useSelector(selectNodeStates);
  const pois = useSelector(selectLibraryPois);
  return useMemo(() => {
    const open = visible.filter((node) => !isNodeComplete(withState(node, states)));
    return mapPoisByIds(pois, nodesMapPoiIds(open));
  }, [visible, states, pois]);
}

/** POI ids of activatable nodes whose geofence holds the player (duplicates stay). */
export function useInboundaryActivatableMapPoiIds(): Identifier[] {
  const activatable = useSelector(selectActivatableNodes);
  const ids = useNodesMapPoiIds(activatable);
  const inside = useSelector(geofencingIdSelectors.selectIds);
  return useMemo(() => {
    const held = new Set(inside);
    return ids.filter((id): id is Identifier => id !== undefined && id !== null && held.has(String(id)));
  }, [ids, inside]);
}
