import { logger, LogCategory } from '../logger';
import { storage, StorageKey, StorageValueWrapper } from '../storage';
import type { BufferedGpsPoint, GpsPoint } from './types';

/** JSON of the last point seen, mock flag included. */
export const gpsLastLocationKey = StorageKey.GpsLastLocation;
/** JSON list of the points since the last send, oldest first, without the mock flag. */
export const gpsDataKey = StorageKey.GpsData;
/** Milliseconds since the epoch of the last send. */
export const gpsLastSendKey = StorageKey.GpsLastSend;

const lastLocation = new StorageValueWrapper<GpsPoint>(gpsLastLocationKey, storage);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A point counts only with a longitude, a latitude and a time that are set and not 0. */
export function hasPosition(point: unknown): boolean {
  if (!isRecord(point)) return false;
  return Boolean(point.longitude) && Boolean(point.latitude) && Boolean(point.timestamp);
}

export function getStoredLastLocation(): GpsPoint | null {
  const point = lastLocation.value;
  return isRecord(point) ? point : null;
}

export function storeLastLocation(point: GpsPoint): void {
  lastLocation.value = point;
}

/** The stored list, or why there is none. */
function readBuffer(): unknown[] | 'absent' | 'unreadable' {
  const text = storage.getString(gpsDataKey);
  if (text === undefined) return 'absent';
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

/**
 * Appends a point to the buffer in one synchronous read and write, so points arriving
 * between two sends are never lost. An unreadable buffer is replaced by a new one: keeping
 * it would make every later append fail and drop the rest of the shift's track.
 */
export function appendToGpsBuffer(point: GpsPoint): void {
  const stored = readBuffer();
  if (stored === 'unreadable') {
    logger.error(LogCategory.BackgroundLocation, 'unreadable gps buffer replaced');
  }
  const points = Array.isArray(stored) ? stored : [];
  const { isMock: _isMock, ...buffered } = point;
  points.push(buffered);
  storage.set(gpsDataKey, JSON.stringify(points));
}

/**
 * Takes the whole buffer out: the points with a position, or null when no buffer is stored.
 * The read and the removal happen at once, so a point arriving later starts a new buffer.
 */
export function takeGpsBuffer(): BufferedGpsPoint[] | null {
  const stored = readBuffer();
  if (stored === 'absent') return null;
  storage.remove(gpsDataKey);
  if (stored === 'unreadable') {
    logger.error(LogCategory.BackgroundLocation, 'unreadable gps buffer dropped');
    return [];
  }
  return stored.filter((point): point is BufferedGpsPoint => hasPosition(point));
}
