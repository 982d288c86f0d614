// Camera arithmetic of the map: the farthest POI from the centre and a whole Web Mercator zoom.
export interface MapPoint {
  latitude?: number;
  longitude?: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export const MAX_ZOOM_LEVEL = 21;

/** Two points at the game's site: a missing centre and a missing far point. */
export const DEFAULT_MAP_POINTS: readonly [Coordinates, Coordinates] = [
  { latitude: 37.9755, longitude: 23.7228 },
  { latitude: 37.9745, longitude: 23.7212 },
];

// zero stands for "no coordinate", as the game data leaves it
const placed = (p: MapPoint | undefined): p is Coordinates => !!p && !!p.latitude && !!p.longitude;

/** The point farthest from the origin (plain distance in degrees; the earlier one wins a tie). */
export function getExtremePoint(
  origin: MapPoint | undefined,
  points: readonly (MapPoint | undefined)[],
): Coordinates | undefined {
  if (!placed(origin)) return undefined;
  let best: Coordinates = origin;
  let bestDistance = 0;
  for (const p of points) {
    if (!placed(p)) continue;
    const distance = Math.sqrt((p.latitude - origin.latitude) ** 2 + (p.longitude - origin.longitude) ** 2);
    if (distance > bestDistance) {
      best = p;
      bestDistance = distance;
    }
  }
  return placed(best) ? { latitude: best.latitude, longitude: best.longitude } : undefined;
}

function mercator(latitude: number): number {
  const s = Math.sin((latitude * Math.PI) / 180);
  const y = Math.log((1 + s) / (1 - s)) / 2;
  return Math.max(-Math.PI, Math.min(Math.PI, y)) / 2;
}

const zoomOf = (fraction: number) =>
  fraction === 0 ? Infinity : Math.floor(Math.log(1 / fraction) / Math.LN2);

export function getBoundsZoomLevel(
  centre: Coordinates = DEFAULT_MAP_POINTS[0],
  far: Coordinates = DEFAULT_MAP_POINTS[1],
): number {
  const latFraction = Math.abs(mercator(centre.latitude) - mercator(far.latitude)) / Math.PI;
  const lngFraction = Math.abs(centre.longitude - far.longitude) / 360;
  return Math.min(zoomOf(latFraction), zoomOf(lngFraction), MAX_ZOOM_LEVEL);
}
