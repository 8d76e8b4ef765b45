import type { AppStateLayer, AppStateListener, AppStateStatus } from './types';

const listeners = new Set<AppStateListener>();
let current: AppStateStatus = 'active';

export const getAppState: AppStateLayer['getAppState'] = () => current;

export const subscribeAppState: AppStateLayer['subscribeAppState'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Test controls of the simulated app state, which starts in the foreground. */
export const appStateSimulation = {
  /** Moves the app to `state`; listeners hear only real changes, as on the phone. */
  setState(state: AppStateStatus): void {
    if (state === current) return;
    current = state;
    for (const listener of [...listeners]) listener(state);
  },
  /** Back to the foreground, without telling the listeners. */
  reset(): void {
    current = 'active';
  },
};
