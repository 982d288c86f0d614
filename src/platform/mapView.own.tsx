// The map of our own, drawn without tiles: markers, circles and the user's position projected
// in Web Mercator around a camera that can be dragged and zoomed. The web build draws it (the
// platform map does not run in a browser) and so does Jest.
import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type {
  LatLng,
  MapCall,
  MapCamera,
  MapCircleProps,
  MapMarkerProps,
  MapStyleRule,
  MapSurfaceHandle,
  MapSurfaceProps,
  MapViewTestHandle,
  Region,
} from './mapView.types';

/**
 * Width of the world in pixels at zoom 0. It doubles with each zoom level, so the world is 1024
 * pixels wide at zoom 2.
 */
const TILE = 256;
const MAX_ZOOM = 21;
const MIN_ZOOM = 1;
/**
 * The latitude where the Mercator world becomes square. Clamping to it keeps y finite, since the
 * logarithm in project diverges at the poles.
 */
const MAX_LATITUDE = 85.05112878;
// before the first layout (and under Jest, where none comes)
const FALLBACK_SIZE = { width: 360, height: 640 };
const START_CAMERA: MapCamera = { center: { latitude: 0, longitude: 0 }, zoom: 2, heading: 0, pitch: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** World pixel position at a zoom level. */
export function project(point: LatLng, zoom: number): { x: number; y: number } {
  const world = TILE * 2 ** zoom;
  const s = Math.sin((clamp(point.latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * world,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world,
  };
}

/**
 * Inverse of project, and valid only with the zoom that produced x and y. At zoom 2 the pixel
 * (512, 512) gives n = 0 and so latitude 0, longitude 0. x is not wrapped: a point past the
 * world's edge gives a longitude beyond 180 degrees.
 */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const world = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / world;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / world) * 360 - 180,
  };
}

/** Metres covered by one screen pixel at a latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  // The constant is the answer at the equator at zoom 0. Each zoom level halves it and the cosine
  // shrinks it towards the poles: about 0.941 at latitude 38, zoom 17.
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/**
 * Satellite wins over the style rules. Otherwise the first geometry rule without a featureType
 * decides, through its first styler with a string colour, and the default fills in when there is
 * none.
 */
function backgroundOf(mapType: string | undefined, rules: MapStyleRule[] | undefined): string {
  if (mapType === 'satellite') return '#34432f';
  const base = rules?.find((r) => !r.featureType && r.elementType === 'geometry');
  const color = base?.stylers.find((s) => typeof s.color === 'string')?.color;
  return typeof color === 'string' ? color : '#ebe8df';
}

// ---- test handle ---------------------------------------------------------------------------------

interface LiveMap {
  camera(): MapCamera;
  setCamera(camera: MapCamera | null): void;
  markers(): string[];
}

/**
 * Shared by all drawn maps: their handles append here until the test handle's reset.
 */
let calls: MapCall[] = [];
let live: LiveMap | undefined;
/**
 * Three cases: undefined starts at START_CAMERA, null starts there too but with the camera
 * reported as unknown, and a camera is used as the start.
 */
let nextStartCamera: MapCamera | null | undefined;

export const mapViewTestHandle: MapViewTestHandle = {
  calls: () => [...calls],
  camera: () => live?.camera(),
  setCamera: (camera) => {
    if (live) live.setCamera(camera);
    else nextStartCamera = camera;
  },
  markers: () => live?.markers() ?? [],
  // Leaves a mounted map alone: its camera and markers stay until it unmounts.
  reset: () => {
    calls = [];
    nextStartCamera = undefined;
  },
};

// ---- the map -------------------------------------------------------------------------------------

interface Projection {
  toScreen(point: LatLng): { x: number; y: number };
  zoom: number;
  register(identifier: string, coordinate: LatLng): () => void;
}

/**
 * Undefined outside a MapSurface, where markers and circles draw nothing.
 */
const ProjectionContext = createContext<Projection | undefined>(undefined);

interface MapSnapshot {
  camera: MapCamera;
  /**
   * When false, the handle's getCamera resolves undefined, while drawing goes on with the last
   * camera.
   */
  known: boolean;
  size: { width: number; height: number };
}

// One drawn map's camera, size and markers, read by the view as an external store.
class MapModel {
  /**
   * Replaced on a change, never mutated: useSyncExternalStore compares snapshots by identity, so
   * an edit in place would not redraw the map.
   */
  private snapshot: MapSnapshot;
  private readonly listeners = new Set<() => void>();
  /**
   * Kept out of the snapshot, so registering a marker does not notify the listeners or redraw the
   * surface.
   */
  readonly markers = new Map<string, LatLng>();

  constructor(start: MapCamera | null | undefined) {
    this.snapshot = { camera: start ?? START_CAMERA, known: start !== null, size: FALLBACK_SIZE };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.snapshot;

  private update(changes: Partial<MapSnapshot>) {
    this.snapshot = { ...this.snapshot, ...changes };
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Camera changes after construction all pass through here. Null keeps the old camera but marks
   * it unknown; a camera makes it known again, with its zoom held between 1 and 21.
   */
  move = (next: MapCamera | null) => {
    if (next === null) this.update({ known: false });
    else this.update({ known: true, camera: { ...next, zoom: clamp(next.zoom, MIN_ZOOM, MAX_ZOOM) } });
  };

  resize = (size: { width: number; height: number }) => this.update({ size });

  /**
   * The content follows the finger, so the centre moves the opposite way. At zoom 2 from longitude
   * 0, a drag of 64 pixels to the right puts the centre at x = 448, longitude -22.5.
   */
  panBy = (dx: number, dy: number) => {
    const { camera } = this.snapshot;
    const centre = project(camera.center, camera.zoom);
    this.move({ ...camera, center: unproject(centre.x - dx, centre.y - dy, camera.zoom) });
  };

  zoomBy = (step: number) => {
    const { camera } = this.snapshot;
    // Rounding first lands the buttons on whole levels: from 15.4, plus gives 16 and minus gives
    // 14. At either limit, move holds the zoom there.
    this.move({ ...camera, zoom: Math.round(camera.zoom) + step });
  };

  register = (identifier: string, coordinate: LatLng) => {
    this.markers.set(identifier, coordinate);
    return () => {
      // Compared by object identity, so a late cleanup does not remove an entry that another
      // marker has since registered under the same identifier.
      if (this.markers.get(identifier) === coordinate) this.markers.delete(identifier);
    };
  };

  readonly handle: MapSurfaceHandle = {
    getCamera: async () => {
      const { camera, known } = this.snapshot;
      // Copies the centre as well, so a caller that changes the result does not alter the
      // snapshot.
      return known ? { ...camera, center: { ...camera.center } } : undefined;
    },
    animateCamera: (next, options) => {
      calls.push({ kind: 'animateCamera', camera: next, duration: options?.duration });
      // The camera jumps at once, the duration being merely recorded. Fields absent from next keep
      // their current values.
      this.move({ ...this.snapshot.camera, ...next });
    },
    animateToRegion: (region: Region, duration?: number) => {
      calls.push({ kind: 'animateToRegion', region, duration });
      const { width } = this.snapshot.size;
      // Chooses the zoom at which longitudeDelta fills the width; latitudeDelta plays no part.
      // With a width of 360 and a delta of 0.01 this is log2(50625), about 15.63. The tiny minimum
      // avoids dividing by zero.
      const zoom = Math.log2((360 * width) / (TILE * Math.max(region.longitudeDelta, 1e-9)));
      this.move({
        ...this.snapshot.camera,
        center: { latitude: region.latitude, longitude: region.longitude },
        zoom,
      });
    },
    fitToSuppliedMarkers: (identifiers) => {
      calls.push({ kind: 'fitToSuppliedMarkers', identifiers: [...identifiers] });
      const points = identifiers
        .map((id) => this.markers.get(id))
        .filter((p): p is LatLng => p !== undefined);
      // With no registered marker among the identifiers the camera stays put, though the call has
      // been recorded.
      if (points.length === 0) return;
      // At zoom 0 a span times 2 ** zoom is its size on screen, so the zoom that fits comes
      // straight from a logarithm of the ratio.
      const world = points.map((p) => project(p, 0));
      const xs = world.map((p) => p.x);
      const ys = world.map((p) => p.y);
      const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
      const { width, height } = this.snapshot.size;
      // A single marker has no span. The minimum keeps the division finite, and the huge zoom that
      // results is cut to 18 below.
      const spanX = Math.max(maxX - minX, 1e-9);
      const spanY = Math.max(maxY - minY, 1e-9);
      // room around the outer markers for their glyphs
      const zoom = Math.floor(Math.log2(Math.min((width * 0.7) / spanX, (height * 0.6) / spanY)));
      this.move({
        ...this.snapshot.camera,
        center: unproject((minX + maxX) / 2, (minY + maxY) / 2, 0),
        zoom: Math.min(zoom, 18),
      });
    },
  };
}

export function MapSurface({
  ref,
  style,
  testID,
  customMapStyle,
  mapType = 'standard',
  showsUserLocation,
  userLocation,
  zoomInLabel,
  zoomOutLabel,
  onMapReady,
  children,
}: MapSurfaceProps) {
  // The model lives as long as the mounted surface. The preset camera is read here but cleared in
  // the mount effect, after the model has taken it.
  const [model] = useState(() => new MapModel(nextStartCamera));
  const { camera, size } = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useImperativeHandle(ref, () => model.handle, [model]);

  useEffect(() => {
    live = {
      camera: () => model.getSnapshot().camera,
      setCamera: model.move,
      markers: () => [...model.markers.keys()],
    };
    nextStartCamera = undefined;
    // Child effects run before the parent's, so markers from the first render are registered by
    // now and the callback can already fit to them.
    onMapReady?.();
    return () => {
      live = undefined;
    };
    // ready once, when first drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new object after a camera or size change makes the context's markers and circles redraw. The
  // camera's centre maps to the middle of the surface, (180, 320) at the fallback size.
  const projection = useMemo<Projection>(() => {
    const centre = project(camera.center, camera.zoom);
    return {
      zoom: camera.zoom,
      toScreen: (point) => {
        const p = project(point, camera.zoom);
        return { x: p.x - centre.x + size.width / 2, y: p.y - centre.y + size.height / 2 };
      },
      register: model.register,
    };
  }, [camera, size, model]);

  // Created once, so last survives the redraws that happen during a drag.
  const [panResponder] = useState(() => {
    let last = { x: 0, y: 0 };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        last = { x: 0, y: 0 };
      },
      onPanResponderMove: (_event, gesture) => {
        // The gesture reports its total distance since the touch began, while panBy wants the
        // step: totals of 10 and then 25 pan by 10 and then 15.
        model.panBy(gesture.dx - last.x, gesture.dy - last.y);
        last = { x: gesture.dx, y: gesture.dy };
      },
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An empty layout is ignored and the previous size kept, as a zero width would break the zoom
    // computed from it.
    if (width > 0 && height > 0) model.resize({ width, height });
  };

  const user = showsUserLocation && userLocation ? projection.toScreen(userLocation) : undefined;

  return (
    <View
      testID={testID}
      style={[styles.surface, { backgroundColor: backgroundOf(mapType, customMapStyle) }, style]}
      onLayout={onLayout}
    >
      <View style={StyleSheet.absoluteFill} {...panResponder.panHandlers} />
      <ProjectionContext.Provider value={projection}>{children}</ProjectionContext.Provider>
      {user && (
        <View
          testID="map-user-location"
          pointerEvents="none"
          style={[styles.user, { left: user.x - USER_DOT / 2, top: user.y - USER_DOT / 2 }]}
        />
      )}
      <View style={styles.zoomControls}>
        <Pressable
          testID="map-zoom-in"
          accessibilityRole="button"
          accessibilityLabel={zoomInLabel}
          style={styles.zoomButton}
          onPress={() => model.zoomBy(1)}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          testID="map-zoom-out"
          accessibilityRole="button"
          accessibilityLabel={zoomOutLabel}
          style={styles.zoomButton}
          onPress={() => model.zoomBy(-1)}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function MapMarker({
  identifier,
  coordinate,
  zIndex,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: MapMarkerProps) {
  const projection = useContext(ProjectionContext);
  // Zero until the first layout, so the marker's top left corner sits on the point at first and
  // shifts once its size is known.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The effect depends on the two numbers rather than the object, so a parent passing a fresh but
  // equal coordinate does not cause a new registration.
  const { latitude, longitude } = coordinate;
  const register = projection?.register;
  useEffect(
    () => register?.(identifier, { latitude, longitude }),
    [register, identifier, latitude, longitude],
  );
  // Comes after the hooks, which must run in the same order on each render.
  if (!projection) return null;
  const at = projection.toScreen(coordinate);
  // anchored at its bottom centre, as the phone's markers are
  return (
    <Pressable
      testID={testID ?? `map-marker-${identifier}`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={[styles.marker, { left: at.x - box.width / 2, top: at.y - box.height, zIndex: zIndex ?? 0 }]}
    >
      {children ?? <View style={styles.defaultPin} />}
    </Pressable>
  );
}

export function MapCircle({ center, radius, fillColor, strokeColor, strokeWidth = 1 }: MapCircleProps) {
  const projection = useContext(ProjectionContext);
  if (!projection) return null;
  const at = projection.toScreen(center);
  // The scale at the centre's latitude serves the whole circle, and a negative radius counts as
  // zero.
  const r = Math.max(0, radius) / metresPerPixel(center.latitude, projection.zoom);
  // The stroke straddles the edge and reaches half its width outward; a full width on either side
  // keeps it from being cut off.
  const side = 2 * r + strokeWidth * 2;
  return (
    <View
      pointerEvents="none"
      style={[styles.circle, { left: at.x - side / 2, top: at.y - side / 2, width: side, height: side }]}
    >
      <Svg width={side} height={side}>
        <Circle
          cx={side / 2}
          cy={side / 2}
          r={r}
          fill={fillColor ?? 'transparent'}
          stroke={strokeColor}
          strokeWidth={strokeWidth}
        />
      </Svg>
    </View>
  );
}

/**
 * Used for both the dot's size and its offset, which must agree for the dot to be centred on the
 * position.
 */
const USER_DOT = 16;

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  marker: { position: 'absolute' },
  defaultPin: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#d33',
    borderWidth: 2,
    borderColor: '#fff',
  },
  circle: { position: 'absolute' },
  user: {
    position: 'absolute',
    width: USER_DOT,
    height: USER_DOT,
    borderRadius: USER_DOT / 2,
    backgroundColor: '#1a73e8',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  zoomControls: { position: 'absolute', left: 10, top: 10 },
  // the phones' 44 px touch target, at every window size
  zoomButton: {
    width: 44,
    height: 44,
    marginBottom: 6,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 20, color: '#333333' },
});
