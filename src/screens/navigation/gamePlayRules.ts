// What the gameplay stack works out from the store for its result overlay.
import {
  NodeGameplayStatus,
  NodeStatus,
  sameId,
  type GameNode,
  type MapPoi,
  type NodeState,
} from '../../game/model';

/** The overlay's status: the node's result, member by member; anything else is None. */
export function overlayStatusOf(result: NodeGameplayStatus | undefined): NodeGameplayStatus {
  switch (result) {
    case NodeGameplayStatus.Win:
    case NodeGameplayStatus.Lose:
    case NodeGameplayStatus.Skip:
      return result;
    default:
      return NodeGameplayStatus.None;
  }
}

export type NewLocations = { newLocation?: MapPoi; countSecondaryMapPois: number };

/**
 * A change of the number of visible POIs: how many more than one appeared (negative when POIs
 * went away) and the first of the new list that the previous one lacked. Same length: nothing.
 */
export function newLocationsOf(previous: MapPoi[] | undefined, next: MapPoi[]): NewLocations | undefined {
  if (!previous || previous.length === next.length) return undefined;
  const newLocation = next.find((poi) => !previous.some((old) => sameId(old.id, poi.id)));
  return { newLocation, countSecondaryMapPois: next.length - previous.length - 1 };
}

/**
 * The end of the game as this node's visit sees it. With an exit node: it has been shown or made
 * playable (it holds a state) and has no POI. Without one: every node state that is held is
 * Complete; nodes never shown hold none and do not count.
 */
export function isEndOfGame(
  exitNode: GameNode | undefined,
  exitNodeState: NodeState | undefined,
  exitNodePoi: MapPoi | undefined,
  nodeStates: NodeState[],
): boolean {
  if (exitNode) return exitNodeState !== undefined && exitNodePoi === undefined;
  return nodeStates.length > 0 && nodeStates.every((s) => s.status === NodeStatus.Complete);
}
