/*
 * Plays a video of the game from its local file, either in a box within the page or in a modal
 * over the screen. Which of the two is drawn depends on the fullscreen prop alone: the buttons
 * merely call the caller's callbacks, and the caller has to change the prop. The two layouts are
 * separate trees, so switching between them mounts a new player.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import type { MediaFileReference } from '../../game/model';
import { VideoPlayerView } from '../../platform/videoPlayer';
import { Modal } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import { FullscreenExitIcon, FullscreenIcon } from './icons';
import { useFileUrl } from './useFileUrl';
import { useMedia } from './useMedia';

export interface MediaVideoProps {
  media?: MediaFileReference | null;
  fullscreen?: boolean;
  onEnterFullScreen?: () => void;
  onExitFullScreen?: () => void;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
}

/** A video of the game, inline or over the whole screen. */
export function MediaVideo({
  media,
  fullscreen,
  onEnterFullScreen,
  onExitFullScreen,
  width,
  height,
  testID = 'media-video',
}: MediaVideoProps) {
  const { t } = useI18n();
  const file = useMedia(media);
  // Hooks must run on every render, so a missing file is passed as undefined here and handled by
  // the return below.
  const url = useFileUrl(file?.id ? file.path : undefined);
  // Used inline and for the missing box, not in full screen. Only null or undefined take the
  // defaults: a height of 0 stays 0.
  const size = { width: width ?? '100%', height: height ?? 200 };

  // Checked before fullscreen, so without a file no modal opens, even when full screen is asked
  // for.
  if (!file?.id) return <View style={[styles.missing, size]} testID={`${testID}-missing`} />;
  if (fullscreen) {
    // The modal is visible for as long as it is rendered; its close request and the exit button
    // both end in onExitFullScreen.
    return (
      <Modal
        visible
        label={t('APP.ACCESSIBILITY.VIDEO') ?? undefined}
        transparent={false}
        animationType="fade"
        onRequestClose={onExitFullScreen}
      >
        <View style={styles.fullscreen} testID={`${testID}-fullscreen`}>
          {url ? <VideoPlayerView uri={url} style={styles.fill} testID={`${testID}-player`} /> : null}
          <Pressable
            style={styles.exitButton}
            onPress={onExitFullScreen}
            role="button"
            aria-label={t('APP.ACCESSIBILITY.FULLSCREEN-EXIT') ?? undefined}
            testID={`${testID}-exit-fullscreen`}
          >
            <FullscreenExitIcon />
          </Pressable>
        </View>
      </Modal>
    );
  }
  return (
    <View style={size} testID={testID}>
      {url ? <VideoPlayerView uri={url} style={styles.fill} testID={`${testID}-player`} /> : null}
      <Pressable
        style={styles.enterButton}
        onPress={onEnterFullScreen}
        role="button"
        aria-label={t('APP.ACCESSIBILITY.FULLSCREEN') ?? undefined}
        testID={`${testID}-enter-fullscreen`}
      >
        <FullscreenIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { backgroundColor: 'red' },
  fullscreen: { flex: 1, backgroundColor: 'black', justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  exitButton: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterButton: { position: 'absolute', top: 4, right: 4, padding: 4 },
});
