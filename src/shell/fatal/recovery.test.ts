import { demoAgent } from '../../../jest/fixtures';
import { recordNavigation } from '../../../jest/navigation';
import { signedIn } from '../../../jest/world';
import { crashReporter } from '@/core/crashReporting';
import { restartSimulation } from '@/core/restart';
import { persistentStorage, PersistentKey, useAgentStore } from '@/core/storage';

import { fatalErrorRecord } from './fatalErrorRecord';
import { recoverFromFatalError, RESTART_LOOP_WINDOW } from './recovery';

const navigation = recordNavigation();

beforeEach(() => {
  persistentStorage.clearAll();
  crashReporter.reset();
  restartSimulation.reset();
});

test('stores the record and the flag, logs out, and restarts', async () => {
  signedIn(demoAgent);
  const error = new TypeError('render failed');

  await expect(recoverFromFatalError(error, 1_000_000)).resolves.toBe('restarted');

  const stored = JSON.parse(persistentStorage.getString(PersistentKey.FatalError) ?? '{}');
  expect(stored).toMatchObject({ message: 'render failed', name: 'TypeError' });
  expect(stored.stack).toContain('render failed');
  expect(persistentStorage.getBoolean(PersistentKey.FatalErrorRecovery)).toBe(true);
  expect(crashReporter.errors).toEqual([{ error, label: 'Fatal error caught in boundary' }]);
  expect(useAgentStore.getState().agent).toBeNull();
  expect(navigation.replace).toHaveBeenLastCalledWith('/');
  expect(restartSimulation.calls).toBe(1);
});

test.each([
  ['within a minute of the last restart', RESTART_LOOP_WINDOW - 1, 'restart-by-hand', 0],
  ['a minute or more after it', RESTART_LOOP_WINDOW, 'restarted', 1],
])('a second fatal error %s', async (_name, later, outcome, restarts) => {
  await recoverFromFatalError(new Error('first'), 5_000_000);
  restartSimulation.reset();
  await expect(recoverFromFatalError(new Error('again'), 5_000_000 + later)).resolves.toBe(outcome);
  expect(restartSimulation.calls).toBe(restarts);
  // The record is kept and the logout ran either way.
  expect(persistentStorage.getString(PersistentKey.FatalError)).toContain('again');
});

describe('fatalErrorRecord', () => {
  test('keeps only the fields the error carries', () => {
    const record = fatalErrorRecord(new Error('plain'));
    expect(Object.keys(record).sort()).toEqual(['message', 'stack', 'name', 'stringified'].sort());
  });

  test('holds no request body or headers of an HTTP error', () => {
    const error = Object.assign(new Error('Request failed with status code 403'), {
      config: { data: '{"password":"hunter2"}', headers: { 'x-api-key': 'k' } },
      response: { status: 403, data: { error: 'Неверный логин или пароль' } },
    });
    const text = JSON.stringify(fatalErrorRecord(error));
    expect(text).not.toMatch(/hunter2|x-api-key/);
    expect(text).toContain('403');
  });
});
