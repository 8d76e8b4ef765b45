import { logger } from '@/core/logger';

import { DEFAULT_INTERVAL_MIN, DEFAULT_TIMEOUT_MS, parseProbeTargets } from './parseProbeTargets';

const target = { key: 'backend', url: '{BACKEND}/health' };

test.each([
  ['absent', undefined, DEFAULT_INTERVAL_MIN],
  ['null', null, DEFAULT_INTERVAL_MIN],
  ['a text', '15', DEFAULT_INTERVAL_MIN],
  ['zero', 0, DEFAULT_INTERVAL_MIN],
  ['negative', -5, DEFAULT_INTERVAL_MIN],
  ['not finite', Infinity, DEFAULT_INTERVAL_MIN],
  ['given', 15, 15],
])('an interval_min %s counts as %#', (_case, interval_min, expected) => {
  expect(parseProbeTargets({ enabled: true, interval_min, targets: [] })?.interval_min).toBe(
    expected,
  );
});

test.each([
  ['absent', undefined, DEFAULT_TIMEOUT_MS],
  ['a text', '500', DEFAULT_TIMEOUT_MS],
  ['zero', 0, DEFAULT_TIMEOUT_MS],
  ['NaN', Number.NaN, DEFAULT_TIMEOUT_MS],
  ['given', 2500, 2500],
])('a timeout_ms %s counts as %#', (_case, timeout_ms, expected) => {
  expect(parseProbeTargets({ enabled: true, timeout_ms, targets: [] })?.timeout_ms).toBe(expected);
});

test.each([
  ['true', true, true],
  ['the text "true"', 'true', false],
  ['1', 1, false],
  ['absent', undefined, false],
])('enabled given as %s is %s', (_case, enabled, expected) => {
  expect(parseProbeTargets({ enabled, targets: [] })?.enabled).toBe(expected);
});

test('malformed targets are left out with a log row each; a version of the wrong kind is none', () => {
  const info = jest.spyOn(logger, 'info');
  const parsed = parseProbeTargets({
    enabled: true,
    targets_v: { v: 1 },
    targets: [target, null, { key: 'no-url' }, { key: '', url: 'http://x' }, 'http://y'],
  });
  expect(parsed?.targets).toEqual([target]);
  expect(parsed?.targets_v).toBeUndefined();
  expect(info.mock.calls.filter(([, message]) => /malformed target/.test(message))).toHaveLength(4);
  info.mockRestore();
});

test.each([null, 'text', [target], 7])(
  'an answer %j that is not a record gives no list',
  (body) => {
    expect(parseProbeTargets(body)).toBeNull();
  },
);
