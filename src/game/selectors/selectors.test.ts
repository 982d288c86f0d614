/*
 * Runs the selectors against a real store: each test builds its own, dispatches slice actions and
 * reads the result back through a getter for the current state. Most of the checks turn on three
 * rules: an id finds its record in numeric or text form, lists keep collection order, and absent
 * data gives undefined, an empty list or 0 rather than an error. Some checks compare by reference,
 * which guards the caching of derived lists. The last test plays the sample game through the same
 * steps, so the slices are also tried together.
 */
import { logger } from '../../app/logger';
import { resetHttpStateAction } from '../../store/sliceKit';
import { buildStore } from '../../store/store';
import { sampleGameInstance, sampleGameInstanceId } from '../fixtures/sampleGame';
import {
  GameplayInstanceStatus,
  GameplayType,
  InstanceStatus,
  IsActive,
  NodeStatus,
  OutputType,
  type GameInstance,
} from '../model';
import {
  activeGameInstanceActions,
  gameInstanceActions,
  gameplayActions,
  getNodeStateSelectors,
  leaderboardActions,
  mediaFileActions,
  nodeStateActions,
  playerInstanceStateActions,
  selectActivatableNodes,
  selectActivatableNodeStates,
  selectActiveGameInstance,
  selectActiveGameInstanceId,
  selectActiveInventory,
  selectActiveLibrary,
  selectGameInstance,
  selectGameInstanceNode,
  selectGameInstances,
  selectLeaderboard,
  selectLedgerCurrent,
  selectMultipleMedia,
  selectNodeGameplayStates,
  selectNodeStatesByStatus,
  selectNodeStatesByStatusCurried,
  selectNodesByStatus,
  selectVisibleNodes,
  selectVisibleNodeStates,
} from '../slices';

// The debug logger is replaced by a no-op before each test and put back afterwards, so no test
// leaves its spy to the next.
beforeEach(() => {
  jest.spyOn(logger, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The state comes as a function because a dispatch replaces the store's state; a snapshot taken
 * here would stay at the initial state and miss all later actions.
 */
function setup() {
  const { store } = buildStore({ bindInterceptors: false });
  return { store, state: () => store.getState() };
}

/**
 * Active and running by default, so the instance passes the catalogue filter; a test that wants it
 * left out overrides one of the two fields. Without node ids the definition is still there, with
 * an empty node list.
 */
const instance = (id: number | string, nodeIds: (number | string)[] = []): GameInstance => ({
  id,
  isActive: IsActive.Active,
  status: InstanceStatus.Running,
  gameDefinition: { nodes: nodeIds.map((nodeId) => ({ id: nodeId })) },
});

describe('active game', () => {
  // The stored instance has the numeric id 101. The text row still expects the number, because the
  // lookup goes by the id's text form but returns the stored instance with its own id. Id 999 is
  // set as active yet has no instance, which must read the same as no active id.
  test.each([
    ['no active id', undefined, undefined],
    ['active id 0', 0, undefined],
    ['active id not loaded', 999, undefined],
    ['numeric active id', 101, 101],
    ['text active id (route parameter)', '101', 101],
  ])('%s', (_name, activeId, expectedId) => {
    const { store, state } = setup();
    store.dispatch(gameInstanceActions.setAll([instance(101, [1])]));
    // The first row dispatches nothing here, so it checks the slice's initial state rather than an
    // id set to undefined.
    if (activeId !== undefined) store.dispatch(activeGameInstanceActions.set({ id: activeId }));
    expect(selectActiveGameInstance(state())?.id).toBe(expectedId);
  });

  test('after a logout there is no active id and the instances stay', () => {
    const { store, state } = setup();
    store.dispatch(gameInstanceActions.setAll([instance(101)]));
    store.dispatch(activeGameInstanceActions.set({ id: 101 }));
    // One action reaches both slices with different results: the active id is cleared, while the
    // catalogue keeps its data.
    store.dispatch(resetHttpStateAction());
    expect(selectActiveGameInstanceId(state())).toBeUndefined();
    expect(selectGameInstances(state()).map((i) => i.id)).toEqual([101]);
  });

  test('the catalogue lists only active, running instances, in collection order', () => {
    const { store, state } = setup();
    store.dispatch(
      gameInstanceActions.setAll([
        instance(3),
        { ...instance(4), isActive: IsActive.Inactive },
        { ...instance(5), status: InstanceStatus.Paused },
        instance(1),
      ]),
    );
    // Instance 4 fails on isActive and 5 on status, so each half of the filter is tried alone.
    // That 3 stays ahead of 1 shows the list is not sorted by id.
    expect(selectGameInstances(state()).map((i) => i.id)).toEqual([3, 1]);
    // Compares by reference: with the state unchanged, the memoized selector must hand back the
    // same array. A plain filter would build a new one per call and fail here.
    expect(selectGameInstances(state())).toBe(selectGameInstances(state()));
  });

  test('a node is found whatever form its id arrives in', () => {
    const { store, state } = setup();
    store.dispatch(gameInstanceActions.setAll([instance(101, [7, 70])]));
    // Both ids arrive as text while the store holds numbers. Node 70 is there to show that ids are
    // compared whole: '7' must not match it.
    expect(selectGameInstanceNode('101', '7')(state())?.id).toBe(7);
    expect(selectGameInstanceNode(101, 8)(state())).toBeUndefined();
  });
});

describe('node-state selectors', () => {
  // Leaves five node states in the order 3, '1', 2, 4, 9, differing in visibility, activity and
  // status. The expected lists below depend on this order of dispatches.
  function playing() {
    const { store, state } = setup();
    store.dispatch(gameInstanceActions.setAll([instance(101, [1, 2, 3, 4])]));
    store.dispatch(activeGameInstanceActions.set({ id: 101 }));
    // node 3 first, so node-state order differs from definition order; node 9 is unknown
    store.dispatch(nodeStateActions.show({ instanceId: 101, nodeId: 3 }));
    store.dispatch(nodeStateActions.makeActivatable({ instanceId: 101, nodeId: 3 }));
    // The state keeps the id as the text '1' while the definition has the number 1, so joining the
    // two needs a comparison that ignores the form.
    store.dispatch(nodeStateActions.show({ instanceId: 101, nodeId: '1' }));
    // Node 2 is activated without being shown, so it is active but absent from the visible lists.
    store.dispatch(nodeStateActions.activate({ instanceId: 101, nodeId: 2 }));
    // Hiding a node that was never shown still creates a state, one that is neither visible nor
    // has a status.
    store.dispatch(nodeStateActions.hide({ instanceId: 101, nodeId: 4 }));
    store.dispatch(nodeStateActions.show({ instanceId: 101, nodeId: 9 }));
    store.dispatch(nodeStateActions.makeActivatable({ instanceId: 101, nodeId: 9 }));
    return { store, state };
  }

  test('states by visibility, activity and status', () => {
    const { state } = playing();
    const ids = (list: { nodeId: unknown }[] | undefined) => list?.map((s) => s.nodeId);
    expect(ids(selectVisibleNodeStates(state()))).toEqual([3, '1', 9]);
    // This selector goes by the isActive flag, not by the status: it finds node 2, which was
    // activated, and not 3 and 9, whose status is Activatable.
    expect(ids(selectActivatableNodeStates(state()))).toEqual([2]);
    expect(ids(selectNodeStatesByStatus(state(), NodeStatus.Activatable))).toEqual([3, 9]);
    // node 4 has no status: it matches no value, not even Inactive
    expect(selectNodeStatesByStatusCurried(NodeStatus.Inactive)(state())).toEqual([]);
  });

  test('nodes of the active definition, in node-state order, unknown nodes dropped', () => {
    const { state } = playing();
    // Visible states are 3, '1' and 9. Node 9 is not in the definition and drops out, and the
    // second id is now the number 1 because the definition's node is returned, not the state.
    expect(selectVisibleNodes(state()).map((n) => n.id)).toEqual([3, 1]);
    expect(selectActivatableNodes(state()).map((n) => n.id)).toEqual([3]);
    expect(selectNodesByStatus(NodeStatus.Active)(state()).map((n) => n.id)).toEqual([2]);
    expect(selectVisibleNodes(state())).toBe(selectVisibleNodes(state()));
  });

  test('no active definition gives empty node lists', () => {
    const { store, state } = playing();
    // The node states of instance 101 are still in the store; only the definition to join them
    // with is gone, so the lists must be empty rather than fail.
    store.dispatch(activeGameInstanceActions.set({ id: 999 }));
    expect(selectVisibleNodes(state())).toEqual([]);
    expect(selectNodesByStatus(NodeStatus.Activatable)(state())).toEqual([]);
  });

  test('two factory calls give two sets with equal answers', () => {
    const { state } = playing();
    const [a, b] = [getNodeStateSelectors(), getNodeStateSelectors()];
    expect(a).not.toBe(b);
    // The key is the instance id and node id joined by a dot. The curried form takes the key first
    // and the state second, and must agree with the direct form.
    expect(a.selectById(state(), '101.3')).toEqual(b.curried.selectById('101.3')(state()));
  });
});

describe("a node's gameplay states", () => {
  const register = (instanceId: number, nodeId: number, gameplayId: number) =>
    gameplayActions.registerOne({ instanceId, nodeId, gameplayId, type: GameplayType.ScanQRCode });

  test.each([
    ['instance 1 node 1', { instanceId: 1, nodeId: 1 }, ['1.1.5', '1.1.6']],
    ['instance 11 node 1', { instanceId: 11, nodeId: 1 }, ['11.1.7']],
    ['instance 1 node 11', { instanceId: 1, nodeId: 11 }, ['1.11.8']],
    ['text ids', { instanceId: '1', nodeId: '1' }, ['1.1.5', '1.1.6']],
    ['a node without gameplays', { instanceId: 1, nodeId: 2 }, []],
  ])('%s', (_name, node, keys) => {
    const { store, state } = setup();
    store.dispatch(register(1, 1, 5));
    store.dispatch(register(11, 1, 7));
    store.dispatch(register(1, 11, 8));
    // Written with dots, these ids read 21.1.1, which holds "1.1." after its first digit. A search
    // anywhere in the key would add this gameplay to the first row's result; only a match from the
    // start keeps it out.
    store.dispatch(register(21, 1, 1));
    store.dispatch(register(1, 1, 6));
    const found = selectNodeGameplayStates(state(), node);
    expect(found.map((g) => `${g.instanceId}.${g.nodeId}.${g.gameplayId}`)).toEqual(keys);
  });
});

describe('player state of the active game', () => {
  // The expected value is income less expsenses: 8 - 5 = 3 in the first row. In the second,
  // current is -4 but both sums are 0, so the answer is 0, which shows that current is not read.
  // Missing sums count as 0, and so does a missing entry.
  test.each([
    ['an entry made by income and spending', [{ id: 5, current: 3, income: 8, expsenses: 5 }], 5, 3],
    ['a first amount that was negative', [{ id: 5, current: -4, income: 0, expsenses: 0 }], 5, 0],
    ['an entry lacking its sums', [{ id: 5, current: 2 }], 5, 0],
    ['a text currency id', [{ id: 5, current: 2, income: 2, expsenses: 0 }], '5', 2],
    ['no entry for the currency', [{ id: 6, current: 2, income: 2, expsenses: 0 }], 5, 0],
  ])('selectLedgerCurrent with %s', (_name, ledger, currencyId, expected) => {
    const { store, state } = setup();
    store.dispatch(activeGameInstanceActions.set({ id: 101 }));
    store.dispatch(playerInstanceStateActions.upsertedOne({ instanceId: 101, ledger }));
    expect(selectLedgerCurrent(currencyId)(state())).toBe(expected);
  });

  test('no inventory before the first change, and none without an active game', () => {
    const { store, state } = setup();
    expect(selectLedgerCurrent(5)(state())).toBe(0);
    // The state is stored before any game is active, so the next line proves that the inventory is
    // reached through the active id and not merely by being present.
    store.dispatch(playerInstanceStateActions.upsertedOne({ instanceId: 101 }));
    expect(selectActiveInventory(state())).toBeUndefined();
    store.dispatch(activeGameInstanceActions.set({ id: '101' }));
    expect(selectActiveInventory(state())).toEqual({ instanceId: 101 });
  });
});

test('media files and leaderboards are found by text or numeric ids', () => {
  const { store, state } = setup();
  store.dispatch(mediaFileActions.success({ id: 'a', path: 'a.jpg' }));
  store.dispatch(mediaFileActions.success({ id: 'b', path: 'b.jpg' }));
  // The leaderboard's own id is 1 but its game instance is 101; the lookup below uses 101, so the
  // collection is keyed by game instance.
  store.dispatch(leaderboardActions.upsertedOne({ id: 1, gameInstance: { id: 101 } }));
  // The result follows the order asked for, b before a, not the order of storing, and the unknown
  // x leaves no gap.
  expect(selectMultipleMedia(['b', 'x', 'a'])(state())?.map((m) => m.path)).toEqual(['b.jpg', 'a.jpg']);
  // No list of ids gives undefined, which callers can tell from an empty result.
  expect(selectMultipleMedia(undefined)(state())).toBeUndefined();
  expect(selectLeaderboard('101')(state())?.id).toBe(1);
});

test('the sample game loaded into the store reads back through the selectors', () => {
  const { store, state } = setup();
  const id = sampleGameInstanceId;
  store.dispatch(gameInstanceActions.upsertedOne(sampleGameInstance));
  store.dispatch(activeGameInstanceActions.set({ id }));

  const nodes = sampleGameInstance.gameDefinition!.nodes!;
  expect(selectGameInstance(id)(state())).toEqual(sampleGameInstance);
  expect(selectGameInstances(state()).map((i) => i.id)).toEqual([id]);
  // Checked by reference: the selector returns the stored library itself, not a copy.
  expect(selectActiveLibrary(state())).toBe(sampleGameInstance.gameDefinition!.library);

  // the evaluation shows the first two nodes and makes the second activatable; the POI press
  // (route parameters as text) opens it
  const [first, second] = nodes;
  store.dispatch(nodeStateActions.show({ instanceId: id, nodeId: first.id! }));
  store.dispatch(nodeStateActions.show({ instanceId: id, nodeId: second.id! }));
  store.dispatch(nodeStateActions.makeActivatable({ instanceId: id, nodeId: second.id! }));
  expect(selectActivatableNodes(state())).toEqual([second]);
  // The text ids must reach the state made above with numeric ones. Were a second state created
  // instead, the visible and active lists below would no longer match.
  store.dispatch(nodeStateActions.activate({ instanceId: String(id), nodeId: String(second.id) }));
  expect(selectVisibleNodes(state())).toEqual([first, second]);
  expect(selectNodesByStatus(NodeStatus.Active)(state())).toEqual([second]);

  // the gameplay page registers the node's gameplays in library order; one is won
  const library = selectActiveLibrary(state())!;
  // Filtering the library by the node's references, rather than mapping the references, is what
  // gives library order. The order matters because the statuses are compared by position further
  // down.
  const registrations = library
    .gameplays!.filter((g) => second.gameplays!.some((ref) => ref.id === g.id))
    .map((g) => ({ instanceId: id, nodeId: second.id!, gameplayId: g.id!, type: g.type! }));
  // Guards the checks below: with no registrations there would be nothing to win, and comparing
  // two empty lists would prove nothing.
  expect(registrations.length).toBeGreaterThan(0);
  store.dispatch(gameplayActions.registerMany(registrations));
  // Only the first registration changes; the others must still be Pending, so a change that
  // spilled over to its neighbours would show.
  store.dispatch(gameplayActions.changeStatus({ ...registrations[0], status: GameplayInstanceStatus.Won }));
  const played = selectNodeGameplayStates(state(), { instanceId: id, nodeId: second.id! });
  expect(played.map((g) => [g.gameplayId, g.status])).toEqual(
    registrations.map((r, i) => [
      r.gameplayId,
      i === 0 ? GameplayInstanceStatus.Won : GameplayInstanceStatus.Pending,
    ]),
  );
  expect(selectNodeGameplayStates(state(), { instanceId: id, nodeId: first.id! })).toEqual([]);

  // the won node pays money into the active inventory
  const currencyId = library.currencies![0].id!;
  // The ledger entry is written directly here; winning the gameplay does not produce it in this
  // test. The balance read back is 10 - 0 = 10.
  store.dispatch(
    playerInstanceStateActions.upsertedOne({
      instanceId: id,
      ledger: [{ id: currencyId, outputType: OutputType.Money, current: 10, income: 10, expsenses: 0 }],
    }),
  );
  expect(selectLedgerCurrent(currencyId)(state())).toBe(10);
  expect(selectGameInstanceNode(id, String(nodes[nodes.length - 1].id))(state())).toBe(
    nodes[nodes.length - 1],
  );
});
