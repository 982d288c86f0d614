/*
 * Drives the geofence worker through a game store: simulated enter and exit reports go in by the
 * platform's test handle, and the held POI ids are read back with a selector. Each test begins
 * with the location watch already started and asserts right after a report, without waiting.
 */
import { logger } from '../../app/logger';
import { geofencingTestHandle } from '../../platform/geofencing';
import { geofencingSelectors, preconditionStateActions } from '../slices';
import { startGameStore } from './testSupport';

let ctx: ReturnType<typeof startGameStore>;
beforeEach(() => {
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  geofencingTestHandle.reset();
  ctx = startGameStore();
  // Starts the worker that opens the boundary channel, so it has to precede the first report.
  ctx.store.dispatch(preconditionStateActions.watchingLocation.start());
});
afterEach(() => {
  ctx.stop();
  jest.restoreAllMocks();
});

const held = () => geofencingSelectors.selectIds(ctx.store.getState());

test('enter and exit reports keep the POIs that hold the player', () => {
  geofencingTestHandle.enter(['201', '202']);
  geofencingTestHandle.enter('201');
  expect(held()).toEqual(['201', '202']);
  geofencingTestHandle.exit('999');
  geofencingTestHandle.exit('201');
  expect(held()).toEqual(['202']);
});

test('a report that changes nothing held dispatches nothing', () => {
  geofencingTestHandle.enter(['201', '202']);
  let dispatched = 0;
  const unsubscribe = ctx.store.subscribe(() => (dispatched += 1));
  // Both ids are held already, so the worker's filter leaves an empty list and puts no action,
  // whatever their order.
  geofencingTestHandle.enter(['202', '201']);
  geofencingTestHandle.exit('999');
  unsubscribe();
  expect(dispatched).toBe(0);
  expect(held()).toEqual(['201', '202']);
});

test.each([
  ['an empty id', ''],
  ['no id', undefined],
])('a report with %s changes nothing', (_, report) => {
  const before = ctx.store.getState();
  geofencingTestHandle.enter(report);
  geofencingTestHandle.exit(report);
  expect(ctx.store.getState()).toBe(before);
});

test('the stop closes the channel and the held POIs stay', () => {
  geofencingTestHandle.enter('201');
  ctx.store.dispatch(preconditionStateActions.watchingLocation.stop());
  expect(geofencingTestHandle.listenerCount('onEnter')).toBe(0);
  // Stopping cancelled the worker, which closed its channel, so this exit removes nothing.
  geofencingTestHandle.exit('201');
  expect(held()).toEqual(['201']);
});
