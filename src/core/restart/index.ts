import type { AppRestarter } from './types';

/**
 * Web build: loading the app's start page afresh is a restart (a reload would start again on
 * whatever screen was showing, as no phone app does). Tests count the calls.
 */
export const restarter: AppRestarter & { calls: number } = {
  calls: 0,
  restart() {
    this.calls += 1;
    if (typeof window !== 'undefined' && typeof window.location?.assign === 'function') {
      window.location.assign('/');
    }
  },
};

export function restart(): void {
  restarter.restart();
}
