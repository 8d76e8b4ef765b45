/*
 * Runs runGuarded on a fake clock and checks when a key refuses a press: during its action, during
 * the hold after it, and no longer once the hold is over. The holds live in a map shared by the
 * whole module and the tests use the same task key, so each test relies on starting with no hold.
 */
import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { createControlledPromise } from '@/core/utils/promise';

import { ACTION_HOLD_MS, ActionKeys, runGuarded } from './actionGuard';

fakeClockPerTest();

const TASK = ActionKeys.task(5001);

test('a press runs while nothing of its key runs or is held, and once the hold is over', async () => {
  // Stays pending until resolved by hand, which keeps the first action running and its key at
  // Infinity.
  const running = createControlledPromise();
  const action = jest.fn(() => running.promise);

  const first = runGuarded(TASK, action);
  // Another task and the shift are not held by this task's action.
  await expect(runGuarded(ActionKeys.task(5002), () => undefined)).resolves.toBe(true);
  await expect(runGuarded(ActionKeys.shift, () => undefined)).resolves.toBe(true);
  await expect(runGuarded(TASK, action)).resolves.toBe(false);

  // However long the action runs, the hold counts from its end.
  await advanceClock(5000);
  running.resolve();
  await expect(first).resolves.toBe(true);
  // The hold ends 1000 ms after the action settles: at 999 ms one millisecond is left and the
  // press is refused, at 1000 ms none is left and it runs.
  await advanceClock(ACTION_HOLD_MS - 1);
  await expect(runGuarded(TASK, action)).resolves.toBe(false);
  await advanceClock(1);
  await expect(runGuarded(TASK, () => undefined)).resolves.toBe(true);
  // The two refused presses passed this same mock, so a single call shows that they never reached
  // it.
  expect(action).toHaveBeenCalledTimes(1);
});

test('a failing action passes its error on and holds its key as well', async () => {
  await expect(
    runGuarded(TASK, () => {
      // Thrown before any promise exists, yet the caller sees a rejection, because runGuarded is
      // async and calls the action inside its try.
      throw new Error('no answer');
    }),
  ).rejects.toThrow('no answer');
  await expect(runGuarded(TASK, () => undefined)).resolves.toBe(false);
  await advanceClock(ACTION_HOLD_MS);
  await expect(runGuarded(TASK, () => undefined)).resolves.toBe(true);
});

test('a phone clock set back ends the hold instead of stretching it', async () => {
  await runGuarded(TASK, () => undefined);
  // One hour back leaves 3,601,000 ms until the stored end, more than the 1000 ms a hold can last,
  // so it is dropped.
  jest.setSystemTime(Date.now() - 60 * 60 * 1000);
  await expect(runGuarded(TASK, () => undefined)).resolves.toBe(true);
});
