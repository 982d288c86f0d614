/*
 * Wraps React Native's Switch with colours from the theme, keeping no state of its own.
 */
import React from 'react';
import { Switch as NativeSwitch, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTheme } from '../ThemeProvider';

export type SwitchProps = {
  /**
   * The caller has to pass the new value back after onValueChange; left out, it counts as false.
   */
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function Switch({
  value = false,
  onValueChange,
  disabled,
  color,
  style,
  accessibilityLabel,
  testID,
}: SwitchProps) {
  const { theme } = useKitTheme();
  // Colours only the track of a switched-on control; the off track and the thumb stay with the
  // theme.
  const on = color ?? theme.colors.secondary;
  return (
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ true: on, false: theme.colors.grey4 }}
      thumbColor={theme.colors.white}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
