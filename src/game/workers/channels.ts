// Event channels over the platform's geofencing and app-state reports, for the watchers.
import { eventChannel, type EventChannel } from 'redux-saga';

import { appState } from '../../platform/appState';
import { geofencing } from '../../platform/geofencing';
import type { GeofenceBoundary, GeofenceReport } from '../../platform/geofencing.types';

export interface BoundaryEvent {
  type: 'Enter' | 'Exit';
  ids: string[];
}

function reportIds(report: GeofenceReport): string[] {
  if (Array.isArray(report)) return report.map(String);
  return report === undefined || report === null || report === '' ? [] : [String(report)];
}

/**
 * Enter and exit reports of the geofencing service. Each caller gets a channel of its own;
 * closing one removes every listener of both reports and every registered boundary, since the
 * location watch and the geofence watch end together when the in-game stack closes.
 */
export function createBoundaryChannel(): EventChannel<BoundaryEvent> {
  return eventChannel<BoundaryEvent>((emit) => {
    geofencing.on('onEnter', (report) => emit({ type: 'Enter', ids: reportIds(report) }));
    geofencing.on('onExit', (report) => emit({ type: 'Exit', ids: reportIds(report) }));
    return () => {
      geofencing.off('onEnter');
      geofencing.off('onExit');
      void geofencing.removeAll().catch(() => undefined);
    };
  });
}

/** Registers one boundary and waits for the service to take it. */
export function addBoundary(boundary: GeofenceBoundary): Promise<string> {
  return geofencing.add(boundary);
}

export type AppStateEvent = { type: 'Active' | 'Background' | 'Inactive' | 'Focus' | 'Blur' };

const changeTypes: Record<string, AppStateEvent['type'] | undefined> = {
  active: 'Active',
  background: 'Background',
  inactive: 'Inactive',
};

/** App-state changes, and on Android the window's focus and blur; closing removes exactly these listeners. */
export function createAppStateChannel(): EventChannel<AppStateEvent> {
  return eventChannel<AppStateEvent>((emit) => {
    const subscriptions = [
      appState.addListener('change', (state) => {
        const type = changeTypes[state];
        if (type) emit({ type });
      }),
    ];
    if (appState.hasFocusEvents) {
      subscriptions.push(
        appState.addListener('focus', () => emit({ type: 'Focus' })),
        appState.addListener('blur', () => emit({ type: 'Blur' })),
      );
    }
    return () => subscriptions.forEach((s) => s.remove());
  });
}
