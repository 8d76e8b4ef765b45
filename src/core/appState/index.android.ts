import { AppState } from 'react-native';

import type { AppStateLayer, AppStateStatus } from './types';

export type { AppStateLayer, AppStateListener, AppStateStatus } from './types';

export const getAppState: AppStateLayer['getAppState'] = () =>
  (AppState.currentState as AppStateStatus | null) ?? 'unknown';

export const subscribeAppState: AppStateLayer['subscribeAppState'] = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

/** The phone reports its own app state: there is no simulation to start. */
export function startAppStateSimulation(): void {}
