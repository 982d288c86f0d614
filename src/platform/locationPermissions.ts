// Native location permissions over expo-location.
import * as Location from 'expo-location';

import { underJest } from './listeners';
import type { LocationPermissions, PermissionState } from './locationPermissions.types';
import { createMemoryLocationPermissions } from './locationPermissionsMemory';

/**
 * Any status other than granted or denied counts as undetermined.
 */
const state = (response: { status: string }): PermissionState =>
  response.status === 'granted' ? 'granted' : response.status === 'denied' ? 'denied' : 'undetermined';

/**
 * The two `get` calls only read the current state, while the `request` calls may show the system's
 * prompt; both kinds go through the same mapping.
 */
const nativePermissions: LocationPermissions = {
  getForeground: async () => state(await Location.getForegroundPermissionsAsync()),
  getBackground: async () => state(await Location.getBackgroundPermissionsAsync()),
  requestForeground: async () => state(await Location.requestForegroundPermissionsAsync()),
  requestBackground: async () => state(await Location.requestBackgroundPermissionsAsync()),
};

const memory = createMemoryLocationPermissions();

// Tests decide the answers through the handle.
export const locationPermissions: LocationPermissions = underJest ? memory.permissions : nativePermissions;
/**
 * Created on every run so that the export exists, but its answers reach `locationPermissions` only
 * under Jest.
 */
export const locationPermissionsTestHandle = memory.testHandle;
