import { NavigationContext } from '@react-navigation/native';
import React, {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../../app/logger';
import type { LocalizedMediaFileReference, LocalizedTextOrKey, MediaFileReference } from '../../game/model';
import { useI18n } from '../../ui/useI18n';
import { onTrackEnded, onTrackReplaced, playTrack, stopTrack, trackUrlFor, type Track } from './audioTrack';
import { fileUrlOf } from './useFileUrl';
import { useMedia } from './useMedia';

export interface AudioViewProps {
  /** One reference, or one per language key. */
  media?: MediaFileReference | LocalizedMediaFileReference | null;
  /** The picture the system's media controls show. */
  artwork?: MediaFileReference | null;
  /** The track's title. */
  nodeName?: LocalizedTextOrKey;
  style?: StyleProp<ViewStyle>;
  /** True when playback starts, false when it pauses or stops. */
  onPress?: (playing: boolean) => void;
  children?: ReactNode;
  testID?: string;
}

export interface AudioViewHandle {
  /**
   * Works as a toggle: called while this view's own track is already playing, it pauses it.
   */
  playTrack(): Promise<void>;
  stopTrack(): Promise<void>;
}

/** A narration button on the app's one audio player. */
export const AudioView = forwardRef<AudioViewHandle, AudioViewProps>(function AudioView(
  { media, artwork, nodeName, style, onPress, children, testID },
  ref,
) {
  const { t, i18n } = useI18n();
  const reference = t(media ?? undefined) as MediaFileReference | undefined;
  const audio = useMedia(reference);
  const picture = useMedia(artwork);
  const [track, setTrack] = useState<Track | undefined>();
  const title = nodeName === undefined ? undefined : (t(nodeName as string) as string | undefined);
  const language = i18n.language;

  const onPressRef = useRef(onPress);
  useEffect(() => {
    onPressRef.current = onPress;
  });
  const trackRef = useRef(track);
  useEffect(() => {
    trackRef.current = track;
  }, [track]);

  const audioId = audio?.id ?? '';
  const audioPath = audio?.path;
  const artworkPath = picture?.path;
  useEffect(() => {
    if (!audioPath) return;
    let current = true;
    (async () => {
      const url = await trackUrlFor({ id: audioId, path: audioPath });
      const artworkUrl = artworkPath ? await fileUrlOf(artworkPath) : undefined;
      if (!current) return;
      // Without a picture or a title the controls show less, but the narration still plays.
      setTrack(url ? { url, title, artwork: artworkUrl } : undefined);
    })().catch((error) => logger.error('audio track could not be prepared', error));
    return () => {
      current = false;
    };
  }, [audioId, audioPath, artworkPath, title, language]);

  // the button says whether its narration plays: a toggle a reader announces as pressed or not
  const [playing, setPlaying] = useState(false);
  const report = useCallback((now: boolean) => {
    setPlaying(now);
    onPressRef.current?.(now);
  }, []);
  const play = useCallback(() => playTrack(trackRef.current, report), [report]);
  const stop = useCallback(() => stopTrack(report), [report]);
  useImperativeHandle(ref, () => ({ playTrack: play, stopTrack: stop }), [play, stop]);

  // A narration that played to its end, or that another button's replaced, has stopped: the
  // button goes back to off.
  useEffect(() => {
    const mine = () => trackRef.current;
    const off = () => report(false);
    const stops = [onTrackEnded(mine, off), onTrackReplaced(mine, off)];
    return () => stops.forEach((stop) => stop());
  }, [report]);

  // Leaving the screen (or being mounted on one without focus) stops the narration.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    if (!navigation.isFocused()) void stop();
    return navigation.addListener('blur', () => void stop());
  }, [navigation, stop]);

  if (!audio) return null;
  return (
    <Pressable
      style={({ pressed }) => [style, pressed && styles.pressed]}
      onPress={() => void play()}
      role="button"
      aria-label={t('APP.ACCESSIBILITY.NARRATION') as string}
      // pressed for the web, checked for the phone's readers
      aria-pressed={playing}
      accessibilityState={{ checked: playing }}
      testID={testID ?? 'audio-view'}
    >
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.2 },
});
