/*
 * Draws a themed text field between optional icons, with its label above and its error below. The
 * wrapper takes its own props for those parts and passes the remaining ones on to the native
 * field, so it can be used much like a plain TextInput. The text itself isn't stored here; it
 * stays with the caller or the native field.
 */
import React from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../Text';
import { useKitTheme } from '../ThemeProvider';

export type InputProps = TextInputProps & {
  label?: React.ReactNode;
  /**
   * An empty string counts as no error: the line is left out and the border keeps its normal grey.
   */
  errorMessage?: string;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Applies to a string label only; a node is drawn as given and doesn't name the field, so pass
   * accessibilityLabel with it.
   */
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  /**
   * Handed to the inner TextInput, so a caller can focus or clear the field itself.
   */
  ref?: React.Ref<TextInput>;
};

// A labelled text field with an error line under it; the label names the field for readers.
export function Input({
  label,
  errorMessage,
  leftIcon,
  rightIcon,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  labelStyle,
  errorStyle,
  style,
  editable = true,
  accessibilityLabel,
  ref,
  ...rest
}: InputProps) {
  const { theme } = useKitTheme();
  // The remaining props are spread last on the field and so override what is set before them, such
  // as placeholderTextColor. That is why style is taken out beforehand: it is merged after the
  // theme's styles and inputStyle instead of replacing them.
  return (
    <View style={[styles.container, containerStyle]}>
      {label !== undefined && label !== null && label !== '' ? (
        typeof label === 'string' ? (
          <Text style={[styles.label, { color: theme.colors.grey3 }, theme.Input.labelStyle, labelStyle]}>
            {label}
          </Text>
        ) : (
          label
        )
      ) : null}
      <View
        style={[
          styles.inputContainer,
          { borderColor: errorMessage ? theme.colors.error : theme.colors.grey3 },
          inputContainerStyle,
        ]}
      >
        {leftIcon}
        <TextInput
          ref={ref}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
          accessibilityState={{ disabled: !editable }}
          placeholderTextColor={theme.colors.grey3}
          style={[styles.input, { color: theme.colors.grey0 }, theme.Input.inputStyle, inputStyle, style]}
          {...rest}
        />
        {rightIcon}
      </View>
      {errorMessage ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: theme.colors.error }, errorStyle]}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: 10 },
  label: { fontSize: 16, fontWeight: 'bold' },
  inputContainer: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, minHeight: 40, fontSize: 18, paddingHorizontal: 4 },
  error: { margin: 5, fontSize: 12 },
});
