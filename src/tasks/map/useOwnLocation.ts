/*
 * Gives a component the device's position as a map point: read once when it mounts, then replaced
 * by each usable position the location service reports, until it unmounts.
 */
import { useEffect, useState } from 'react';

import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import type { MapPoint } from '@/core/mapView';
import { finitePoint } from '@/core/utils/geo';

function toPoint(position: unknown): MapPoint | null {
  if (typeof position !== 'object' || position === null) return null;
  const { latitude, longitude } = position as Record<string, unknown>;
  const point = finitePoint(latitude, longitude);
  return point ? { lat: point.latitude, lon: point.longitude } : null;
}

/** The agent's last known position, following each new one; a malformed one is passed over. */
export function useOwnLocation(): MapPoint | null {
  // The initializer runs on the first render only, so a position already known is there before any
  // change arrives.
  const [point, setPoint] = useState<MapPoint | null>(() =>
    toPoint(BackgroundLocation.getLastLocation()),
  );
  useEffect(() => {
    const subscription = BackgroundLocation.onLocationChange((position) => {
      const next = toPoint(position);
      if (next) setPoint(next);
    });
    return () => subscription.remove();
  }, []);
  return point;
}
