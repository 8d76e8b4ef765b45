import { decidePinCheck, type PinCheckInput } from './decidePinCheck';

const NOW = Date.parse('2024-05-06T12:00:00.000Z');
const SECOND = 1000;
const IN_AN_HOUR = new Date(NOW + 3600 * SECOND).toISOString();
const AN_HOUR_AGO = new Date(NOW - 3600 * SECOND).toISOString();

/** Back in the foreground with a PIN set and a session that runs for another hour. */
function input(patch: Partial<PinCheckInput>): PinCheckInput {
  return {
    now: NOW,
    appState: 'active',
    previousAppState: 'background',
    stamp: NOW - 60 * SECOND,
    expiresAt: IN_AN_HOUR,
    active: false,
    hasPin: true,
    locked: false,
    ...patch,
  };
}

describe('the lock on return to the foreground', () => {
  test.each([
    ['no stamp stored', null, true],
    ['a stamp of a minute ago', NOW - 60 * SECOND, false],
    ['a stamp exactly 1800 s old', NOW - 1800 * SECOND, false],
    ['a stamp 1800 s and 1 ms old', NOW - 1800 * SECOND - 1, true],
    ['a stamp 1801 s old', NOW - 1801 * SECOND, true],
    ['a stamp from a day ago', NOW - 86_400 * SECOND, true],
  ])('with a PIN and %s: lock %s', (_case, stamp, lock) => {
    expect(decidePinCheck(input({ stamp }))).toEqual({
      writeStamp: false,
      logout: false,
      prolong: false,
      lock,
    });
  });

  test.each([
    ['no stamp', null],
    ['an old stamp', NOW - 7200 * SECOND],
  ])('without a PIN, %s never locks', (_case, stamp) => {
    expect(decidePinCheck(input({ stamp, hasPin: false })).lock).toBe(false);
  });
});

describe('the session on return to the foreground', () => {
  test.each([
    ['expired, active not true', AN_HOUR_AGO, false, { logout: true, prolong: false, lock: false }],
    ['expired, active true', AN_HOUR_AGO, true, { logout: false, prolong: true, lock: true }],
    ['without expiresAt', undefined, false, { logout: true, prolong: false, lock: false }],
    ['with an unreadable expiresAt', 'soon', false, { logout: true, prolong: false, lock: false }],
    ['running', IN_AN_HOUR, false, { logout: false, prolong: false, lock: true }],
  ])('%s', (_case, expiresAt, active, expected) => {
    // An old stamp, so the lock is due whenever the check gets that far.
    expect(decidePinCheck(input({ expiresAt, active, stamp: null }))).toMatchObject(expected);
  });
});

describe('leaving the foreground', () => {
  test.each([
    ['active to background, unlocked', 'background', 'active', false, true],
    ['active to inactive, unlocked', 'inactive', 'active', false, true],
    ['active to background while the lock shows', 'background', 'active', true, false],
    ['inactive to background', 'background', 'inactive', false, false],
    ['the first state seen is background', 'background', null, false, false],
  ] as const)('%s: stamp written %s', (_case, appState, previousAppState, locked, writeStamp) => {
    // Away from the foreground nothing else happens, however long ago and however expired.
    expect(
      decidePinCheck(
        input({ appState, previousAppState, locked, stamp: null, expiresAt: AN_HOUR_AGO }),
      ),
    ).toEqual({ writeStamp, logout: false, prolong: false, lock: false });
  });
});
