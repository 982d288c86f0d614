// Native geofencing over expo-location's geofencing task (expo-task-manager), which reports
// also while the app runs in the background. The task must be defined when the bundle loads,
// so this module is imported from the game workers at start.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { logger } from '../app/logger';
import { createGeofencingService } from './geofencingCore';
import { underJest } from './listeners';
import type { GeofenceBoundary } from './geofencing.types';

const GEOFENCING_TASK = 'quorvelan-geofencing';

interface GeofencingTaskData {
  eventType: Location.GeofencingEventType;
  region: Location.LocationRegion;
}

async function syncRegions(regions: GeofenceBoundary[]): Promise<void> {
  if (regions.length === 0) {
    if (await Location.hasStartedGeofencingAsync(GEOFENCING_TASK)) {
      await Location.stopGeofencingAsync(GEOFENCING_TASK);
    }
    return;
  }
  // The platform takes the whole list each time; it replaces the previous one.
  await Location.startGeofencingAsync(
    GEOFENCING_TASK,
    regions.map((region) => ({
      identifier: region.id,
      latitude: region.lat,
      longitude: region.lng,
      radius: region.radius,
      notifyOnEnter: true,
      notifyOnExit: true,
    })),
  );
}

// Under Jest the native module is a mock; the handle stands in for the platform.
const service = createGeofencingService(underJest ? async () => undefined : syncRegions);

TaskManager.defineTask<GeofencingTaskData>(GEOFENCING_TASK, async ({ data, error }) => {
  if (error) {
    logger.warning('geofencing task error', error.message);
    return;
  }
  if (!data?.region) return;
  const event = data.eventType === Location.GeofencingEventType.Enter ? 'onEnter' : 'onExit';
  service.report(event, data.region.identifier);
});

export const geofencing = service.geofencing;
export const geofencingTestHandle = service.testHandle;
