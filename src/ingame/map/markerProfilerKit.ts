// For tests and the bench: the map facility with each marker drawn under a profiler of its own,
// so that a commit that draws a marker is counted. Use as
// `jest.mock('…/platform/mapView', () => require('…/markerProfilerKit').profiledMapView())`.
import { createElement, Profiler } from 'react';

/** The identifiers of the markers drawn, one entry per commit that drew one. */
export const markerRenders: string[] = [];

export function profiledMapView() {
  const actual = jest.requireActual('../../platform/mapView');
  return {
    ...actual,
    MapMarker: (props: { identifier: string }) =>
      createElement(
        Profiler,
        { id: props.identifier, onRender: (id: string) => markerRenders.push(id) },
        createElement(actual.MapMarker, props),
      ),
  };
}
