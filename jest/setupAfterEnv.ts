import { waitSimulation } from '../src/core/wait';
import { resetActionGuards } from '../src/ui/actionGuard/actionGuard';
import { testDevserver } from './devserver';

// A file starts on a fresh devserver: a fault, hold or offline switch that the file before it on
// this worker left never reaches its first test.
beforeAll(async () => {
  await testDevserver().resetAll();
});

// A test's presses hold their keys for a second of its clock; the next test's clock may start
// inside that second.
afterEach(() => {
  resetActionGuards();
});

// A test file ends with the app's waits still running (the error toasts' one- and ten-second
// gates, a retry's second): they end with it, so jest's workers exit as soon as the tests are
// done and a leak of anything else still shows.
afterAll(() => {
  waitSimulation.endWaits();
});
