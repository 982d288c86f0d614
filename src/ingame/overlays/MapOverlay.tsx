import React, { memo, useRef, useState } from 'react';

import { sameId, type Identifier } from '../../game/model';
import { useOnChangedEffect } from '../../ui/hooks';
import { useI18n } from '../../ui/useI18n';
import { OrderableOverlayModal } from './OrderableOverlayModal';
import { SkipPicture } from './pictures';

const MAP_OVERLAY_ORDER = ['title', 'icon', 'description'];

export type MapOverlayProps = {
  isVisible?: boolean;
  mapPoint?: string | number;
  mapPointTitle?: string;
  onBackDropPress?: () => void;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "You are close to map point …". */
export function MapOverlay({ isVisible, mapPoint, mapPointTitle, onBackDropPress }: MapOverlayProps) {
  const { t } = useI18n();
  return (
    <OrderableOverlayModal
      order={MAP_OVERLAY_ORDER}
      isVisible={!!isVisible}
      imageSource={<SkipPicture />}
      title={`${text(t('APP.GAME.MAP-OVERLAY.TITLE'))} ${mapPoint ?? ''} ${text(t('APP.GAME.MAP-OVERLAY.MAP-POINT'))}`}
      description={mapPointTitle}
      onBackdropPress={onBackDropPress}
      testID="map-overlay"
    />
  );
}

export type MapPointEntry = { id?: Identifier; name?: string };

export type MapOverlaySeriesProps = {
  mapPoints?: MapPointEntry[];
  isVisible?: boolean;
  onBackDropPress?: () => void;
};

/** The entry after `current` in the list (by id): the first when `current` is not there. */
function following(list: MapPointEntry[], current: MapPointEntry | undefined): MapPointEntry | undefined {
  const at = current ? list.findIndex((entry) => sameId(entry.id, current.id)) : -1;
  return at < 0 ? list[0] : list[at + 1];
}

/**
 * Newly added map points, one after another; a press on the backdrop shows the next. The first
 * render counts as a change from no list, so all the points given at first are new.
 */
export const MapOverlaySeries = memo(function MapOverlaySeries({
  mapPoints,
  isVisible,
  onBackDropPress,
}: MapOverlaySeriesProps) {
  const [pending, setPending] = useState<MapPointEntry[]>(mapPoints ?? []);
  const [current, setCurrent] = useState<MapPointEntry | undefined>(undefined);
  const previous = useRef<MapPointEntry[] | undefined>(undefined);

  useOnChangedEffect(mapPoints, () => {
    const before = previous.current ?? [];
    previous.current = mapPoints;
    const next = (mapPoints ?? []).filter((entry) => !before.includes(entry));
    setPending(next);
    setCurrent((point) => following(next, point));
  });

  const onBackdrop = () => {
    onBackDropPress?.();
    setCurrent((point) => following(pending, point));
  };

  if (!current?.name) return null;
  const position = mapPoints ? mapPoints.findIndex((entry) => sameId(entry.id, current.id)) + 1 : -1;
  return (
    <MapOverlay
      isVisible={isVisible === undefined ? true : isVisible}
      mapPoint={position}
      mapPointTitle={current.name}
      onBackDropPress={onBackdrop}
    />
  );
});
