// What the map page is given: numbers, booleans and parsed coordinates only, never text from
// the server. The page checks every message against these shapes before it acts on it.
import { MARKER_FLAGS, type MapPoint, type MarkerFlag, type MapViewMarker } from './types';
import type { LineParts, LinePoint } from './parsePolyline';

export interface PageMarker {
  id: number;
  lat: number;
  lon: number;
  order: number;
  /** The flags that are true. */
  flags: MarkerFlag[];
  count: number;
}

export interface PageState {
  markers: PageMarker[];
  lines: LineParts[];
  own: LinePoint | null;
  unloading: LinePoint | null;
}

/** A tile address template and its attribution, as deployed. */
export interface TileSetting {
  url: string;
  attribution: string;
}

export interface PageConfig {
  tiles: TileSetting | null;
  hideControls: boolean;
}

/** Messages from the app to the page. */
export type DownMessage =
  | { type: 'init'; config: PageConfig }
  | { type: 'state'; state: PageState }
  | { type: 'focus'; id: number }
  | { type: 'blur' };

/** Messages from the page to the app. */
export type UpMessage = { type: 'ready' } | { type: 'press'; id: number };

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isLatLon(value: unknown): value is LinePoint {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    isFiniteNumber(value[0]) &&
    isFiniteNumber(value[1]) &&
    Math.abs(value[0]) <= 90 &&
    Math.abs(value[1]) <= 180
  );
}

/** The point when both coordinates are finite and on the globe, else null. */
export function readPoint(point: MapPoint | null | undefined): LinePoint | null {
  if (!isRecord(point)) return null;
  const pair = [point.lat, point.lon];
  return isLatLon(pair) ? pair : null;
}

/** The markers the page can draw: a marker without a finite id or point is left out, as is a second one of an id. */
export function readMarkers(markers: readonly MapViewMarker[] | undefined): PageMarker[] {
  const seen = new Set<number>();
  const result: PageMarker[] = [];
  for (const marker of Array.isArray(markers) ? markers : []) {
    if (!isRecord(marker) || !isFiniteNumber(marker.id) || seen.has(marker.id)) continue;
    const point = readPoint(marker as unknown as MapPoint);
    if (!point) continue;
    seen.add(marker.id);
    result.push({
      id: marker.id,
      lat: point[0],
      lon: point[1],
      order: isFiniteNumber(marker.order) ? marker.order : 0,
      flags: MARKER_FLAGS.filter((flag) => marker[flag] === true),
      count: isFiniteNumber(marker.count) ? marker.count : 1,
    });
  }
  return result;
}

function isPageMarker(value: unknown): value is PageMarker {
  return (
    isRecord(value) &&
    isFiniteNumber(value.id) &&
    isLatLon([value.lat, value.lon]) &&
    isFiniteNumber(value.order) &&
    isFiniteNumber(value.count) &&
    Array.isArray(value.flags) &&
    value.flags.every((flag) => (MARKER_FLAGS as readonly unknown[]).includes(flag))
  );
}

const isLine = (value: unknown): value is LineParts =>
  Array.isArray(value) &&
  value.every((part) => Array.isArray(part) && part.length >= 2 && part.every(isLatLon));

export function isPageState(value: unknown): value is PageState {
  return (
    isRecord(value) &&
    Array.isArray(value.markers) &&
    value.markers.every(isPageMarker) &&
    Array.isArray(value.lines) &&
    value.lines.every(isLine) &&
    (value.own === null || isLatLon(value.own)) &&
    (value.unloading === null || isLatLon(value.unloading))
  );
}

function isPageConfig(value: unknown): value is PageConfig {
  if (!isRecord(value) || typeof value.hideControls !== 'boolean') return false;
  const { tiles } = value;
  return (
    tiles === null ||
    (isRecord(tiles) && typeof tiles.url === 'string' && typeof tiles.attribution === 'string')
  );
}

export function isDownMessage(value: unknown): value is DownMessage {
  if (!isRecord(value)) return false;
  switch (value.type) {
    case 'init':
      return isPageConfig(value.config);
    case 'state':
      return isPageState(value.state);
    case 'focus':
      return isFiniteNumber(value.id);
    case 'blur':
      return true;
    default:
      return false;
  }
}

export function isUpMessage(value: unknown): value is UpMessage {
  if (!isRecord(value)) return false;
  if (value.type === 'ready') return true;
  return value.type === 'press' && isFiniteNumber(value.id);
}
