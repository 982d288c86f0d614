/*
 * Pins down how the two hooks remember an earlier value across renders: one by render, the other
 * by deep equality.
 */
import { renderHook } from '@testing-library/react-native';

import { useOnChangedEffect, usePrevious } from './hooks';

describe('usePrevious', () => {
  test('gives nothing first, then the value of the render before', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => usePrevious(v), {
      initialProps: { v: 1 },
    });
    expect(result.current).toBeUndefined();
    rerender({ v: 2 });
    expect(result.current).toBe(1);
    // The same value again still moves the result from 1 to 2: what counts is the previous render,
    // not the last different value.
    rerender({ v: 2 });
    expect(result.current).toBe(2);
  });
});

describe('useOnChangedEffect', () => {
  // Records the argument list of each callback, so [[undefined]] means one call that was given
  // undefined. The callback is new at each render, which triggers nothing, since the hook compares
  // values only.
  function track(initial: unknown) {
    const calls: unknown[][] = [];
    const hook = renderHook(({ v }: { v: unknown }) => useOnChangedEffect(v, (...args) => calls.push(args)), {
      initialProps: { v: initial },
    });
    return { calls, rerender: (v: unknown) => hook.rerender({ v }) };
  }

  test('a present value calls back with nothing once shown; an absent one does not', () => {
    expect(track({ a: 1 }).calls).toEqual([[undefined]]);
    expect(track(undefined).calls).toEqual([]);
  });

  test('a deeply equal new record does not call back; a changed one gets the previous value', () => {
    const { calls, rerender } = track({ a: 1, nested: { b: [1, 2] } });
    rerender({ a: 1, nested: { b: [1, 2] } });
    // The single call is the one from the first render.
    expect(calls).toHaveLength(1);
    rerender({ a: 1, nested: { b: [1, 3] } });
    expect(calls).toEqual([[undefined], [{ a: 1, nested: { b: [1, 2] } }]]);
  });

  test('a change back to nothing calls back too', () => {
    const { calls, rerender } = track('x');
    rerender(undefined);
    expect(calls).toEqual([[undefined], ['x']]);
  });
});
