// The tests' clock. Under `fakeClockPerTest` the app's waits (`sleep` of the simulated wait layer,
// a timer) and its timers move only when a test moves the clock.
// Promise work, process.nextTick, setImmediate and the real HTTP to devserver go on as they do.

// Taken at load, before any test fakes the timers: real waits for real I/O.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

export interface FakeClockOptions {
  /** The time the clock starts at in each test; the real time when not given. */
  now?: number | Date;
}

/** Fakes the timers for every test of the enclosing file or `describe`, fresh in each test. */
export function fakeClockPerTest(options: FakeClockOptions = {}): void {
  beforeEach(() => {
    jest.useFakeTimers({
      now: options.now,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });
  afterEach(() => {
    // Timers a test leaves are dropped with it; they never fire into the next one.
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** Lets promise work and the I/O callbacks already due run, without moving the clock. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Moves the fake clock on by `ms`. The timers due on the way fire in time order, each after the
 * promise work that the one before started has settled, and so does the work of the last.
 */
export async function advanceClock(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/**
 * Waits on the real clock until `condition` holds: for work that real I/O (HTTP to devserver,
 * the database) is part of, also under the fake clock. Fails after `timeoutMs` of real time.
 */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  { timeoutMs = 10000, what = 'condition' }: { timeoutMs?: number; what?: string } = {},
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!(await condition())) {
    if (realNow() > deadline) throw new Error(`${what} not met in time`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
