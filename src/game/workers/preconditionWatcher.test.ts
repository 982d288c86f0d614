/*
 * Drives the precondition workers through a real game store and checks the node visibility and
 * status that result. A test builds its store from a small game definition, then dispatches
 * actions, reports geofence events or advances a fake clock. The outcome is read back as short
 * strings from `nodesAt`, as precondition records, or as the list of actions seen since a mark.
 * The tests share `ctx`: each must assign it, because the teardown stops whatever store it holds.
 */
import { logger } from '../../app/logger';
import { navigationHelper } from '../../app/navigationHelper';
import { geofencingTestHandle } from '../../platform/geofencing';
import { NodeStatus, PreconditionType as T, type GameInstance, type GameNode } from '../model';
import { defaultUserPreferences } from '../records';
import {
  applicationPreferencesActions,
  evaluateAction,
  mapPoiPressedAction,
  nodeStateActions,
  playerInstanceStateActions,
  preconditionStateActions,
  preconditionStateSelectors,
  userPreferencesActions,
} from '../slices';
import { nodesAt, startGameStore } from './testSupport';
import { TIME_PRECONDITION_INTERVAL_MS } from './preconditionWatcher';

const EVALUATE = evaluateAction.type;
/**
 * The id 7 is fixed here and repeated in the `nodesAt` calls and the `7.` record keys below, so
 * they must change together. Without a second argument show-all is undefined, which the evaluation
 * turns into false.
 */
const gameOf = (nodes: GameNode[], alwaysShowAllPoisOnMap?: boolean): GameInstance => ({
  id: 7,
  gameDefinition: { nodes, creationSettings: { alwaysShowAllPoisOnMap } },
});
/**
 * Gives undefined for a precondition that has never had a state stored, and false for one that was
 * active and then switched off; the tests tell these two apart.
 */
const isActive = (ctx: ReturnType<typeof startGameStore>, id: number) =>
  preconditionStateSelectors.selectById(ctx.store.getState(), String(id))?.isActive;

let ctx: ReturnType<typeof startGameStore>;
beforeEach(() => {
  // Besides keeping the output quiet, this spy records the debug messages, which two tests count
  // to learn how many evaluation passes ran.
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(navigationHelper, 'navigate').mockImplementation(() => undefined);
  geofencingTestHandle.reset();
});
afterEach(() => {
  ctx.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('evaluation', () => {
  // Four kinds of chain: none at all, an empty list, a location and a flag. In a first evaluation
  // only node 1 becomes Activatable, and only the location node is shown while its precondition is
  // still unmet.
  const nodes: GameNode[] = [
    { id: 1 },
    { id: 2, preconditions: [] },
    { id: 3, preconditions: [[{ id: 31, type: T.PlayerLocation, mapPoiId: 10 }]] },
    { id: 4, preconditions: [[{ id: 41, type: T.Flag, flagId: 'f' }]] },
  ];

  test('the first evaluation shows and opens nodes as their chains say; a second one dispatches nothing', () => {
    ctx = startGameStore(gameOf(nodes));
    ctx.store.dispatch(evaluateAction());
    expect(nodesAt(ctx.store.getState(), 7, [1, 2, 3, 4])).toEqual({
      1: 'h/Activatable',
      2: 'h/-',
      3: 'v/-',
      4: 'h/-',
    });
    const mark = ctx.seen.length;
    ctx.store.dispatch(evaluateAction());
    expect(ctx.typesSince(mark)).toEqual([EVALUATE]);
  });

  test('with show-all every node with a chain is visible, an empty list stays hidden', () => {
    ctx = startGameStore(gameOf(nodes, true));
    ctx.store.dispatch(evaluateAction());
    expect(nodesAt(ctx.store.getState(), 7, [1, 2, 3, 4])).toEqual({
      1: 'h/Activatable',
      2: 'h/-',
      3: 'v/-',
      4: 'v/-',
    });
  });

  test('one pass over many nodes is one store change; unchanged inputs run no pass at all', () => {
    const many: GameNode[] = Array.from({ length: 50 }, (_, i) => ({
      id: i + 1,
      preconditions: [[{ id: 100 + i, type: T.Flag, flagId: 'f' }]],
    }));
    ctx = startGameStore(gameOf(many));
    // The states are stored directly, with no flag in the inventory, since the evaluation reads
    // stored precondition states and not the player.
    ctx.store.dispatch(
      preconditionStateActions.setAll(many.map((n, i) => ({ id: 100 + i, isActive: true }))),
    );
    // Counts by the exact message that `evaluationWorker` logs after its check for unchanged
    // inputs, so rewording that message breaks the counts.
    const passes = () =>
      jest.mocked(logger.debug).mock.calls.filter(([m]) => m === 'precondition, evaluating nodes').length;
    let changes = 0;
    ctx.store.subscribe(() => (changes += 1));
    ctx.store.dispatch(evaluateAction());
    // the request itself, then the pass's one change
    expect(changes).toBe(2);
    expect(nodesAt(ctx.store.getState(), 7, [1, 50])).toEqual({ 1: 'v/-', 50: 'v/-' });
    expect(passes()).toBe(1);

    ctx.store.dispatch(evaluateAction());
    expect(passes()).toBe(1);
    // Storing a changed state replaces the precondition records, so the remembered inputs no
    // longer match and a second pass runs. Id 100 belongs to node 1, which is hidden again.
    ctx.store.dispatch(preconditionStateActions.deactivate(100));
    ctx.store.dispatch(evaluateAction());
    expect(passes()).toBe(2);
    expect(nodesAt(ctx.store.getState(), 7, [1])).toEqual({ 1: 'h/-' });
  });

  test('a complete node keeps its visibility and status', () => {
    ctx = startGameStore(gameOf(nodes));
    // Completed before any evaluation, node 3 has a record that is not visible. The pass would
    // otherwise show it, as in the first test, so `h` proves it was left alone.
    ctx.store.dispatch(nodeStateActions.complete({ instanceId: 7, nodeId: 3 }));
    ctx.store.dispatch(evaluateAction());
    expect(nodesAt(ctx.store.getState(), 7, [3])).toEqual({ 3: 'h/Complete' });
  });
});

describe('location watch', () => {
  const loc = (id: number, mapPoiId: number) => ({ id, type: T.PlayerLocation as const, mapPoiId });
  const nodes: GameNode[] = [
    { id: 1, preconditions: [[loc(11, 201)]] },
    { id: 2, preconditions: [[loc(21, 202)]] },
    { id: 3, preconditions: [[loc(31, 203)]] },
  ];

  test('each id of an event is tested and asks for its own evaluation; Exit makes the node inactive', () => {
    ctx = startGameStore(gameOf(nodes));
    ctx.store.dispatch(preconditionStateActions.watchingLocation.start());
    const mark = ctx.seen.length;
    geofencingTestHandle.enter(['201', '202', '999']);
    // POI 999 matches no precondition but still counts, because the request depends on the game
    // having location preconditions at all: three ids give three requests.
    expect(ctx.typesSince(mark).filter((t) => t === EVALUATE)).toHaveLength(3);
    expect([isActive(ctx, 11), isActive(ctx, 21), isActive(ctx, 31)]).toEqual([true, true, undefined]);
    expect(nodesAt(ctx.store.getState(), 7, [1, 2, 3])).toEqual({
      1: 'v/Activatable',
      2: 'v/Activatable',
      3: 'v/-',
    });
    geofencingTestHandle.exit('201');
    expect(nodesAt(ctx.store.getState(), 7, [1])).toEqual({ 1: 'v/Inactive' });
  });

  test('an Enter reported again for a POI already entered asks for an evaluation that runs no pass', () => {
    ctx = startGameStore(gameOf(nodes));
    ctx.store.dispatch(preconditionStateActions.watchingLocation.start());
    geofencingTestHandle.enter('201');
    const passes = () =>
      jest.mocked(logger.debug).mock.calls.filter(([m]) => m === 'precondition, evaluating nodes').length;
    const before = passes();
    const nodeStates = ctx.store.getState().module.app.game.service.node;
    const mark = ctx.seen.length;
    geofencingTestHandle.enter('201');
    expect(ctx.typesSince(mark).filter((t) => t === EVALUATE)).toHaveLength(1);
    expect(passes()).toBe(before);
    expect(ctx.store.getState().module.app.game.service.node).toBe(nodeStates);
  });

  test('an Active node goes back to Activatable while inside, to Inactive once outside', () => {
    ctx = startGameStore(gameOf(nodes));
    ctx.store.dispatch(preconditionStateActions.watchingLocation.start());
    geofencingTestHandle.enter('201');
    ctx.store.dispatch(nodeStateActions.activate({ instanceId: 7, nodeId: 1 }));
    // The activation changed the node records, so this request does run a pass, and that pass
    // takes node 1 from Active back to Activatable.
    ctx.store.dispatch(evaluateAction());
    expect(nodesAt(ctx.store.getState(), 7, [1])).toEqual({ 1: 'v/Activatable' });
    ctx.store.dispatch(nodeStateActions.activate({ instanceId: 7, nodeId: 1 }));
    geofencingTestHandle.exit('201');
    expect(nodesAt(ctx.store.getState(), 7, [1])).toEqual({ 1: 'v/Inactive' });
  });

  test('after the stop no listener is left and reports change nothing', () => {
    ctx = startGameStore(gameOf(nodes));
    ctx.store.dispatch(preconditionStateActions.watchingLocation.start());
    ctx.store.dispatch(preconditionStateActions.watchingLocation.stop());
    expect(geofencingTestHandle.listenerCount('onEnter') + geofencingTestHandle.listenerCount('onExit')).toBe(
      0,
    );
    const before = ctx.store.getState();
    geofencingTestHandle.enter('201');
    expect(ctx.store.getState()).toBe(before);
  });
});

describe('time-of-day watch', () => {
  const nodes: GameNode[] = [
    {
      id: 1,
      preconditions: [[{ id: 11, type: T.TimeOfDay, timespans: [{ from: '09:00:00', to: '09:02:00' }] }]],
    },
  ];

  test('tests at once and then every minute while watched, and not after the stop', async () => {
    // The clock starts 30 seconds before the timespan, so the checks fall at 08:59:30, 09:00:30,
    // 09:01:30 and 09:02:30.
    jest.useFakeTimers({ now: new Date(2026, 4, 12, 8, 59, 30) });
    ctx = startGameStore(gameOf(nodes));
    ctx.store.dispatch(preconditionStateActions.watchingTimeOfDay.start());
    // A precondition that is not met and has no record is not written, hence undefined and not
    // false.
    expect(isActive(ctx, 11)).toBeUndefined(); // 08:59:30
    // The async form also lets promises settle between timers, which the saga's `delay` needs
    // before the loop can go on.
    await jest.advanceTimersByTimeAsync(TIME_PRECONDITION_INTERVAL_MS);
    expect(isActive(ctx, 11)).toBe(true); // 09:00:30
    expect(nodesAt(ctx.store.getState(), 7, [1])).toEqual({ 1: 'v/-' });
    await jest.advanceTimersByTimeAsync(2 * TIME_PRECONDITION_INTERVAL_MS);
    expect(isActive(ctx, 11)).toBe(false); // 09:02:30
    expect(nodesAt(ctx.store.getState(), 7, [1])).toEqual({ 1: 'h/-' });
    ctx.store.dispatch(preconditionStateActions.watchingTimeOfDay.stop());
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('a change of the player state re-tests the inventory preconditions', () => {
  // Both bounds are exclusive, as the expectations show: one skipped node leaves node 1 hidden,
  // two show it, and three hide it again.
  const skipped = { id: 11, type: T.NodeSkipped as const, min: 1, max: 3 };
  ctx = startGameStore(gameOf([{ id: 1, preconditions: [[skipped]] }]));
  ctx.store.dispatch(playerInstanceStateActions.nodeSkipped(8));
  ctx.store.dispatch(playerInstanceStateActions.nodeSkipped(8)); // each node once
  expect(nodesAt(ctx.store.getState(), 7, [1])).toEqual({ 1: 'h/-' });
  ctx.store.dispatch(playerInstanceStateActions.nodeSkipped('9'));
  expect(nodesAt(ctx.store.getState(), 7, [1])).toEqual({ 1: 'v/-' });
  ctx.store.dispatch(playerInstanceStateActions.nodeSkipped(10));
  expect(nodesAt(ctx.store.getState(), 7, [1])).toEqual({ 1: 'h/-' });
});

describe('a press on a POI', () => {
  const nodes: GameNode[] = [
    { id: 1, preconditions: [[{ id: 11, type: T.PlayerLocation, mapPoiId: 201 }]] },
    { id: 2, preconditions: [[{ id: 21, type: T.PlayerLocation, mapPoiId: 201 }]] },
  ];

  const statusOf = (nodeId: number) =>
    ctx.store.getState().module.app.game.service.node.state.entities[`7.${nodeId}`]?.status;

  // Columns after the name: `useGeofencing`, `enableGeofences` and the status expected for node 1.
  // The second row relies on `appConfig.production` being false, since in production the user's
  // switch is ignored.
  test.each([
    ['geofencing in force', true, true, undefined],
    ['positions arrive but geofences are switched off', true, false, NodeStatus.Active],
    ['no positions yet', false, true, NodeStatus.Active],
  ])(
    '%s: an Inactive first shown node is activated only without geofencing',
    (_, useGeofencing, enableGeofences, status) => {
      ctx = startGameStore(gameOf(nodes));
      ctx.store.dispatch(applicationPreferencesActions.set({ useGeofencing }));
      ctx.store.dispatch(userPreferencesActions.set({ ...defaultUserPreferences, enableGeofences }));
      // Node 1 is shown but has no status, while node 2 at the same POI is ready to open. Without
      // geofencing the press picks node 1, since it comes first; undefined means it was not
      // activated.
      ctx.store.dispatch(nodeStateActions.show({ instanceId: 7, nodeId: 1 }));
      ctx.store.dispatch(nodeStateActions.show({ instanceId: 7, nodeId: 2 }));
      ctx.store.dispatch(nodeStateActions.makeActivatable({ instanceId: 7, nodeId: 2 }));
      ctx.store.dispatch(mapPoiPressedAction(201));
      expect(statusOf(1)).toBe(status);
    },
  );

  test.each([
    ['geofencing in force', true],
    ['without geofencing', false],
  ])('%s: a hidden node before the shown one is passed over', (_, inForce) => {
    ctx = startGameStore(gameOf(nodes));
    ctx.store.dispatch(applicationPreferencesActions.set({ useGeofencing: inForce }));
    ctx.store.dispatch(userPreferencesActions.set({ ...defaultUserPreferences, enableGeofences: true }));
    // Node 1 gets a status but is never shown, so the press must skip it although it is
    // Activatable and comes first in the list.
    ctx.store.dispatch(nodeStateActions.makeActivatable({ instanceId: 7, nodeId: 1 }));
    ctx.store.dispatch(nodeStateActions.show({ instanceId: 7, nodeId: 2 }));
    ctx.store.dispatch(nodeStateActions.makeActivatable({ instanceId: 7, nodeId: 2 }));
    ctx.store.dispatch(mapPoiPressedAction(201));
    expect([statusOf(1), statusOf(2)]).toEqual([NodeStatus.Activatable, NodeStatus.Active]);
  });
});
