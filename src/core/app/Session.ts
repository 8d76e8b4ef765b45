import { dropRequestErrorToasts } from '../http/client';
import { BackgroundLocation } from '../location/BackgroundLocation';
import { UserStatus } from '../constants';
import { LogCategory, logger } from '../logger';
import { fcmPush, rustorePush } from '../push';
import { clientPersister, forgetSavedNaviKey } from '../query/clientPersister';
import { queryClient } from '../query/queryClient';
import { storage, useAgentStore, useSessionStore } from '../storage';
import { nextFrame } from '../utils/promise';
import { sleep } from '../wait';
import { appNavigation } from './appNavigation';
import { namedOrder } from './namedOrder';
import { useAppStore } from './useAppStore';

export interface LogoutStep {
  name: string;
  /** Where the step runs among the others; lower first. */
  order: number;
  run(): void | Promise<void>;
  /** Started and not waited for (token deletions, reminders, the location service). */
  background?: boolean;
  /** Log text before the error's message when a background step fails. */
  failureMessage?: string;
}

/**
 * What a logout clears, in order. Subsystems that keep the agent's data add their own step
 * with `registerLogoutStep`; what is not listed here (the persistent instance, the job queues,
 * the device record, the log table) is kept.
 */
const steps = namedOrder<LogoutStep>([
  { name: 'agent', order: 50, run: () => useAgentStore.getState().setAgent(null) },
  { name: 'request error toasts', order: 55, run: dropRequestErrorToasts },
  {
    name: 'user status',
    order: 60,
    run: () => useAppStore.getState().setUserStatus(UserStatus.UNDETERMINED),
  },
  { name: 'session', order: 70, run: () => useSessionStore.getState().setSession({}) },
  { name: 'storage', order: 80, run: () => storage.clearAll() },
  {
    name: 'query cache',
    order: 90,
    run: async () => {
      queryClient.clear();
      // The saved copy is written at most once a second: remove it now, so a kill right after
      // the logout cannot bring the former agent's data back at the next start.
      await clientPersister.removeClient();
    },
  },
  // Kept apart from the saved cache in the secure store, so removing the cache leaves it.
  { name: 'signing key', order: 95, run: forgetSavedNaviKey },
  {
    name: 'push tokens',
    order: 140,
    background: true,
    // Each service on its own: a token one cannot delete leaves the other's deletion.
    run: async () => {
      const results = await Promise.allSettled([fcmPush.deleteToken(), rustorePush.deleteToken()]);
      const failed = results.filter((result) => result.status === 'rejected').length;
      if (failed > 0)
        logger.info(LogCategory.General, `logout, push tokens not deleted: ${failed}`);
    },
  },
  {
    name: 'location service',
    order: 170,
    background: true,
    failureMessage: 'logout, error stopping background service: ',
    // The service's own flush finds the GPS buffer already cleared with `storage`.
    run: () => BackgroundLocation.stopService('request stop on logout'),
  },
]);

export function registerLogoutStep(step: LogoutStep): void {
  steps.add(step);
}

export function logoutSteps(): readonly LogoutStep[] {
  return steps.items();
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function runStep(step: LogoutStep): Promise<void> {
  try {
    const result = step.run();
    if (step.background) {
      Promise.resolve(result).catch((error: unknown) =>
        logger.info(
          LogCategory.General,
          `${step.failureMessage ?? `logout, error in ${step.name}: `}${message(error)}`,
        ),
      );
      return;
    }
    await result;
  } catch (error) {
    // One failing step must not leave the former agent's data behind: the others still run.
    logger.error(LogCategory.General, 'logout error', { step: step.name, error });
  }
}

/**
 * A move of the root stack that may find no navigator: a push message handled in the
 * background logs out with no screen mounted. The logout goes on without the move.
 */
function move(name: string, change: () => void): void {
  try {
    change();
  } catch (error) {
    logger.error(LogCategory.General, 'logout navigation error', { move: name, error });
  }
}

/** Without a screen no frame is drawn: the wait for one ends after this long. */
const FRAME_WAIT_MS = 500;

async function logout(reason: string): Promise<void> {
  try {
    logger.info(LogCategory.General, `logout launched, reason: ${reason}`);
    move('dismiss all', () => appNavigation.dismissAll());
    move('logout screen', () => appNavigation.replace('/logout'));
    // The logout screen is up before any data goes, so no screen reads half-cleared stores.
    await Promise.race([nextFrame(), sleep(FRAME_WAIT_MS)]);
    for (const step of [...steps.items()]) await runStep(step);
    logger.info(LogCategory.General, 'logout finished');
  } catch (error) {
    logger.error(LogCategory.General, 'logout error', error);
  } finally {
    move('start screen', () => appNavigation.replace('/'));
  }
}

let running: Promise<void> | null = null;

export const Session = {
  /**
   * The one way out of a signed-in state. Never rejects and always ends on "/". A call while
   * a logout runs joins it (its reason is only logged), so the steps never run twice at once.
   */
  remove(reason: string): Promise<void> {
    if (running) {
      logger.info(LogCategory.General, `logout already running, reason: ${reason}`);
      return running;
    }
    running = logout(reason).finally(() => {
      running = null;
    });
    return running;
  },
};
