export { MapView, type MapViewProps } from './MapView';
export { Map, mapStyle } from './Map';
export { RenderPois, isDrawablePoi, type RenderPoisProps } from './RenderPois';
export { NodeMapMarker, isPoiComplete, type NodeMapMarkerProps } from './NodeMapMarker';
export { MarkerIcon, type MarkerIconProps } from './MarkerIcon';
export { nodeMarkerColor } from './markerColor';
export { DEFAULT_MAP_POINTS, getBoundsZoomLevel, getExtremePoint } from './mapMath';
export { mapStyles, mapStyleStateOf } from './mapStyles';
