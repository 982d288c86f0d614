// Custom looks of the map in the provider's JSON styling format; `standard` is the provider's own.
import type { MapStyleRule, MapType } from '../../platform/mapView.types';
import { MapStyle } from '../../game/model';

/**
 * Wraps a colour in the one-element styler list a rule expects, with a new array for each call.
 */
const color = (value: string) => [{ color: value }];
/**
 * A single array shared by all the rules that hide something, in both looks, so changing it in
 * place would affect them all.
 */
const off = [{ visibility: 'off' }];

/**
 * A light grey look. Rules apply in order, so the general ones without a featureType come first
 * and those for single features refine them; moving a general rule to the end would override the
 * refinements. Roads, for example, first take the overall #f5f5f5, then #ffffff, and highways
 * finally #dadada.
 */
const silver: MapStyleRule[] = [
  { elementType: 'geometry', stylers: color('#f5f5f5') },
  { elementType: 'labels.icon', stylers: off },
  { elementType: 'labels.text.fill', stylers: color('#616161') },
  { elementType: 'labels.text.stroke', stylers: color('#f5f5f5') },
  { featureType: 'administrative.land_parcel', elementType: 'labels.text.fill', stylers: color('#bdbdbd') },
  { featureType: 'administrative.neighborhood', stylers: off },
  { featureType: 'poi', elementType: 'geometry', stylers: color('#eeeeee') },
  { featureType: 'poi', elementType: 'labels.text', stylers: off },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: color('#757575') },
  { featureType: 'poi.business', stylers: off },
  { featureType: 'poi.park', elementType: 'geometry', stylers: color('#e5e5e5') },
  { featureType: 'poi.park', elementType: 'labels.text', stylers: off },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: color('#9e9e9e') },
  { featureType: 'road', elementType: 'geometry', stylers: color('#ffffff') },
  { featureType: 'road', elementType: 'labels', stylers: off },
  { featureType: 'road.arterial', elementType: 'labels.text.fill', stylers: color('#757575') },
  { featureType: 'road.highway', elementType: 'geometry', stylers: color('#dadada') },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: color('#616161') },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: color('#9e9e9e') },
  { featureType: 'transit.line', elementType: 'geometry', stylers: color('#e5e5e5') },
  { featureType: 'transit.station', elementType: 'geometry', stylers: color('#eeeeee') },
  { featureType: 'water', elementType: 'geometry', stylers: color('#c9c9c9') },
  { featureType: 'water', elementType: 'labels.text', stylers: off },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: color('#9e9e9e') },
];

/**
 * The dark counterpart, built in the same order from general to specific. The base geometry is
 * #212121, roads are filled with #2c2c2c, and arterial roads and highways get lighter steps so
 * that they stand out from the background.
 */
const dark: MapStyleRule[] = [
  { elementType: 'geometry', stylers: color('#212121') },
  { elementType: 'labels.icon', stylers: off },
  { elementType: 'labels.text.fill', stylers: color('#757575') },
  { elementType: 'labels.text.stroke', stylers: color('#212121') },
  { featureType: 'administrative', elementType: 'geometry', stylers: color('#757575') },
  { featureType: 'administrative.country', elementType: 'labels.text.fill', stylers: color('#9e9e9e') },
  { featureType: 'administrative.land_parcel', stylers: off },
  { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: color('#bdbdbd') },
  { featureType: 'administrative.neighborhood', stylers: off },
  { featureType: 'poi', elementType: 'labels.text', stylers: off },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: color('#757575') },
  { featureType: 'poi.business', stylers: off },
  { featureType: 'poi.park', elementType: 'geometry', stylers: color('#181818') },
  { featureType: 'poi.park', elementType: 'labels.text', stylers: off },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: color('#616161') },
  { featureType: 'poi.park', elementType: 'labels.text.stroke', stylers: color('#1b1b1b') },
  { featureType: 'road', elementType: 'geometry.fill', stylers: color('#2c2c2c') },
  { featureType: 'road', elementType: 'labels', stylers: off },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: color('#8a8a8a') },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: color('#373737') },
  { featureType: 'road.highway', elementType: 'geometry', stylers: color('#3c3c3c') },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry', stylers: color('#4e4e4e') },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: color('#616161') },
  { featureType: 'transit', elementType: 'labels.text.fill', stylers: color('#757575') },
  { featureType: 'water', elementType: 'geometry', stylers: color('#000000') },
  { featureType: 'water', elementType: 'labels.text', stylers: off },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: color('#3d3d3d') },
];

/**
 * The freeze is shallow: the three entries cannot be replaced, but the rule arrays inside are
 * protected by their readonly type alone. The map component therefore spreads the rules into a new
 * array before passing them on.
 */
export const mapStyles: Readonly<Record<'standard' | 'silver' | 'dark', readonly MapStyleRule[]>> =
  Object.freeze({
    standard: [],
    silver,
    dark,
  });

/**
 * Everything the map needs for one look. The rules and the base map type vary independently, so a
 * look may change either one or both.
 */
export interface MapStyleState {
  mapStyleJson: readonly MapStyleRule[];
  mapStyle: MapStyle;
  mapType: MapType;
}

/**
 * Used when the map mounts and the game names no known style. It pairs the empty rule list with
 * satellite imagery, whereas a game that asks for Standard explicitly gets the standard map type.
 */
export const initialMapStyleState: MapStyleState = {
  mapStyleJson: mapStyles.standard,
  mapStyle: MapStyle.Standard,
  mapType: 'satellite',
};

/** The look of a game's `mapStyle`; nothing for an absent or unknown value. */
export function mapStyleStateOf(style: MapStyle | undefined | null): MapStyleState | undefined {
  // Cases match by strict equality rather than truthiness, so a style whose enum value is 0 would
  // still be recognised.
  switch (style) {
    case MapStyle.Standard:
      return { mapStyleJson: mapStyles.standard, mapStyle: style, mapType: 'standard' };
    case MapStyle.Silver:
      return { mapStyleJson: mapStyles.silver, mapStyle: style, mapType: 'standard' };
    case MapStyle.Dark:
      return { mapStyleJson: mapStyles.dark, mapStyle: style, mapType: 'standard' };
    // Satellite differs by map type alone and reuses the empty standard rules; mapStyle still
    // records Satellite, so the two looks can be told apart.
    case MapStyle.Satellite:
      return { mapStyleJson: mapStyles.standard, mapStyle: style, mapType: 'satellite' };
    // Null, undefined and unknown numbers end here, and the caller picks the fallback: the map
    // takes the initial look on mount and keeps its current one when the game changes later.
    default:
      return undefined;
  }
}
