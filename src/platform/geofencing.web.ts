// Off-phone geofencing: enter and exit computed from the browser's position watch.
import { logger } from '../app/logger';
import { createPositionGeofencing } from './geofencingCore';

const service = createPositionGeofencing({
  start: (onPosition) => {
    // Both tests matter: `navigator` may be missing altogether outside a browser, and a browser
    // may lack geolocation.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      logger.warning('geofencing: no geolocation in this browser');
      // The feed must answer a stop function even when nothing was started, because the core calls
      // it once the last region is removed.
      return () => undefined;
    }
    const id = navigator.geolocation.watchPosition(
      (position) => onPosition(position.coords.latitude, position.coords.longitude),
      (error) => logger.warning('geofencing position', error.message),
      { enableHighAccuracy: true, maximumAge: 1000 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
});

export const geofencing = service.geofencing;
export const geofencingTestHandle = service.testHandle;
