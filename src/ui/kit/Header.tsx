/*
 * Lays out a left, a centre and a right part in a row, on the theme's primary colour unless
 * another ground is given. Each part goes through the same small helper, then into its own
 * container, whose style the caller can extend.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { useKitTheme } from '../ThemeProvider';

export type HeaderProps = {
  leftComponent?: React.ReactNode;
  centerComponent?: React.ReactNode;
  rightComponent?: React.ReactNode;
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  leftContainerStyle?: StyleProp<ViewStyle>;
  centerContainerStyle?: StyleProp<ViewStyle>;
  rightContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// A bar of three parts; a text given for a part is shown as a heading.
export function Header({
  leftComponent,
  centerComponent,
  rightComponent,
  backgroundColor,
  containerStyle,
  leftContainerStyle,
  centerContainerStyle,
  rightContainerStyle,
  testID,
}: HeaderProps) {
  const { theme } = useKitTheme();
  // Bare strings and numbers can't be direct children of a View, so they are wrapped; elements and
  // null pass through unchanged.
  const part = (node: React.ReactNode) =>
    typeof node === 'string' || typeof node === 'number' ? <Text style={styles.text}>{node}</Text> : node;
  // The three containers are drawn even when a part is empty, so a missing side doesn't shift the
  // centre.
  return (
    <View
      accessibilityRole="header"
      testID={testID}
      style={[styles.bar, { backgroundColor: backgroundColor ?? theme.colors.primary }, containerStyle]}
    >
      <View style={[styles.left, leftContainerStyle]}>{part(leftComponent)}</View>
      <View style={[styles.center, centerContainerStyle]}>{part(centerComponent)}</View>
      <View style={[styles.right, rightContainerStyle]}>{part(rightComponent)}</View>
    </View>
  );
}

/**
 * The default shares are 1:3:1. In a bar 320 wide, the padding leaves 300, split into 60, 180 and
 * 60.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
    width: '100%',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  center: { flex: 3, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontSize: 18, color: '#FFF' },
});
