import type { BackgroundLocationModule } from './types';

// Web build and tests: the service is simulated; its wait is a plain timer.
export const BackgroundLocation: BackgroundLocationModule = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
