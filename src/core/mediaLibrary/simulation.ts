import type { MediaLibraryLayer } from './types';

/** The gallery of the web build and tests: it records what is saved and refuses on demand. */
class SimulatedMediaLibrary {
  /** The address of every save, oldest first, refused ones too. */
  readonly saved: string[] = [];
  private failing = false;

  readonly module: MediaLibraryLayer = {
    saveToGallery: async (uri) => {
      this.saved.push(uri);
      if (this.failing) throw new Error('Simulated gallery refusal');
    },
  };

  /** Every later save is refused (and still recorded) until `reset`. */
  setFailing(failing: boolean): void {
    this.failing = failing;
  }

  reset(): void {
    this.saved.length = 0;
    this.failing = false;
  }
}

export const mediaLibrarySimulation = new SimulatedMediaLibrary();
