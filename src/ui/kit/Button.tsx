import KitButton from '@rneui/themed/dist/Button';
import React from 'react';
import type { GestureResponderEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';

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
  type = 'solid',
  icon,
  color,
  buttonStyle,
  titleStyle,
  loading = false,
  accessibilityLabel,
  testID,
  children,
  ...rest
}: ButtonProps) {
  const solid = type === 'solid';
  // the kit colours only a solid button's ground; a frame or a plain title takes the colour here
  const framed = !solid && color ? { borderColor: color } : undefined;
  const titled = !solid && color ? { color } : undefined;
  return (
    <KitButton
      {...rest}
      type={type}
      title={title as string}
      color={solid ? color : undefined}
      icon={icon as React.ReactElement<object> | undefined}
      loading={loading}
      loadingProps={{ testID: testID ? `${testID}-loading` : undefined }}
      buttonStyle={[framed, buttonStyle]}
      titleStyle={[titled, titleStyle]}
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
      testID={testID}
    >
      {children}
    </KitButton>
  );
}
