import FontAwesome from '@expo/vector-icons/FontAwesome';
import KitButton from '@rneui/themed/dist/Button';
import React from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useKitTheme } from '../ThemeProvider';

export type SocialType = 'google' | 'facebook';

export type SocialIconProps = {
  type: SocialType;
  title?: string;
  onPress?: () => void;
  /** a wide button with the title; without it a round glyph only */
  button?: boolean;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
  iconSize?: number;
  testID?: string;
};

/** The providers' own colours, Google's red darkened until white text on it is readable (4.5:1). */
export const socialColors: Readonly<Record<SocialType, string>> = {
  google: '#c5392a',
  facebook: '#4267B2',
};

// The kit's social icon gives its glyph a button role of its own, which the web draws as a
// <button> inside the sign-in <button>. The same raised button in the provider's colour is made
// here of the kit's button and the brand glyph of the icon font, so a sign-in is one button.
// The test id is the button's own.
export function SocialIcon({
  type,
  title,
  onPress,
  button,
  disabled,
  loading,
  style,
  fontStyle,
  iconSize = 24,
  testID,
}: SocialIconProps) {
  const { theme } = useKitTheme();
  const titled = !!button && !!title;
  const side = iconSize * 2 + 4;
  const { borderRadius = titled ? 30 : side / 2 } = StyleSheet.flatten(style) ?? {};
  return (
    <KitButton
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      raised
      radius={typeof borderRadius === 'number' ? borderRadius : undefined}
      title={titled ? title : ''}
      icon={<FontAwesome name={type} size={iconSize} color="white" />}
      // the theme's button font comes in here, under what the caller gives
      titleStyle={StyleSheet.flatten([styles.title, theme.Button.titleStyle, fontStyle])}
      containerStyle={[styles.frame, !titled && { width: side }, style]}
      // a row that stretches the frame stretches the coloured button with it
      style={styles.fill}
      buttonStyle={[
        styles.button,
        styles.fill,
        // a title that wraps makes the button taller, never spills out of it
        { backgroundColor: socialColors[type] },
        titled ? { minHeight: side } : { height: side },
        !titled && styles.round,
      ]}
      accessibilityLabel={title ?? type}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { margin: 7 },
  fill: { flexGrow: 1 },
  button: { paddingVertical: 14, paddingHorizontal: 21 },
  round: { paddingVertical: 0, paddingHorizontal: 0 },
  title: {
    color: 'white',
    marginLeft: 15,
    fontSize: 14,
    fontWeight: Platform.OS === 'android' ? '900' : 'bold',
  },
});
