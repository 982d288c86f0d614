/*
 * Keeps one module-wide list of the videos mounted now: an effect adds a record on mount and takes
 * it out on unmount, and the test handle reads the addresses.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { VideoPlayerTestHandle, VideoPlayerViewProps } from './videoPlayer.types';

const mounted: { uri: string }[] = [];

export const videoPlayerTestHandle: VideoPlayerTestHandle = {
  mounted: () => mounted.map((entry) => entry.uri),
};

export function useMountRecord(uri: string): void {
  useEffect(() => {
    const entry = { uri };
    mounted.push(entry);
    return () => {
      // Found by object identity, so two views of the same address each remove their own record.
      mounted.splice(mounted.indexOf(entry), 1);
    };
  }, [uri]);
}

/** Jest's stand-in: a plain box that records which video it would play. */
export function RecordedVideoView({ uri, style, testID }: VideoPlayerViewProps) {
  useMountRecord(uri);
  return createElement(View, { style, testID: testID ?? 'video-player', accessibilityLabel: uri });
}
