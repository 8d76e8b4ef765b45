import type { HapticFeedback, HapticsLayer } from './types';

/** Haptics for the web build and tests: every feedback is recorded, oldest first. */
class SimulatedHaptics {
  readonly given: HapticFeedback[] = [];

  readonly module: HapticsLayer = {
    errorFeedback: () => {
      this.given.push('error');
    },
    lightFeedback: () => {
      this.given.push('light');
    },
  };

  /** How many feedbacks of `kind` were given. */
  count(kind: HapticFeedback): number {
    return this.given.filter((given) => given === kind).length;
  }

  reset(): void {
    this.given.length = 0;
  }
}

export const hapticsSimulation = new SimulatedHaptics();
