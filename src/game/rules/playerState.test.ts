/*
 * Checks the functions that turn gameplay statuses into a node result and those that change a
 * player's state in place. Most cases start from a fresh state, apply calls in order and then
 * inspect that same object, so each expectation depends on the calls before it. The merge cases
 * instead compare a returned list of play periods.
 */
import { logger } from '../../app/logger';
import { GameplayInstanceStatus as G, NodeGameplayStatus as N, OutputType as O } from '../model';
import { nodeResult } from './nodeResult';
import {
  addArtefact,
  addFlag,
  addMoney,
  initPlayerInstanceState,
  mergePlayPeriods,
  startTimer,
  stopTimer,
} from './playerState';

// Starting over an open period and stopping without one both log at debug level; the spy silences
// that, and the restore after each test brings the real logger back.
beforeEach(() => jest.spyOn(logger, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('node result from its gameplays', () => {
  // The mixed rows pin the precedence: Lost beats Skipped, and Skipped beats Won. An unfinished
  // gameplay with none lost or skipped leaves None.
  test.each<[string, G[], N]>([
    ['no gameplays', [], N.Win],
    ['all won', [G.Won, G.Won], N.Win],
    ['won, lost and skipped', [G.Won, G.Lost, G.Skipped], N.Lose],
    ['won and skipped', [G.Won, G.Skipped], N.Skip],
    ['won and in progress', [G.Won, G.Progress], N.None],
    ['one pending', [G.Pending], N.None],
  ])('%s', (_, statuses, expected) => {
    expect(nodeResult(statuses)).toBe(expected);
  });
});

describe('ledger', () => {
  test('income, spends and a refused overdraft', () => {
    const s = initPlayerInstanceState(1);
    addMoney(s, { currencyId: 'c', count: 5, type: O.Money });
    addMoney(s, { currencyId: 'c', count: 3, type: O.Money });
    expect(s.ledger).toEqual([{ id: 'c', outputType: O.Money, current: 8, income: 8, expsenses: 0 }]);
    // 8 - 10 would be -2, so the spend is refused before either field is touched.
    expect(addMoney(s, { currencyId: 'c', count: -10 })).toBe('refused');
    expect(s.ledger![0]).toMatchObject({ current: 8, expsenses: 0 });
    // Spending down to exactly 0 is allowed; subtracting the count of -8 raises `expsenses` to 8.
    expect(addMoney(s, { currencyId: 'c', count: -8 })).toBe('changed');
    expect(s.ledger![0]).toMatchObject({ current: 0, income: 8, expsenses: 8 });
  });

  // The overdraft check applies only to an existing entry, so a first spend can open one below 0.
  test('a negative first amount lands in current only', () => {
    const s = initPlayerInstanceState(1);
    addMoney(s, { currencyId: 'c', count: -4 });
    expect(s.ledger).toEqual([{ id: 'c', outputType: undefined, current: -4, income: 0, expsenses: 0 }]);
  });

  test('points and money of one currency share the entry of the first type; ids match across forms', () => {
    const s = initPlayerInstanceState(1);
    addMoney(s, { currencyId: 3, count: 2, type: O.Points });
    addMoney(s, { currencyId: '3', count: 1, type: O.Money });
    expect(s.ledger).toEqual([{ id: 3, outputType: O.Points, current: 3, income: 3, expsenses: 0 }]);
  });

  // A zero count returns before the ledger is searched, so no entry 'c' appears. The 'old' entry
  // is found but has no `income` or `expsenses`, so even `current` stays 1.
  test.each([
    ['a zero count', { currencyId: 'c', count: 0 }],
    ['an entry lacking a field', { currencyId: 'old', count: 5 }],
  ])('%s changes nothing', (_, change) => {
    const s = { ...initPlayerInstanceState(1), ledger: [{ id: 'old', current: 1 }] };
    expect(addMoney(s, change)).toBe('unchanged');
    expect(s.ledger).toEqual([{ id: 'old', current: 1 }]);
  });
});

describe('artefacts and flags', () => {
  // For artefact 6 the entry found has no count to add to, so the second output is pushed beside
  // it.
  test('counts add up on the first entry; outputs without a count stay separate', () => {
    const s = initPlayerInstanceState(1);
    addArtefact(s, { type: O.Artefact, artefactId: 5, count: 1 });
    addArtefact(s, { type: O.Artefact, artefactId: 5, count: 1 });
    addArtefact(s, { type: O.Artefact, artefactId: 6 });
    addArtefact(s, { type: O.Artefact, artefactId: 6 });
    expect(s.artefacts!.map((a) => [a.artefactId, a.count])).toEqual([
      [5, 2],
      [6, undefined],
      [6, undefined],
    ]);
  });

  // Only `set` and `value` are overwritten; the entry keeps id 1 from the first output.
  test('a flag held already takes the new set and value, no new entry', () => {
    const s = initPlayerInstanceState(1);
    addFlag(s, { id: 1, type: O.Flag, flagId: 'door', set: true, value: 'open' });
    addFlag(s, { id: 2, type: O.Flag, flagId: 'door', set: false, value: 'shut' });
    expect(s.flags).toEqual([{ id: 1, type: O.Flag, flagId: 'door', set: false, value: 'shut' }]);
  });
});

describe('play timer', () => {
  // A moment at minute `m` of one fixed UTC hour, so results don't depend on the machine's time
  // zone.
  const t = (m: number) => new Date(Date.UTC(2026, 0, 1, 10, m));

  test('start, start drops the open period', () => {
    const s = initPlayerInstanceState(1);
    startTimer(s, t(0));
    startTimer(s, t(5));
    expect(s.playerGameTime).toEqual([{ from: t(5) }]);
  });

  // The second stop finds the last period already closed and must not move its end from minute 3
  // to 4.
  test('start, stop, stop keeps one closed period', () => {
    const s = initPlayerInstanceState(1);
    startTimer(s, t(0));
    stopTimer(s, t(3));
    stopTimer(s, t(4));
    expect(s.playerGameTime).toEqual([{ from: t(0), to: t(3) }]);
  });

  // a stored save and a later copy of the periods, as the local save merges them
  const iso = (m: number) => t(m).toISOString();
  // Periods are matched by the instant they start, whether held as a Date or as text, and the
  // winning period is returned in the form it came in. That is why some expected rows hold text
  // and others Dates. In the last-end row, minute 4 beats minute 3; an open period survives only
  // as the latest one.
  test.each([
    {
      name: 'a later copy made before the pause does not reopen a closed period',
      kept: [{ from: t(0), to: t(3) }],
      incoming: [{ from: iso(0) }],
      merged: [{ from: t(0), to: t(3) }],
    },
    {
      name: 'a closed period missing from the later copy stays',
      kept: [{ from: iso(0), to: iso(3) }],
      incoming: [{ from: t(5) }],
      merged: [{ from: iso(0), to: iso(3) }, { from: t(5) }],
    },
    {
      name: 'the later end wins for one start',
      kept: [{ from: t(0), to: t(3) }],
      incoming: [{ from: t(0), to: t(4) }],
      merged: [{ from: t(0), to: t(4) }],
    },
    {
      name: 'an open period followed by a later one is left out',
      kept: [{ from: t(0) }],
      incoming: [{ from: t(5), to: t(6) }],
      merged: [{ from: t(5), to: t(6) }],
    },
    { name: 'nothing stored', kept: undefined, incoming: [{ from: t(1) }], merged: [{ from: t(1) }] },
  ])('merging saves: $name', ({ kept, incoming, merged }) => {
    expect(mergePlayPeriods(kept, incoming)).toEqual(merged);
  });
});
