// A video player view for local files.
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerViewProps {
  /** File URL (or address) of the video. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'contain' | 'cover' | 'fill';
  /** The platform's own play, pause and seek controls (default true). */
  nativeControls?: boolean;
  testID?: string;
}

export interface VideoPlayerTestHandle {
  /** Addresses of the video views mounted now, in mount order. */
  mounted(): string[];
}
