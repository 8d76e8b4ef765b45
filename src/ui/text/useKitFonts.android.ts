import { useFonts } from 'expo-font';

import { NOTO_SANS_FACES } from './fonts';
import { NOTO_SANS_FILES } from './notoSansFiles';
import type { KitFontsState } from './KitFontsState';

// One family per face, under the names `platformFont` picks by weight.
const FACES = Object.fromEntries(
  Object.entries(NOTO_SANS_FACES).map(([weight, family]) => [
    family,
    NOTO_SANS_FILES[Number(weight) as keyof typeof NOTO_SANS_FACES],
  ]),
);

/** Loads the shipped faces; texts drawn before they load fall back to the system font. */
export function useKitFonts(): KitFontsState {
  return useFonts(FACES);
}
