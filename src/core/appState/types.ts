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
