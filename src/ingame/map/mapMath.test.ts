/*
 * Checks the zoom arithmetic, the search for the farthest point and the lookup of map styles.
 * These are pure functions, so plain tables of inputs and results suffice, without rendering a
 * map.
 */
import { MapStyle } from '../../game/model';
import { DEFAULT_MAP_POINTS, getBoundsZoomLevel, getExtremePoint } from './mapMath';
import { mapStyleStateOf } from './mapStyles';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

// One degree of longitude is 1/360 of the world, and log2(360) is about 8.49, rounded down to 8.
// Equal points give an infinite zoom, capped at 21; latitudes 86 and 89 are both clamped to the
// same Mercator value and end there too.
test.each([
  ['one degree of longitude', p(38, 23), p(38, 24), 8],
  ['0.01 degree of longitude', p(38, 23), p(38, 23.01), 15],
  ['0.01 degree of latitude at 38°N', p(38, 23), p(38.01, 23), 14],
  ['0.0001 degree of longitude', p(38, 23), p(38, 23.0001), 21],
  ['the same point', p(38, 23), p(38, 23), 21],
  ['latitudes past the Mercator limit', p(86, 10), p(89, 10), 21],
])('zoom level for %s is %i', (_name, centre, far, zoom) => {
  expect(getBoundsZoomLevel(centre, far)).toBe(zoom);
});

test('missing points stand in as the default map points', () => {
  const [centre, far] = DEFAULT_MAP_POINTS;
  expect(getBoundsZoomLevel(undefined, undefined)).toBe(getBoundsZoomLevel(centre, far));
  expect(getBoundsZoomLevel(p(38, 23))).toBe(getBoundsZoomLevel(p(38, 23), far));
});

describe('getExtremePoint', () => {
  test.each([
    ['the farthest placed point', p(38, 23), [p(38, 23.1), p(38.5, 23), p(0, 30)], p(38.5, 23)],
    ['the earlier of two at the same distance', p(38, 23), [p(38, 25), p(40, 23)], p(38, 25)],
    ['the origin when nothing is farther', p(38, 23), [], p(38, 23)],
    ['nothing for an origin at longitude 0', p(38, 0), [p(38, 1)], undefined],
    ['nothing for an origin at latitude 0', p(0, 23), [p(38, 1)], undefined],
  ])('%s', (_name, origin, points, expected) => {
    expect(getExtremePoint(origin, points)).toEqual(expected);
  });
});

test.each([
  [undefined, undefined],
  [42, undefined],
  [MapStyle.Standard, { rules: 0, mapType: 'standard' }],
  [MapStyle.Silver, { rules: 24, mapType: 'standard' }],
  [MapStyle.Dark, { rules: 27, mapType: 'standard' }],
  [MapStyle.Satellite, { rules: 0, mapType: 'satellite' }],
])('map style %s gives %o', (style, expected) => {
  const state = mapStyleStateOf(style as MapStyle | undefined);
  // An undefined state passes through as undefined. The rule counts are fixed here, so adding or
  // removing a style rule means changing them too.
  expect(state && { rules: state.mapStyleJson.length, mapType: state.mapType }).toEqual(expected);
});
