// Off-phone location permissions: the browser's answers. A browser has no background location
// of its own; the page's geolocation permission stands for both.
import type { LocationPermissions, PermissionState } from './locationPermissions.types';
import { createMemoryLocationPermissions } from './locationPermissionsMemory';

async function query(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'prompt' ? 'undetermined' : status.state;
  } catch {
    return 'undetermined';
  }
}

function request(): Promise<PermissionState> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'undetermined'),
    );
  });
}

export const locationPermissions: LocationPermissions = {
  getForeground: query,
  getBackground: query,
  requestForeground: request,
  requestBackground: request,
};
export const locationPermissionsTestHandle = createMemoryLocationPermissions().testHandle;
