/*
 * Checks how `markerLook` turns a set of flags into fill, alert ring, badge and clock. Each case
 * names only the flags that are on, the `flags` helper completes the record, and one part of the
 * look is compared with the shared palette.
 */
import { MarkerColor, markerLook } from './markerLook';
import { MARKER_FLAGS, type MarkerFlag, type MarkerFlags } from './types';

/**
 * Gives every name in `MARKER_FLAGS` an explicit boolean. `markerLook` copies `showGroupIndicator`
 * and `isUrgent` straight through, so an absent flag would yield undefined where the tests expect
 * false.
 */
const flags = (...on: MarkerFlag[]) =>
  Object.fromEntries(MARKER_FLAGS.map((flag) => [flag, on.includes(flag)])) as MarkerFlags;

const { base, done, problem, warning, risk } = MarkerColor;

describe('markerLook', () => {
  test.each<[string, MarkerFlag[], ReturnType<typeof markerLook>['fill']]>([
    ['an open point', [], { kind: 'solid', color: base }],
    ['done is green', ['done'], { kind: 'solid', color: done }],
    ['problem is red', ['problem'], { kind: 'solid', color: problem }],
    [
      'partly done is split green',
      ['groupDonePartly', 'showGroupIndicator'],
      { kind: 'split', colors: [done, base] },
    ],
    [
      'partly problem is split red',
      ['groupProblemPartly'],
      { kind: 'split', colors: [problem, base] },
    ],
    [
      'mixed is ringed',
      ['groupMixed', 'showGroupIndicator'],
      { kind: 'ringed', color: base, ring: [done, problem] },
    ],
  ])('%s', (_, on, fill) => {
    expect(markerLook(flags(...on)).fill).toEqual(fill);
  });

  test.each<[MarkerFlag[], string | null]>([
    [[], null],
    [['warning'], warning],
    [['risk'], risk],
    [['warning', 'risk'], risk],
  ])('the alert ring of %j', (on, alert) => {
    expect(markerLook(flags(...on)).alert).toBe(alert);
  });

  it('a badge for showGroupIndicator and a clock for isUrgent, nothing else', () => {
    expect(markerLook(flags('showGroupIndicator'))).toMatchObject({ badge: true, clock: false });
    expect(markerLook(flags('isUrgent'))).toMatchObject({ badge: false, clock: true });
  });

  it('counts only a flag that is exactly true', () => {
    // The overrides must follow the spread to win. The text 'true' and the number 1 both fail
    // `value === true`, leaving the look of an open point.
    const truthy = { ...flags(), done: 'true', isUrgent: 1 } as unknown as MarkerFlags;
    expect(markerLook(truthy)).toEqual(markerLook(flags()));
  });
});
