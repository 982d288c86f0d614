// The local save record that the game entry page hands to the store.
import {
  idKey,
  NodeStatus,
  PreconditionType,
  type GameInstance,
  type GameplayInstanceState,
  type Identifier,
  type NodeState,
  type PlayerInstanceState,
  type PreconditionState,
} from '../../game/model';
import type { SavedGame } from '../../game/records';

/** Precondition id (as text) to its type, over every chain of every node; a later id wins. */
export type PreconditionTypeTable = Map<string, PreconditionType>;

/** Absent while the definition has no nodes. */
export function preconditionTypeTable(instance: GameInstance | undefined): PreconditionTypeTable | undefined {
  const nodes = instance?.gameDefinition?.nodes;
  if (!Array.isArray(nodes)) return undefined;
  const table: PreconditionTypeTable = new Map();
  // records restored from an older store may still hold nulls and lists that are none
  for (const node of nodes) {
    if (!Array.isArray(node?.preconditions)) continue;
    for (const chain of node.preconditions) {
      if (!Array.isArray(chain)) continue;
      for (const precondition of chain) {
        if (precondition?.type !== undefined) table.set(idKey(precondition.id), precondition.type);
      }
    }
  }
  return table;
}

export type LocalSaveInput = {
  gameInstanceId: Identifier | undefined;
  table: PreconditionTypeTable | undefined;
  gameplays: GameplayInstanceState[];
  nodes: NodeState[];
  players: PlayerInstanceState[];
  preconditions: PreconditionState[];
  userId: Identifier | undefined;
  now?: Date;
};

/**
 * A reopened game recomputes activatable and active nodes and the player's location, so those
 * are left out of the save.
 */
export function buildLocalSave({
  gameInstanceId,
  table,
  gameplays,
  nodes,
  players,
  preconditions,
  userId,
  now = new Date(),
}: LocalSaveInput): SavedGame {
  const nodesState = nodes.map((node) => {
    const copy = { ...node };
    if (copy.status === NodeStatus.Activatable || copy.status === NodeStatus.Active) delete copy.status;
    return copy;
  });
  return {
    gameInstanceId: gameInstanceId as Identifier,
    gameplays,
    nodesState,
    playerInstances: players,
    preconditions: preconditions.filter((p) => table?.get(idKey(p.id)) !== PreconditionType.PlayerLocation),
    updatedAt: now,
    userId: userId as Identifier,
  };
}
