// Read-only hooks that tie the active game's nodes to the POIs of its library. Every POI list
// comes in the library's order; matching is by id value (a POI's id against a `mapPoiId`).
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import {
  NodeStatus,
  PreconditionType,
  type GameNode,
  type Identifier,
  type LocationPrecondition,
  type MapPoi,
  type NodeState,
  sameId,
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

export function withState(node: GameNode, states: readonly NodeState[]): NodeWithState {
  const state = states.find((s) => sameId(s.nodeId, node.id));
  return state ? { ...node, state } : { ...node };
}

export function nodesByMapPoiIdsLookup(
  nodes: readonly GameNode[] | null | undefined,
  ids: MapPoiIdList | null | undefined,
  states: readonly NodeState[],
): NodesByMapPoiId {
  const lookup: NodesByMapPoiId = {};
  for (const id of ids ?? []) {
    lookup[keyOf(id)] = (nodes ?? []).filter((n) => !!n && namesPoi(n, id)).map((n) => withState(n, states));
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
  return nodesByMapPoiIdsLookup(nodes, ids, states);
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
  const open = visible.filter((node) => !isNodeComplete(withState(node, states)));
  return mapPoisByIds(pois, nodesMapPoiIds(open));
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
