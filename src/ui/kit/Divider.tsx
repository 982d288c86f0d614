import KitDivider from '@rneui/themed/dist/Divider';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useKitTheme } from '../ThemeProvider';

export type DividerProps = {
  orientation?: 'horizontal' | 'vertical';
  color?: string;
  /**
   * The line's thickness in both orientations: for a horizontal divider it sets the height. Left
   * out, it is the platform's hairline.
   */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The kit's line, in the current theme's divider colour unless one is given.
export function Divider({ color, ...rest }: DividerProps) {
  const { theme } = useKitTheme();
  return <KitDivider {...rest} color={color ?? theme.colors.divider} />;
}
