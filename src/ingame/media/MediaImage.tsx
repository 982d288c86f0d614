/*
 * Shows one picture of the game: the media reference is resolved to a local file, the file's path
 * to a url, and the url goes to the native image, with a spinner laid over it while it loads.
 * Without a file, an empty box keeps the container's style and test id. The exported component is
 * memoised with its own comparison, so a prop added to the view must be added there too, or its
 * changes will not be drawn.
 */
import React, { memo, useState } from 'react';
import {
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Loading } from '../../ui/kit';

import type { MediaFileReference } from '../../game/model';
import { useFileUrl } from './useFileUrl';
import { useMedia } from './useMedia';

export interface MediaImageProps {
  media?: MediaFileReference | null;
  preferThumbnail?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** What the picture shows, for readers; without it the picture is left out of their tree. */
  accessibilityLabel?: string;
  testID?: string;
}

function MediaImageView({
  media,
  preferThumbnail,
  containerStyle,
  style,
  resizeMode,
  accessibilityLabel,
  testID,
}: MediaImageProps) {
  const file = useMedia(media, { preferThumbnail });
  const url = useFileUrl(file?.id ? file.path : undefined);
  // True from the start, so the spinner also covers the time before the url is known and the image
  // is mounted.
  const [loading, setLoading] = useState(true);

  if (!file?.id) return <View style={containerStyle} testID={testID} />;
  return (
    <View style={containerStyle} testID={testID}>
      {url ? (
        <NativeImage
          source={{ uri: url }}
          style={style}
          resizeMode={resizeMode ?? 'contain'}
          accessible={!!accessibilityLabel}
          accessibilityLabel={accessibilityLabel}
          role={accessibilityLabel ? 'img' : undefined}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          testID={testID ? `${testID}-picture` : 'media-image'}
        />
      ) : null}
      {loading ? <Loading size="large" color="#0000ff" style={styles.indicator} /> : null}
    </View>
  );
}

/**
 * Compares by value: a new object with the same id and fileName causes no redraw, while null
 * against undefined counts as a change.
 */
const sameReference = (a?: MediaFileReference | null, b?: MediaFileReference | null) =>
  a === b || (!!a && !!b && a.id === b.id && a.fileName === b.fileName);

/** A picture of the game; redrawn only when its inputs change. */
export const MediaImage = memo(
  MediaImageView,
  (before, after) =>
    sameReference(before.media, after.media) &&
    before.preferThumbnail === after.preferThumbnail &&
    before.containerStyle === after.containerStyle &&
    before.style === after.style &&
    before.resizeMode === after.resizeMode &&
    before.accessibilityLabel === after.accessibilityLabel &&
    before.testID === after.testID,
);

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
