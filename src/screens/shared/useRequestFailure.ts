import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import type { HttpStatus } from '../../store/sliceKit';
import type { RootState } from '../../store/rootReducer';

/**
 * Whether the last request that this page asked for failed. A slice keeps its last error after
 * later successes, so a failure is an error newer than the one held when the page asked. Call
 * `asking` just before dispatching the request. A failure stays reported while the request is
 * asked again: a notice that came and went with each try would move the page under the player.
 */
export function useRequestFailure(selectStatus: (state: RootState) => HttpStatus | undefined) {
  const store = useStore<RootState>();
  const status = useSelector(selectStatus);
  const asked = useRef<{ errorBefore: unknown } | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const request = asked.current;
    // the store's status, not this render's: the request may have been sent in this same commit
    const now = selectStatus(store.getState());
    if (!request || now?.loading) return;
    asked.current = undefined;
    setFailed(now?.error !== undefined && now.error !== request.errorBefore);
  }, [status, selectStatus, store]);

  const asking = useCallback(() => {
    asked.current = { errorBefore: selectStatus(store.getState())?.error };
  }, [selectStatus, store]);

  return { failed, asking };
}
