/*
 * Renders the tile-free map and checks where its children land on screen. No layout event arrives
 * here, so positions follow from the fallback size of 360 by 640 and from marker boxes of 0 by 0.
 * The first test moves the camera through the ref's handle, the second presets it through the test
 * handle before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapCircle, MapMarker, MapSurface, mapViewTestHandle, metresPerPixel } from './mapView.own';
import type { MapSurfaceHandle } from './mapView.types';

// Drops recorded calls and an unused start camera, module state that would otherwise reach the
// next test.
afterEach(() => mapViewTestHandle.reset());

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('fitting to markers brings each named one into view; presses reach the marker', async () => {
  const map = createRef<MapSurfaceHandle>();
  const onPress = jest.fn();
  const onMapReady = jest.fn();
  render(
    <MapSurface ref={map} onMapReady={onMapReady} showsUserLocation userLocation={at(37.9746, 23.7233)}>
      <MapMarker identifier="a" coordinate={at(37.975, 23.722)} onPress={onPress}>
        <View />
      </MapMarker>
      <MapMarker identifier="b" coordinate={at(37.9742, 23.7246)} />
      <MapMarker identifier="far" coordinate={at(40, 10)} />
      <MapCircle center={at(37.975, 23.722)} radius={50} />
    </MapSurface>,
  );
  expect(onMapReady).toHaveBeenCalledTimes(1);
  // The unregistered 'missing' is skipped. The two markers lie about 0.00185 world pixels apart at
  // zoom 0, and log2(252 / 0.00185) rounds down to zoom 17.
  act(() => map.current!.fitToSuppliedMarkers(['a', 'b', 'missing']));
  const camera = (await map.current!.getCamera())!;
  for (const id of ['map-marker-a', 'map-marker-b', 'map-user-location']) {
    const { left, top } = box(id);
    expect({ id, inView: left >= 0 && left <= 360 && top >= 0 && top <= 640 }).toEqual({ id, inView: true });
  }
  expect(box('map-marker-far').left).toBeLessThan(0);
  expect(camera.zoom).toBeGreaterThanOrEqual(15);
  expect(mapViewTestHandle.markers().sort()).toEqual(['a', 'b', 'far']);

  fireEvent.press(screen.getByTestId('map-marker-a'));
  expect(onPress).toHaveBeenCalledTimes(1);

  // the zoom buttons keep the phones' 44 px touch target
  for (const id of ['map-zoom-in', 'map-zoom-out']) {
    const { width, height } = box(id);
    expect({ id, width, height }).toEqual({ id, width: 44, height: 44 });
  }
});

test('a circle is drawn to its radius in metres at the current zoom', () => {
  // No map is mounted yet, so the camera is kept as the next map's start.
  mapViewTestHandle.setCamera({ center: at(38, 23), zoom: 17, heading: 0, pitch: 0 });
  const { UNSAFE_root } = render(
    <MapSurface>
      <MapCircle center={at(38, 23)} radius={100} strokeWidth={2} />
    </MapSurface>,
  );
  const circle = UNSAFE_root.findAll((n) => n.props.r !== undefined && n.props.cx !== undefined)[0];
  // 100 m at about 0.941 m per pixel is a radius near 106.3 pixels.
  expect(circle.props.r).toBeCloseTo(100 / metresPerPixel(38, 17), 5);
});
