/** Test controls of the simulated restart. */
export const restartSimulation = {
  /** Restarts asked for since the last reset. */
  calls: 0,
  reset(): void {
    restartSimulation.calls = 0;
  },
};
