/*
 * Checks how preconditions are picked out of a node's chains by type, and how a chain part is
 * judged against precondition states. The picking tests compare ids, which shows both the
 * selection and its order. The evaluation tests pass the same states as a list and as an object
 * keyed by id, because the two forms are looked up in different ways.
 */
import { PreconditionType as T, type GameNode, type Precondition } from '../model';
import {
  evaluatePreconditionChain,
  filterOutPreconditions,
  filterPreconditions,
  getNodePreconditionsByType,
} from './preconditions';

const loc = (id: number, mapPoiId: number | string): Precondition => ({
  id,
  type: T.PlayerLocation,
  mapPoiId,
});
const flag = (id: number): Precondition => ({ id, type: T.Flag, flagId: 'f' });

describe('picking preconditions by type', () => {
  const node: GameNode = {
    id: 1,
    preconditions: [[loc(1, 10), flag(2), loc(3, 11)], [flag(4)], [loc(5, 12)]],
  };

  test('a node gives its preconditions of one type chain after chain', () => {
    // Ids 1 and 3 come from the first chain and 5 from the third; the second chain holds only a
    // flag and adds nothing.
    expect(getNodePreconditionsByType(node, T.PlayerLocation).map((p) => p.id)).toEqual([1, 3, 5]);
    expect(getNodePreconditionsByType(node, T.Flag).map((p) => p.id)).toEqual([2, 4]);
  });

  test.each([
    ['absent chains', { id: 1 }],
    ['an empty list', { id: 1, preconditions: [] }],
    ['no node', undefined],
  ])('%s give an empty list', (_, n) => {
    expect(getNodePreconditionsByType(n as GameNode | undefined, T.PlayerLocation)).toEqual([]);
  });

  test('a chain splits into its location part and the rest, keeping order', () => {
    const chain = node.preconditions![0];
    expect(filterPreconditions(chain, T.PlayerLocation).map((p) => p.id)).toEqual([1, 3]);
    // Both filters run on the same chain, and together they give back each of its members once: 1
    // and 3 here, 2 there.
    expect(filterOutPreconditions(chain, T.PlayerLocation).map((p) => p.id)).toEqual([2]);
    expect(filterPreconditions(undefined, T.PlayerLocation)).toEqual([]);
  });
});

describe('evaluatePreconditionChain', () => {
  const part = [loc(1, 10), flag(2)];
  test.each([
    [
      'every member active',
      [
        { id: 1, isActive: true },
        { id: 2, isActive: true },
      ],
      true,
    ],
    [
      'one member inactive',
      [
        { id: 1, isActive: true },
        { id: 2, isActive: false },
      ],
      false,
    ],
    ['one member without a state', [{ id: 1, isActive: true }], false],
    [
      'state ids as text match numeric precondition ids',
      [
        { id: '1', isActive: true },
        { id: '2', isActive: true },
      ],
      true,
    ],
  ])('%s', (_, states, expected) => {
    expect(evaluatePreconditionChain(part, states)).toBe(expected);
    // the entities form the evaluation passes answers the same
    const byId = Object.fromEntries(states.map((s) => [String(s.id), s]));
    // Object keys are text, so the ids are turned into strings first. A list goes through an index
    // built once per array, an object through a check of its own keys.
    expect(evaluatePreconditionChain(part, byId)).toBe(expected);
  });

  test('an empty part gives the value for an empty part, false by default', () => {
    // An empty part returns before the states are read, so the third argument alone decides.
    expect(evaluatePreconditionChain([], [])).toBe(false);
    expect(evaluatePreconditionChain([], [], true)).toBe(true);
  });

  test('a precondition without an id never holds', () => {
    // The part has one member, so the true given for an empty part does not apply, and the active
    // state with an empty id must not count as a match.
    expect(evaluatePreconditionChain([{ type: T.Flag }], [{ id: '', isActive: true }], true)).toBe(false);
  });
});
