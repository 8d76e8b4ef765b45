/*
 * Exercises `parsePolyline` over the geometry forms it accepts and those it refuses. Accepted
 * input of any form must come out as the same parts in [lat, lon] order, while refused input must
 * come back as a result with a reason, not as a thrown error.
 */
import { encode } from '@mapbox/polyline';

import { parsePolyline } from './parsePolyline';

/**
 * A, B and C are [lon, lat], as GeoJSON and WKT order them. `LINE` holds A and B as [lat, lon],
 * the order of the result and of `encode`, so a missing swap in the parser shows up as a mismatch.
 */
const A = [37.61, 55.75];
const B = [37.62, 55.76];
const C = [37.63, 55.77];
const LINE = [
  [55.75, 37.61],
  [55.76, 37.62],
];

describe('parsePolyline: the forms that read', () => {
  test.each<[string, unknown, number[][][]]>([
    ['a GeoJSON LineString', { type: 'LineString', coordinates: [A, B] }, [LINE]],
    [
      'positions with a height',
      {
        type: 'LineString',
        coordinates: [
          [...A, 120],
          [...B, 130],
        ],
      },
      [LINE],
    ],
    [
      'a GeoJSON MultiLineString',
      {
        type: 'MultiLineString',
        coordinates: [
          [A, B],
          [B, C],
        ],
      },
      [
        LINE,
        [
          [55.76, 37.62],
          [55.77, 37.63],
        ],
      ],
    ],
    [
      'a Feature',
      { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [A, B] } },
      [LINE],
    ],
    ['a list of [lon, lat]', [A, B], [LINE]],
    [
      'a list of {lat, lon}',
      [
        { lat: 55.75, lon: 37.61 },
        { lat: 55.76, lon: 37.62 },
      ],
      [LINE],
    ],
    ['an encoded polyline', encode(LINE as [number, number][]), [LINE]],
    ['WKT LINESTRING', 'LINESTRING (37.61 55.75, 37.62 55.76)', [LINE]],
    ['WKT in lower case, no blank', 'linestring(37.61 55.75,37.62 55.76)', [LINE]],
    [
      'WKT MULTILINESTRING',
      'MULTILINESTRING ((37.61 55.75, 37.62 55.76), (37.62 55.76, 37.63 55.77))',
      [
        LINE,
        [
          [55.76, 37.62],
          [55.77, 37.63],
        ],
      ],
    ],
    ['a JSON text of GeoJSON', JSON.stringify({ type: 'LineString', coordinates: [A, B] }), [LINE]],
    ['a JSON text of a list', JSON.stringify([A, B]), [LINE]],
    [
      'a JSON text of a Feature',
      JSON.stringify({
        type: 'Feature',
        geometry: { type: 'MultiLineString', coordinates: [[A, B]] },
      }),
      [LINE],
    ],
  ])('%s', (_, geometry, parts) => {
    const parsed = parsePolyline(geometry);
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    // Compared to five decimals because the encoded form rounds coordinates to that precision.
    parsed.parts.forEach((part, i) =>
      part.forEach(([lat, lon], j) => {
        expect(lat).toBeCloseTo(parts[i][j][0], 5);
        expect(lon).toBeCloseTo(parts[i][j][1], 5);
      }),
    );
    // The loops above visit only what was parsed, so a missing part or point would go unnoticed
    // without this comparison of lengths.
    expect(parsed.parts.map((part) => part.length)).toEqual(parts.map((part) => part.length));
  });

  it('reads an encoded polyline that begins with a bracket', () => {
    // The first latitude scales to 5000014 and doubles to 10000028, whose low five bits are 28.
    // With the continuation bit 32 and the offset 63 that is character 123, "{". The parser
    // therefore tries JSON first and must fall back to decoding when that fails.
    const text = encode([
      [50.00014, 37.61],
      [50.01014, 37.62],
    ]);
    expect(['[', '{']).toContain(text[0]);
    expect(parsePolyline(text).ok).toBe(true);
  });
});

describe('parsePolyline: what is skipped', () => {
  // One bad part or point refuses the whole geometry, as in the MultiLineString whose first part
  // is good. The unclosed WKT matches neither pattern but is refused by its keyword before
  // decoding is tried. The doubly encoded JSON starts with a quote, so it is not parsed as JSON,
  // and the quote lies outside the encoded alphabet.
  test.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    ['an empty text', '  '],
    ['a Point', { type: 'Point', coordinates: A }],
    ['a Polygon', { type: 'Polygon', coordinates: [[A, B, C, A]] }],
    ['a FeatureCollection', { type: 'FeatureCollection', features: [] }],
    ['a Feature without geometry', { type: 'Feature', geometry: null }],
    ['a line of one point', { type: 'LineString', coordinates: [A] }],
    ['a MultiLineString without parts', { type: 'MultiLineString', coordinates: [] }],
    [
      'a MultiLineString with an empty part',
      { type: 'MultiLineString', coordinates: [[A, B], []] },
    ],
    ['a latitude out of range', [[37.61, 95], B]],
    ['a longitude out of range', [[190, 55.75], B]],
    ['an infinite coordinate', [[Infinity, 55.75], B]],
    ['a coordinate as text', [['37.61', '55.75'], B]],
    [
      '{lat, lng}',
      [
        { lat: 55.75, lng: 37.61 },
        { lat: 55.76, lng: 37.62 },
      ],
    ],
    ['WKT with one number in a position', 'LINESTRING (37.61, 37.62 55.76)'],
    ['WKT that does not close', 'LINESTRING (37.61 55.75, 37.62 55.76'],
    ['WKT out of range', 'LINESTRING (37.61 155.75, 37.62 55.76)'],
    ['a JSON text of no known form', '{"type":"Circle"}'],
    ['a JSON text inside a JSON text', JSON.stringify(JSON.stringify([A, B]))],
    ['a text with a blank inside', 'not a line'],
    ['an encoded text that decodes out of range', '~~~~~~~~~~~~~~~~~~~~~~'],
  ])('%s', (_, geometry) => {
    const parsed = parsePolyline(geometry);
    expect(parsed.ok).toBe(false);
    // The condition narrows the union so that `reason` can be read. Only its type is checked, so
    // rewording a reason does not break these cases.
    if (!parsed.ok) expect(parsed.reason).toEqual(expect.any(String));
  });
});
