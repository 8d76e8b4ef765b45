import type { SoundLayer, SoundName } from './types';

/** Sound for the web build and tests: every play is recorded, oldest first. */
class SimulatedSound {
  readonly played: SoundName[] = [];

  readonly module: SoundLayer = {
    play: (name) => {
      this.played.push(name);
    },
  };

  /** How many times `name` was played. */
  count(name: SoundName): number {
    return this.played.filter((played) => played === name).length;
  }

  reset(): void {
    this.played.length = 0;
  }
}

export const soundSimulation = new SimulatedSound();
