import KitSwitch from '@rneui/themed/dist/Switch';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useKitTheme } from '../ThemeProvider';

export type SwitchProps = {
  /**
   * The caller has to pass the new value back after onValueChange; left out, it counts as false.
   */
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** a theme colour's name or a colour; the theme's secondary colour by default */
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function Switch({ color = 'secondary', value = false, disabled = false, ...rest }: SwitchProps) {
  const { theme } = useKitTheme();
  // the kit paints the knob in the colour whether on or off; a white knob when off tells the two apart
  const off = !value && !disabled;
  return (
    <KitSwitch
      {...rest}
      value={value}
      disabled={disabled}
      color={color}
      {...(off
        ? {
            thumbColor: theme.colors.white,
            trackColor: { false: theme.colors.grey4, true: theme.colors.grey4 },
          }
        : {})}
    />
  );
}
