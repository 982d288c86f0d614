import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import type { HttpStatus } from '../../store/sliceKit';
import type { RootState } from '../../store/rootReducer';

/**
 * Whether the last request of the slice to end, once this page has asked for one, failed. A slice
 * keeps its last error after later successes, so a failure is an error other than the one seen at
 * the end before. Requests may overlap (a refresh and a retry): the one that ends last decides.
 * Call `asking` just before dispatching the page's request. A failure stays reported while the
 * request is asked again: a notice that came and went with each try would move the page under
 * the player.
 */
export function useRequestFailure(selectStatus: (state: RootState) => HttpStatus | undefined) {
  const store = useStore<RootState>();
  const status = useSelector(selectStatus);
  // the error held when a request last ended; nothing before the page first asks
  const seen = useRef<{ error: unknown } | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // the store's status, not this render's: the request may have been sent in this same commit
    const now = selectStatus(store.getState());
    if (!seen.current || now?.loading) return;
    const error = now?.error;
    const before = seen.current.error;
    seen.current = { error };
    setFailed(error !== undefined && error !== before);
  }, [status, selectStatus, store]);

  const asking = useCallback(() => {
    seen.current ??= { error: selectStatus(store.getState())?.error };
  }, [selectStatus, store]);

  return { failed, asking };
}
