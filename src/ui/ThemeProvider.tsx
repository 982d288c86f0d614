import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { defaultThemeEN, type Theme } from './themes';

export type ThemeContextValue = {
  theme: Theme;
  replaceTheme: (theme: Theme) => void;
};

const ThemeContext = createContext<ThemeContextValue>({
  theme: defaultThemeEN,
  replaceTheme: () => undefined,
});

// Each provider holds its own current theme, so nested providers govern only their subtree.
export function ThemeProvider({
  theme: initialTheme = defaultThemeEN,
  children,
}: {
  theme?: Theme;
  children?: React.ReactNode;
}) {
  const [theme, setTheme] = useState<Theme>(initialTheme);
  const replaceTheme = useCallback((next: Theme) => setTheme(next), []);
  const value = useMemo(() => ({ theme, replaceTheme }), [theme, replaceTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

// The kit's current theme of the nearest provider.
export function useKitTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
