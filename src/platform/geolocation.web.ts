// Off-phone position watch: navigator.geolocation (Playwright can set the position).
import { createGeolocation } from './geolocationCore';

const service = createGeolocation((options, onPosition, onError) => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    // This runs before `watchPosition` has answered its id. The error still reaches the caller
    // because the core registers the watch before it starts the platform.
    onError({ code: 2, message: 'This browser has no geolocation' });
    return () => undefined;
  }
  // `fastestInterval` becomes the greatest age of a cached position: with 1000, one up to a second
  // old may be delivered. `distanceFilter` and `interval` are not passed on, as browser watches
  // take no such options.
  const id = navigator.geolocation.watchPosition(
    (position) =>
      onPosition({
        coords: {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
          altitude: position.coords.altitude,
          heading: position.coords.heading,
          speed: position.coords.speed,
        },
        timestamp: position.timestamp,
      }),
    (error) => onError({ code: error.code, message: error.message }),
    { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.fastestInterval },
  );
  return () => navigator.geolocation.clearWatch(id);
});

export const geolocation = service.geolocation;
export const geolocationTestHandle = service.testHandle;
