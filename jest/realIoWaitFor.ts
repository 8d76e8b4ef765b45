import { setTimeout as realSleep } from 'node:timers/promises';

import type { WaitForOptions } from '@testing-library/react-native/build/wait-for';

type Library = {
  waitFor: typeof import('@testing-library/react-native/build/wait-for');
  act: typeof import('@testing-library/react-native/build/act');
  errors: typeof import('@testing-library/react-native/build/helpers/errors');
  timers: { jestFakeTimersAreEnabled(): boolean };
};
const build = '@testing-library/react-native/build';
const library: Library = {
  waitFor: jest.requireActual(`${build}/wait-for`),
  act: jest.requireActual(`${build}/act`),
  errors: jest.requireActual(`${build}/helpers/errors`),
  timers: jest.requireActual(`${build}/helpers/timers`),
};

const DEFAULT_TIMEOUT = 1000;
const DEFAULT_INTERVAL = 50;
/** How long a wait under the fake clock also waits on the real one, for real I/O. */
export const REAL_IO_WAIT_MS = 3000;
const REAL_STEP_MS = 5;

/**
 * The library's `waitFor` (and the `findBy*` queries built on it) under the fake clock moves the
 * clock by its timeout in a handful of event-loop turns: an answer over real HTTP that is a few
 * milliseconds late misses it on a busy machine. This one moves the fake clock as far as the
 * library would, one interval at a time, with a short real pause between the steps; after that it
 * keeps checking on the real clock (firing only the timers already due) until `REAL_IO_WAIT_MS`
 * have passed. With real timers it is the library's own.
 */
export default async function waitFor<T>(
  expectation: () => T,
  options: WaitForOptions = {},
): Promise<T> {
  const fakeClock = library.timers.jestFakeTimersAreEnabled;
  if (!fakeClock()) return library.waitFor.default(expectation, options);

  const { timeout = DEFAULT_TIMEOUT, interval = DEFAULT_INTERVAL } = options;
  // Made here, so that a failure points at the test's line rather than at this loop.
  const stackTraceError =
    options.stackTraceError ?? new library.errors.ErrorWithStack('STACK_TRACE_ERROR', waitFor);
  const deadline = jest.getRealSystemTime() + Math.max(timeout, REAL_IO_WAIT_MS);
  let fakeTimeLeft = timeout;
  for (;;) {
    const step = Math.min(interval, Math.max(fakeTimeLeft, 0));
    fakeTimeLeft -= step;
    if (step === 0) {
      // The clock stays; what real I/O set off on a timer of no delay still runs.
      await library.act.default(async () => {
        jest.advanceTimersByTime(0);
      });
    }
    try {
      // A timeout of one step: a check, the clock moved by the step, a second check.
      return await library.waitFor.default(expectation, {
        ...options,
        timeout: step,
        interval: step,
        stackTraceError,
      });
    } catch (error) {
      if (!fakeClock() || jest.getRealSystemTime() > deadline) throw error;
    }
    await realSleep(REAL_STEP_MS);
  }
}
