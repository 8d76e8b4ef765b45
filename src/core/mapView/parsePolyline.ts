import { decode } from '@mapbox/polyline';

/** A point as Leaflet takes it: [latitude, longitude] in degrees. */
export type LinePoint = [number, number];

/** A route line: one or more parts, each of two points or more. */
export type LineParts = LinePoint[][];

export type ParsedPolyline = { ok: true; parts: LineParts } | { ok: false; reason: string };

class LineFormError extends Error {}

const fail = (reason: string): never => {
  throw new LineFormError(reason);
};

function point(lat: unknown, lon: unknown): LinePoint {
  if (typeof lat !== 'number' || typeof lon !== 'number') return fail('a coordinate is no number');
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return fail('a coordinate is not finite');
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) return fail('a point is out of range');
  return [lat, lon];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One position of a list: [lon, lat] as GeoJSON orders it, or {lat, lon}. */
function position(entry: unknown): LinePoint {
  if (Array.isArray(entry)) {
    if (entry.length < 2) return fail('a position has fewer than two numbers');
    return point(entry[1], entry[0]);
  }
  if (isObject(entry)) return point(entry.lat, entry.lon);
  return fail('a position is neither a pair nor {lat, lon}');
}

function part(list: unknown): LinePoint[] {
  if (!Array.isArray(list)) return fail('a part is no list');
  if (list.length < 2) return fail('a part has fewer than two points');
  return list.map(position);
}

function fromObject(value: Record<string, unknown>): LineParts {
  switch (value.type) {
    case 'LineString':
      return [part(value.coordinates)];
    case 'MultiLineString': {
      const parts = value.coordinates;
      if (!Array.isArray(parts) || parts.length === 0) return fail('no parts');
      return parts.map(part);
    }
    case 'Feature':
      if (!isObject(value.geometry)) return fail('a feature without geometry');
      if (value.geometry.type === 'Feature') return fail('a feature inside a feature');
      return fromObject(value.geometry);
    default:
      return fail('an object of no known form');
  }
}

const NUMBER = '[-+]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][-+]?\\d+)?';
const WKT_PAIR = new RegExp(`^(${NUMBER})\\s+(${NUMBER})$`);

/** "lon lat, lon lat, ..." of a WKT part. */
function wktPart(text: string): LinePoint[] {
  const pairs = text.split(',').map((pair) => {
    const match = WKT_PAIR.exec(pair.trim());
    if (!match) return fail('a WKT position is not two numbers');
    return point(Number(match[2]), Number(match[1]));
  });
  if (pairs.length < 2) return fail('a part has fewer than two points');
  return pairs;
}

const WKT_LINE = /^LINESTRING\s*\(([^()]*)\)$/i;
const WKT_MULTI = /^MULTILINESTRING\s*\(\s*(\([^()]*\)(?:\s*,\s*\([^()]*\))*)\s*\)$/i;

function fromWkt(text: string): LineParts | null {
  const line = WKT_LINE.exec(text);
  if (line) return [wktPart(line[1])];
  const multi = WKT_MULTI.exec(text);
  if (multi) return [...multi[1].matchAll(/\(([^()]*)\)/g)].map((match) => wktPart(match[1]));
  if (/^(MULTI)?LINESTRING\b/i.test(text)) return fail('a WKT text that does not read');
  return null;
}

// Characters of the encoded polyline alphabet: each byte is a 5-bit chunk plus 63.
const ENCODED = /^[\x3f-\x7e]+$/;

const NOT_JSON = Symbol('not JSON');

// "{" and "[" are letters of the encoded alphabet too: a text that does not parse as JSON may
// still be an encoded polyline.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function fromText(text: string, nested: boolean): LineParts {
  const trimmed = text.trim();
  if (trimmed === '') return fail('an empty text');
  const json = trimmed.startsWith('{') || trimmed.startsWith('[') ? parseJson(trimmed) : NOT_JSON;
  if (json !== NOT_JSON) {
    if (nested) return fail('a JSON text inside a JSON text');
    return fromValue(json, true);
  }
  const wkt = fromWkt(trimmed);
  if (wkt) return wkt;
  if (!ENCODED.test(trimmed)) return fail('a text of no known form');
  let pairs: [number, number][];
  try {
    pairs = decode(trimmed);
  } catch {
    return fail('an encoded polyline that does not decode');
  }
  if (pairs.length < 2) return fail('a part has fewer than two points');
  return [pairs.map(([lat, lon]) => point(lat, lon))];
}

function fromValue(value: unknown, nested: boolean): LineParts {
  if (typeof value === 'string') return fromText(value, nested);
  if (Array.isArray(value)) return [part(value)];
  if (isObject(value)) return fromObject(value);
  return fail('neither a text, a list nor an object');
}

/**
 * A route line in any form the backend sends: GeoJSON LineString, MultiLineString or a Feature
 * of one, a list of [lon, lat] pairs or {lat, lon} points, an encoded polyline, WKT
 * LINESTRING or MULTILINESTRING, or a JSON text of these. Any other form, and a line with a
 * point that is not finite or lies outside the globe, does not read: the reason says why.
 */
export function parsePolyline(geometry: unknown): ParsedPolyline {
  try {
    return { ok: true, parts: fromValue(geometry, false) };
  } catch (error) {
    if (error instanceof LineFormError) return { ok: false, reason: error.message };
    return { ok: false, reason: 'unreadable' };
  }
}
