import { useMemo } from 'react';

import { settings } from '../settings';
import { readMarkers, readPoint, type PageState, type TileSetting } from './pageState';
import { readLines } from './readLines';
import type { MapViewProps } from './types';

/** The deployed tiles, or null: then the map asks no server for anything. */
export function tileSetting(): TileSetting | null {
  const url = settings.mapTileUrl;
  return /^https?:\/\//i.test(url) ? { url, attribution: settings.mapTileAttribution } : null;
}

/** The page's state from the view's props; each part is read again only when its prop changes. */
export function usePageState({
  tasksData,
  polylines,
  showOwnLocation,
  ownLocation,
  unloadingPoint,
}: MapViewProps): PageState {
  const markers = useMemo(() => readMarkers(tasksData), [tasksData]);
  const lines = useMemo(() => readLines(polylines), [polylines]);
  const ownLat = showOwnLocation ? ownLocation?.lat : undefined;
  const ownLon = showOwnLocation ? ownLocation?.lon : undefined;
  const pinLat = unloadingPoint?.lat;
  const pinLon = unloadingPoint?.lon;
  return useMemo(
    () => ({
      markers,
      lines,
      own: readPoint(ownLat === undefined ? null : { lat: ownLat, lon: ownLon as number }),
      unloading: readPoint(pinLat === undefined ? null : { lat: pinLat, lon: pinLon as number }),
    }),
    [markers, lines, ownLat, ownLon, pinLat, pinLon],
  );
}
