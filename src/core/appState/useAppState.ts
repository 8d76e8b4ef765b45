import { useSyncExternalStore } from 'react';

import { getAppState, subscribeAppState } from '.';
import type { AppStateStatus } from './types';

/** The app state for a component; it redraws at every change. */
export function useAppState(): AppStateStatus {
  return useSyncExternalStore(subscribeAppState, getAppState, getAppState);
}
