import { sleep, waitSimulation } from '../src/core/wait';
import { advanceClock, fakeClockPerTest } from './fakeClock';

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
