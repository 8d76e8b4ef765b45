// The restart of the app. index.ts: loading the start page afresh (web build) and counting the
// calls (jest); index.android.ts: the native restart. Test controls: restartSimulation.

export interface AppRestarter {
  /** Restarts the whole app; the current script does not go on. */
  restart(): void;
}
