/** Whether the kit's font is ready, and why not when loading failed. */
export type KitFontsState = [loaded: boolean, error: Error | null];
