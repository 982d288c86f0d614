import React, { useEffect, useMemo } from 'react';
import { useSelector } from 'react-redux';

import { selectGameTheme } from '../game/slices';
import { useIsPortrait } from '../platform/screen';
import type { RootState } from '../store/rootReducer';
import { ThemeProvider, useKitTheme } from './ThemeProvider';
import type { Theme } from './themes';

export type StoreSelector<T> = (state: RootState) => T;
export type ThemeSelector = StoreSelector<Theme | undefined | null>;

// Makes the theme picked from the store the current theme of the nearest kit provider.
export function useThemeForwarder(selectThemeState: ThemeSelector): Theme | undefined | null {
  const theme = useSelector(selectThemeState);
  const { replaceTheme } = useKitTheme();
  useEffect(() => {
    if (theme) replaceTheme(theme);
  }, [theme, replaceTheme]);
  return theme;
}

function ThemeForwarder({
  selectThemeState,
  children,
}: {
  selectThemeState: ThemeSelector;
  children?: React.ReactNode;
}) {
  useThemeForwarder(selectThemeState);
  return <>{children}</>;
}

export function StoreThemeProvider({
  selectThemeState,
  children,
}: {
  selectThemeState: ThemeSelector;
  children?: React.ReactNode;
}) {
  return (
    <ThemeProvider>
      <ThemeForwarder selectThemeState={selectThemeState}>{children}</ThemeForwarder>
    </ThemeProvider>
  );
}

export function useTheme<T>(select: StoreSelector<T>): T {
  return useSelector(select);
}

// Styles made for a store theme; remade when the maker, the theme or the orientation changes.
export function useThemedStyles<S, T = Theme | undefined | null>(
  makeStyles: (theme: T) => S,
  select?: StoreSelector<T>,
): S {
  const theme = useSelector((select ?? selectGameTheme) as StoreSelector<T>);
  const portrait = useIsPortrait();
  // portrait is a dependency on purpose: makers read the window size
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => makeStyles(theme), [makeStyles, theme, portrait]);
}
