import isEqual from 'lodash/isEqual';
import { useEffect, useRef } from 'react';

// The value passed at the previous render; undefined at the first.
export function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  useEffect(() => {
    ref.current = value;
  });
  // reading the ref here is the point: it still holds the last render's value
  // eslint-disable-next-line react-hooks/refs
  return ref.current;
}

// Calls back after each render whose value is not deeply equal to the last one seen;
// the first render counts as a change from nothing (undefined).
export function useOnChangedEffect<T>(value: T, callback: (previous: T | undefined) => void): void {
  const last = useRef<T | undefined>(undefined);
  useEffect(() => {
    const previous = last.current;
    if (isEqual(previous, value)) return;
    last.current = value;
    callback(previous);
  });
}
