import { createContext } from 'react';
import type { ColorValue } from 'react-native';

import { Color } from '../theme/Color';
import type { FontWeight } from './fonts';

/** Colour, size and weight that every `Text` below takes unless its own style sets them. */
export interface InheritedTextStyle {
  foregroundColor: ColorValue;
  fontWeight: FontWeight;
  fontSize: number;
}

export const defaultTextStyle: InheritedTextStyle = {
  foregroundColor: Color.dark600,
  fontWeight: '400',
  fontSize: 14,
};

export const StyleContext = createContext<InheritedTextStyle>(defaultTextStyle);
