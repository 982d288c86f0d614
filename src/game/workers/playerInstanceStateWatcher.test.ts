/*
 * Exercises the player's inventory and play timer for instance 3 through a running store: rewards
 * and spends, the single payout of a completed node, the timer's periods and the app state while
 * it is watched. Most results are read through `inventory`, a compact view of ledger, artefacts,
 * flags and the completed mark; the stored record itself is read where its identity or its periods
 * matter. Each test gets a new store, and the real clock is restored after each one because a test
 * may switch to fake time.
 */
import { logger } from '../../app/logger';
import { appStateTestHandle } from '../../platform/appState';
import { OutputType as O, type GameInstance, type NodeOutput } from '../model';
import {
  activeGameInstanceActions,
  nodeStateActions,
  playerInstanceStateActions as actions,
  playerInstanceStateSelectors,
  selectActiveInventory,
} from '../slices';
import { inventory, startGameStore } from './testSupport';

const game: GameInstance = { id: 3, gameDefinition: { nodes: [{ id: 1 }] } };
/**
 * Ids repeat so that outputs have to build on each other: gold 5 and 3 must give 8, and two single
 * owls must give 2. An output applied to an outdated record would lose the one before it.
 */
const outputs: NodeOutput[] = [
  { type: O.Money, currencyId: 'gold', count: 5 },
  { type: O.Money, currencyId: 'gold', count: 3 },
  { type: O.Points, currencyId: 'xp', count: 10 },
  { type: O.Artefact, artefactId: 'owl', count: 1 },
  { type: O.Artefact, artefactId: 'owl', count: 1 },
  { type: O.Flag, flagId: 'door', set: true, value: 'open' },
];

let ctx: ReturnType<typeof startGameStore>;
let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  // The handle is shared by the tests, so it is reset before a new store can subscribe to it.
  appStateTestHandle.reset();
  ctx = startGameStore(game);
});
afterEach(() => {
  ctx.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const inv = () => inventory(ctx.store.getState());

describe('rewards through the serial queue', () => {
  test('every output of a won node lands, in order', () => {
    ctx.store.dispatch(actions.outputsAdded(outputs));
    expect(inv()).toEqual({
      ledger: { gold: 8, xp: 10 },
      artefacts: { owl: 2 },
      flags: { door: 'open' },
      gameCompleted: false,
    });
  });

  test('a refused spend stores nothing', () => {
    ctx.store.dispatch(actions.moneyAdded({ currencyId: 'gold', count: 5 }));
    // The record and the position in the list of seen actions are noted before the spend. Taking
    // 10 from a balance of 5 must neither send an upsert nor replace the record, not even with an
    // equal copy.
    const before = selectActiveInventory(ctx.store.getState());
    const mark = ctx.seen.length;
    ctx.store.dispatch(actions.moneyAdded({ currencyId: 'gold', count: -10 }));
    expect(ctx.typesSince(mark)).not.toContain(actions.upsertedOne.type);
    expect(selectActiveInventory(ctx.store.getState())).toBe(before);
  });

  test('an empty list of outputs, or no active game instance, changes nothing', () => {
    ctx.store.dispatch(actions.outputsAdded([]));
    // After the reset there is no instance to credit, so the outputs that follow are dropped and
    // no record comes into being.
    ctx.store.dispatch(activeGameInstanceActions.reset());
    ctx.store.dispatch(actions.outputsAdded(outputs));
    expect(playerInstanceStateSelectors.selectAll(ctx.store.getState())).toEqual([]);
  });
});

describe('completing a node pays its outputs once', () => {
  const complete = () => ctx.store.dispatch(nodeStateActions.complete({ instanceId: 3, nodeId: 1 }));
  const reward = [{ type: O.Points, currencyId: 'xp', count: 10 }];

  test('a node completed again pays nothing again', () => {
    complete();
    ctx.store.dispatch(actions.outputsAdded(reward));
    // Outputs that directly follow a repeated completion are not paid, so the ledger stays at 10
    // instead of reaching 20.
    complete();
    ctx.store.dispatch(actions.outputsAdded(reward));
    expect(inv().ledger).toEqual({ xp: 10 });
  });

  test('outputs handed in without a completion are paid', () => {
    complete();
    complete();
    ctx.store.dispatch(actions.nodeSkipped(9)); // any other action in between
    // The repeated completion only affects outputs that come right after it. With another action
    // in between, both rewards count: 10 + 10 = 20.
    ctx.store.dispatch(actions.outputsAdded(reward));
    ctx.store.dispatch(actions.outputsAdded(reward));
    expect(inv().ledger).toEqual({ xp: 20 });
  });
});

describe('play timer and app state', () => {
  const periods = () => selectActiveInventory(ctx.store.getState())?.playerGameTime ?? [];

  test('start, start keeps one open period; stop closes it; a second stop only logs', () => {
    jest.useFakeTimers({ now: new Date('2026-05-12T10:00:00Z') });
    ctx.store.dispatch(actions.playerTimer.start());
    jest.setSystemTime(new Date('2026-05-12T10:01:00Z'));
    // A start while a period is open begins that period again: its `from` moves from 10:00 to
    // 10:01, so the stop at 10:02 leaves one period of one minute, not two periods or one of two
    // minutes.
    ctx.store.dispatch(actions.playerTimer.start());
    jest.setSystemTime(new Date('2026-05-12T10:02:00Z'));
    ctx.store.dispatch(actions.playerTimer.stop());
    // No period is open any more, so this stop leaves the closed one untouched and only writes the
    // debug line checked below.
    ctx.store.dispatch(actions.playerTimer.stop());
    expect(periods()).toEqual([
      { from: new Date('2026-05-12T10:01:00Z'), to: new Date('2026-05-12T10:02:00Z') },
    ]);
    expect(debug).toHaveBeenCalledWith('Timer stop called before being previously started', '@instance:', 3);
  });

  test('a stop before any start creates no record', () => {
    // A stop can only close an open period; with no record yet it must not store an empty one.
    ctx.store.dispatch(actions.playerTimer.stop());
    expect(playerInstanceStateSelectors.selectAll(ctx.store.getState())).toEqual([]);
  });

  test('while watched, background and inactive stop the timer and active starts it; focus and blur are ignored', () => {
    appStateTestHandle.setHasFocusEvents(true);
    ctx.store.dispatch(actions.watchingAppState.start());
    appStateTestHandle.set('active');
    appStateTestHandle.focus();
    appStateTestHandle.set('inactive');
    appStateTestHandle.blur();
    appStateTestHandle.set('active');
    appStateTestHandle.set('background');
    // Two active spells make two periods: 'inactive' closes the first and 'background' the second.
    expect(periods()).toHaveLength(2);
    expect(periods().every((p) => p.from && p.to)).toBe(true);
    ctx.store.dispatch(actions.watchingAppState.stop());
    // Ending the watch has to release all three listeners; otherwise the 'active' that follows
    // would open a third period.
    expect(['change', 'focus', 'blur'].map((e) => appStateTestHandle.listenerCount(e as never))).toEqual([
      0, 0, 0,
    ]);
    appStateTestHandle.set('active');
    expect(periods()).toHaveLength(2);
  });
});

test('closing the completion modal marks the game completed', () => {
  ctx.store.dispatch(actions.outputsAdded(outputs.slice(0, 1)));
  // The mark is added to the record that is already there, so the 5 gold paid just before must
  // survive it.
  ctx.store.dispatch(actions.setGameCompleted(true));
  expect(inv()).toMatchObject({ ledger: { gold: 5 }, gameCompleted: true });
});
