// Geofencing: circular regions, with enter and exit reports also while the app is in the background.

export interface GeofenceBoundary {
  lat: number;
  lng: number;
  /** metres */
  radius: number;
  id: string;
}

export type GeofenceEventName = 'onEnter' | 'onExit';

/** A report names one region id or several. */
export type GeofenceReport = string | string[] | null | undefined;

export interface Geofencing {
  /** Registers (or replaces) the region and answers its id. */
  add(boundary: GeofenceBoundary): Promise<string>;
  /** Resolves once the region is gone; an unknown id is already gone. */
  remove(id: string): Promise<void>;
  removeAll(): Promise<void>;
  /** Adds a listener; the answer removes just that listener. */
  on(event: GeofenceEventName, listener: (report: GeofenceReport) => void): () => void;
  /** Removes every listener of the event, whoever added it. */
  off(event: GeofenceEventName): void;
}

export interface GeofencingTestHandle {
  /** Reports the ids as entered / exited to every listener, as the service would. */
  enter(report: GeofenceReport): void;
  exit(report: GeofenceReport): void;
  /** The regions registered now, in registration order. */
  registered(): GeofenceBoundary[];
  listenerCount(event: GeofenceEventName): number;
  /** Makes the next `add` or `remove` fail with the error. */
  failNext(error: Error): void;
  /** Drops every region and listener. */
  reset(): void;
}
