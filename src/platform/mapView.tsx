// The phone's map: react-native-maps with the Google provider. Its module needs the native side
// as soon as it loads, so under Jest (no native side) the map of our own is drawn instead.
import React, { useImperativeHandle, useRef } from 'react';

import { underJest } from './listeners';
import * as own from './mapView.own';
import type { MapCircleProps, MapMarkerProps, MapSurfaceHandle, MapSurfaceProps } from './mapView.types';

type Maps = typeof import('react-native-maps');
type NativeMap = InstanceType<Maps['default']>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const maps: Maps | undefined = underJest ? undefined : require('react-native-maps');

function NativeMapSurface({ ref, userLocation: _drawnByThePlatform, ...props }: MapSurfaceProps) {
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
  return <Native ref={map} provider={maps!.PROVIDER_GOOGLE} {...props} />;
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
