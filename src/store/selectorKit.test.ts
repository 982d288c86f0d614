/*
 * Checks the selector set on a small collection with composite ids, then the standalone helpers.
 * `setup` builds a new store and hands out the set factory, so no test sees another's entries or
 * cached results. The ids are chosen to share digits, such as "1.1.1", "11.1.1" and "1.11.1",
 * because matching by plain text would confuse them.
 */
import { configureStore } from '@reduxjs/toolkit';

import { composeSelectors, createSelectorParameter, guards, idMatchesParts } from './selectorKit';
import { createDataAdapterSlice } from './sliceKit';

interface Row {
  key: string;
  n: number;
}

function setup() {
  const slice = createDataAdapterSlice<Row>()({
    actionDomain: 'service/app/game',
    actionName: 'rows',
    // `Row` has no `id` field, so the adapter must be told where the id is.
    idLocator: (r) => r.key,
  });
  const store = configureStore({ reducer: { place: slice.reducer } });
  // `n` is the position in this list: "1.2.1" gets 3 and "2.1.1" gets 4.
  store.dispatch(
    slice.actions.addedMany(
      ['1.1.1', '1.1.2', '11.1.1', '1.2.1', '2.1.1', '1.11.1'].map((key, n) => ({ key, n })),
    ),
  );
  type S = ReturnType<typeof store.getState>;
  const makeSet = slice.selectorsFactory((s: S) => s.place);
  return { store, makeSet, slice };
}

describe('selector set', () => {
  test('selectByIds: absent list, empty list, missing ids left out in the given order', () => {
    const { store, makeSet } = setup();
    const sel = makeSet();
    const s = store.getState();
    // An absent list gives undefined and an empty one gives an empty array, so callers can tell
    // the two apart.
    expect(sel.selectByIds(s, undefined)).toBeUndefined();
    expect(sel.selectByIds(s, [])).toEqual([]);
    expect(sel.selectByIds(s, ['2.1.1', 'nope', '1.1.1'])?.map((r) => r.key)).toEqual(['2.1.1', '1.1.1']);
  });

  // "1.1" must not pick "1.11.1": without a trailing dot, the id has to equal the text or go on
  // with a dot.
  test.each([
    ['1.1.', ['1.1.1', '1.1.2']],
    ['1.', ['1.1.1', '1.1.2', '1.2.1', '1.11.1']],
    ['11.1.', ['11.1.1']],
    ['1.1', ['1.1.1', '1.1.2']],
    ['2', ['2.1.1']],
    ['2.1', ['2.1.1']],
  ])('selectManyByIdMatch(%s) matches whole parts', (text, keys) => {
    const { store, makeSet } = setup();
    expect(
      makeSet()
        .selectManyByIdMatch(store.getState(), text)
        .map((r) => r.key),
    ).toEqual(keys);
  });

  test('filters, curried members, memoisation within one set, fresh sets per call', () => {
    const { store, makeSet } = setup();
    const a = makeSet();
    const b = makeSet();
    expect(a).not.toBe(b);
    const s = store.getState();
    const even = (r: Row) => r.n % 2 === 0;
    // `toBe` asks for the same array, which needs the same state and the same predicate reference;
    // two inline arrows would miss the cache.
    expect(a.selectByFilter(s, even)).toBe(a.selectByFilter(s, even));
    expect(b.selectByFilter(s, even)).toEqual(a.selectByFilter(s, even));
    expect(a.selectByIdFilter(s, (id) => id.startsWith('2')).map((r) => r.key)).toEqual(['2.1.1']);
    expect(a.curried.selectById('1.2.1')(s)?.n).toBe(3);
    expect(a.curried.selectById(42)(s)).toBeUndefined();
    expect(a.curried.selectIds()(s)).toHaveLength(6);
  });
});

test('idMatchesParts', () => {
  expect(idMatchesParts('101.11.3', '101.1.')).toBe(false);
  expect(idMatchesParts('101.1.3', '101.1.')).toBe(true);
  expect(idMatchesParts('11.1.1', '1.1.')).toBe(false);
  // The parts "1.1." do occur in this id, but not from its first part.
  expect(idMatchesParts('5.1.1.2', '1.1.')).toBe(false);
});

describe('composeSelectors', () => {
  // Zero and the empty text count as unset here, just like undefined and null.
  test.each([0, '', undefined, null])(
    'a parameter of %p gives nothing without calling the selector',
    (value) => {
      const inner = jest.fn(() => 'called');
      expect(composeSelectors(inner, () => value as never)({})).toBeUndefined();
      expect(inner).not.toHaveBeenCalled();
    },
  );
  test('a present parameter is passed on', () => {
    const param = createSelectorParameter<number>();
    expect(
      composeSelectors(
        (s: { x: number }, p: number) => s.x + param(s, p),
        () => 2,
      )({ x: 1 }),
    ).toBe(3);
  });
});

test('guards', () => {
  const values = [undefined, null, 0, false, '', 'a', 1];
  // Shows the difference between the guards: this one drops undefined alone, the next drops every
  // falsy value.
  expect(values.filter(guards.notUndefined)).toEqual([null, 0, false, '', 'a', 1]);
  expect(values.filter(guards.notUndefinedDeep)).toEqual(['a', 1]);
});
