// What the Wins and List tabs show, worked out from the store's records.
import {
  NodeStatus,
  OutputType,
  PreconditionType,
  idKey,
  sameId,
  type GameLibrary,
  type GameNode,
  type Identifier,
  type LocalizedTextOrKey,
  type LocationPrecondition,
  type MediaFileReference,
  type NodeOutput,
  type NodeState,
  type PlayerInstanceState,
} from '../../game/model';
import { getNodePreconditionsByType } from '../../game/rules/preconditions';

/**
 * One finished node, reduced to what the cards need.
 */
export type CompletedNodeEntry = {
  /**
   * An empty string when the node has no id.
   */
  id: Identifier;
  name: LocalizedTextOrKey;
  /**
   * An empty array when the node pays nothing, so collectionPointsOf can filter it without a
   * check.
   */
  outputs: NodeOutput[];
  /** Whether the location precondition naming its POI carries a colour; absent without a POI. */
  optionalNode?: boolean;
};

export type InventoryCardCollectionPoints = {
  /**
   * The empty string means that the node paid but no output had a numeric count; it is kept apart
   * from a real 0.
   */
  count: number | '';
  name: LocalizedTextOrKey;
  optionalNode?: boolean;
};

/**
 * The record behind one InventoryCard.
 */
export type InventoryRecordCard = {
  /**
   * The kind and the entry's position in its source array, such as 'money-2'. Skipped entries
   * leave gaps, and the prefix keeps the three kinds from clashing in the list.
   */
  key: string;
  name: LocalizedTextOrKey;
  mediaFile?: MediaFileReference;
  value: string;
  /**
   * Left out for points; an empty array when no completed node paid.
   */
  collectionPoints?: InventoryCardCollectionPoints[];
};

/**
 * The cast relies on the helper returning preconditions of the requested type alone.
 */
const locationPreconditions = (node: GameNode) =>
  getNodePreconditionsByType(node, PreconditionType.PlayerLocation) as LocationPrecondition[];

/** The completed nodes of the active game, in node-state order, each with the name of its POI. */
export function completedNodesOf(
  states: readonly NodeState[],
  activeInstanceId: Identifier | undefined,
  nodes: readonly GameNode[] | undefined,
  library: GameLibrary | undefined,
): CompletedNodeEntry[] {
  const entries: CompletedNodeEntry[] = [];
  for (const state of states) {
    if (state.status !== NodeStatus.Complete) continue;
    // Without an active id this test is passed over, and completed states of every instance count.
    if (activeInstanceId !== undefined && !sameId(state.instanceId, activeInstanceId)) continue;
    // Ids are compared through idKey; a state whose node is not in the game's definition is
    // dropped.
    const node = nodes?.find((n) => !!n && idKey(n.id) === idKey(state.nodeId));
    if (!node) continue;
    const located = locationPreconditions(node);
    const poiIds = located.map((p) => idKey(p.mapPoiId));
    // The library's order picks the POI, not the node's: with preconditions naming POIs 7 and 3,
    // and 3 listed first in the library, POI 3 gives the name. The empty-key test stops a POI
    // without an id from matching a precondition without one.
    const poi = library?.mapPois?.find((p) => !!p && idKey(p.id) !== '' && poiIds.includes(idKey(p.id)));
    // The colour must come from the precondition that names the chosen POI, which need not be the
    // node's first.
    const naming = poi ? located.find((p) => idKey(p.mapPoiId) === idKey(poi.id)) : undefined;
    // The spread leaves optionalNode out altogether without a POI. Here a colour id is enough;
    // isOptionalNode also looks it up in the library.
    entries.push({
      id: node.id ?? '',
      name: poi?.customName ?? '',
      outputs: node.outputs ?? [],
      ...(poi ? { optionalNode: !!naming?.nodeColorId } : {}),
    });
  }
  return entries;
}

// The lines of a card: the completed nodes that paid this very currency or artefact, with what
// each paid of it.
function collectionPointsOf(
  completed: readonly CompletedNodeEntry[],
  pays: (output: NodeOutput) => boolean,
): InventoryCardCollectionPoints[] {
  const lines: InventoryCardCollectionPoints[] = [];
  for (const node of completed) {
    // One node may pay the same thing in several outputs; they are joined into one line.
    const paid = node.outputs.filter((o) => !!o && pays(o));
    if (paid.length === 0) continue;
    // Outputs without a number are left out of the sum: counts of 20 and undefined give 20, and
    // undefined alone gives ''.
    const counted = paid.filter((o) => typeof o.count === 'number');
    lines.push({
      count: counted.length ? counted.reduce((sum, o) => sum + (o.count as number), 0) : '',
      name: node.name,
      optionalNode: node.optionalNode,
    });
  }
  return lines;
}

/** Money cards, then artefact cards, then points cards; entries the library does not name show none. */
export function inventoryCardsOf(
  player: PlayerInstanceState | undefined,
  library: GameLibrary | undefined,
  completed: readonly CompletedNodeEntry[],
): InventoryRecordCard[] {
  // Without a player, the ledger and the artefacts are both empty and no cards result.
  const ledger = player?.ledger ?? [];
  const currencyOf = (id: Identifier | undefined) =>
    library?.currencies?.find((c) => idKey(c.id) === idKey(id));
  // Entries are not merged: two ledger entries for one currency give two cards.
  const cards: InventoryRecordCard[] = [];

  // The ledger is walked twice, here for money and at the end for points, which sets the order of
  // the cards whatever the order of the ledger.
  ledger.forEach((entry, index) => {
    if (entry?.outputType !== OutputType.Money) return;
    const currency = currencyOf(entry.id);
    if (!currency) return;
    cards.push({
      key: `money-${index}`,
      name: currency.name ?? '',
      mediaFile: currency.mediaFile,
      value: String(entry.current ?? 0),
      collectionPoints: collectionPointsOf(
        completed,
        (o) => o.type === OutputType.Money && sameId(o.currencyId, entry.id),
      ),
    });
  });

  // The same join for artefacts, with title as the name and count as the value.
  (player?.artefacts ?? []).forEach((entry, index) => {
    const artefact = library?.artefacts?.find((a) => idKey(a.id) === idKey(entry?.artefactId));
    if (!artefact) return;
    cards.push({
      key: `artefact-${index}`,
      name: artefact.title ?? '',
      mediaFile: artefact.mediaFile,
      value: String(entry.count ?? 0),
      collectionPoints: collectionPointsOf(
        completed,
        (o) => o.type === OutputType.Artefact && sameId(o.artefactId, entry.artefactId),
      ),
    });
  });

  // No collectionPoints here, so these cards show no lines.
  ledger.forEach((entry, index) => {
    if (entry?.outputType !== OutputType.Points) return;
    const currency = currencyOf(entry.id);
    if (!currency) return;
    cards.push({
      key: `points-${index}`,
      name: currency.name ?? '',
      mediaFile: currency.mediaFile,
      value: String(entry.current ?? 0),
    });
  });

  return cards;
}

/** Whether the node's first location precondition names a colour of the library (any case). */
export function isOptionalNode(node: GameNode, library: GameLibrary | undefined): boolean {
  const colour = idKey(locationPreconditions(node)[0]?.nodeColorId).toLowerCase();
  if (colour === '') return false;
  // ids compare as text: a library may number its colours
  return (library?.colors ?? []).some(
    (c) => idKey(c?.id) !== '' && !!c.colorValue && idKey(c.id).toLowerCase() === colour,
  );
}
