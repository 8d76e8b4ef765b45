import {
  DarkTheme,
  DefaultTheme,
  ThemeProvider as NavigationThemeProvider,
  type Theme as NavigationTheme,
} from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { deepMerge, type DeepPartial } from './deepMerge';
import { ThemeContext, type Theme } from './ThemeContext';
import { useTheme } from './useTheme';

export interface ThemeProviderProps {
  theme: DeepPartial<Theme>;
  children?: ReactNode;
}

/**
 * The navigator's own theme for the device's scheme, with the kit's colours laid over its
 * colours. Only the navigator follows dark mode; the kit's palette stays light.
 */
export function navigationThemeFor(dark: boolean, theme: Theme): NavigationTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  const colors = deepMerge<Record<string, unknown>>(base.colors, theme.colors);
  return { ...base, colors: colors as NavigationTheme['colors'] };
}

/** Lays `theme` over the enclosing theme for its children and for the navigator below it. */
export function ThemeProvider({ theme, children }: ThemeProviderProps) {
  const current = useTheme();
  const dark = useColorScheme() === 'dark';
  const merged = useMemo(() => deepMerge(current, theme), [current, theme]);
  const navigationTheme = useMemo(() => navigationThemeFor(dark, merged), [dark, merged]);

  return (
    <ThemeContext value={merged}>
      <NavigationThemeProvider value={navigationTheme}>{children}</NavigationThemeProvider>
    </ThemeContext>
  );
}
