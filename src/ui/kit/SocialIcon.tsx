import { SocialIcon as KitSocialIcon } from '@rneui/themed';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useKitTheme } from '../ThemeProvider';
import './iconSets';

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

// The kit's sign-in button (Font Awesome brand glyph in the provider's colour). The kit keeps
// its own test id on the button, so the given one marks a frame around it.
export function SocialIcon({ type, title, disabled, loading, testID, fontStyle, ...rest }: SocialIconProps) {
  const { theme } = useKitTheme();
  return (
    <View testID={testID}>
      <KitSocialIcon
        {...rest}
        type={type}
        title={title}
        disabled={disabled}
        loading={loading}
        // the kit draws the title in a plain text: the theme's button font comes in here
        fontStyle={StyleSheet.flatten([theme.Button.titleStyle, fontStyle])}
        iconType="font-awesome"
        Component={Pressable as never}
        pressableProps={{
          accessibilityRole: 'button',
          accessibilityLabel: title ?? type,
          accessibilityState: { disabled: !!disabled, busy: !!loading },
        }}
      />
    </View>
  );
}
