// Keeps the POIs whose geofence holds the player while the in-game stack watches the location.
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, cancelled, put, take } from 'redux-saga/effects';

import { forkWhen } from '../../store/sagaHelpers';
import { geofencingActions, preconditionStateActions } from '../slices';
import { createBoundaryChannel, type BoundaryEvent } from './channels';

/**
 * Opens the boundary channel and moves its events into the store until the task ends: Enter adds
 * the ids as records, the other event type removes them.
 */
export function* geofencingWorker(): SagaIterator {
  const channel: EventChannel<BoundaryEvent> = yield call(createBoundaryChannel);
  try {
    while (true) {
      const event: BoundaryEvent = yield take(channel);
      // An event without ids has nothing to add or remove, so no action goes out for it.
      if (event.ids.length === 0) continue;
      if (event.type === 'Enter') yield put(geofencingActions.addedMany(event.ids.map((id) => ({ id }))));
      else yield put(geofencingActions.removedMany(event.ids));
    }
  } finally {
    // The loop ends only from outside. On cancellation the channel is closed here, which runs its
    // unsubscribe; the held POIs are left in the store.
    if (yield cancelled()) channel.close();
  }
}

export function* geofencingWatcher(): SagaIterator {
  const { start, stop } = preconditionStateActions.watchingLocation;
  yield forkWhen(start.type, stop.type, geofencingWorker);
}
