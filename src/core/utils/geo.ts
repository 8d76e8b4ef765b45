/** A position as latitude and longitude in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The point when both coordinates are finite numbers, else null. */
export function finitePoint(latitude: unknown, longitude: unknown): GeoPoint | null {
  return typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}
