import { CheckBox as KitCheckBox } from '@rneui/themed';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import './iconSets';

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
      accessibilityRole={radio ? 'radio' : 'checkbox'}
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={typeof title === 'string' ? title : undefined}
    />
  );
}

const styles = StyleSheet.create({
  // no ground or frame of its own: a box sits on the page's ground
  container: { backgroundColor: 'transparent', borderWidth: 0 },
});
