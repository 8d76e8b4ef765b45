import { waitFor } from '@testing-library/react-native';
import { setTimeout as realTimeout } from 'node:timers';

import { sleep, waitSimulation } from '../src/core/wait';
import { advanceClock, fakeClockPerTest } from './fakeClock';
import { REAL_IO_WAIT_MS } from './realIoWaitFor';

describe('the fake clock', () => {
  fakeClockPerTest();

  test("moves the app's waits: a wait of a second ends at 1000 ms, not before", async () => {
    let ended = false;
    void sleep(1000).then(() => (ended = true));
    await advanceClock(999);
    expect(ended).toBe(false);
    await advanceClock(1);
    expect(ended).toBe(true);
  });

  test('the waits a test file leaves are ended without going on, and hold no timer', async () => {
    let ended = false;
    void sleep(10000).then(() => (ended = true));
    expect(waitSimulation.endWaits()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    await advanceClock(20000);
    expect(ended).toBe(false);
  });
});

describe("the testing library's waits under the fake clock", () => {
  fakeClockPerTest();

  test('wait for an outcome that real I/O brings late, and still move the clock as far as before', async () => {
    const startedAt = Date.now();
    let answered = false;
    realTimeout(() => (answered = true), 300);
    let timerFired = false;
    setTimeout(() => (timerFired = true), 1000);

    await waitFor(() => expect(answered).toBe(true));
    expect(timerFired).toBe(true);
    // The clock went on by the timeout, no further, however long the real wait took.
    expect(Date.now() - startedAt).toBe(1000);
  });

  test('fail on the real clock once nothing comes, with the last failure', async () => {
    const realStart = jest.getRealSystemTime();
    await expect(waitFor(() => expect('never').toBe('there'))).rejects.toThrow('there');
    expect(jest.getRealSystemTime() - realStart).toBeGreaterThanOrEqual(REAL_IO_WAIT_MS);
  });
});
