import { createContext } from 'react';

import { Colors, type Palette } from './Color';
import { W_H_PADDING } from './layout';

/** The kit's theme record: the look of input fields, and the palette again as `colors`. */
export interface Theme {
  /** Horizontal padding of the header row of `ScreenHeader`. */
  contentPaddingHorizontal: number;
  borderRadius: number;
  fieldBackgroundColor: string;
  fieldBorderWidth: number;
  fieldBorderColor: string;
  fieldFocusedBorderColor: string;
  colors: Palette;
}

/** What every screen sees: the root provides no theme of its own. */
export const defaultTheme: Theme = {
  contentPaddingHorizontal: W_H_PADDING,
  borderRadius: 24,
  fieldBackgroundColor: '#fff',
  fieldBorderWidth: 1,
  fieldBorderColor: '#EBEDEF',
  fieldFocusedBorderColor: '#41A3F6',
  colors: Colors.light,
};

export const ThemeContext = createContext<Theme>(defaultTheme);
