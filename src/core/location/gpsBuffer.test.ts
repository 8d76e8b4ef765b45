import type { BufferedGpsPoint, GpsPoint } from '../backgroundLocation/types';
import { gpsSegmentKey, storage } from '../storage';
import {
  appendToGpsBuffer,
  getGpsBufferSize,
  GPS_SEGMENT_SIZE,
  gpsDataKey,
  peekGpsBuffer,
  removeFromGpsBuffer,
  returnToGpsBuffer,
  takeGpsBuffer,
} from './gpsBuffer';

const point = (n: number): GpsPoint =>
  ({
    latitude: 55 + n / 1e4,
    longitude: 37 + n / 1e4,
    timestamp: 1_700_000_000_000 + n,
    speed: 1,
    course: 2,
    satellites: 7,
    accuracy: 5,
    batteryOptimizationEnabled: false,
    isBackgroundDataAllowed: true,
    gpsEnabled: true,
    isMock: false,
  }) as GpsPoint;

const buffered = (n: number): BufferedGpsPoint => {
  const { isMock: _isMock, ...rest } = point(n);
  return rest;
};
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

beforeEach(() => storage.clearAll());

test('appends across segment bounds keep every point in order and the count', () => {
  const count = GPS_SEGMENT_SIZE * 2 + 5;
  for (const n of range(0, count)) appendToGpsBuffer(point(n));
  expect(getGpsBufferSize()).toBe(count);
  // No segment grows past its bound: an append costs the same at any size.
  expect(JSON.parse(storage.getString(gpsSegmentKey(0))!)).toHaveLength(GPS_SEGMENT_SIZE);
  expect(takeGpsBuffer()).toEqual(range(0, count).map(buffered));
  expect(takeGpsBuffer()).toBeNull();
  expect(getGpsBufferSize()).toBe(0);
});

test('a list an older build left is read as the oldest segment', () => {
  storage.set(gpsDataKey, JSON.stringify([buffered(0), buffered(1)]));
  appendToGpsBuffer(point(2));
  expect(getGpsBufferSize()).toBe(3);
  expect(takeGpsBuffer()).toEqual([0, 1, 2].map(buffered));
  expect(storage.getString(gpsDataKey)).toBeUndefined();
});

test('points added after a read stay when the read points are removed', () => {
  for (const n of range(0, GPS_SEGMENT_SIZE - 1)) appendToGpsBuffer(point(n));
  const snapshot = peekGpsBuffer()!;
  // One more fills the read segment, the next opens a new one.
  appendToGpsBuffer(point(1000));
  appendToGpsBuffer(point(1001));
  removeFromGpsBuffer(snapshot);
  expect(takeGpsBuffer()).toEqual([buffered(1000), buffered(1001)]);
});

test.each([
  ['an empty buffer', [], [7, 8]],
  ['newer points', [3, 4], [7, 8, 3, 4]],
])('points put back go in front of %s, in order', (_name, newer, expected) => {
  for (const n of newer) appendToGpsBuffer(point(n));
  returnToGpsBuffer([buffered(7), buffered(8)]);
  expect(getGpsBufferSize()).toBe(expected.length);
  appendToGpsBuffer(point(9));
  expect(takeGpsBuffer()).toEqual([...expected, 9].map(buffered));
});

test('points put back stay behind what an older build left', () => {
  storage.set(gpsDataKey, JSON.stringify([buffered(0)]));
  returnToGpsBuffer([buffered(5)]);
  expect(takeGpsBuffer()).toEqual([buffered(0), buffered(5)]);
});

test('a corrupt segment reads as empty and the rest of the track still goes', () => {
  for (const n of range(0, GPS_SEGMENT_SIZE + 2)) appendToGpsBuffer(point(n));
  storage.set(gpsSegmentKey(0), '{broken');
  expect(takeGpsBuffer()).toEqual(range(GPS_SEGMENT_SIZE, GPS_SEGMENT_SIZE + 2).map(buffered));
});
