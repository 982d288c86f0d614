// Native video player over expo-video, loaded on first use (its native module must exist when it
// loads); under Jest a recorded box stands in.
import type { ReactElement } from 'react';
import type * as ExpoVideo from 'expo-video';

import { underJest } from './listeners';
import { RecordedVideoView } from './videoPlayerCore';
import { createExpoVideoView } from './videoPlayerExpo';
import type { VideoPlayerViewProps } from './videoPlayer.types';

export type { VideoPlayerViewProps } from './videoPlayer.types';
export { videoPlayerTestHandle } from './videoPlayerCore';

export const VideoPlayerView: (props: VideoPlayerViewProps) => ReactElement = underJest
  ? RecordedVideoView
  : // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only off Jest
    createExpoVideoView(() => require('expo-video') as typeof ExpoVideo);
