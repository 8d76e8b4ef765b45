import { useContext } from 'react';

import { ThemeContext, type Theme } from './ThemeContext';

/** The theme of the nearest `ThemeProvider`, or the defaults outside any. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
