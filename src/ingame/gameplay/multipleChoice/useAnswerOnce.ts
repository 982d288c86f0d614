import { useCallback, useRef } from 'react';

/**
 * Hands each correctness up, except one equal to the last handed up: pressing Submit again on
 * the same mark sends nothing new.
 */
export function useCorrectnessHandUp(handUp: (isCorrect: boolean) => void) {
  const last = useRef<{ isCorrect: boolean } | undefined>(undefined);
  return useCallback(
    (isCorrect: boolean) => {
      if (last.current && last.current.isCorrect === isCorrect) return;
      last.current = { isCorrect };
      handUp(isCorrect);
    },
    [handUp],
  );
}
