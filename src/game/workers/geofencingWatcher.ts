// Keeps the POIs whose geofence holds the player while the in-game stack watches the location.
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, cancelled, put, select, take } from 'redux-saga/effects';

import { forkWhen } from '../../store/sagaHelpers';
import { idKey } from '../model';
import { geofencingActions, geofencingSelectors, preconditionStateActions } from '../slices';
import { createBoundaryChannel, type BoundaryEvent } from './channels';

export function* geofencingWorker(): SagaIterator {
  const channel: EventChannel<BoundaryEvent> = yield call(createBoundaryChannel);
  try {
    while (true) {
      const event: BoundaryEvent = yield take(channel);
      if (event.ids.length === 0) continue;
      // a service reports again the POIs the player stands in, about once a second on site: a
      // report that changes nothing held is no store change
      const held: Record<string, unknown> = yield select(geofencingSelectors.selectEntities);
      const enter = event.type === 'Enter';
      const ids = event.ids.filter((id) => Object.prototype.hasOwnProperty.call(held, idKey(id)) !== enter);
      if (ids.length === 0) continue;
      if (enter) yield put(geofencingActions.addedMany(ids.map((id) => ({ id }))));
      else yield put(geofencingActions.removedMany(ids));
    }
  } finally {
    if (yield cancelled()) channel.close();
  }
}

export function* geofencingWatcher(): SagaIterator {
  const { start, stop } = preconditionStateActions.watchingLocation;
  yield forkWhen(start.type, stop.type, geofencingWorker);
}
