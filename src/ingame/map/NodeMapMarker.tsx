/*
 * Renders one POI as a map marker, with an optional circle for its radius. The nodes at the POI
 * decide whether it is complete, which selects the glyph and stops the bounce; the glyph's colour
 * comes from the first node and the active library. Selection is owned by the parent and here
 * affects only the stacking order, shadow and border.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Shadow } from 'react-native-shadow-2';
import { useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import type { Identifier } from '../../game/model';
import { selectActiveLibrary, userPreferencesSelector } from '../../game/slices';
import { MapCircle, MapMarker } from '../../platform/mapView';
import type { LatLng } from '../../platform/mapView.types';
import { isNodeComplete, type NodeWithState } from '../hooks';
import { nodeMarkerColor } from './markerColor';
import { MARKER_SIZE, MarkerIcon } from './MarkerIcon';

const BOUNCE_HEIGHT = 3;
const BOUNCE_MS = 500;

export interface NodeMapMarkerProps {
  id: number;
  identifier: string;
  coordinate: LatLng;
  radius?: number;
  nodesWithState: NodeWithState[];
  selected?: Identifier;
  onPress: () => void;
}

/** A POI is complete when every node at it is; a node without state is open. */
export function isPoiComplete(nodes: readonly NodeWithState[]): boolean {
  // An empty list gives true, so a POI without nodes would be shown as complete and would not
  // bounce.
  return nodes.every(isNodeComplete);
}

/**
 * Returns a vertical offset that loops between 0 and -3, one second per round, until the POI is
 * completed. Negative values move the glyph up.
 */
function useBounce(completed: boolean): Animated.Value {
  // The lazy initialiser creates the value once, so re-renders keep the running animation attached
  // to the same object.
  const [offset] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | undefined>(undefined);
  useEffect(() => {
    if (completed) {
      // stops where it is
      loop.current?.stop();
      loop.current = undefined;
      logger.debug('animation stopped');
      return;
    }
    const bounce = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -BOUNCE_HEIGHT, duration: BOUNCE_MS, useNativeDriver: true }),
        Animated.timing(offset, { toValue: 0, duration: BOUNCE_MS, useNativeDriver: true }),
      ]),
    );
    loop.current = bounce;
    bounce.start();
    // Stops the loop on unmount and before the effect runs again, so two loops do not drive the
    // same offset.
    return () => bounce.stop();
  }, [completed, offset]);
  return offset;
}

export function NodeMapMarker({
  identifier,
  coordinate,
  radius,
  nodesWithState,
  selected,
  onPress,
}: NodeMapMarkerProps) {
  const library = useSelector(selectActiveLibrary);
  const { showPoiRadius } = useSelector(userPreferencesSelector);
  const completed = isPoiComplete(nodesWithState);
  // Only the first node counts: a POI whose first node has no colour gets a box even if a later
  // node has one.
  const color = nodeMarkerColor(nodesWithState[0], library);
  const offset = useBounce(completed);
  // The selected id is turned into text because identifier is a string; without that a numeric id
  // would not match.
  const isSelected = selected !== undefined && String(selected) === identifier;

  return (
    <>
      <MapMarker
        identifier={identifier}
        coordinate={coordinate}
        zIndex={isSelected ? 1 : 0}
        onPress={onPress}
        testID={`poi-marker-${identifier}`}
      >
        <View style={styles.frame} testID={isSelected ? 'poi-marker-selected' : undefined}>
          <Shadow
            distance={isSelected ? 10 : 3}
            startColor={isSelected ? '#00000066' : '#00000033'}
            style={styles.shadow}
          >
            <Animated.View
              style={[styles.glyph, isSelected && styles.halo, { transform: [{ translateY: offset }] }]}
            >
              <MarkerIcon completed={completed} color={color} size={MARKER_SIZE} selected={isSelected} />
            </Animated.View>
          </Shadow>
        </View>
      </MapMarker>
      {showPoiRadius && (
        <MapCircle
          center={coordinate}
          radius={radius ?? 0}
          fillColor="#00000011"
          strokeColor="#ffffff"
          strokeWidth={2}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 12 },
  shadow: { borderRadius: 20 },
  glyph: { padding: 3, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  halo: { borderWidth: 2, borderColor: '#ffffff' },
});
