import { Listeners } from './listeners';
import type {
  GeofenceBoundary,
  GeofenceEventName,
  GeofenceReport,
  Geofencing,
  GeofencingTestHandle,
} from './geofencing.types';

/** Hands the whole list of regions to the platform after each change. */
export type RegionSync = (regions: GeofenceBoundary[]) => Promise<void>;

/**
 * The regions and listeners of one geofencing service. Each binding feeds `report` from its
 * platform; `sync` tells the platform the current regions. Changes are synced one at a time, in order.
 */
export function createGeofencingService(sync: RegionSync): {
  geofencing: Geofencing;
  testHandle: GeofencingTestHandle;
  report(event: GeofenceEventName, report: GeofenceReport): void;
  regions(): GeofenceBoundary[];
} {
  const regions = new Map<string, GeofenceBoundary>();
  const listeners: Record<GeofenceEventName, Listeners<GeofenceReport>> = {
    onEnter: new Listeners(),
    onExit: new Listeners(),
  };
  let queue: Promise<unknown> = Promise.resolve();
  let nextFailure: Error | undefined;

  const change = (apply: () => void, undo: () => void): Promise<void> => {
    const run = queue.then(async () => {
      const failure = nextFailure;
      nextFailure = undefined;
      if (failure) throw failure;
      apply();
      try {
        await sync([...regions.values()]);
      } catch (error) {
        undo();
        throw error;
      }
    });
    queue = run.catch(() => undefined);
    return run;
  };

  const report = (event: GeofenceEventName, value: GeofenceReport) => listeners[event].emit(value);

  const geofencing: Geofencing = {
    add: async (boundary) => {
      const id = String(boundary.id);
      const region = { lat: boundary.lat, lng: boundary.lng, radius: boundary.radius, id };
      let previous: GeofenceBoundary | undefined;
      await change(
        () => {
          previous = regions.get(id);
          regions.delete(id);
          regions.set(id, region);
        },
        () => {
          regions.delete(id);
          if (previous) regions.set(id, previous);
        },
      );
      return id;
    },
    remove: async (id) => {
      let previous: GeofenceBoundary | undefined;
      await change(
        () => {
          previous = regions.get(id);
          regions.delete(id);
        },
        () => {
          if (previous) regions.set(id, previous);
        },
      );
    },
    removeAll: async () => {
      let previous: GeofenceBoundary[] = [];
      await change(
        () => {
          previous = [...regions.values()];
          regions.clear();
        },
        () => previous.forEach((region) => regions.set(region.id, region)),
      );
    },
    on: (event, listener) => listeners[event].add(listener),
    off: (event) => listeners[event].clear(),
  };

  const testHandle: GeofencingTestHandle = {
    enter: (value) => report('onEnter', value),
    exit: (value) => report('onExit', value),
    registered: () => [...regions.values()],
    listenerCount: (event) => listeners[event].size,
    failNext: (error) => {
      nextFailure = error;
    },
    reset: () => {
      regions.clear();
      listeners.onEnter.clear();
      listeners.onExit.clear();
      nextFailure = undefined;
    },
  };

  return { geofencing, testHandle, report, regions: () => [...regions.values()] };
}

const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres between two points given in degrees. */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface PositionFeed {
  /** Starts delivering positions; the answer stops it. */
  start(onPosition: (lat: number, lng: number) => void): () => void;
}

/**
 * Geofencing computed from a position watch: each position is checked against every region,
 * and a region's enter or exit is reported when the position crosses its circle. A region that
 * holds the first position after it is registered reports an enter, as phones do.
 */
export function createPositionGeofencing(feed: PositionFeed) {
  const inside = new Set<string>();
  let stop: (() => void) | undefined;
  let last: { lat: number; lng: number } | undefined;

  const check = () => {
    if (!last) return;
    for (const region of service.regions()) {
      const within = haversineMetres(last.lat, last.lng, region.lat, region.lng) <= region.radius;
      if (within && !inside.has(region.id)) {
        inside.add(region.id);
        service.report('onEnter', region.id);
      } else if (!within && inside.has(region.id)) {
        inside.delete(region.id);
        service.report('onExit', region.id);
      }
    }
  };

  const service = createGeofencingService(async (regions) => {
    const ids = new Set(regions.map((region) => region.id));
    for (const id of [...inside]) if (!ids.has(id)) inside.delete(id);
    if (regions.length > 0 && !stop) {
      stop = feed.start((lat, lng) => {
        last = { lat, lng };
        check();
      });
    } else if (regions.length === 0 && stop) {
      stop();
      stop = undefined;
      last = undefined;
    }
  });

  // A region added while a position is known is checked at once, not at the next position.
  const add = service.geofencing.add;
  service.geofencing.add = async (boundary) => {
    inside.delete(String(boundary.id));
    const id = await add(boundary);
    check();
    return id;
  };

  return service;
}
