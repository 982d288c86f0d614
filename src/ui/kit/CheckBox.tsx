/*
 * Draws a mark beside a title and reports presses, as a check box or as one radio choice. It keeps
 * no state of its own: a press only calls onPress, and the mark changes when the owner passes a
 * new checked value. The theme supplies the colours that the caller leaves out.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { useKitTheme } from '../ThemeProvider';
import { CheckboxBlankIcon, CheckboxMarkedIcon, RadioBlankIcon, RadioMarkedIcon } from './icons';

export type CheckBoxProps = {
  checked?: boolean;
  onPress?: () => void;
  title?: React.ReactNode;
  /** round marks (one choice of several) in place of square boxes */
  radio?: boolean;
  /**
   * Custom icons are drawn as they are: size and the two colours reach only the built-in marks.
   */
  checkedIcon?: React.ReactNode;
  uncheckedIcon?: React.ReactNode;
  checkedColor?: string;
  uncheckedColor?: string;
  size?: number;
  disabled?: boolean;
  iconRight?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function CheckBox({
  checked = false,
  onPress,
  title,
  radio = false,
  checkedIcon,
  uncheckedIcon,
  checkedColor,
  uncheckedColor,
  size = 24,
  disabled = false,
  iconRight = false,
  containerStyle,
  textStyle,
  testID,
}: CheckBoxProps) {
  const { theme } = useKitTheme();
  const onColor = checkedColor ?? theme.CheckBox.checkedColor;
  const offColor = uncheckedColor ?? theme.colors.grey3;
  // The radio flag picks both marks here and the accessibility role below, so the shape and what a
  // screen reader announces stay in step.
  const Marked = radio ? RadioMarkedIcon : CheckboxMarkedIcon;
  const Blank = radio ? RadioBlankIcon : CheckboxBlankIcon;
  const mark = checked
    ? (checkedIcon ?? <Marked size={size} color={onColor} />)
    : (uncheckedIcon ?? <Blank size={size} color={offColor} />);
  // Text must sit inside a Text element in React Native, so strings and numbers are wrapped; other
  // nodes pass through, untouched by textStyle.
  const label =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text style={[styles.title, textStyle]}>{title}</Text>
    ) : (
      title
    );
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={typeof title === 'string' ? title : undefined}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.container, containerStyle]}
    >
      {!iconRight && mark}
      {label}
      {iconRight && mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', margin: 5, padding: 10, gap: 10 },
  title: { fontWeight: 'bold' },
});
