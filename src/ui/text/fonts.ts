import type { TextStyle } from 'react-native';

export const FONT_FAMILY = 'Noto Sans';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * The shipped faces of Noto Sans, by weight: every weight of `TextStyles`, and 800 for the
 * navigator's heavy font. On the phone each face is a family of its own under these names.
 */
export const NOTO_SANS_FACES = {
  400: 'NotoSans_400Regular',
  500: 'NotoSans_500Medium',
  600: 'NotoSans_600SemiBold',
  700: 'NotoSans_700Bold',
  800: 'NotoSans_800ExtraBold',
} as const;

type ShippedWeight = keyof typeof NOTO_SANS_FACES;

const NAMED_WEIGHTS: Record<string, number> = {
  ultralight: 200,
  thin: 100,
  light: 300,
  normal: 400,
  regular: 400,
  condensed: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

/** The shipped face nearest to a weight; lighter weights take 400 and heavier ones 800. */
export function notoSansFace(weight: FontWeight | undefined): string {
  const numeric =
    weight === undefined ? 400 : (NAMED_WEIGHTS[String(weight)] ?? (Number(weight) || 400));
  const shipped = Math.min(800, Math.max(400, Math.round(numeric / 100) * 100)) as ShippedWeight;
  return NOTO_SANS_FACES[shipped];
}
