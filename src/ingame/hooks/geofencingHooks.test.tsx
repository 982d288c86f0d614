/*
 * Runs `useGeofencing` on a map store and the platform's test handles, and checks that the
 * registered geofences follow the open visible POIs. A test shows nodes, mounts the hook with a
 * chosen platform and permission, and lets a first position arrive; registration starts once both
 * the position and the background permission are there. Adding and removing are asynchronous, so
 * their outcome is awaited with `waitFor`. The handles are shared by all tests and are reset after
 * each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { applicationPreferencesSelector, gameInstanceActions } from '../../game/slices';
import { geofencing, geofencingTestHandle } from '../../platform/geofencing';
import { geolocationTestHandle } from '../../platform/geolocation';
import { locationPermissionsTestHandle } from '../../platform/locationPermissions';
import { screenTestHandle } from '../../platform/screen';
import { resetTestPlatform } from '../../platform/testing';
import { selectLocation } from '../../store/appSlices';
import { useGeofencing, WATCH_OPTIONS } from './geofencingHooks';
import { makeGame, NODES, POIS, startMapStore, wrapperFor } from './mapTestKit';

let harness: ReturnType<typeof startMapStore>;
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  harness?.stop();
  resetTestPlatform();
  // Also takes the spies on `geofencing.add` and `geofencing.remove` off again, so their calls
  // don't add up across tests.
  jest.restoreAllMocks();
});

const registeredIds = () => geofencingTestHandle.registered().map((b) => b.id);
/**
 * Reads the store directly and calls no React hook, despite its prefix, so a test may call it
 * outside a render.
 */
const useGeofencingPreference = () => applicationPreferencesSelector(harness.store.getState()).useGeofencing;

/**
 * Platform and permission are set before the hook renders, because it asks for the permission
 * once, on mount; a later change would go unseen. The defaults let geofencing come into force.
 */
function mount({ os = 'android', apiLevel = 30, background = 'granted' } = {}) {
  screenTestHandle.set({ os: os as 'android', apiLevel });
  locationPermissionsTestHandle.set({ background: background as 'granted' });
  return renderHook(() => useGeofencing(), { wrapper: wrapperFor(harness.store) });
}

async function arrive() {
  await act(async () => geolocationTestHandle.emit({ latitude: 37.975, longitude: 23.722 }));
}

test('a geofence per open visible POI, from the first position on; removed as POIs close and on leaving', async () => {
  harness = startMapStore();
  harness.show(NODES.gateInfo, NODES.gateIntro, NODES.stoa);
  harness.complete(NODES.gateIntro);
  const hook = mount();
  // The watch starts on mount, before any position or permission answer.
  expect(geolocationTestHandle.watches().map((w) => w.options)).toEqual([WATCH_OPTIONS]);
  expect(useGeofencingPreference()).toBe(false);
  expect(registeredIds()).toEqual([]);

  await arrive();
  // POI 11 stays although one of its nodes is complete: `gateInfo` is still open there.
  await waitFor(() => expect(registeredIds()).toEqual(['11', '12']));
  expect(useGeofencingPreference()).toBe(true);
  expect(selectLocation(harness.store.getState())).toMatchObject({ latitude: 37.975, longitude: 23.722 });
  expect(geofencingTestHandle.registered()[1]).toEqual({ id: '12', lat: 37.9755, lng: 23.7235, radius: 1 });

  // the gate's last open node completes: one removal, and nothing registered twice
  const remove = jest.spyOn(geofencing, 'remove');
  const add = jest.spyOn(geofencing, 'add');
  await act(async () => harness.complete(NODES.gateInfo));
  await waitFor(() => expect(registeredIds()).toEqual(['12']));
  expect(remove.mock.calls).toEqual([['11']]);
  expect(add).not.toHaveBeenCalled();

  // a POI that opens later joins
  await act(async () => harness.show(NODES.altar));
  await waitFor(() => expect(registeredIds()).toEqual(['12', '14']));

  expect(geofencingTestHandle.listenerCount('onEnter')).toBeGreaterThan(0);
  await act(async () => hook.unmount());
  // Unmounting starts `removeAll` without waiting for it, hence the `waitFor`; the listeners are
  // taken off at once.
  await waitFor(() => expect(registeredIds()).toEqual([]));
  expect(geofencingTestHandle.listenerCount('onEnter')).toBe(0);
  expect(geofencingTestHandle.listenerCount('onExit')).toBe(0);
  expect(geolocationTestHandle.watches()).toEqual([]);
  // nothing resets the preference when the stack closes
  expect(useGeofencingPreference()).toBe(true);
});

// Android asks for the background permission from API level 29 on, so at 28 a denied answer
// doesn't matter. On iOS only "granted" counts, and on the web even that is not enough.
test.each([
  { os: 'android', apiLevel: 28, background: 'denied', inForce: true },
  { os: 'android', apiLevel: 29, background: 'denied', inForce: false },
  { os: 'android', apiLevel: 29, background: 'granted', inForce: true },
  { os: 'ios', apiLevel: 0, background: 'granted', inForce: true },
  { os: 'ios', apiLevel: 0, background: 'undetermined', inForce: false },
  { os: 'web', apiLevel: 0, background: 'granted', inForce: false },
])('background permission on $os $apiLevel ($background): geofencing $inForce', async (platform) => {
  harness = startMapStore();
  harness.show(NODES.stoa);
  mount(platform);
  await arrive();
  // Gives the permission promise and the effects that follow it time to finish before the
  // preference is read.
  await act(async () => undefined);
  expect(useGeofencingPreference()).toBe(platform.inForce);
  await waitFor(() => expect(registeredIds()).toEqual(platform.inForce ? ['12'] : []));
});

test('without a position nothing is registered and geofencing stays off', async () => {
  harness = startMapStore();
  harness.show(NODES.stoa);
  mount();
  await act(async () => undefined);
  // Another POI starts a new run of the effect, which must stop at the missing position just as
  // the first did.
  await act(async () => harness.show(NODES.altar));
  expect(registeredIds()).toEqual([]);
  expect(useGeofencingPreference()).toBe(false);
});

test('a failed registration is tried again at the next run', async () => {
  harness = startMapStore();
  harness.show(NODES.stoa);
  mount();
  // Set before the position arrives, since that is what sets off the registration meant to fail.
  geofencingTestHandle.failNext(new Error('service down'));
  await arrive();
  await act(async () => undefined);
  expect(registeredIds()).toEqual([]);
  await act(async () => harness.show(NODES.gateInfo));
  // An id is listed only once its registration succeeds, so 12 still counts as missing. Showing
  // `gateInfo` changes the set of POIs and starts the run that adds both.
  await waitFor(() => expect(registeredIds()).toEqual(['11', '12']));
});

test('two stale geofences give one removal each', async () => {
  harness = startMapStore();
  harness.show(NODES.stoa, NODES.gateInfo, NODES.altar);
  mount();
  await arrive();
  await waitFor(() => expect(registeredIds()).toEqual(['11', '12', '14']));
  const remove = jest.spyOn(geofencing, 'remove');
  await act(async () => harness.complete(NODES.stoa, NODES.gateInfo));
  await waitFor(() => expect(registeredIds()).toEqual(['14']));
  // Sorted because the order of the removals is of no concern; exactly two calls show that neither
  // id is removed twice.
  expect(remove.mock.calls.map((c) => c[0]).sort()).toEqual(['11', '12']);
});

test('the geofences follow the set of open POIs: one closing as another opens, and a POI that moves', async () => {
  harness = startMapStore();
  harness.show(NODES.stoa);
  mount();
  await arrive();
  await waitFor(() => expect(registeredIds()).toEqual(['12']));

  // one update completes the Stoa's node and reveals the Altar: the count stays at one
  await act(async () => {
    harness.complete(NODES.stoa);
    harness.show(NODES.altar);
  });
  await waitFor(() => expect(registeredIds()).toEqual(['14']));

  // the Altar's boundary changes in the game data: it is registered again where it now lies
  const moved = makeGame({ pois: Object.values(POIS).map((p) => (p.id === 14 ? { ...p, radius: 75 } : p)) });
  // The id 14 is already listed, but its stored shape no longer equals the new boundary, so it is
  // added again. The list below must hold one entry, the new one, with no leftover of the old
  // radius.
  await act(async () => {
    harness.store.dispatch(gameInstanceActions.upsertedOne(moved));
  });
  await waitFor(() =>
    expect(geofencingTestHandle.registered()).toEqual([expect.objectContaining({ id: '14', radius: 75 })]),
  );
});
