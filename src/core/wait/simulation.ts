import type { Sleep } from './types';

// The wait of jest and the web build: a script timer. It is looked up at each call, so a test's
// fake clock moves the wait.

/** Timers of the waits still running, so a test run can end them. */
const waits = new Set<ReturnType<typeof setTimeout>>();

export const sleep: Sleep = (ms) =>
  new Promise((resolve) => {
    const timer = setTimeout(() => {
      waits.delete(timer);
      resolve();
    }, ms);
    waits.add(timer);
  });

/** Test controls of the simulated wait. */
export const waitSimulation = {
  /**
   * Ends every wait still running without settling it, so what waits on it never goes on:
   * for the end of a test file, whose left-over waits would otherwise hold the process.
   * Returns how many there were.
   */
  endWaits(): number {
    const count = waits.size;
    for (const timer of waits) clearTimeout(timer);
    waits.clear();
    return count;
  },
};
