/*
 * Draws a thin horizontal bar whose fill and reported accessibility percentage both come from one
 * clamped share, so they can differ only by the rounding to a whole percent.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTheme } from '../ThemeProvider';

export type LinearProgressProps = {
  /** 0..1; outside it is clamped, absent or not a number draws an empty bar */
  value?: number;
  color?: string;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function clampProgress(value: number | undefined): number {
  // NaN passes the typeof test, so isFinite is what stops it. Infinity also ends here and gives 0,
  // while a finite 1.7 goes on and is clamped to 1.
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function LinearProgress({ value, color, trackColor, style, testID }: LinearProgressProps) {
  const { theme } = useKitTheme();
  const share = clampProgress(value);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID={testID}
      style={[styles.track, { backgroundColor: trackColor ?? theme.colors.grey5 }, style]}
    >
      <View
        style={[styles.bar, { width: `${share * 100}%`, backgroundColor: color ?? theme.colors.secondary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, width: '100%', overflow: 'hidden' },
  bar: { height: '100%' },
});
