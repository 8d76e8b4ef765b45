import type { AppRestarter } from './types';

/** Web build: a page reload is a restart. Tests count the calls. */
export const restarter: AppRestarter & { calls: number } = {
  calls: 0,
  restart() {
    this.calls += 1;
    if (typeof window !== 'undefined' && typeof window.location?.reload === 'function') {
      window.location.reload();
    }
  },
};

export function restart(): void {
  restarter.restart();
}
