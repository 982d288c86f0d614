/*
 * Draws a thin separating line in the theme's divider colour unless the caller gives another.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

export function Divider({ orientation = 'horizontal', color, width, style, testID }: DividerProps) {
  const { theme } = useKitTheme();
  const thickness = width ?? StyleSheet.hairlineWidth;
  const line: ViewStyle =
    orientation === 'vertical'
      ? { width: thickness, alignSelf: 'stretch' }
      : { height: thickness, alignSelf: 'stretch' };
  return <View testID={testID} style={[line, { backgroundColor: color ?? theme.colors.divider }, style]} />;
}
