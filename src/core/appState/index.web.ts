import { AppState } from 'react-native';

import { settings } from '../settings';
import { appStateSimulation } from './simulation';
import type { AppStateStatus } from './types';

// The page's visibility moves the simulation, so a hidden tab counts as the background; browser
// tests move it further by hand. Agents' builds never carry the handle.
appStateSimulation.setState((AppState.currentState as AppStateStatus | null) ?? 'active');
AppState.addEventListener('change', (state) => appStateSimulation.setState(state));

if (settings.devTools) {
  (globalThis as { __appState?: unknown }).__appState = appStateSimulation;
}

export type { AppStateLayer, AppStateListener, AppStateStatus } from './types';
export { appStateSimulation, getAppState, subscribeAppState } from './simulation';
