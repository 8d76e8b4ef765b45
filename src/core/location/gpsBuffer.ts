import type { BufferedGpsPoint, GpsPoint } from '../backgroundLocation/types';
import { storage, StorageKey, storedValue } from '../storage';
import { isRecord } from '../utils/isRecord';

/** JSON of the last point seen, mock flag included. */
export const gpsLastLocationKey = StorageKey.GpsLastLocation;
/** JSON list of the points since the last send, oldest first, without the mock flag. */
export const gpsDataKey = StorageKey.GpsData;
/** Milliseconds since the epoch of the last send. */
export const gpsLastSendKey = StorageKey.GpsLastSend;

/** A point counts only with a longitude, a latitude and a time that are set and not 0. */
export function hasPosition(point: unknown): boolean {
  if (!isRecord(point)) return false;
  return Boolean(point.longitude) && Boolean(point.latitude) && Boolean(point.timestamp);
}

const decodePoint = (value: unknown): GpsPoint | null =>
  isRecord(value) ? (value as unknown as GpsPoint) : null;

/** The buffer's points are checked one by one when they are taken. */
const decodePoints = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : null);

export function getStoredLastLocation(): GpsPoint | null {
  return storedValue(storage, gpsLastLocationKey, decodePoint);
}

export function storeLastLocation(point: GpsPoint): void {
  storage.set(gpsLastLocationKey, JSON.stringify(point));
}

/**
 * Appends a point to the buffer in one synchronous read and write, so points arriving
 * between two sends are never lost. A malformed buffer reads as none and is replaced by a new
 * one: keeping it would make every later append fail and drop the rest of the shift's track.
 */
export function appendToGpsBuffer(point: GpsPoint): void {
  const points = storedValue(storage, gpsDataKey, decodePoints) ?? [];
  const { isMock: _isMock, ...buffered } = point;
  points.push(buffered);
  storage.set(gpsDataKey, JSON.stringify(points));
}

/**
 * Takes the whole buffer out: the points with a position, or null when no buffer is stored
 * (a malformed one counts as none). The read and the removal happen at once, so a point
 * arriving later starts a new buffer.
 */
export function takeGpsBuffer(): BufferedGpsPoint[] | null {
  const stored = storedValue(storage, gpsDataKey, decodePoints);
  if (stored === null) return null;
  storage.remove(gpsDataKey);
  return stored.filter((point): point is BufferedGpsPoint => hasPosition(point));
}
