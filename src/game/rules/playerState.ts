// Changes of the player's state. Each takes the worker's own deep copy and changes it in place.
import { logger } from '../../app/logger';
import {
  sameId,
  type ArtefactOutput,
  type FlagOutput,
  type Identifier,
  type NodeStateId,
  type OutputType,
  type PlayerInstanceState,
  type PlayPeriod,
} from '../model';

export function initPlayerInstanceState(instanceId: Identifier): PlayerInstanceState {
  return {
    instanceId,
    artefacts: [],
    ledger: [],
    flags: [],
    playerGameTime: [],
    skippedNodes: [],
    gameCompleted: false,
  };
}

/** Payload of moneyAdded: a money or points output, or a spend with a negative count. */
export interface MoneyChange {
  currencyId?: Identifier;
  count?: number;
  type?: OutputType;
  /** Set on a skip payment: the node is marked skipped once the payment lands. */
  skippedNode?: NodeStateId;
}

export function addArtefact(state: PlayerInstanceState, output: ArtefactOutput): void {
  if (!Array.isArray(state.artefacts)) return;
  const entry = state.artefacts.find((a) => !!a && sameId(a.artefactId, output.artefactId));
  if (!entry || !entry.count) state.artefacts.push(output);
  else entry.count += output.count ?? 0;
}

export function addFlag(state: PlayerInstanceState, output: FlagOutput): void {
  if (!Array.isArray(state.flags)) return;
  const entry = state.flags.find((f) => !!f && sameId(f.flagId, output.flagId));
  if (entry) {
    entry.set = output.set;
    entry.value = output.value;
  } else state.flags.push(output);
}

/** 'refused' when a spend would take an existing balance below 0: nothing is to be stored then. */
export function addMoney(
  state: PlayerInstanceState,
  change: MoneyChange,
): 'changed' | 'unchanged' | 'refused' {
  const count = change.count;
  if (!count || typeof count !== 'number' || !Array.isArray(state.ledger)) return 'unchanged';
  const entry = state.ledger.find((e) => !!e && sameId(e.id, change.currencyId));
  if (!entry) {
    state.ledger.push({
      id: change.currencyId as Identifier,
      outputType: change.type,
      current: count,
      income: count > 0 ? count : 0,
      expsenses: 0,
    });
    return 'changed';
  }
  if (
    typeof entry.current !== 'number' ||
    typeof entry.income !== 'number' ||
    typeof entry.expsenses !== 'number'
  ) {
    return 'unchanged';
  }
  if (count > 0) {
    entry.current += count;
    entry.income += count;
    return 'changed';
  }
  if (entry.current + count < 0) return 'refused';
  entry.current += count;
  entry.expsenses -= count;
  return 'changed';
}

export function skipNode(state: PlayerInstanceState, nodeId: Identifier): void {
  if (!Array.isArray(state.skippedNodes)) return;
  if (!state.skippedNodes.some((id) => sameId(id, nodeId))) state.skippedNodes.push(nodeId);
}

export function startTimer(state: PlayerInstanceState, now: Date): void {
  if (!Array.isArray(state.playerGameTime)) return;
  const periods = state.playerGameTime;
  const last = periods[periods.length - 1];
  if (last && last.from && !last.to) {
    logger.debug(
      'Timer start called before being previously stopped',
      '@instance:',
      state.instanceId,
      'with timespan',
      JSON.stringify(last),
    );
    // The open period cannot be closed truthfully: its time is lost.
    const removed = periods.pop();
    logger.debug('..removing previously unfinished session', removed);
  }
  periods.push({ from: now });
}

export function stopTimer(state: PlayerInstanceState, now: Date): void {
  const periods = Array.isArray(state.playerGameTime) ? state.playerGameTime : [];
  const last = periods[periods.length - 1];
  if (last && last.from && !last.to) last.to = now;
  else logger.debug('Timer stop called before being previously started', '@instance:', state.instanceId);
}

function instant(value: Date | string | undefined): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const ms = value instanceof Date ? value.getTime() : Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * The play periods of a stored copy and of a later one, by their start: a period closed in either
 * stays closed, and no closed period is dropped. A later copy made before a pause (the page's
 * save that was pending when play stopped) would otherwise reopen or lose it. An open period
 * followed by a later one cannot be closed truthfully and is left out, as the timer's start does.
 */
export function mergePlayPeriods(
  kept: readonly PlayPeriod[] | null | undefined,
  incoming: readonly PlayPeriod[] | null | undefined,
): PlayPeriod[] {
  const byStart = new Map<number, PlayPeriod>();
  const unreadable: PlayPeriod[] = [];
  const take = (period: PlayPeriod | undefined, fromIncoming: boolean) => {
    if (!period) return;
    const start = instant(period.from);
    if (start === undefined) {
      if (fromIncoming) unreadable.push(period);
      return;
    }
    const held = byStart.get(start);
    const heldEnd = instant(held?.to);
    const end = instant(period.to);
    if (!held || (end !== undefined && (heldEnd === undefined || end > heldEnd))) byStart.set(start, period);
  };
  (Array.isArray(kept) ? kept : []).forEach((p) => take(p, false));
  (Array.isArray(incoming) ? incoming : []).forEach((p) => take(p, true));
  const starts = [...byStart.keys()].sort((a, b) => a - b);
  const merged = starts
    .map((start) => byStart.get(start)!)
    .filter((period, at, all) => at === all.length - 1 || instant(period.to) !== undefined);
  return [...unreadable, ...merged];
}

/** Closes the open last period at `now`; false when there is none. */
export function closeOpenPeriod(periods: PlayPeriod[] | undefined, now: Date): boolean {
  const last = periods?.[periods.length - 1];
  if (!last || !last.from || last.to) return false;
  last.to = now;
  return true;
}
