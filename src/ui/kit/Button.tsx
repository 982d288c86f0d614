/*
 * Draws a pressable button in the kit theme, as a filled, framed or bare shape. The main colour is
 * settled first, from the caller or the theme, and the title, spinner, ground and frame colours
 * follow from it and the type. Content is then built from the children or the title, and the
 * styles are layered so that the disabled look overrides the caller's normal one.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../Text';
import { useKitTheme } from '../ThemeProvider';

export type ButtonType = 'solid' | 'outline' | 'clear';

export type ButtonProps = {
  title?: React.ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /** shows a spinner in place of the title and takes no presses */
  loading?: boolean;
  type?: ButtonType;
  /** drawn before the title, or after it with `iconRight` */
  icon?: React.ReactNode;
  /**
   * Only changes the side the icon is drawn on; while loading, the spinner replaces icon and
   * content alike.
   */
  iconRight?: boolean;
  /** the ground colour of a solid button, the frame and title colour of the others */
  color?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /**
   * The spinner's id is derived from this one: "save" gives "save-loading".
   */
  testID?: string;
  children?: React.ReactNode;
};

export function Button({
  title,
  onPress,
  onLongPress,
  disabled = false,
  loading = false,
  type = 'solid',
  icon,
  iconRight = false,
  color,
  buttonStyle,
  containerStyle,
  titleStyle,
  disabledStyle,
  disabledTitleStyle,
  accessibilityLabel,
  testID,
  children,
}: ButtonProps) {
  const { theme } = useKitTheme();
  const main = color ?? theme.colors.primary;
  const solid = type === 'solid';
  // Loading blocks presses just as disabled does, but the grey look below depends on disabled
  // alone, so a loading button keeps its colours.
  const inactive = disabled || loading;
  const titleColor = solid ? theme.colors.white : main;
  // Only a string title can serve as the spoken label; a button with a node as its title needs
  // accessibilityLabel to have one.
  const label = accessibilityLabel ?? (typeof title === 'string' ? title : undefined);

  // Children win over the title and are drawn as given, without the title styles. In a text title
  // the computed colour comes after the theme's title style, so it beats a colour set there, while
  // titleStyle can still change it.
  const content =
    children ??
    (typeof title === 'string' || typeof title === 'number' ? (
      <Text
        style={[
          styles.title,
          theme.Button.titleStyle,
          { color: titleColor },
          titleStyle,
          disabled && [styles.disabledTitle, disabledTitleStyle],
        ]}
      >
        {title}
      </Text>
    ) : (
      title
    ));

  // Order matters in the pressable's style: buttonStyle may recolour a live button, but the
  // disabled colours come later and win over it, and disabledStyle can adjust those in turn.
  return (
    <View style={[styles.container, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: inactive, busy: loading }}
        disabled={inactive}
        onPress={onPress}
        onLongPress={onLongPress}
        testID={testID}
        style={({ pressed }) => [
          styles.button,
          solid && { backgroundColor: main },
          type === 'outline' && { borderWidth: 1, borderColor: main },
          buttonStyle,
          disabled && [
            solid && { backgroundColor: theme.colors.disabled },
            type === 'outline' && { borderColor: theme.colors.disabled },
            disabledStyle,
          ],
          pressed && styles.pressed,
        ]}
      >
        {loading ? (
          <ActivityIndicator color={titleColor} testID={testID ? `${testID}-loading` : undefined} />
        ) : (
          <>
            {!iconRight && icon}
            {content}
            {iconRight && icon}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 3, overflow: 'hidden' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    borderRadius: 3,
    gap: 6,
  },
  title: { fontSize: 16, textAlign: 'center', paddingVertical: 1 },
  disabledTitle: { color: 'hsl(208, 8%, 63%)' },
  pressed: { opacity: 0.7 },
});
