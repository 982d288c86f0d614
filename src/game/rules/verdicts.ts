// What each watched precondition type says against the world: the clock, the time played,
// and the player's inventory. true holds, false does not, undefined leaves the state alone.
import {
  sameId,
  type ArtefactPrecondition,
  type FlagPrecondition,
  type MoneyPrecondition,
  type NodeSkippedPrecondition,
  type PlayerGameTimePrecondition,
  type PlayerInstanceState,
  type PlayPeriod,
  type PointsPrecondition,
  type TimeOfDayPrecondition,
} from '../model';

export type Verdict = boolean | undefined;

/**
 * Played-time spans in game definitions count milliseconds, as the time played does.
 * Every span is converted the same way.
 */
export const PLAYER_GAME_TIME_UNIT_MS = 1;

/** Zero, absent and non-numbers all read as unset. */
function isSetNumber(n: unknown): n is number {
  return typeof n === 'number' && !Number.isNaN(n) && n !== 0;
}

function strictlyBetween(value: number, min: unknown, max: unknown): boolean {
  return isSetNumber(min) && isSetNumber(max) && min < value && value < max;
}

/**
 * Today's local date at a clock time "hh:mm:ss". Nothing for an empty text; an Invalid Date
 * for fewer than three parts or a part that is no number. Values past the day carry over.
 */
export function parseTimeSpan(
  text: string | null | undefined,
  separator = ':',
  now = new Date(),
): Date | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const parts = String(text).split(separator);
  if (parts.length < 3) return new Date(NaN);
  const [h, m, s] = parts.slice(0, 3).map((p) => parseInt(p, 10));
  if ([h, m, s].some((n) => Number.isNaN(n))) return new Date(NaN);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s);
}

const isValidDate = (d: Date | undefined): d is Date => !!d && !Number.isNaN(d.getTime());

export function timeOfDayVerdict(p: TimeOfDayPrecondition, now = new Date()): Verdict {
  const spans = Array.isArray(p.timespans) ? p.timespans : [];
  const t = Math.floor(now.getTime() / 1000) * 1000;
  return spans.some((span) => {
    const from = parseTimeSpan(span?.from, ':', now);
    const to = parseTimeSpan(span?.to, ':', now);
    return isValidDate(from) && isValidDate(to) && from.getTime() < t && t < to.getTime();
  });
}

function boundMs(value: Date | string | number | null | undefined): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Every period but the last must be closed; an absent list fails, an empty one passes. */
export function validatePlayerGameTime(periods: readonly PlayPeriod[] | null | undefined): boolean {
  if (!Array.isArray(periods)) return false;
  return periods.every(
    (p, i) => i === periods.length - 1 || (boundMs(p?.from) !== undefined && boundMs(p?.to) !== undefined),
  );
}

/** Time played in ms, the open last period counted up to now when `countOpen`; -1 when malformed. */
export function computePlayerGameTimeMs(
  periods: readonly PlayPeriod[] | null | undefined,
  countOpen = true,
  now = Date.now(),
): number {
  if (!validatePlayerGameTime(periods)) return -1;
  let total = 0;
  for (const p of periods as readonly PlayPeriod[]) {
    const from = boundMs(p?.from);
    if (from === undefined) continue;
    const to = boundMs(p?.to);
    if (to !== undefined) total += to - from;
    else if (countOpen) total += now - from;
  }
  return total;
}

export function playerGameTimeVerdict(
  p: PlayerGameTimePrecondition,
  periods: readonly PlayPeriod[] | null | undefined,
  now = Date.now(),
): Verdict {
  const playedMs = computePlayerGameTimeMs(periods, true, now);
  const played = playedMs < 0 ? playedMs : playedMs / PLAYER_GAME_TIME_UNIT_MS;
  const spans = Array.isArray(p.timespans) ? p.timespans : [];
  return spans.some((span) => strictlyBetween(played, span?.from, span?.to));
}

export function nodeSkippedVerdict(
  p: NodeSkippedPrecondition,
  player: PlayerInstanceState | undefined,
): Verdict {
  const count = Array.isArray(player?.skippedNodes) ? player.skippedNodes.length : -1;
  return strictlyBetween(count, p.min, p.max);
}

/** The flag is held (with the precondition's value when it names one); the entry's `set` is not read. */
export function flagVerdict(p: FlagPrecondition, player: PlayerInstanceState | undefined): Verdict {
  const flags = Array.isArray(player?.flags) ? player.flags : [];
  return flags.some((f) => !!f && sameId(f.flagId, p.flagId) && (!p.value || f.value === p.value));
}

export function artefactVerdict(p: ArtefactPrecondition, player: PlayerInstanceState | undefined): Verdict {
  const artefacts = Array.isArray(player?.artefacts) ? player.artefacts : [];
  const entry = artefacts.find((a) => !!a && sameId(a.artefactId, p.artefactId));
  const count = typeof entry?.count === 'number' ? entry.count : -1;
  return count > 0 && strictlyBetween(count, p.min, p.max);
}

/** Money and points read the ledger entry's `current`. */
export function moneyVerdict(
  p: MoneyPrecondition | PointsPrecondition,
  player: PlayerInstanceState | undefined,
): Verdict {
  const ledger = Array.isArray(player?.ledger) ? player.ledger : [];
  const entry = ledger.find((e) => !!e && sameId(e.id, p.currencyId));
  const amount = typeof entry?.current === 'number' ? entry.current : -1;
  return amount > 0 && strictlyBetween(amount, p.min, p.max);
}
