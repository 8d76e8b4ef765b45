import type { TextStyle } from 'react-native';

import { FONT_FAMILY, notoSansFace, type FontWeight } from './fonts';

/**
 * Android knows each loaded face as a family of its own, so the weight picks the family. The
 * weight itself goes back to normal: a bold weight on a bold face would be thickened once more.
 */
export function notoSansFont<Weight extends FontWeight>(
  fontWeight: Weight,
): { fontFamily: string; fontWeight: Weight | 'normal' } {
  return { fontFamily: notoSansFace(fontWeight), fontWeight: 'normal' };
}

export function platformFont(
  fontFamily: string | undefined,
  fontWeight: FontWeight | undefined,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (fontFamily !== FONT_FAMILY) return { fontFamily, fontWeight };
  return notoSansFont(fontWeight ?? '400');
}
