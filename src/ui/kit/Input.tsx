import KitInput from '@rneui/themed/dist/Input';
import React from 'react';
import type { StyleProp, TextInput, TextInputProps, TextStyle, ViewStyle } from 'react-native';

export type InputProps = TextInputProps & {
  label?: React.ReactNode;
  errorMessage?: string;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  /** the kit's field: focus, blur and clear as on a text input */
  ref?: React.Ref<Pick<TextInput, 'focus' | 'blur' | 'clear' | 'isFocused'>>;
};

// A labelled text field with an error line under it; the label names the field for readers.
export function Input({
  label,
  errorMessage,
  leftIcon,
  rightIcon,
  accessibilityLabel,
  editable = true,
  ref,
  ...rest
}: InputProps) {
  return (
    <KitInput
      {...rest}
      ref={ref as never}
      label={label as string | undefined}
      leftIcon={leftIcon as React.ReactElement<object> | undefined}
      rightIcon={rightIcon as React.ReactElement<object> | undefined}
      editable={editable}
      disabled={!editable}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      accessibilityState={{ disabled: !editable }}
      errorMessage={errorMessage}
      errorProps={errorMessage ? { accessibilityRole: 'alert' } : undefined}
    />
  );
}
