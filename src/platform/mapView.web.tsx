// The browser's map: react-native-maps does not run on the web, so the map of our own is drawn.
export { MapCircle, MapMarker, MapSurface, mapViewTestHandle } from './mapView.own';
export type * from './mapView.types';
