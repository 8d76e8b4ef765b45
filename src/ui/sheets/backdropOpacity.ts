export const BACKDROP_MAX_OPACITY = 0.7;

/**
 * Opacity of the darkening behind a sheet at its animated index: none while closed (-1), full
 * from the first stop up, linear in between. Runs on the UI thread, so it follows a drag.
 */
export function backdropOpacity(index: number): number {
  'worklet';
  const opacity = (index + 1) * BACKDROP_MAX_OPACITY;
  return Math.min(BACKDROP_MAX_OPACITY, Math.max(0, opacity));
}
