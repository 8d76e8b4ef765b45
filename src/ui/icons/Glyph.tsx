import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

/** The glyphs the icon set lacks, each from the font that draws it. */
const GLYPH_FONTS = {
  reply: 'material',
  'content-copy': 'material',
  'access-time': 'material',
  error: 'material',
  'arrow-circle-up': 'material',
  'navigation-variant-outline': 'community',
} as const;

export type GlyphName = keyof typeof GLYPH_FONTS;

export const GLYPH_NAMES = Object.keys(GLYPH_FONTS) as GlyphName[];

export interface GlyphProps {
  name: GlyphName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the Material fonts, for the few marks the app's own icon set does not draw. */
export function Glyph({ name, size = 20, color, style, testID }: GlyphProps) {
  const Font = GLYPH_FONTS[name] === 'community' ? MaterialCommunityIcons : MaterialIcons;
  return (
    <Font
      name={name as never}
      size={size}
      color={color as string | undefined}
      style={style}
      testID={testID}
    />
  );
}
