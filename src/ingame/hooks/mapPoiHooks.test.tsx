/*
 * Checks the POI hooks against a real store holding the small game of the test kit. Each test
 * starts its own store, brings nodes into a state through the harness, and reads the hook results,
 * some of them again after a further state change. The expectations centre on order, duplicates
 * and id matching, where node order, node-state order and library order give different answers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PreconditionType, type GameNode } from '../../game/model';
import { geofencingActions, nodeStateActions } from '../../game/slices';
import {
  useInboundaryActivatableMapPoiIds,
  useMapPoisByNodes,
  useNodesMapPoiIds,
  useNodesMapPois,
  useNotCompletedVisibleMapPois,
  useVisibleMapPois,
  useVisibleNodesByMapPoiIdsLookup,
} from './mapPoiHooks';
import { INSTANCE_ID, makeGame, NODES, startMapStore, wrapperFor } from './mapTestKit';

/**
 * Assigned inside each test, since the starting game differs; the hook after each test stops its
 * workers so that none run on into the next.
 */
let harness: ReturnType<typeof startMapStore>;
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  harness?.stop();
  jest.restoreAllMocks();
});

const ids = (pois: { id?: unknown }[]) => pois.map((p) => p.id);

/**
 * Renders the four hooks in one component, so a single store change can be compared across all
 * their results. `harness` must be set before the call.
 */
function renderVisible() {
  return renderHook(
    () => ({
      visible: useVisibleMapPois(),
      open: useNotCompletedVisibleMapPois(),
      lookup: useVisibleNodesByMapPoiIdsLookup(),
      inboundary: useInboundaryActivatableMapPoiIds(),
    }),
    { wrapper: wrapperFor(harness.store) },
  );
}

describe('POI lists of the visible nodes', () => {
  test('come in library order, once each, whatever the node order', () => {
    harness = startMapStore();
    // Altar names POI 14 in two chains; Stoa (node order first) names 12, the gate nodes 11
    harness.show(NODES.altar, NODES.stoa, NODES.gateIntro, NODES.gateInfo, NODES.unplaced);
    const { result } = renderVisible();
    // 13 is missing because its node was not shown, and 15 because no node names it.
    expect(ids(result.current.visible)).toEqual([11, 12, 14]);
    // node-state order within a POI; the node without a POI adds the empty key
    expect(Object.keys(result.current.lookup).sort()).toEqual(['', '11', '12', '14']);
    // The intro node, 3, was shown before the info node, 2, and the lookup follows that order
    // rather than the order in the game definition.
    expect(result.current.lookup['11'].map((n) => n.id)).toEqual([3, 2]);
    expect(result.current.lookup['11'][0].state).toMatchObject({
      instanceId: INSTANCE_ID,
      nodeId: 3,
      isVisible: true,
    });
  });

  test('a POI leaves the open list once all its nodes are complete, but stays visible', () => {
    harness = startMapStore();
    harness.show(NODES.gateInfo, NODES.gateIntro, NODES.stoa);
    const { result } = renderVisible();
    act(() => harness.complete(NODES.gateInfo));
    // POI 11 has two nodes; with 2 complete, node 3 still keeps it open.
    expect(ids(result.current.open)).toEqual([11, 12]);
    act(() => harness.complete(NODES.gateIntro));
    expect(ids(result.current.open)).toEqual([12]);
    expect(ids(result.current.visible)).toEqual([11, 12]);
  });

  test('a POI the library lacks yields no POI, though the lookup keeps its entry', () => {
    // The default library holds POIs 11 to 15, so 99 matches nothing in it.
    const ghost: GameNode = {
      id: 9,
      preconditions: [[{ type: PreconditionType.PlayerLocation, mapPoiId: 99 }]],
    };
    harness = startMapStore(makeGame({ nodes: [ghost] }));
    harness.show(ghost);
    const { result } = renderVisible();
    expect(result.current.visible).toEqual([]);
    expect(result.current.lookup['99'].map((n) => n.id)).toEqual([9]);
  });

  test('with no active game every list is empty', () => {
    harness = startMapStore(undefined);
    const { result } = renderVisible();
    expect(result.current).toEqual({ visible: [], open: [], lookup: {}, inboundary: [] });
  });

  test('a node state of another instance with the same node id is taken when it comes first', () => {
    harness = startMapStore();
    harness.store.dispatch(nodeStateActions.complete({ instanceId: 99, nodeId: 2 }));
    harness.show(NODES.gateInfo);
    const { result } = renderVisible();
    // States are matched to nodes by node id alone, so the state of instance 99, stored first,
    // wins over the one `show` adds for the active instance.
    expect(result.current.lookup['11'][0].state?.instanceId).toBe(99);
  });
});

test('per-node POI ids keep duplicates and absent entries; the POIs do not', () => {
  harness = startMapStore();
  const nodes = [NODES.altar, NODES.unplaced, NODES.stoa];
  const { result } = renderHook(
    () => ({ ids: useNodesMapPoiIds(nodes), pois: useNodesMapPois(nodes), byNode: useMapPoisByNodes(nodes) }),
    { wrapper: wrapperFor(harness.store) },
  );
  // The Altar gives 14 once for each of its two preconditions, the unplaced node gives undefined,
  // and the Stoa gives 12.
  expect(result.current.ids).toEqual([14, 14, undefined, 12]);
  expect(ids(result.current.pois)).toEqual([12, 14]);
  expect(Object.fromEntries(Object.entries(result.current.byNode).map(([k, v]) => [k, ids(v)]))).toEqual({
    '5': [14],
    '6': [],
    '1': [12],
  });
});

test('in-boundary activatable POIs: activatable nodes whose geofence holds the player', () => {
  harness = startMapStore();
  harness.makeActivatable(NODES.gateInfo, NODES.stoa, NODES.gateIntro);
  const { result } = renderVisible();
  expect(result.current.inboundary).toEqual([]);
  act(() => {
    harness.store.dispatch(geofencingActions.addedMany([{ id: '11' }]));
  });
  // One entry per node: the info and intro nodes both name 11, while the Stoa's 12 has no geofence
  // entry. The geofence id is the text '11', yet the numeric ids match because the hook compares
  // them as text.
  expect(result.current.inboundary).toEqual([11, 11]);
});
