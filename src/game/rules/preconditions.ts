// Pure precondition functions: which preconditions a node or chain holds, and whether a
// chain part holds against the precondition states. The workers and the map's hooks share them.
import {
  idKey,
  PreconditionType,
  type GameNode,
  type Precondition,
  type PreconditionChain,
  type PreconditionState,
} from '../model';

type MaybePrecondition = Precondition | null | undefined;
const isType = (type: PreconditionType) => (p: MaybePrecondition) => !!p && p.type === type;

export const preconditionGuards = {
  isLocationPrecondition: isType(PreconditionType.PlayerLocation),
  isTimeOfDayPrecondition: isType(PreconditionType.TimeOfDay),
  isPlayerGameTimePrecondition: isType(PreconditionType.PlayerGameTime),
  isElapsedGameTimePrecondition: isType(PreconditionType.ElapsedGameTime),
  isNodeSkippedPrecondition: isType(PreconditionType.NodeSkipped),
  isPointsPrecondition: isType(PreconditionType.Points),
  isMoneyPrecondition: isType(PreconditionType.Money),
  isMoneySpentPrecondition: isType(PreconditionType.MoneySpent),
  isFlagPrecondition: isType(PreconditionType.Flag),
  isPlayerProfileValuePrecondition: isType(PreconditionType.PlayerProfileValue),
  isArtefactPrecondition: isType(PreconditionType.Artefact),
};

/** The node's preconditions of one type over all its chains, chain after chain; empty without chains. */
export function getNodePreconditionsByType(
  node: GameNode | null | undefined,
  type: PreconditionType,
): Precondition[] {
  const out: Precondition[] = [];
  const chains = node?.preconditions;
  if (!Array.isArray(chains)) return out;
  for (const chain of chains) {
    if (!Array.isArray(chain)) continue;
    for (const p of chain) if (p && p.type === type) out.push(p);
  }
  return out;
}

/** The chain's members of that type, in order; always a list. */
export function filterPreconditions(
  chain: PreconditionChain | null | undefined,
  type: PreconditionType,
): Precondition[] {
  return Array.isArray(chain) ? chain.filter((p) => !!p && p.type === type) : [];
}

/** The chain's members of every other type, in order. */
export function filterOutPreconditions(
  chain: PreconditionChain | null | undefined,
  type: PreconditionType,
): Precondition[] {
  return Array.isArray(chain) ? chain.filter((p) => !!p && p.type !== type) : [];
}

/**
 * Precondition states as a list (what the selectors give) or as the collection's entities
 * by id (what the evaluation passes, so a large game is not searched state by state).
 */
export type PreconditionStates =
  | readonly PreconditionState[]
  | Readonly<Record<string, PreconditionState | undefined>>;

// One index per list: the map's hooks call this for every chain with the same list.
const listIndexes = new WeakMap<readonly PreconditionState[], Map<string, PreconditionState>>();

function indexOf(list: readonly PreconditionState[]): Map<string, PreconditionState> {
  let index = listIndexes.get(list);
  if (!index) {
    index = new Map();
    for (const s of list) if (s) index.set(idKey(s.id), s);
    listIndexes.set(list, index);
  }
  return index;
}

function stateLookup(
  states: PreconditionStates | null | undefined,
): (id: string) => PreconditionState | undefined {
  if (!states) return () => undefined;
  if (Array.isArray(states)) {
    const index = indexOf(states as readonly PreconditionState[]);
    return (id) => index.get(id);
  }
  const byId = states as Readonly<Record<string, PreconditionState | undefined>>;
  return (id) => (Object.prototype.hasOwnProperty.call(byId, id) ? byId[id] : undefined);
}

/** A part holds when each of its preconditions has an active state; an empty part gives `whenEmpty`. */
export function evaluatePreconditionChain(
  part: readonly MaybePrecondition[] | null | undefined,
  states: PreconditionStates | null | undefined,
  whenEmpty = false,
): boolean {
  if (!part || part.length === 0) return whenEmpty;
  const find = stateLookup(states);
  for (const p of part) {
    if (!p) return false;
    const key = idKey(p.id);
    if (key === '' || find(key)?.isActive !== true) return false;
  }
  return true;
}
