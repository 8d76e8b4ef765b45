import { AppState } from 'react-native';

import { appStateSimulation } from './simulation';
import type { AppStateStatus } from './types';

let started = false;

/**
 * The page's visibility moves the simulation, so a hidden tab counts as the background; browser
 * tests move it further by hand.
 */
export function startAppStateSimulation(): void {
  if (started) return;
  started = true;
  appStateSimulation.setState((AppState.currentState as AppStateStatus | null) ?? 'active');
  AppState.addEventListener('change', (state) => appStateSimulation.setState(state));
}

export type { AppStateLayer, AppStateListener, AppStateStatus } from './types';
export { appStateSimulation, getAppState, subscribeAppState } from './simulation';
