import KitCheckBox from '@rneui/themed/dist/CheckBox';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import './iconSets';
import { keyProps } from './keys';

export type CheckBoxProps = {
  checked?: boolean;
  onPress?: () => void;
  title?: React.ReactNode;
  /** round marks (one choice of several) in place of square boxes */
  radio?: boolean;
  checkedIcon?: React.ReactElement<object>;
  uncheckedIcon?: React.ReactElement<object>;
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
  radio = false,
  checked = false,
  disabled = false,
  title,
  checkedIcon,
  uncheckedIcon,
  containerStyle,
  ...rest
}: CheckBoxProps) {
  return (
    <KitCheckBox
      {...rest}
      checked={checked}
      containerStyle={[styles.container, containerStyle]}
      disabled={disabled}
      title={title as string}
      iconType="material-community"
      checkedIcon={checkedIcon ?? (radio ? 'radiobox-marked' : 'checkbox-marked')}
      uncheckedIcon={uncheckedIcon ?? (radio ? 'radiobox-blank' : 'checkbox-blank-outline')}
      // role and aria-* are read by both builds (the web ignores accessibilityState)
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={typeof title === 'string' ? title : undefined}
      // the web presses a box on Enter only (Space is for buttons there): Space marks it too
      {...(disabled || !rest.onPress ? {} : keyProps({ Space: rest.onPress }))}
    />
  );
}

const styles = StyleSheet.create({
  // no ground or frame of its own: a box sits on the page's ground
  container: { backgroundColor: 'transparent', borderWidth: 0 },
});
