import type { TextStyle } from 'react-native';

import { FONT_FAMILY, type FontWeight } from './fonts';

/** Noto Sans at a weight: the browser picks the face by its numeric weight, as CSS does. */
export function notoSansFont<Weight extends FontWeight>(
  fontWeight: Weight,
): { fontFamily: string; fontWeight: Weight | 'normal' } {
  return { fontFamily: FONT_FAMILY, fontWeight };
}

/** The family and weight of a text as the platform needs them. */
export function platformFont(
  fontFamily: string | undefined,
  fontWeight: FontWeight | undefined,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily, fontWeight };
}
