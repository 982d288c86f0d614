// The in-game stack's position watch and geofence registration. Geofences are kept for the
// visible POIs that still have an open node; `useGeofencing` of the application preferences
// tells the map and the rules whether the player's position can be relied on.
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { idKey, type MapPoi } from '../../game/model';
import {
  applicationPreferencesActions,
  selectActiveGameInstanceId,
  selectActiveLibrary,
  selectGameWatcherRuns,
} from '../../game/slices';
import { geofencing } from '../../platform/geofencing';
import type { GeofenceBoundary, GeofenceReport } from '../../platform/geofencing.types';
import { geolocation } from '../../platform/geolocation';
import type { GeoError, GeoPosition, WatchOptions } from '../../platform/geolocation.types';
import { locationPermissions } from '../../platform/locationPermissions';
import { screen } from '../../platform/screen';
import { locationActions } from '../../store/appSlices';
import { useNotCompletedVisibleMapPois } from './mapPoiHooks';

/**
 * One fixed object shared by each start of the position watch and exported through the hooks
 * index, so a change here alters how often the whole in-game stack receives a fix.
 */
export const WATCH_OPTIONS: WatchOptions = {
  enableHighAccuracy: true,
  distanceFilter: 2,
  interval: 1000,
  fastestInterval: 1000,
};

/**
 * Android has a separate background location permission from API level 29 on; below that, the
 * ordinary location grant covers background use as well.
 */
const BACKGROUND_PERMISSION_API_LEVEL = 29;

export function toGeofenceBoundary(poi: MapPoi): GeofenceBoundary {
  // `??` fills in absent values only: a POI without a radius is registered with 1, while a radius
  // of 0 stays 0. The id goes out as the POI's key, the same form `useGeofencing` later compares
  // with the registered ids.
  return {
    lat: poi.latitude ?? 0,
    lng: poi.longitude ?? 0,
    radius: poi.radius ?? 1,
    id: idKey(poi.id),
  };
}

/** Only a granted answer counts; the hooks never ask for the permission. */
export async function hasBackgroundLocation(): Promise<boolean> {
  if (screen.os === 'android') {
    // No permission query is made here, so API level 28 gives true at once while 29 goes on to ask
    // for the stored answer.
    if (screen.apiLevel < BACKGROUND_PERMISSION_API_LEVEL) return true;
    return (await locationPermissions.getBackground()) === 'granted';
  }
  if (screen.os === 'ios') return (await locationPermissions.getBackground()) === 'granted';
  // Other systems count as not granted, which keeps `useGeofencing` false there.
  return false;
}

/**
 * Brings the shapes a report can take to one list of texts: an array is converted element by
 * element, a single id such as '12' becomes ['12'], and an absent or empty one becomes [].
 */
function reportIds(report: GeofenceReport): string[] {
  if (Array.isArray(report)) return report.map(String);
  return report === undefined || report === null || report === '' ? [] : [String(report)];
}

/** Watches the device position while mounted, storing every fix; gives whether one has arrived. */
export function useGeolocation(): boolean {
  const dispatch = useDispatch();
  const [hasPosition, setHasPosition] = useState(false);

  useEffect(() => {
    const watchId = geolocation.watchPosition(
      (position: GeoPosition) => {
        // Set on every fix, but only the first one changes the value. An error is just logged, so
        // a failure after a fix does not take the position back.
        setHasPosition(true);
        dispatch(locationActions.set({ ...position.coords }));
      },
      (error: GeoError) => logger.warning('geolocation', error),
      WATCH_OPTIONS,
    );
    logger.debug('geolocation, started watching with id', watchId);
    return () => {
      setHasPosition(false);
      logger.debug('geolocation, stop watching id', watchId);
      geolocation.clearWatch(watchId);
      geolocation.stopObserving();
    };
  }, [dispatch]);

  return hasPosition;
}

export function useGeofencing(): void {
  const dispatch = useDispatch();
  const hasPosition = useGeolocation();
  const [hasBackground, setHasBackground] = useState(false);
  const instanceId = useSelector(selectActiveGameInstanceId);
  const library = useSelector(selectActiveLibrary);
  const pois = useNotCompletedVisibleMapPois();
  // ids the service answered for our registrations; answers change it in place
  const registered = useRef<string[]>([]);
  // what each listed id was registered with, so that a POI that moves or resizes is registered again
  const shapes = useRef(new Map<string, string>());
  const latestInstance = useRef(instanceId);
  useEffect(() => {
    latestInstance.current = instanceId;
  }, [instanceId]);

  useEffect(() => {
    let live = true;
    hasBackgroundLocation()
      .then((granted) => {
        if (live) setHasBackground(granted);
      })
      .catch((error: unknown) => logger.warning('background location permission', error));
    return () => {
      live = false;
    };
  }, []);

  // A restarted game tree closed its channels, which removed every listener and geofence: the
  // listeners come back and the registrations made before are no longer held.
  const treeRuns = useSelector(selectGameWatcherRuns);
  const registeredInRun = useRef(treeRuns);
  useEffect(() => {
    const offEnter = geofencing.on('onEnter', (report) =>
      reportIds(report).forEach((id) => logger.debug('boundary, entered ', id)),
    );
    const offExit = geofencing.on('onExit', (report) => logger.debug('boundary, exited ', reportIds(report)));
    return () => {
      offEnter();
      offExit();
    };
  }, [treeRuns]);

  useEffect(() => {
    const list = registered.current;
    const registeredShapes = shapes.current;
    return () => {
      logger.debug('boundary, removeAll for instance', latestInstance.current ?? '?unknown?');
      // the geofence-event and location watches listening to the same events stop with the stack
      geofencing.off('onEnter');
      geofencing.off('onExit');
      list.length = 0;
      registeredShapes.clear();
      void geofencing
        .removeAll()
        .catch((error: unknown) => logger.warning('boundary, removeAll failed', error));
    };
  }, []);

  // a run follows the set of open POIs and where each one lies, not merely how many there are
  const signature = pois.map((poi) => JSON.stringify(toGeofenceBoundary(poi))).join('|');
  useEffect(() => {
    if (!hasPosition) {
      logger.debug('geolocationOff - skipping geofencing');
      dispatch(applicationPreferencesActions.set({ useGeofencing: false }));
      return;
    }
    if (!hasBackground) {
      logger.debug('doesnt have background permissions');
      dispatch(applicationPreferencesActions.set({ useGeofencing: false }));
      return;
    }
    const list = registered.current;
    if (registeredInRun.current !== treeRuns) {
      registeredInRun.current = treeRuns;
      list.length = 0;
      shapes.current.clear();
    }
    const current = pois;
    logger.debug('boundariesList on Start ', [...list]);

    const registeredShapes = shapes.current;
    const shapeOf = (poi: MapPoi) => JSON.stringify(toGeofenceBoundary(poi));
    const additions = current.filter(
      (poi) => !list.includes(idKey(poi.id)) || registeredShapes.get(idKey(poi.id)) !== shapeOf(poi),
    );
    logger.debug('filteredPois ', additions);
    for (const poi of additions) {
      if (idKey(poi.id) === '') continue;
      const shape = shapeOf(poi);
      geofencing
        .add(toGeofenceBoundary(poi))
        .then((id) => {
          logger.debug('boundary registered', id, poi.name);
          if (!list.includes(id)) list.push(id);
          registeredShapes.set(id, shape);
        })
        .catch((error: unknown) => logger.debug('error registering boundary', poi, error));
    }
    logger.debug('boundariesList after ADD ', [...list]);

    const wanted = new Set(current.map((poi) => idKey(poi.id)));
    const removals = [...new Set(list.filter((id) => !wanted.has(id)))];
    logger.debug('poisToRemove ', removals);
    for (const id of removals) {
      geofencing
        .remove(id)
        .then(() => {
          for (let at = list.indexOf(id); at >= 0; at = list.indexOf(id)) list.splice(at, 1);
          registeredShapes.delete(id);
          logger.debug('Boundary for ' + id + ' unregistered');
        })
        .catch((error: unknown) => logger.error('Error unregistering boundary for ' + id, error));
    }
    logger.debug('boundariesList after REMOVE ', [...list]);

    dispatch(applicationPreferencesActions.set({ useGeofencing: true }));
    // the signature stands for the list: a new list with the same POIs starts no run
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, hasPosition, hasBackground, instanceId, library, signature, treeRuns]);
}
