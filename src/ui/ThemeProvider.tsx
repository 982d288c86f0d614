import {
  ThemeProvider as KitThemeProvider,
  createTheme,
  useTheme as useKitContext,
  type CreateThemeOptions,
} from '@rneui/themed/dist/config';
import React, { useCallback, useMemo } from 'react';

import { defaultThemeEN, type Theme } from './themes';

export type ThemeContextValue = {
  theme: Theme;
  replaceTheme: (theme: Theme) => void;
};

// The app's theme record travels inside the kit's theme, so a page can still read the record
// it was given while every kit component reads the kit's own shape.
type KitTheme = CreateThemeOptions & { app?: Theme };

export function toKitTheme(theme: Theme): KitTheme {
  const { colors, Text, Button, Input, Icon, CheckBox } = theme;
  return {
    ...createTheme({
      mode: 'light',
      lightColors: colors,
      darkColors: colors,
      components: { Text, Button, Input, Icon, CheckBox },
    }),
    app: theme,
  };
}

// Each provider holds its own current theme, so nested providers govern only their subtree.
export function ThemeProvider({
  theme = defaultThemeEN,
  children,
}: {
  theme?: Theme;
  children?: React.ReactNode;
}) {
  // the starting theme (again when the prop changes); the store's theme comes in by replaceTheme
  const initial = useMemo(() => toKitTheme(theme), [theme]);
  return <KitThemeProvider theme={initial}>{children}</KitThemeProvider>;
}

// The kit's current theme of the nearest provider.
export function useKitTheme(): ThemeContextValue {
  const context = useKitContext() as Partial<ReturnType<typeof useKitContext>> | undefined;
  const kitReplace = context?.replaceTheme;
  const theme = (context?.theme as { app?: Theme } | undefined)?.app ?? defaultThemeEN;
  const replaceTheme = useCallback((next: Theme) => kitReplace?.(toKitTheme(next)), [kitReplace]);
  return useMemo(() => ({ theme, replaceTheme }), [theme, replaceTheme]);
}
