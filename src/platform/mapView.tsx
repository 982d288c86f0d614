// The phone's map: react-native-maps, with the Google provider where the build carries a Google
// Maps key. Without one, iOS draws the platform's own map and Android (which has no other
// provider, and would crash at the first map) draws the map of our own. Its module needs the
// native side as soon as it loads, so under Jest (no native side) the map of our own is drawn too.
import Constants from 'expo-constants';
import React, { useImperativeHandle, useRef } from 'react';

import { logger } from '../app/logger';
import { underJest } from './listeners';
import { screen } from './screen';
import * as own from './mapView.own';
import type { MapCircleProps, MapMarkerProps, MapSurfaceHandle, MapSurfaceProps } from './mapView.types';

type Maps = typeof import('react-native-maps');
type NativeMap = InstanceType<Maps['default']>;

interface MapsConfig {
  googleAndroid?: boolean;
  googleIos?: boolean;
}

/** Which map the phone draws, from the keys the native build was generated with. */
export function pickMapProvider(
  os: 'ios' | 'android',
  config: MapsConfig | undefined,
): 'google' | 'platform' | 'own' {
  if (os === 'ios') return config?.googleIos ? 'google' : 'platform';
  return config?.googleAndroid ? 'google' : 'own';
}

const provider = pickMapProvider(
  screen.isIOS ? 'ios' : 'android',
  (Constants.expoConfig?.extra as { maps?: MapsConfig } | undefined)?.maps,
);
if (provider === 'own' && !underJest)
  logger.warning('no Google Maps key in this build: the map is drawn without tiles');

const maps: Maps | undefined =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  underJest || provider === 'own' ? undefined : require('react-native-maps');

function NativeMapSurface({
  ref,
  userLocation: _drawnByThePlatform,
  zoomInLabel: _noZoomButtons,
  zoomOutLabel: _noZoomButtons2,
  ...props
}: MapSurfaceProps) {
  const map = useRef<NativeMap>(null);
  useImperativeHandle(
    ref,
    (): MapSurfaceHandle => ({
      getCamera: async () => {
        const camera = await map.current?.getCamera();
        if (!camera) return undefined;
        return {
          center: { latitude: camera.center.latitude, longitude: camera.center.longitude },
          zoom: camera.zoom ?? 0,
          heading: camera.heading ?? 0,
          pitch: camera.pitch ?? 0,
        };
      },
      animateCamera: (camera, options) => map.current?.animateCamera(camera, options),
      animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
      fitToSuppliedMarkers: (identifiers, options) => map.current?.fitToSuppliedMarkers(identifiers, options),
    }),
    [],
  );
  const Native = maps!.default;
  return (
    <Native
      ref={map}
      provider={provider === 'google' ? maps!.PROVIDER_GOOGLE : maps!.PROVIDER_DEFAULT}
      {...props}
    />
  );
}

function NativeMapMarker({ children, ...props }: MapMarkerProps) {
  const Marker = maps!.Marker;
  return <Marker {...props}>{children}</Marker>;
}

function NativeMapCircle(props: MapCircleProps) {
  const Circle = maps!.Circle;
  return <Circle {...props} />;
}

export const MapSurface = maps ? NativeMapSurface : own.MapSurface;
export const MapMarker = maps ? NativeMapMarker : own.MapMarker;
export const MapCircle = maps ? NativeMapCircle : own.MapCircle;
export const mapViewTestHandle = own.mapViewTestHandle;
export type * from './mapView.types';
