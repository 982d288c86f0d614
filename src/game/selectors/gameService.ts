import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../store/rootReducer';
import { createSelectorParameter, currySelector } from '../../store/selectorKit';
import {
  NodeStatus,
  idKey,
  type GameNode,
  type GameplayInstanceState,
  type NodeState,
  type NodeStateId,
} from '../model';
import { gameplaySelectorsFactory, nodeGameplayKeyPrefix } from '../slices/gameplay';
import { geofencingSelectorsFactory } from '../slices/geofencing';
import { nodeStateKey, nodeStateSelectorsFactory } from '../slices/nodeState';
import { playerInstanceStateSelectorsFactory } from '../slices/playerInstance';
import { preconditionStateSelectorsFactory } from '../slices/preconditionState';
import { selectActiveNodes } from './game';

// Factories: each call builds a fresh set (fresh caches); the sets below are built once.
export const getNodeStateSelectors = nodeStateSelectorsFactory(
  (state: RootState) => state.module.app.game.service.node.state,
);
export const getPreconditionStateSelectors = preconditionStateSelectorsFactory(
  (state: RootState) => state.module.app.game.service.node.precondition,
);
export const getGameplaySelectors = gameplaySelectorsFactory(
  (state: RootState) => state.module.app.game.service.node.gameplay,
);
export const getPlayerInstanceStateSelectors = playerInstanceStateSelectorsFactory(
  (state: RootState) => state.module.app.game.service.playerInstance,
);
export const getGeofencingSelectors = geofencingSelectorsFactory(
  (state: RootState) => state.module.app.game.service.geofencing,
);

export const nodeStateSelectors = getNodeStateSelectors();
export const preconditionStateSelectors = getPreconditionStateSelectors();
export const gameplaySelectors = getGameplaySelectors();
export const playerInstanceStateSelectors = getPlayerInstanceStateSelectors();
export const geofencingSelectors = getGeofencingSelectors();

// ---- node states ---------------------------------------------------------------------------------

export const selectNodeStates = nodeStateSelectors.selectAll;

/** (state, {instanceId, nodeId}) */
export const selectNodeState = (state: RootState, id: NodeStateId): NodeState | undefined =>
  nodeStateSelectors.selectById(state, nodeStateKey(id));

export const selectVisibleNodeStates = createSelector([selectNodeStates], (states) =>
  states.filter((s) => s.isVisible === true),
);

/** The node states whose isActive is set. */
export const selectActivatableNodeStates = createSelector([selectNodeStates], (states) =>
  states.filter((s) => s.isActive === true),
);

/** A state without a status matches no value, not even Inactive. */
export const selectNodeStatesByStatus = createSelector(
  [selectNodeStates, createSelectorParameter<NodeStatus>()],
  (states, status) => states.filter((s) => s.status !== undefined && s.status === status),
);

export const selectNodeStatesByStatusCurried = currySelector(selectNodeStatesByStatus);

// The active definition's node for each state, in node-state order; states without one dropped.
function nodesOf(states: NodeState[], nodes: GameNode[] | undefined): GameNode[] {
  if (!nodes?.length) return [];
  const found: GameNode[] = [];
  const byId = nodesById(nodes);
  for (const state of states) {
    const key = idKey(state.nodeId);
    const node = key === '' ? undefined : byId.get(key);
    if (node) found.push(node);
  }
  return found;
}

// The first node of each id, by text form; built once per node list, so a game of many nodes
// costs one pass and not one search per state.
const nodeIndexes = new WeakMap<readonly GameNode[], Map<string, GameNode>>();
function nodesById(nodes: readonly GameNode[]): Map<string, GameNode> {
  let index = nodeIndexes.get(nodes);
  if (!index) {
    index = new Map();
    for (const node of nodes) {
      const key = idKey(node?.id);
      if (key !== '' && !index.has(key)) index.set(key, node);
    }
    nodeIndexes.set(nodes, index);
  }
  return index;
}

export const selectVisibleNodes = createSelector([selectVisibleNodeStates, selectActiveNodes], nodesOf);

export const selectActivatableNodes = createSelector(
  [(state: RootState) => selectNodeStatesByStatus(state, NodeStatus.Activatable), selectActiveNodes],
  nodesOf,
);

const selectNodesByStatusOf = createSelector(
  [selectNodeStatesByStatus, (state: RootState) => selectActiveNodes(state)],
  nodesOf,
);

/** (status) (state) */
export const selectNodesByStatus = currySelector(selectNodesByStatusOf);

// ---- gameplay states -----------------------------------------------------------------------------

/**
 * (state, {instanceId, nodeId}): the gameplay states of that node, in collection order. Matched by
 * whole key parts: the gameplays of node 1 of instance 1 never include those of instance 11.
 */
export const selectNodeGameplayStates = createSelector(
  [
    gameplaySelectors.selectIds,
    gameplaySelectors.selectEntities,
    (_state: RootState, id: NodeStateId) => nodeGameplayKeyPrefix(id),
  ],
  (ids, entities, prefix) =>
    ids
      .filter((key) => key.startsWith(prefix))
      .map((key) => entities[key])
      .filter((entry): entry is GameplayInstanceState => entry !== undefined),
);
