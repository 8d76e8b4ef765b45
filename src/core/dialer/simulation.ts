import type { Dialer } from './types';

/** The dialer of the web build and tests: it records every address and can be made to refuse. */
class SimulatedDialer {
  /** Every address handed over, oldest first. */
  readonly dialled: string[] = [];
  private failing = false;

  readonly module: Dialer = {
    openDialer: async (uri) => {
      this.dialled.push(uri);
      if (this.failing) throw new Error('Simulated dialer refusal');
    },
  };

  /** Every later address is refused (and still recorded) until `reset`. */
  setFailing(failing: boolean): void {
    this.failing = failing;
  }

  reset(): void {
    this.dialled.length = 0;
    this.failing = false;
  }
}

export const dialerSimulation = new SimulatedDialer();
