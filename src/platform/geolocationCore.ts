/*
 * Keeps the running position watches and hands each one to a platform-specific starter. Callbacks
 * from the platform pass through a check that the watch's id is still registered, so clearing a
 * watch silences it at once. The test handle calls the registered callbacks directly and needs no
 * platform positions.
 */
import type {
  GeoError,
  GeoPosition,
  Geolocation,
  GeolocationTestHandle,
  WatchOptions,
} from './geolocation.types';

/** Starts one platform watch; the answer stops it. */
export type PlatformWatch = (
  options: WatchOptions,
  onPosition: (position: GeoPosition) => void,
  onError: (error: GeoError) => void,
) => () => void;

interface Watch {
  options: WatchOptions;
  onPosition: (position: GeoPosition) => void;
  onError?: (error: GeoError) => void;
  stop: () => void;
}

export function createGeolocation(startPlatformWatch: PlatformWatch): {
  geolocation: Geolocation;
  testHandle: GeolocationTestHandle;
} {
  const watches = new Map<number, Watch>();
  let nextId = 1;

  const clearWatch = (id: number) => {
    const watch = watches.get(id);
    if (!watch) return;
    // Deleted before stopping, so a position that arrives during or after the stop finds no id and
    // is dropped.
    watches.delete(id);
    watch.stop();
  };

  const geolocation: Geolocation = {
    watchPosition: (onPosition, onError, options = {}) => {
      const id = nextId++;
      // The placeholder `stop` lets the watch be registered before the platform starts; otherwise
      // an error raised during the start would be discarded.
      const watch: Watch = { options, onPosition, onError, stop: () => undefined };
      watches.set(id, watch);
      watch.stop = startPlatformWatch(
        options,
        (position) => watches.has(id) && onPosition(position),
        (error) => watches.has(id) && onError?.(error),
      );
      return id;
    },
    clearWatch,
    stopObserving: () => [...watches.keys()].forEach(clearWatch),
  };

  const testHandle: GeolocationTestHandle = {
    emit: (coords) => {
      // The given coordinates are spread last and win over the defaults, so accuracy is 5 unless
      // the test passes another.
      const position: GeoPosition = {
        coords: { accuracy: 5, altitude: null, heading: null, speed: null, ...coords },
        timestamp: Date.now(),
      };
      [...watches.values()].forEach((watch) => watch.onPosition(position));
    },
    fail: (error) => [...watches.values()].forEach((watch) => watch.onError?.(error)),
    watches: () => [...watches.entries()].map(([id, watch]) => ({ id, options: watch.options })),
    reset: () => geolocation.stopObserving(),
  };

  return { geolocation, testHandle };
}
