import React, { useEffect, useState } from 'react';

import { idKey, type Identifier, type MapPoi } from '../../game/model';
import { useI18n } from '../../ui/useI18n';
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

const nameOf = (text: unknown) => (typeof text === 'string' ? text : '');

type Drawn = Pick<RenderPoisProps, 'visiblePois' | 'PoisByNodes' | 'onPress'>;

export function RenderPois({ visiblePois, PoisByNodes, onPress }: RenderPoisProps) {
  const { t } = useI18n();
  // the last pressed POI, kept while the screen lives
  const [selected, setSelected] = useState<Identifier | undefined>(undefined);
  // One press handler per POI for the screen's life, reading what is drawn when pressed, so that
  // a marker is not drawn again for a new handler.
  const [drawn] = useState(() => new Map<'now', Drawn>([['now', { visiblePois, PoisByNodes, onPress }]]));
  useEffect(() => {
    drawn.set('now', { visiblePois, PoisByNodes, onPress });
  });
  const [handlers] = useState(() => new Map<string, () => void>());
  const pressOf = (key: string) => {
    let handler = handlers.get(key);
    if (!handler) {
      handler = () => {
        const now = drawn.get('now')!;
        const poi = now.visiblePois.find((p) => idKey(p.id) === key);
        if (!poi) return;
        setSelected(poi.id);
        now.onPress(now.PoisByNodes[key] ?? [], poi);
      };
      handlers.set(key, handler);
    }
    return handler;
  };
  return (
    <>
      {visiblePois.map((poi, index) => {
        if (!isDrawablePoi(poi, PoisByNodes)) return null;
        const key = idKey(poi.id);
        return (
          <NodeMapMarker
            key={index}
            id={index}
            identifier={key}
            name={nameOf(t(poi.customName))}
            coordinate={{ latitude: poi.latitude!, longitude: poi.longitude! }}
            radius={poi.radius}
            nodesWithState={PoisByNodes[key]}
            selected={selected}
            onPress={pressOf(key)}
          />
        );
      })}
    </>
  );
}
