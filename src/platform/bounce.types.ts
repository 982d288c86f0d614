// Content that bounces in place, animated off React's render path: nothing is drawn again by
// React while it moves.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BounceProps {
  /** While true the content rises by `height` and falls back, `halfPeriodMs` each way; once false it stops where it is. */
  active: boolean;
  height: number;
  halfPeriodMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
