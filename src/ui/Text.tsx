import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useKitTheme } from './ThemeProvider';

export type TextProps = NativeTextProps & { h1?: boolean; h2?: boolean; h3?: boolean; h4?: boolean };

// The kit's text: the current theme's font, and its heading styles for h1 to h4.
export function Text({ h1, h2, h3, h4, style, ...rest }: TextProps) {
  const { theme } = useKitTheme();
  const t = theme.Text;
  return (
    <NativeText
      {...rest}
      style={[t.style, h1 && t.h1Style, h2 && t.h2Style, h3 && t.h3Style, h4 && t.h4Style, style]}
    />
  );
}
