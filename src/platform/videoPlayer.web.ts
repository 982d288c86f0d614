// Browser video player: expo-video's web binding (an HTML video element).
import type { ReactElement } from 'react';
import * as ExpoVideo from 'expo-video';

import { createExpoVideoView } from './videoPlayerExpo';
import type { VideoPlayerViewProps } from './videoPlayer.types';

export type { VideoPlayerViewProps } from './videoPlayer.types';
export { videoPlayerTestHandle } from './videoPlayerCore';

export const VideoPlayerView: (props: VideoPlayerViewProps) => ReactElement = createExpoVideoView(
  () => ExpoVideo,
);
