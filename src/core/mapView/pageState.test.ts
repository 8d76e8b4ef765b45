/*
 * Covers the way from raw props to the page and the checks on messages in both directions.
 * `readMarkers`, `readPoint` and `readLines` reduce loose input to plain numbers and flags, and
 * the guards then accept or refuse whole messages. The valid `state` used for the guards is itself
 * built with `readMarkers`, so the reader's output has to satisfy `isDownMessage`.
 */
import { emptyLogTablePerTest, waitForLogRows } from '../../../jest/logTable';
import { isDownMessage, isUpMessage, readMarkers, readPoint } from './pageState';
import { readLines } from './readLines';
import type { MapViewMarker } from './types';

/**
 * `fields` is spread last, so an explicit `count: undefined` removes the default 2 instead of
 * keeping it.
 */
const marker = (fields: Partial<MapViewMarker>) =>
  ({
    id: 1,
    lat: 55.75,
    lon: 37.61,
    order: 3,
    isUrgent: false,
    warning: true,
    risk: false,
    showGroupIndicator: true,
    done: false,
    problem: false,
    groupDonePartly: false,
    groupProblemPartly: false,
    groupMixed: true,
    count: 2,
    ...fields,
  }) as MapViewMarker;

describe('readMarkers', () => {
  it('gives the page numbers and the true flags only', () => {
    const extra = { ...marker({}), task_name: '<img src=x onerror=alert(1)>' };
    expect(readMarkers([extra])).toEqual([
      {
        id: 1,
        lat: 55.75,
        lon: 37.61,
        order: 3,
        flags: ['warning', 'showGroupIndicator', 'groupMixed'],
        count: 2,
      },
    ]);
  });

  it('leaves out a marker without a finite id or point, and a second marker of an id', () => {
    // The first five entries each fail one check: id, finite latitude, longitude above 180,
    // latitude as text, not an object. The first marker 5 stays, its unusable order becoming 0 and
    // its missing count 1; the later one is dropped although its order is good.
    const result = readMarkers([
      marker({ id: Number.NaN }),
      marker({ id: 2, lat: Number.POSITIVE_INFINITY }),
      marker({ id: 3, lon: 200 }),
      marker({ id: 4, lat: '55.7' as never }),
      null as never,
      marker({ id: 5, order: Number.NaN, count: undefined }),
      marker({ id: 5, order: 9 }),
    ]);
    expect(result.map(({ id, order, count }) => [id, order, count])).toEqual([[5, 0, 1]]);
  });

  it('reads a point only when both coordinates are on the globe', () => {
    expect(readPoint({ lat: 55.75, lon: 37.61 })).toEqual([55.75, 37.61]);
    expect(readPoint({ lat: 91, lon: 0 })).toBeNull();
    expect(readPoint(null)).toBeNull();
  });
});

describe('readLines', () => {
  emptyLogTablePerTest();

  it('skips a line that does not read with one log row, and keeps the others', async () => {
    // The inputs are a coordinate list, an object of an unsupported type and a WKT text, so one
    // call mixes readable forms around the failure.
    const lines = readLines([
      [
        [37.61, 55.75],
        [37.62, 55.76],
      ],
      { type: 'Point' },
      'LINESTRING (1 2, 3 4)',
    ]);
    expect(lines).toHaveLength(2);
    const [row] = await waitForLogRows(1);
    expect(row).toMatchObject({ category: 'general', message: 'map: route line skipped' });
    // `data` is stored as JSON text. `index` is the position in the input list, here 1, not a
    // position among the lines kept.
    expect(JSON.parse(row.data as string)).toEqual({
      index: 1,
      reason: 'an object of no known form',
    });
  });
});

describe('messages between the app and the page', () => {
  // `lines` nests line, part, point, and points here are [lat, lon]. A null `own` is valid, so the
  // refusals below come from the one field each case changes.
  const state = {
    markers: readMarkers([marker({})]),
    lines: [
      [
        [
          [55.75, 37.61],
          [55.76, 37.62],
        ],
      ],
    ],
    own: null,
    unloading: [55.7, 37.6],
  };

  test.each<[string, unknown, boolean]>([
    ['a state', { type: 'state', state }, true],
    ['a focus', { type: 'focus', id: 5 }, true],
    ['a blur', { type: 'blur' }, true],
    ['an init', { type: 'init', config: { tiles: null, hideControls: true } }, true],
    ['a focus without a number', { type: 'focus', id: '5' }, false],
    [
      'a marker with a text flag',
      { type: 'state', state: { ...state, markers: [{ ...state.markers[0], flags: ['<b>'] }] } },
      false,
    ],
    ['a line of one point', { type: 'state', state: { ...state, lines: [[[[1, 2]]]] } }, false],
    ['an own position out of range', { type: 'state', state: { ...state, own: [100, 0] } }, false],
    [
      'tiles without attribution',
      { type: 'init', config: { tiles: { url: 'https://t' }, hideControls: false } },
      false,
    ],
    ['an unknown type', { type: 'navigate', url: 'https://example.org' }, false],
    ['no object', 'blur', false],
  ])('down: %s', (_, message, ok) => {
    expect(isDownMessage(message)).toBe(ok);
  });

  test.each<[unknown, boolean]>([
    [{ type: 'ready' }, true],
    [{ type: 'press', id: 5001 }, true],
    [{ type: 'press', id: '5001' }, false],
    [{ type: 'press' }, false],
    [null, false],
  ])('up: %j', (message, ok) => {
    expect(isUpMessage(message)).toBe(ok);
  });
});
