/** Whether the kit's font is ready, and why not when loading failed. */
export type KitFontsState = [loaded: boolean, error: Error | null];

/** Tests draw with whatever font there is: nothing to load. */
export function useKitFonts(): KitFontsState {
  return [true, null];
}
