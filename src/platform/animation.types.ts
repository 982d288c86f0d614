// The animation player: a JSON animation played in a box.
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationPlayerProps {
  /** The parsed animation JSON. */
  source: Record<string, unknown>;
  autoPlay?: boolean;
  loop?: boolean;
  /** 1 is the animation's own speed. */
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
