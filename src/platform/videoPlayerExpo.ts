/*
 * Builds a video view around a library getter that is called while rendering, not on creation, so
 * a lazily loaded native module isn't needed until a view is shown. Each view also records its
 * address for tests.
 */
import { createElement } from 'react';
import type * as ExpoVideo from 'expo-video';

import { useMountRecord } from './videoPlayerCore';
import type { VideoPlayerViewProps } from './videoPlayer.types';

export function createExpoVideoView(library: () => typeof ExpoVideo) {
  return function ExpoVideoView({ uri, style, contentFit, nativeControls, testID }: VideoPlayerViewProps) {
    const { useVideoPlayer, VideoView } = library();
    useMountRecord(uri);
    const player = useVideoPlayer({ uri });
    return createElement(VideoView, {
      player,
      style,
      contentFit: contentFit ?? 'contain',
      nativeControls: nativeControls ?? true,
      testID,
    });
  };
}
