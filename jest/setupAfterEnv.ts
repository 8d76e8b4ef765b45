import { waitSimulation } from '../src/core/wait';

// A test file ends with the app's waits still running (the error toasts' one- and ten-second
// gates, a retry's second): they end with it, so jest's workers exit as soon as the tests are
// done and a leak of anything else still shows.
afterAll(() => {
  waitSimulation.endWaits();
});
