import type { BufferedGpsPoint, GpsPoint } from '../backgroundLocation/types';
import { gpsSegmentKey, StorageKey } from '../storage/keys';
import { isRecord } from '../utils/isRecord';

/**
 * Points per segment. An append reads and writes only the newest segment and the small index,
 * so it costs the same with a hundred points buffered or a day's track.
 */
export const GPS_SEGMENT_SIZE = 200;

/** Segments `first` to `last` exist (none when `first` > `last`); `count` points in all. */
export interface GpsSegments {
  first: number;
  last: number;
  count: number;
}

/** What the buffer needs of a key-value store; `read` gives null for absent or malformed. */
export interface GpsBufferStore {
  read<T>(key: string, decode: (value: unknown) => T | null): T | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A point counts only with a longitude, a latitude and a time that are set and not 0. */
export function hasPosition(point: unknown): boolean {
  if (!isRecord(point)) return false;
  return Boolean(point.longitude) && Boolean(point.latitude) && Boolean(point.timestamp);
}

/** The buffer's points are checked one by one when they are taken. */
const decodePoints = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : null);

const decodeSegments = (value: unknown): GpsSegments | null =>
  isRecord(value) &&
  Number.isInteger(value.first) &&
  Number.isInteger(value.last) &&
  Number.isInteger(value.count)
    ? (value as unknown as GpsSegments)
    : null;

/** What `peekGpsBuffer` read, so that exactly those points can be removed. */
export interface GpsBufferSnapshot {
  points: BufferedGpsPoint[];
  legacy: boolean;
  first: number;
  last: number;
  /** Points read from segment `last`; newer ones added there later stay. */
  lastLength: number;
  /** Points read in all, with or without a position. */
  read: number;
}

/** The GPS buffer over `store`: bounded segments after what an older build left as one list. */
export function createGpsBuffer(store: GpsBufferStore) {
  const readSegment = (index: number): unknown[] =>
    store.read(gpsSegmentKey(index), decodePoints) ?? [];

  const readLegacy = (): unknown[] | null => store.read(StorageKey.GpsData, decodePoints);

  /** The index; without one, an empty buffer after whatever an older build left. */
  function readSegments(): GpsSegments {
    const stored = store.read(StorageKey.GpsSegments, decodeSegments);
    if (stored) return stored;
    return { first: 0, last: -1, count: readLegacy()?.length ?? 0 };
  }

  const writeSegments = (segments: GpsSegments) =>
    store.set(StorageKey.GpsSegments, JSON.stringify(segments));

  /** How many points the buffer holds; read at once. */
  function getGpsBufferSize(): number {
    return readSegments().count;
  }

  /**
   * Appends a point to the buffer in one synchronous step, so points arriving between two sends
   * are never lost. A malformed segment reads as empty and is replaced: keeping it would make
   * every later append fail and drop the rest of the shift's track.
   */
  function appendToGpsBuffer(point: GpsPoint): void {
    const segments = readSegments();
    const { isMock: _isMock, ...buffered } = point;
    let last = segments.last;
    let points = last >= segments.first ? readSegment(last) : [];
    if (last < segments.first || points.length >= GPS_SEGMENT_SIZE) {
      last += 1;
      points = [];
    }
    points.push(buffered);
    store.set(gpsSegmentKey(last), JSON.stringify(points));
    writeSegments({
      first: segments.first > last ? last : segments.first,
      last,
      count: segments.count + 1,
    });
  }

  /**
   * The whole buffer, oldest first, without taking it out: the points with a position, or null
   * when nothing is buffered (a malformed list counts as none).
   */
  function peekGpsBuffer(): GpsBufferSnapshot | null {
    const segments = readSegments();
    const legacy = readLegacy();
    if (legacy === null && segments.last < segments.first) return null;
    const all: unknown[] = legacy ? [...legacy] : [];
    let lastLength = 0;
    for (let index = segments.first; index <= segments.last; index++) {
      const points = readSegment(index);
      lastLength = points.length;
      for (const point of points) all.push(point);
    }
    return {
      points: all.filter((point): point is BufferedGpsPoint => hasPosition(point)),
      legacy: legacy !== null,
      first: segments.first,
      last: segments.last,
      lastLength,
      read: all.length,
    };
  }

  /** Removes what `snapshot` read; points buffered since stay, in order. */
  function removeFromGpsBuffer(snapshot: GpsBufferSnapshot): void {
    const segments = readSegments();
    if (snapshot.legacy) store.remove(StorageKey.GpsData);
    for (let index = snapshot.first; index < snapshot.last; index++) {
      store.remove(gpsSegmentKey(index));
    }
    let first = Math.max(segments.first, snapshot.last);
    if (snapshot.last >= snapshot.first) {
      const rest = readSegment(snapshot.last).slice(snapshot.lastLength);
      if (rest.length > 0) store.set(gpsSegmentKey(snapshot.last), JSON.stringify(rest));
      else {
        store.remove(gpsSegmentKey(snapshot.last));
        first = Math.max(first, snapshot.last + 1);
      }
    }
    const count = Math.max(0, segments.count - snapshot.read);
    const last = Math.max(segments.last, first - 1);
    if (count === 0 && last < first) {
      store.remove(StorageKey.GpsSegments);
    } else {
      writeSegments({ first, last, count });
    }
  }

  /**
   * Takes the whole buffer out: the points with a position, or null when nothing is buffered.
   * The read and the removal happen at once, so a point arriving later starts a new buffer.
   */
  function takeGpsBuffer(): BufferedGpsPoint[] | null {
    const snapshot = peekGpsBuffer();
    if (snapshot === null) return null;
    removeFromGpsBuffer(snapshot);
    return snapshot.points;
  }

  /**
   * Puts points back at the front of the buffer, before everything buffered since, in their
   * order: an upload that got no answer is tried again with the next one.
   */
  function returnToGpsBuffer(points: readonly BufferedGpsPoint[]): void {
    if (points.length === 0) return;
    const segments = readSegments();
    const legacy = readLegacy();
    const index = segments.first - 1;
    // Points an older build left are older than anything in segments: they stay in front.
    const front = legacy ? [...legacy, ...points] : points;
    if (legacy) store.remove(StorageKey.GpsData);
    store.set(gpsSegmentKey(index), JSON.stringify(front));
    writeSegments({
      first: index,
      last: segments.last < segments.first ? index : segments.last,
      count: segments.count + points.length,
    });
  }

  return {
    getGpsBufferSize,
    appendToGpsBuffer,
    peekGpsBuffer,
    removeFromGpsBuffer,
    takeGpsBuffer,
    returnToGpsBuffer,
  };
}
