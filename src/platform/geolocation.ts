// Native position watch over expo-location. Its watch starts asynchronously; the id is answered at
// once and a watch cleared before it started is stopped as soon as it does.
import * as Location from 'expo-location';

import { logger } from '../app/logger';
import { createGeolocation } from './geolocationCore';
import { underJest } from './listeners';

const service = createGeolocation((options, onPosition, onError) => {
  if (underJest) return () => undefined; // the handle delivers positions in tests
  let stopped = false;
  let subscription: { remove(): void } | undefined;
  Location.watchPositionAsync(
    {
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      distanceInterval: options.distanceFilter,
      timeInterval: options.interval,
    },
    (location) => onPosition({ coords: location.coords, timestamp: location.timestamp }),
    (reason) => onError({ code: 2, message: reason }),
  )
    .then((started) => {
      subscription = started;
      if (stopped) started.remove();
    })
    .catch((error: Error) => {
      logger.warning('geolocation watch could not start', error.message);
      onError({ code: 1, message: error.message });
    });
  return () => {
    stopped = true;
    subscription?.remove();
  };
});

export const geolocation = service.geolocation;
export const geolocationTestHandle = service.testHandle;
