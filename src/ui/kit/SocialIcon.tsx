/*
 * Dresses the kit's Button for one of two sign-in services, where type picks both the colour and
 * the glyph and the button flag chooses a wide button with text or a round one.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { FacebookGlyph, GoogleGlyph } from './icons';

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

/**
 * The Record type makes the compiler ask for a colour for each SocialType; a new type needs an
 * entry in glyphs as well.
 */
export const socialColors: Readonly<Record<SocialType, string>> = {
  google: '#dd4b39',
  facebook: '#4267B2',
};

const glyphs = { google: GoogleGlyph, facebook: FacebookGlyph };

export function SocialIcon({
  type,
  title,
  onPress,
  button = false,
  disabled,
  loading,
  style,
  fontStyle,
  iconSize = 24,
  testID,
}: SocialIconProps) {
  const Glyph = glyphs[type];
  // The round form shows no text, so the label carries its name: the title if there is one,
  // otherwise the type itself, such as facebook.
  return (
    <Button
      type="solid"
      color={socialColors[type]}
      title={button ? title : undefined}
      accessibilityLabel={title ?? type}
      icon={<Glyph size={iconSize} />}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      testID={testID}
      containerStyle={[button ? styles.wide : styles.round, style]}
      buttonStyle={[styles.inner, !button && styles.roundInner]}
      titleStyle={[styles.title, fontStyle]}
    />
  );
}

/**
 * The round radius of 26 is half the side of 52, which makes a circle.
 */
const styles = StyleSheet.create({
  wide: { borderRadius: 30, margin: 7, alignSelf: 'stretch' },
  round: { borderRadius: 26, margin: 7, width: 52, height: 52 },
  inner: { borderRadius: 30, paddingVertical: 12, paddingHorizontal: 16 },
  roundInner: { width: 52, height: 52, padding: 0 },
  title: { fontWeight: 'bold', color: '#FFF' },
});
