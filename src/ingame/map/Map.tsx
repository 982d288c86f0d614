/*
 * Draws the map screen of the active game: a map surface with markers, a locate button and a
 * bottom sheet. POIs, nodes and settings come in through hooks and selectors, while commands to
 * the map and the sheet go out through two refs. A marker press fills the sheet and raises it; a
 * press in the sheet comes back to onChallenge, which refuses it, or dispatches the POI and closes
 * the sheet. Timed camera moves read the POIs from a ref, as they run later than the render that
 * started them.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useDispatch, useSelector } from 'react-redux';

import { appConfig } from '../../app/config';
import { toastService } from '../../app/toastService';
import { idKey, NodeStatus, type MapPoi } from '../../game/model';
import {
  applicationPreferencesSelector,
  mapPoiPressedAction,
  selectActiveGameInstance,
  userPreferencesSelector,
} from '../../game/slices';
import { MapSurface } from '../../platform/mapView';
import type { MapSurfaceHandle } from '../../platform/mapView.types';
import { selectLocation } from '../../store/appSlices';
import { GpsFixedIcon } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import {
  useInboundaryActivatableMapPoiIds,
  useNotCompletedVisibleMapPois,
  useVisibleMapPois,
  useVisibleNodesByMapPoiIdsLookup,
  type NodeWithState,
} from '../hooks';
import { CustomBottomSheet, firstOpenIndexOf, type CustomBottomSheetHandle } from '../poiSheet';
import { getBoundsZoomLevel, getExtremePoint } from './mapMath';
import { initialMapStyleState, mapStyleStateOf, type MapStyleState } from './mapStyles';
import { RenderPois } from './RenderPois';

export const AUTO_ZOOM_DELAY_MS = 500;
export const AUTO_ZOOM_ANIMATION_MS = 2000;
export const FIT_TO_MARKERS_DELAY_MS = 1500;
export const LOCATE_ANIMATION_MS = 1000;
/**
 * In degrees: 0.002 of latitude is about 220 m from the top to the bottom of the view.
 */
const LOCATE_SPAN = 0.002;

export const mapStyle = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  map: { ...StyleSheet.absoluteFill },
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  locate: {
    position: 'absolute',
    right: '2%',
    bottom: '10%',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const isOpenStatus = (status: NodeStatus | undefined) =>
  status === NodeStatus.Activatable || status === NodeStatus.Active;

/**
 * The component's name hides the built-in Map inside this module, so new Map() here would not make
 * a collection.
 */
export function Map() {
  const dispatch = useDispatch();
  const { t } = useI18n();
  const isFocused = useIsFocused();
  const mapRef = useRef<MapSurfaceHandle>(null);
  const sheetRef = useRef<CustomBottomSheetHandle>(null);
  // what the sheet rises in: the map, above the tab bar, so the bar is never over it
  const [areaHeight, setAreaHeight] = useState<number | undefined>(undefined);
  // a screen hidden under another page is laid out at no size: the sheet keeps its points
  const onAreaLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Rounding lets layouts of 611.8 and 612.2 both give 612, so such a change does not reach the
    // sheet.
    if (height > 0) setAreaHeight(Math.round(height));
  };

  const visiblePois = useVisibleMapPois();
  const lookup = useVisibleNodesByMapPoiIdsLookup();
  const notCompleted = useNotCompletedVisibleMapPois();
  useInboundaryActivatableMapPoiIds();
  const location = useSelector(selectLocation);
  const game = useSelector(selectActiveGameInstance);
  const userPreferences = useSelector(userPreferencesSelector);
  const applicationPreferences = useSelector(applicationPreferencesSelector);

  // follows the active game before the screen is drawn; an unknown style keeps the last look
  const [look, setLook] = useState<MapStyleState>(
    () => mapStyleStateOf(game?.gameDefinition?.mapStyle) ?? initialMapStyleState,
  );
  const [styledGame, setStyledGame] = useState(game);
  // State set while rendering makes React run the component again before it draws the children.
  // The new game is stored first, so the comparison is false on that second pass and the loop
  // ends.
  if (styledGame !== game) {
    setStyledGame(game);
    const next = mapStyleStateOf(game?.gameDefinition?.mapStyle);
    if (next) setLook(next);
  }

  // what a late timer reads
  const visibleRef = useRef(visiblePois);
  useEffect(() => {
    visibleRef.current = visiblePois;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    // The set is never replaced, so this reference, taken on mount, also covers timers added
    // later; clearing them keeps camera calls from firing after unmount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const autoZoom = async () => {
    const map = mapRef.current;
    if (!map) return;
    const camera = await map.getCamera();
    if (!camera || Number.isNaN(camera.center?.latitude) || Number.isNaN(camera.center?.longitude)) return;
    if (typeof camera.center.latitude !== 'number' || typeof camera.center.longitude !== 'number') return;
    const far = getExtremePoint(camera.center, visibleRef.current);
    // With a placed centre and no placed POI the far point is the centre itself, both spans are 0
    // and the zoom is the cap of 21. A single POI 0.01 degrees east of the centre gives 0.01 /
    // 360, so log2(36000) = 15.1 and zoom 15.
    const zoom = getBoundsZoomLevel(camera.center, far);
    // The ref is read again because the map can unmount while the camera is awaited. Spreading the
    // camera keeps its centre, so just the zoom is replaced.
    mapRef.current?.animateCamera({ ...camera, zoom }, { duration: AUTO_ZOOM_ANIMATION_MS });
  };

  // A number compares by value, so a new list of the same length does not start another zoom.
  const openCount = notCompleted.length;
  useEffect(() => {
    if (!isFocused) return;
    later(AUTO_ZOOM_DELAY_MS, () => void autoZoom());
    // on focus and when the count of open POIs changes
  }, [isFocused, openCount]);

  // Markers are matched by identifier, and RenderPois builds theirs with idKey too, so both sides
  // have to change together. POIs that arrive during the delay are included.
  const onMapReady = () =>
    later(FIT_TO_MARKERS_DELAY_MS, () =>
      mapRef.current?.fitToSuppliedMarkers(visibleRef.current.map((poi) => idKey(poi.id))),
    );

  // the sheet is mounted whenever the map shows; presenting a shown one leaves it where it is
  useEffect(() => {
    sheetRef.current?.present();
  });

  // Needs no memoising: RenderPois stores the latest version after each of its renders, and its
  // cached marker handlers call that one.
  const onMarkerPress = (nodes: NodeWithState[], poi: MapPoi) => {
    const firstOpen = firstOpenIndexOf(nodes);
    sheetRef.current?.useNodeInfo(poi, firstOpen);
    sheetRef.current?.snapToCenter();
  };

  const onLocate = () => {
    const { latitude, longitude } = location ?? {};
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    mapRef.current?.animateToRegion(
      { latitude, longitude, latitudeDelta: LOCATE_SPAN, longitudeDelta: LOCATE_SPAN },
      LOCATE_ANIMATION_MS,
    );
  };

  const onChallenge = (poi: MapPoi | undefined, node: NodeWithState | undefined) => {
    // The bypass needs a non-production build and a user who has geofences off. In production the
    // user's choice has no effect here, and useGeofencing alone decides.
    const geofenceBypass = !userPreferences?.enableGeofences && !appConfig.production;
    const inForce = !geofenceBypass && !!applicationPreferences?.useGeofencing;
    // A press without a node, or with a node without state, has no status and is refused as well.
    // The sheet stays open, since the return skips close().
    if (inForce && !isOpenStatus(node?.state?.status)) {
      toastService.notifiy(t('APP.GAME.MAP-TOAST.GEO-PECONDITION') ?? '');
      return;
    }
    // The key test is what backs the non-null assertion on poi.id. Without a usable POI nothing is
    // dispatched, but the sheet still closes.
    if (poi && idKey(poi.id) !== '') dispatch(mapPoiPressedAction(poi.id!));
    sheetRef.current?.close();
  };

  const userLocation =
    typeof location?.latitude === 'number' && typeof location?.longitude === 'number'
      ? { latitude: location.latitude, longitude: location.longitude }
      : undefined;

  return (
    <GestureHandlerRootView style={styles.root} onLayout={onAreaLayout}>
      <BottomSheetModalProvider>
        <View style={mapStyle.container}>
          <MapSurface
            ref={mapRef}
            testID="game-map"
            style={mapStyle.map}
            customMapStyle={[...look.mapStyleJson]}
            mapType={look.mapType}
            loadingEnabled
            showsUserLocation
            userLocation={userLocation}
            rotateEnabled
            pitchEnabled={false}
            toolbarEnabled={false}
            showsCompass={false}
            showsMyLocationButton={false}
            zoomInLabel={t('APP.GAME.MAP.ZOOM-IN')}
            zoomOutLabel={t('APP.GAME.MAP.ZOOM-OUT')}
            onMapReady={onMapReady}
          >
            <RenderPois visiblePois={visiblePois} PoisByNodes={lookup} onPress={onMarkerPress} />
          </MapSurface>
          <Pressable
            testID="map-locate"
            accessibilityRole="button"
            accessibilityLabel={t('APP.GAME.MAP.LOCATE')}
            style={styles.locate}
            onPress={onLocate}
          >
            <GpsFixedIcon size={15} color="#ffffff" />
          </Pressable>
          <CustomBottomSheet ref={sheetRef} areaHeight={areaHeight} onPress={onChallenge} />
        </View>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}
