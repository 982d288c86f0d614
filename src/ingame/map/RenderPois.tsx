/*
 * Turns the visible POIs into markers and remembers which one was pressed last. A press first
 * records the selection here, which highlights the marker, then hands the POI and its nodes to the
 * parent.
 */
import React, { useState } from 'react';

import { idKey, type Identifier, type MapPoi } from '../../game/model';
import type { NodesByMapPoiId, NodeWithState } from '../hooks';
import { NodeMapMarker } from './NodeMapMarker';

export interface RenderPoisProps {
  visiblePois: MapPoi[];
  /**
   * Despite the name, this is keyed by POI: the text key of a POI's id leads to its nodes.
   */
  PoisByNodes: NodesByMapPoiId;
  onPress: (nodesWithState: NodeWithState[], poi: MapPoi) => void;
}

/** Whether a POI can be drawn: placed (non-zero coordinates), with an id and nodes in the lookup. */
export function isDrawablePoi(poi: MapPoi, lookup: NodesByMapPoiId): boolean {
  const key = idKey(poi.id);
  // Zero counts as not placed, so a POI at latitude 0 or longitude 0 is skipped.
  return !!poi.latitude && !!poi.longitude && key !== '' && lookup[key] !== undefined;
}

export function RenderPois({ visiblePois, PoisByNodes, onPress }: RenderPoisProps) {
  // the last pressed POI, kept while the screen lives
  const [selected, setSelected] = useState<Identifier | undefined>(undefined);
  return (
    <>
      {visiblePois.map((poi, index) => {
        // A skipped POI still uses up its index, so the markers after it keep their React keys
        // when it becomes drawable.
        if (!isDrawablePoi(poi, PoisByNodes)) return null;
        const nodes = PoisByNodes[idKey(poi.id)];
        return (
          <NodeMapMarker
            key={index}
            id={index}
            identifier={idKey(poi.id)}
            coordinate={{ latitude: poi.latitude!, longitude: poi.longitude! }}
            radius={poi.radius}
            nodesWithState={nodes}
            selected={selected}
            onPress={() => {
              setSelected(poi.id);
              onPress(nodes, poi);
            }}
          />
        );
      })}
    </>
  );
}
