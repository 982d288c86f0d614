import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Shadow } from 'react-native-shadow-2';
import { useSelector } from 'react-redux';

import { logger } from '../../app/logger';
import { NodeStatus, type Identifier } from '../../game/model';
import { selectActiveLibrary, userPreferencesSelector } from '../../game/slices';
import { Bounce } from '../../platform/bounce';
import { MapCircle, MapMarker } from '../../platform/mapView';
import type { LatLng } from '../../platform/mapView.types';
import { useI18n } from '../../ui/useI18n';
import { isNodeComplete, type NodeWithState } from '../hooks';
import { nodeMarkerColor } from './markerColor';
import { MARKER_SIZE, MarkerIcon } from './MarkerIcon';

const BOUNCE_HEIGHT = 3;
const BOUNCE_MS = 500;

export interface NodeMapMarkerProps {
  id: number;
  identifier: string;
  /** The place's name, as a screen reader says it with the marker's state. */
  name: string;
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

/** How the marker's state is read out: done, open to play, or not open yet. */
export function markerStateKey(nodes: readonly NodeWithState[]): string {
  if (isPoiComplete(nodes)) return 'APP.GAME.MAP.PLACE-DONE';
  const open = nodes.some(
    (n) => n.state?.status === NodeStatus.Activatable || n.state?.status === NodeStatus.Active,
  );
  return open ? 'APP.GAME.MAP.PLACE-TO-VISIT' : 'APP.GAME.MAP.PLACE-LOCKED';
}

// How long the map keeps redrawing a marker's picture after its look has changed.
export const MARKER_REDRAW_MS = 500;

/**
 * Whether the map must keep redrawing the marker's picture: while it bounces, and for a moment
 * after its look changes, so that the new look is taken. Redrawing a still marker costs the
 * phone a picture on every frame.
 */
function useTracksViewChanges(animating: boolean, look: string): boolean {
  const [settling, setSettling] = useState(true);
  const [drawnLook, setDrawnLook] = useState(look);
  if (drawnLook !== look) {
    setDrawnLook(look);
    setSettling(true);
  }
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), MARKER_REDRAW_MS);
    return () => clearTimeout(timer);
  }, [settling, look]);
  return animating || settling;
}

const isSelectedMarker = ({ selected, identifier }: Pick<NodeMapMarkerProps, 'selected' | 'identifier'>) =>
  selected !== undefined && String(selected) === identifier;

// A marker is drawn again only when what it shows changes: its place, its nodes (the same list
// while none of them changed) or whether it is the selected one.
function sameMarker(a: NodeMapMarkerProps, b: NodeMapMarkerProps): boolean {
  return (
    a.id === b.id &&
    a.identifier === b.identifier &&
    a.name === b.name &&
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude &&
    a.radius === b.radius &&
    a.nodesWithState === b.nodesWithState &&
    a.onPress === b.onPress &&
    isSelectedMarker(a) === isSelectedMarker(b)
  );
}

export const NodeMapMarker = React.memo(function NodeMapMarker(props: NodeMapMarkerProps) {
  const { identifier, name, coordinate, radius, nodesWithState, onPress } = props;
  const { t } = useI18n();
  const library = useSelector(selectActiveLibrary);
  const { showPoiRadius } = useSelector(userPreferencesSelector);
  const completed = isPoiComplete(nodesWithState);
  const color = nodeMarkerColor(nodesWithState[0], library);
  useEffect(() => {
    if (completed) logger.debug('animation stopped');
  }, [completed]);
  const isSelected = isSelectedMarker(props);
  const tracksViewChanges = useTracksViewChanges(!completed, `${completed}/${color}/${isSelected}`);

  return (
    <>
      <MapMarker
        identifier={identifier}
        coordinate={coordinate}
        zIndex={isSelected ? 1 : 0}
        onPress={onPress}
        tracksViewChanges={tracksViewChanges}
        accessibilityLabel={`${name}, ${t(markerStateKey(nodesWithState)) ?? ''}`}
        testID={`poi-marker-${identifier}`}
      >
        <View style={styles.frame} testID={isSelected ? 'poi-marker-selected' : undefined}>
          <Shadow
            distance={isSelected ? 10 : 3}
            startColor={isSelected ? '#00000066' : '#00000033'}
            style={styles.shadow}
          >
            <Bounce
              active={!completed}
              height={BOUNCE_HEIGHT}
              halfPeriodMs={BOUNCE_MS}
              style={[styles.glyph, isSelected && styles.halo]}
            >
              <MarkerIcon completed={completed} color={color} size={MARKER_SIZE} selected={isSelected} />
            </Bounce>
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
}, sameMarker);

const styles = StyleSheet.create({
  frame: { padding: 12 },
  shadow: { borderRadius: 20 },
  glyph: { padding: 3, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  halo: { borderWidth: 2, borderColor: '#ffffff' },
});
