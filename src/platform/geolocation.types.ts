// A continuous position watch.
export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
}

export interface GeoPosition {
  coords: GeoCoordinates;
  timestamp: number;
}

export interface GeoError {
  code: number;
  message: string;
}

export interface WatchOptions {
  enableHighAccuracy?: boolean;
  /** metres the device must move before the next position */
  distanceFilter?: number;
  /** ms between positions */
  interval?: number;
  fastestInterval?: number;
}

export interface Geolocation {
  /** Starts a watch and answers its id at once. */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError?: (error: GeoError) => void,
    options?: WatchOptions,
  ): number;
  clearWatch(watchId: number): void;
  /** Ends every watch. */
  stopObserving(): void;
}

export interface GeolocationTestHandle {
  /** Delivers a position to every watch. */
  emit(position: Partial<GeoCoordinates> & Pick<GeoCoordinates, 'latitude' | 'longitude'>): void;
  fail(error: GeoError): void;
  /** The watches running now, with their options. */
  watches(): { id: number; options: WatchOptions }[];
  reset(): void;
}
