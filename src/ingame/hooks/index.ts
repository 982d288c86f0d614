export {
  isNodeComplete,
  useInboundaryActivatableMapPoiIds,
  useMapPoisByIds,
  useMapPoisByNodes,
  useNodesByMapPoiIdsLookup,
  useNodesMapPoiIds,
  useNodesMapPois,
  useNotCompletedVisibleMapPois,
  useVisibleMapPois,
  useVisibleNodesByMapPoiIdsLookup,
  type MapPoiIdList,
  type NodesByMapPoiId,
  type NodeWithState,
} from './mapPoiHooks';
export { toGeofenceBoundary, useGeofencing, useGeolocation, WATCH_OPTIONS } from './geofencingHooks';
export type { GeofenceBoundary } from '../../platform/geofencing.types';
