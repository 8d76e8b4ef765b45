import type { KitFontsState } from './KitFontsState';

/** Tests draw with whatever font there is: nothing to load. */
export function useKitFonts(): KitFontsState {
  return [true, null];
}
