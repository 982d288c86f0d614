/*
 * Checks the verdicts on the clock, the time played and the player's inventory. Times are passed
 * in as arguments, so no result depends on when the tests run. Most cases sit on the edges of a
 * range, because bounds are exclusive and a bound of zero counts as unset. The time tests build
 * their spans and periods per case, while the inventory tests share one player that is only read.
 */
import { PreconditionType as T, type PlayerInstanceState } from '../model';
import {
  artefactVerdict,
  computePlayerGameTimeMs,
  flagVerdict,
  moneyVerdict,
  nodeSkippedVerdict,
  parseTimeSpan,
  PLAYER_GAME_TIME_UNIT_MS,
  playerGameTimeVerdict,
  timeOfDayVerdict,
  validatePlayerGameTime,
} from './verdicts';

/**
 * Built in local time, as parseTimeSpan does, so the cases hold in whatever time zone the tests
 * run. Months count from 0, so 4 is May.
 */
const at = (hh: number, mm: number, ss: number, ms = 0) => new Date(2026, 4, 12, hh, mm, ss, ms);
const span = (from: string, to: string) => ({ id: 1, type: T.TimeOfDay as const, timespans: [{ from, to }] });

describe('time of day', () => {
  test.each([
    ['09:00:00', '17:00:00', at(9, 0, 0), false],
    ['09:00:00', '17:00:00', at(9, 0, 0, 999), false], // taken to the second
    ['09:00:00', '17:00:00', at(9, 0, 1), true],
    ['09:00:00', '17:00:00', at(16, 59, 59), true],
    ['09:00:00', '17:00:00', at(17, 0, 0), false],
    ['22:00:00', '02:00:00', at(23, 0, 0), false], // no wrap at midnight
    ['22:00:00', '02:00:00', at(1, 0, 0), false],
    ['22:00:00', '24:00:00', at(23, 59, 59), true],
    ['09:00', '17:00', at(12, 0, 0), false], // no seconds: never holds
    ['08:00:00', '0x:00:00', at(12, 0, 0), false],
    ['', '17:00:00', at(12, 0, 0), false],
  ])('%s to %s at %s: %s', (from, to, now, expected) => {
    // The clock is floored to whole seconds and must lie strictly between the bounds: 09:00:00.999
    // becomes 09:00:00, equals the lower bound and fails. A span from 22:00:00 to 02:00:00 ends
    // before it starts on the same date, so no time fits. In '0x:00:00' parseInt reads the leading
    // 0, which puts the end at midnight, before 08:00:00.
    expect(timeOfDayVerdict(span(from, to), now)).toBe(expected);
  });

  test('some span of several holds; none or an absent list does not', () => {
    const p = {
      id: 1,
      type: T.TimeOfDay as const,
      timespans: [
        { from: '01:00:00', to: '02:00:00' },
        { from: '11:00:00', to: '13:00:00' },
      ],
    };
    // Noon lies outside the first span and inside the second; one match is enough.
    expect(timeOfDayVerdict(p, at(12, 0, 0))).toBe(true);
    expect(timeOfDayVerdict(p, at(3, 0, 0))).toBe(false);
    expect(timeOfDayVerdict({ id: 1, type: T.TimeOfDay }, at(3, 0, 0))).toBe(false);
  });

  test('parseTimeSpan reads leading digits and carries past the end of the day', () => {
    expect(parseTimeSpan('08:05:09', ':', at(12, 0, 0))).toEqual(at(8, 5, 9));
    // Hour 24 becomes midnight of the next day, which lets a span reach the last second of the
    // evening.
    expect(parseTimeSpan('24:00:00', ':', at(12, 0, 0))).toEqual(new Date(2026, 4, 13, 0, 0, 0));
    // Empty text gives undefined rather than an Invalid Date; timeOfDayVerdict has to rule out
    // both.
    expect(parseTimeSpan('')).toBeUndefined();
  });
});

describe('time played', () => {
  const t0 = Date.UTC(2026, 0, 1, 10, 0, 0);
  const iso = (ms: number) => new Date(ms).toISOString();

  test.each([
    ['absent list', undefined, -1],
    ['empty list', [], 0],
    [
      'closed periods as text (a restored save)',
      [
        { from: iso(t0), to: iso(t0 + 60_000) },
        { from: iso(t0 + 120_000), to: iso(t0 + 150_000) },
      ],
      90_000,
    ],
    [
      'an open last period counts up to now',
      [{ from: new Date(t0), to: new Date(t0 + 1000) }, { from: new Date(t0 + 10_000) }],
      1000 + 20_000,
    ],
    ['an open period before the last', [{ from: iso(t0) }, { from: iso(t0 + 1000), to: iso(t0 + 2000) }], -1],
    ['a last period without from', [{ from: iso(t0), to: iso(t0 + 1000) }, {}], 1000],
  ])('%s', (_, periods, expected) => {
    // Now is 30 seconds after t0. The closed periods add 60,000 and 30,000 ms; the open one
    // started at 10 seconds and adds 20,000 to the 1,000 before it. An open period is accepted
    // only in last place, otherwise the whole list gives -1. A last period without a start is
    // passed over.
    expect(computePlayerGameTimeMs(periods, true, t0 + 30_000)).toBe(expected);
  });

  test('the open period can be left out, and validation passes an empty list', () => {
    // The period is valid but has no end, so with countOpen false it adds nothing.
    expect(computePlayerGameTimeMs([{ from: new Date(t0) }], false, t0 + 5000)).toBe(0);
    expect(validatePlayerGameTime([])).toBe(true);
    expect(validatePlayerGameTime(undefined)).toBe(false);
  });

  test.each([
    ['inside the span', 10, 30, 20, true],
    ['on the lower bound', 10, 30, 10, false],
    ['a zero bound', 0, 30, 20, false],
  ])('a span %s', (_, from, to, playedUnits, expected) => {
    const p = { id: 1, type: T.PlayerGameTime as const, timespans: [{ from, to }] };
    // The played time is scaled by the same unit the verdict divides by, so the case stays at 20
    // units if that constant changes.
    const periods = [{ from: new Date(t0), to: new Date(t0 + playedUnits * PLAYER_GAME_TIME_UNIT_MS) }];
    // 20 lies within 10 to 30, but 10 does not, as the lower bound is exclusive. With a bound of 0
    // the span never holds, although 20 lies between 0 and 30.
    expect(playerGameTimeVerdict(p, periods, t0)).toBe(expected);
  });

  test('a malformed list holds no span with positive bounds', () => {
    const p = { id: 1, type: T.PlayerGameTime as const, timespans: [{ from: 1, to: 1e9 }] };
    // The first period is open and not the last, so the time played is -1, which is below the
    // lower bound of 1.
    expect(playerGameTimeVerdict(p, [{ from: iso(t0) }, { from: iso(t0) }], t0)).toBe(false);
  });
});

describe('inventory preconditions', () => {
  // Three skipped nodes, a flag held with set false, an artefact without a count and a balance of
  // 0 feed the edge cases below.
  const player: PlayerInstanceState = {
    instanceId: 1,
    skippedNodes: [7, 8, 9],
    flags: [{ type: 2, flagId: 'door', set: false, value: 'open' }],
    artefacts: [
      { type: 3, artefactId: 5, count: 3 },
      { type: 3, artefactId: 6 },
    ],
    ledger: [
      { id: 'gold', current: 3, income: 3, expsenses: 0 },
      { id: 'zero', current: 0, income: 4, expsenses: 4 },
    ],
  };

  // The verdicts are worked out while this table is built; the test body only compares them.
  // Without player state the skipped count is -1, which lies between -5 and 5 and holds. Artefacts
  // and money must also be above 0, so a missing count, an unknown currency or an amount of 0
  // fails within the same bounds.
  test.each([
    ['skipped 3 in (1,5)', nodeSkippedVerdict({ id: 1, type: T.NodeSkipped, min: 1, max: 5 }, player), true],
    [
      'skipped 3 with max 0',
      nodeSkippedVerdict({ id: 1, type: T.NodeSkipped, min: 1, max: 0 }, player),
      false,
    ],
    [
      'skipped with no player state (-1)',
      nodeSkippedVerdict({ id: 1, type: T.NodeSkipped, min: -5, max: 5 }, undefined),
      true,
    ],
    [
      'artefact 3 in (1,5)',
      artefactVerdict({ id: 1, type: T.Artefact, artefactId: '5', min: 1, max: 5 }, player),
      true,
    ],
    [
      'artefact 3 in (1,3)',
      artefactVerdict({ id: 1, type: T.Artefact, artefactId: 5, min: 1, max: 3 }, player),
      false,
    ],
    [
      'artefact without count',
      artefactVerdict({ id: 1, type: T.Artefact, artefactId: 6, min: -5, max: 5 }, player),
      false,
    ],
    [
      'artefact with min absent',
      artefactVerdict({ id: 1, type: T.Artefact, artefactId: 5, max: 5 }, player),
      false,
    ],
    [
      'money 3 in (1,5)',
      moneyVerdict({ id: 1, type: T.Money, currencyId: 'gold', min: 1, max: 5 }, player),
      true,
    ],
    [
      'points of an unknown currency',
      moneyVerdict({ id: 1, type: T.Points, currencyId: 'x', min: -5, max: 5 }, player),
      false,
    ],
    [
      'an amount of 0',
      moneyVerdict({ id: 1, type: T.Money, currencyId: 'zero', min: -5, max: 5 }, player),
      false,
    ],
    [
      'flag without value, whatever its set',
      flagVerdict({ id: 1, type: T.Flag, flagId: 'door' }, player),
      true,
    ],
    [
      'flag with the held value',
      flagVerdict({ id: 1, type: T.Flag, flagId: 'door', value: 'open' }, player),
      true,
    ],
    [
      'flag with another value',
      flagVerdict({ id: 1, type: T.Flag, flagId: 'door', value: 'shut' }, player),
      false,
    ],
    ['flag not held', flagVerdict({ id: 1, type: T.Flag, flagId: 'gate' }, player), false],
    ['flag with no player state', flagVerdict({ id: 1, type: T.Flag, flagId: 'door' }, undefined), false],
  ])('%s', (_, verdict, expected) => {
    // A max of 0 or an absent min counts as unset and fails the range whatever the count, and 3 in
    // (1,3) fails on the exclusive upper bound.
    expect(verdict).toBe(expected);
  });
});
