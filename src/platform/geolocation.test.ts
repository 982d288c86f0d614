/*
 * Pins down when a position watch hears positions and when it falls silent. The first test drives
 * the shared service through its handle, while the second builds a separate service around a fake
 * platform watch, so it can deliver a position after the clear. The shared service is module
 * state, so its watches are ended after each test.
 */
import { geolocation, geolocationTestHandle } from './geolocation';
import type { GeoPosition } from './geolocation.types';
import { createGeolocation } from './geolocationCore';

afterEach(() => geolocationTestHandle.reset());

test('positions reach running watches only; clearWatch and stopObserving end them', () => {
  const a: GeoPosition[] = [];
  const b: GeoPosition[] = [];
  const options = { enableHighAccuracy: true, distanceFilter: 2, interval: 1000, fastestInterval: 1000 };
  const first = geolocation.watchPosition((position) => a.push(position), undefined, options);
  geolocation.watchPosition((position) => b.push(position));
  expect(geolocationTestHandle.watches()).toEqual([
    { id: first, options },
    { id: expect.any(Number), options: {} },
  ]);

  // The first position reaches both watches, the second only the uncleared one and the third none,
  // which gives [37.98] and [37.98, 38] below.
  geolocationTestHandle.emit({ latitude: 37.98, longitude: 23.72 });
  geolocation.clearWatch(first);
  geolocationTestHandle.emit({ latitude: 38, longitude: 23.7 });
  geolocation.stopObserving();
  geolocationTestHandle.emit({ latitude: 39, longitude: 23.7 });

  expect(a.map((position) => position.coords.latitude)).toEqual([37.98]);
  expect(b.map((position) => position.coords.latitude)).toEqual([37.98, 38]);
  expect(geolocationTestHandle.watches()).toEqual([]);
});

test('a cleared watch stops its platform watch and hears no late positions', () => {
  let deliver: ((position: GeoPosition) => void) | undefined;
  const stop = jest.fn();
  const { geolocation: service } = createGeolocation((_options, onPosition) => {
    deliver = onPosition;
    return stop;
  });
  const heard = jest.fn();
  const id = service.watchPosition(heard);
  service.clearWatch(id);
  // The fake stop does not silence the kept callback, so only the service's own check of the id
  // can drop this position.
  deliver?.({
    coords: { latitude: 1, longitude: 1, accuracy: 1, altitude: null, heading: null, speed: null },
    timestamp: 0,
  });
  expect(stop).toHaveBeenCalledTimes(1);
  expect(heard).not.toHaveBeenCalled();
});
