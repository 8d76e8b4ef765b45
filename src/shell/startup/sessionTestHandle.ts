import { SessionStage } from '@/core/constants';
import { useSessionStore } from '@/core/storage';

function readRouteIds(routeIds: unknown): number[] {
  if (!Array.isArray(routeIds) || !routeIds.every((id) => Number.isSafeInteger(id))) {
    throw new TypeError('openShift takes a list of route ids');
  }
  return [...(routeIds as number[])];
}

/**
 * The shift of the session store for browser tests: the stage a shift opened or closed by the
 * agent leaves on the phone. Nothing is sent and no location service starts.
 */
export const sessionTestHandle = {
  openShift(routeIds: unknown): void {
    useSessionStore.getState().updateSession({
      stage: SessionStage.ACTIVE,
      routeIds: readRouteIds(routeIds),
      routeStartedAt: new Date().toISOString(),
    });
  },
  closeShift(): void {
    useSessionStore.getState().updateSession({
      stage: SessionStage.FINISHED,
      routeFinishedAt: new Date().toISOString(),
    });
  },
};
