// A node's result from its gameplays' statuses, and whether a skip can be paid.
import {
  GameplayInstanceStatus,
  NodeGameplayStatus,
  sameId,
  type GameNode,
  type Identifier,
  type PlayerInstanceState,
} from '../model';

/** Win when every gameplay is won (also none), else Lose when one is lost, else Skip when one is skipped. */
export function nodeResult(statuses: readonly (GameplayInstanceStatus | undefined)[]): NodeGameplayStatus {
  if (statuses.every((s) => s === GameplayInstanceStatus.Won)) return NodeGameplayStatus.Win;
  if (statuses.includes(GameplayInstanceStatus.Lost)) return NodeGameplayStatus.Lose;
  if (statuses.includes(GameplayInstanceStatus.Skipped)) return NodeGameplayStatus.Skip;
  return NodeGameplayStatus.None;
}

export interface SkipPrice {
  cost: number;
  currencyId: Identifier;
}

/** The node's skip price when both parts are set (non-zero, non-empty); a node without one is never skipped. */
export function skipPriceOf(node: GameNode | undefined): SkipPrice | undefined {
  const cost = node?.skip?.cost;
  const currencyId = node?.skip?.currencyId;
  if (!cost || typeof cost !== 'number') return undefined;
  if (currencyId === undefined || currencyId === null || currencyId === '') return undefined;
  return { cost, currencyId };
}

/** The balance a skip is paid from: the ledger entry's `current`, 0 without an entry. */
export function spendableBalance(player: PlayerInstanceState | undefined, currencyId: Identifier): number {
  const entry = player?.ledger?.find((e) => !!e && sameId(e.id, currencyId));
  return typeof entry?.current === 'number' ? entry.current : 0;
}

/** A skip is offered only when the balance is strictly greater than the cost. */
export function canPaySkip(player: PlayerInstanceState | undefined, price: SkipPrice): boolean {
  return spendableBalance(player, price.currencyId) > price.cost;
}
