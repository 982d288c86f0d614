/*
 * Checks how precondition states decide whether a node is shown and playable, and which node a POI
 * press opens. One table sends single nodes through nodeChanges and compares the resulting list of
 * changes. A sweep then holds judgeNode against the filter-and-evaluate functions it must agree
 * with, and a last table drives nodeToOpen. The small builders for chains and states are shared,
 * while each case makes its own node states.
 */
import { NodeStatus as S, PreconditionType as T, type GameNode, type NodeState } from '../model';
import { judgeNode, nodeChanges, nodeToOpen, type NodeStates } from './evaluation';
import { evaluatePreconditionChain, filterOutPreconditions, filterPreconditions } from './preconditions';

/**
 * The `id` links a precondition to its state; `mapPoiId` matters only to nodeToOpen, as
 * nodeChanges never reads it.
 */
const loc = (id: number, mapPoiId: number) => ({ id, type: T.PlayerLocation as const, mapPoiId });
const flag = (id: number) => ({ id, type: T.Flag as const, flagId: 'f' });
/**
 * States keyed by id text, as holds looks them up. An id left out has no entry at all, which
 * counts as not held.
 */
const active = (...ids: number[]) =>
  Object.fromEntries(ids.map((id) => [String(id), { id, isActive: true }]));

describe('evaluation of one node', () => {
  // The record sits under '1.9', the key nodeChanges builds from instance 1 and the node id 9 used
  // below. Change one without the other and the record is not found, so the node reads as hidden
  // and Inactive.
  const ctx = (over: {
    states?: ReturnType<typeof active>;
    record?: Partial<NodeState>;
    showAll?: boolean;
  }) => ({
    instanceId: 1,
    preconditionStates: over.states ?? {},
    nodeStates: (over.record ? { '1.9': { instanceId: 1, nodeId: 9, ...over.record } } : {}) as NodeStates,
    showAll: over.showAll ?? false,
  });
  const node = (preconditions?: GameNode['preconditions']): GameNode => ({ id: 9, preconditions });

  // Expected changes are in dispatch order, visibility before status. In 'one chain shows, another
  // makes playable', flag 2 satisfies the first chain's non-location part and location 4 the
  // second chain's location part, so two half-met chains give both changes.
  test.each<[string, GameNode, Parameters<typeof ctx>[0], string[]]>([
    ['absent chains: playable, never shown', node(undefined), {}, ['makeActivatable']],
    [
      'an empty list: neither, and a set status goes back',
      node([]),
      { record: { status: S.Activatable } },
      ['makeInactive'],
    ],
    ['a location-only chain is shown at once', node([[loc(1, 10)]]), {}, ['show']],
    [
      'a location-only chain on Enter',
      node([[loc(1, 10)]]),
      { states: active(1), record: { isVisible: true } },
      ['makeActivatable'],
    ],
    [
      'a location-only chain on Exit',
      node([[loc(1, 10)]]),
      { record: { isVisible: true, status: S.Activatable } },
      ['makeInactive'],
    ],
    [
      'an Active node still inside goes back to Activatable',
      node([[loc(1, 10)]]),
      { states: active(1), record: { isVisible: true, status: S.Active } },
      ['makeActivatable'],
    ],
    [
      'a flag not held hides a shown node',
      node([[flag(2), loc(1, 10)]]),
      { record: { isVisible: true } },
      ['hide'],
    ],
    ['show-all shows it anyway', node([[flag(2), loc(1, 10)]]), { showAll: true }, ['show']],
    ['show-all leaves an empty list hidden', node([]), { showAll: true }, []],
    [
      'one chain shows, another makes playable',
      node([
        [flag(2), loc(1, 10)],
        [flag(3), loc(4, 11)],
      ]),
      { states: active(2, 4) },
      ['show', 'makeActivatable'],
    ],
    [
      'a complete node never changes',
      node([[flag(2)]]),
      { record: { status: S.Complete, isVisible: false }, states: active(2) },
      [],
    ],
    [
      'nothing changed dispatches nothing',
      node([[flag(2), loc(1, 10)]]),
      { states: active(2, 1), record: { isVisible: true, status: S.Activatable } },
      [],
    ],
  ])('%s', (_, n, c, expected) => {
    expect(nodeChanges(n, ctx(c))).toEqual(expected);
  });
});

test('the one-pass judgement agrees with the precondition functions for every combination of states', () => {
  // Mixes a location before a flag, a flag alone, two locations with a flag, and an empty chain.
  const chains: GameNode['preconditions'] = [
    [loc(1, 10), flag(2)],
    [flag(3)],
    [loc(4, 11), loc(5, 12), flag(6)],
    [],
  ];
  // Must list every id used in the chains above, or that precondition would never be tried as
  // active.
  const ids = [1, 2, 3, 4, 5, 6];
  // Each bit stands for one id, giving 64 combinations: mask 5 has bits 0 and 2 set, so ids 1 and
  // 3 are active.
  for (let mask = 0; mask < 1 << ids.length; mask++) {
    const states = ids.filter((_, i) => mask & (1 << i)).map((id) => ({ id, isActive: true }));
    const byId = Object.fromEntries(states.map((s) => [String(s.id), s]));
    // The empty chain makes the first node visible under every mask, so the second drops it to let
    // visibility vary. The third has no location part and is never activatable.
    for (const node of [
      { id: 1, preconditions: chains },
      { id: 1, preconditions: chains.slice(0, 3) },
      { id: 1, preconditions: [chains[1]] },
    ]) {
      // The extra `true` goes with the non-location part, where nothing left to check must count
      // as held; an empty location part must not.
      const reference = {
        visible: node.preconditions.some((c) =>
          evaluatePreconditionChain(filterOutPreconditions(c, T.PlayerLocation), states, true),
        ),
        activatable: node.preconditions.some((c) =>
          evaluatePreconditionChain(filterPreconditions(c, T.PlayerLocation), states),
        ),
      };
      expect(judgeNode(node, byId, false)).toEqual(reference);
    }
  }
});

describe('opening a node from its POI', () => {
  // Order matters: nodes 1 and 2 both name POI 100, node 2 only through its second chain. Node 3
  // has no chains, so no POI opens it.
  const nodes: GameNode[] = [
    { id: 1, preconditions: [[loc(11, 100)]] },
    { id: 2, preconditions: [[flag(12)], [loc(13, 100)]] },
    { id: 3 },
    { id: 4, preconditions: [[loc(14, 200)]] },
  ];
  // a status, shown unless marked hidden with a trailing "h"
  const states = (s: Record<number, `${S}` | `${S}h`>): NodeStates =>
    Object.fromEntries(
      Object.entries(s).map(([id, code]) => [
        `7.${id}`,
        {
          instanceId: 7,
          nodeId: Number(id),
          status: Number.parseInt(code, 10) as S,
          isVisible: !code.endsWith('h'),
        },
      ]),
    );
  // Status numbers as text, so a row can append "h"; parseInt stops at that letter and still reads
  // the status.
  const [inactive, activatable, open, complete] = [S.Inactive, S.Activatable, S.Active, S.Complete].map(
    String,
  );

  test.each<[string, number | string, Record<number, string>, boolean, number | undefined]>([
    [
      'the first shown node that is not complete, without geofencing',
      100,
      { 1: inactive, 2: inactive },
      false,
      1,
    ],
    ['a POI id as text matches a numeric mapPoiId', '100', { 1: inactive }, false, 1],
    ['complete nodes are passed over', 100, { 1: complete, 2: inactive }, false, 2],
    [
      'a hidden node is passed over for the shown one after it',
      100,
      { 1: `${activatable}h`, 2: activatable },
      true,
      2,
    ],
    [
      'a hidden node is passed over without geofencing too',
      100,
      { 1: `${inactive}h`, 2: inactive },
      false,
      2,
    ],
    ['a node without a state is not shown, so opens nothing', 100, {}, false, undefined],
    [
      'with geofencing an Inactive first shown node stops the walk',
      100,
      { 1: inactive, 2: activatable },
      true,
      undefined,
    ],
    ['with geofencing an Active node opens', 100, { 1: open }, true, 1],
    ['a POI that only complete nodes name opens nothing', 200, { 4: complete }, false, undefined],
    ['an unknown POI opens nothing', 999, { 1: inactive }, false, undefined],
  ])('%s', (_, poi, s, geofencing, expected) => {
    expect(nodeToOpen(nodes, poi, 7, states(s as Parameters<typeof states>[0]), geofencing)).toBe(expected);
  });
});
