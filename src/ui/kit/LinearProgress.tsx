import KitLinearProgress from '@rneui/themed/dist/LinearProgress';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useKitTheme } from '../ThemeProvider';

export type LinearProgressProps = {
  /** 0..1; outside it is clamped, absent or not a number draws an empty bar */
  value?: number;
  /** indeterminate: a bar that keeps running, for work whose share is unknown */
  variant?: 'determinate' | 'indeterminate';
  color?: string;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const RUNNING = { duration: 2000 };

export function clampProgress(value: number | undefined): number {
  // NaN passes the typeof test, so isFinite is what stops it. Infinity also ends here and gives 0,
  // while a finite 1.7 goes on and is clamped to 1.
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function LinearProgress({
  value,
  variant = 'determinate',
  color,
  trackColor,
  style,
  testID,
}: LinearProgressProps) {
  const { theme } = useKitTheme();
  const share = clampProgress(value);
  const running = variant === 'indeterminate';
  return (
    <KitLinearProgress
      variant={variant}
      value={running ? undefined : share}
      // a share is drawn as it stands; only the running bar moves. The kit starts its loop again
      // whenever this record is a new one, without stopping the last: it must stay the same.
      animation={running ? RUNNING : false}
      color={color ?? theme.colors.secondary}
      trackColor={trackColor ?? theme.colors.grey5}
      style={style}
      testID={testID}
      accessibilityValue={running ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }}
      accessibilityState={{ busy: running }}
    />
  );
}
