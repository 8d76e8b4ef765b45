// The app state. index.ts: the simulation (jest), set by hand; index.web.ts: the same simulation,
// moved by the page's visibility, since a browser tab has a background of its own;
// index.android.ts: the platform's app state. Test controls: appStateSimulation.

/** The app's state as the platform names it; "active" is the foreground. */
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateListener = (state: AppStateStatus) => void;

/** The one place where the app reads whether it is in the foreground. */
export interface AppStateLayer {
  /** The state now. */
  getAppState(): AppStateStatus;
  /** Calls `listener` at every change from now on; returns the removal. */
  subscribeAppState(listener: AppStateListener): () => void;
}
