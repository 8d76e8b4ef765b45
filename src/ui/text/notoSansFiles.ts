import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_500Medium } from '@expo-google-fonts/noto-sans/500Medium';
import { NotoSans_600SemiBold } from '@expo-google-fonts/noto-sans/600SemiBold';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSans_800ExtraBold } from '@expo-google-fonts/noto-sans/800ExtraBold';

import type { NOTO_SANS_FACES } from './fonts';

/**
 * The font file of each shipped weight (Latin and Cyrillic in each). Each face is imported on
 * its own: the package's index would pull every weight and italic into the bundle.
 */
export const NOTO_SANS_FILES: Record<keyof typeof NOTO_SANS_FACES, number> = {
  400: NotoSans_400Regular,
  500: NotoSans_500Medium,
  600: NotoSans_600SemiBold,
  700: NotoSans_700Bold,
  800: NotoSans_800ExtraBold,
};
