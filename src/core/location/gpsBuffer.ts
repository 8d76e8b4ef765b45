import type { GpsPoint } from '../backgroundLocation/types';
import { storage, StorageKey, storedValue } from '../storage';
import { isRecord } from '../utils/isRecord';
import { createGpsBuffer } from './gpsSegments';

export { GPS_SEGMENT_SIZE, hasPosition, type GpsBufferSnapshot } from './gpsSegments';

/** JSON of the last point seen, mock flag included. */
export const gpsLastLocationKey = StorageKey.GpsLastLocation;
/** The whole buffer as an older build kept it: one JSON list, oldest first. */
export const gpsDataKey = StorageKey.GpsData;
/** The segments' bounds and the number of points buffered. */
export const gpsSegmentsKey = StorageKey.GpsSegments;
/** Milliseconds since the epoch of the last send. */
export const gpsLastSendKey = StorageKey.GpsLastSend;

const decodePoint = (value: unknown): GpsPoint | null =>
  isRecord(value) ? (value as unknown as GpsPoint) : null;

export function getStoredLastLocation(): GpsPoint | null {
  return storedValue(storage, gpsLastLocationKey, decodePoint);
}

export function storeLastLocation(point: GpsPoint): void {
  storage.set(gpsLastLocationKey, JSON.stringify(point));
}

// A malformed stored list reads as none, logged once (`storedValue`).
export const {
  getGpsBufferSize,
  appendToGpsBuffer,
  peekGpsBuffer,
  removeFromGpsBuffer,
  takeGpsBuffer,
  returnToGpsBuffer,
} = createGpsBuffer({
  read: (key, decode) => storedValue(storage, key, decode),
  set: (key, value) => storage.set(key, value),
  remove: (key) => storage.remove(key),
});
