// Short signal sounds shipped with the app. index.ts: the simulation (jest and the web build),
// which records what the phone would have played; index.android.ts: expo-audio. Test controls:
// soundSimulation.

/** The app's three signals: a scan taken, a scan refused, a scan already counted. */
export type SoundName = 'pass' | 'reject' | 'same';

export interface SoundLayer {
  /**
   * Plays the sound from its start, a sound still playing starting again. Never fails and never
   * waits: a phone that cannot play it plays nothing.
   */
  play(name: SoundName): void;
}
