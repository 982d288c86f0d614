// A map with custom-drawn markers, circles in metres, the user's position and a camera that can
// be read and moved. The phone draws the platform's map; off the phone a map of our own is drawn.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
  heading: number;
  pitch: number;
}

export type MapType = 'standard' | 'satellite';

/** One rule of the provider's JSON styling format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapSurfaceHandle {
  /** Absent when the map cannot tell (not ready, or gone). */
  getCamera(): Promise<MapCamera | undefined>;
  animateCamera(camera: Partial<MapCamera>, options?: { duration?: number }): void;
  animateToRegion(region: Region, duration?: number): void;
  fitToSuppliedMarkers(
    identifiers: string[],
    options?: { animated?: boolean; edgePadding?: EdgePadding },
  ): void;
}

export interface MapSurfaceProps {
  ref?: Ref<MapSurfaceHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  customMapStyle?: MapStyleRule[];
  mapType?: MapType;
  showsUserLocation?: boolean;
  /** Drawn by the off-phone map; the phone's map follows the device itself. */
  userLocation?: LatLng;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  toolbarEnabled?: boolean;
  showsCompass?: boolean;
  showsMyLocationButton?: boolean;
  loadingEnabled?: boolean;
  /** What a screen reader says for the off-phone map's zoom buttons (the phone's map has none). */
  zoomInLabel?: string;
  zoomOutLabel?: string;
  onMapReady?: () => void;
  children?: ReactNode;
}

export interface MapMarkerProps {
  /** The marker's name for `fitToSuppliedMarkers`. */
  identifier: string;
  coordinate: LatLng;
  zIndex?: number;
  onPress?: () => void;
  /** Whether the phone's map redraws the marker's picture on every frame (while it animates). */
  tracksViewChanges?: boolean;
  /** What a screen reader says for the marker. */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export interface MapCircleProps {
  center: LatLng;
  /** metres */
  radius: number;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
}

export type MapCall =
  | { kind: 'animateCamera'; camera: Partial<MapCamera>; duration?: number }
  | { kind: 'animateToRegion'; region: Region; duration?: number }
  | { kind: 'fitToSuppliedMarkers'; identifiers: string[] };

export interface MapViewTestHandle {
  /** The camera moves asked of the drawn map, in order. */
  calls(): MapCall[];
  /** The mounted map's camera. */
  camera(): MapCamera | undefined;
  /** Sets the mounted map's camera, or the one the next map starts with; `null` makes `getCamera` answer nothing. */
  setCamera(camera: MapCamera | null): void;
  /** The markers drawn now, by identifier. */
  markers(): string[];
  reset(): void;
}
