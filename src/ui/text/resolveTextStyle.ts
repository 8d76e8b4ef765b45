import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FONT_FAMILY } from './fonts';
import type { InheritedTextStyle } from './StyleContext';

export interface ResolvedTextStyle {
  /** The style of the text itself, before the platform's font mapping. */
  style: TextStyle;
  /** What the texts inside it inherit. */
  inherited: InheritedTextStyle;
}

/**
 * A text's style: the family, then the inherited colour, size and weight, then the caller's
 * style. The family is set afresh on every text, whatever the text around it uses.
 */
export function resolveTextStyle(
  inherited: InheritedTextStyle,
  style?: StyleProp<TextStyle>,
): ResolvedTextStyle {
  const flat: TextStyle = StyleSheet.flatten([
    {
      fontFamily: FONT_FAMILY,
      color: inherited.foregroundColor,
      fontSize: inherited.fontSize,
      fontWeight: inherited.fontWeight,
    },
    style,
  ]);
  return {
    style: flat,
    inherited: {
      foregroundColor: flat.color ?? inherited.foregroundColor,
      fontSize: flat.fontSize ?? inherited.fontSize,
      fontWeight: flat.fontWeight ?? inherited.fontWeight,
    },
  };
}
