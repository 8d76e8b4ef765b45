import { restartSimulation } from './simulation';
import type { AppRestarter } from './types';

export { restartSimulation } from './simulation';

/**
 * Web build: loading the app's start page afresh is a restart (a reload would start again on
 * whatever screen was showing, as no phone app does). Tests count the calls (restartSimulation).
 */
export const restarter: AppRestarter = {
  restart() {
    restartSimulation.calls += 1;
    if (typeof window !== 'undefined' && typeof window.location?.assign === 'function') {
      window.location.assign('/');
    }
  },
};

export function restart(): void {
  restarter.restart();
}
