import { Session } from '@/core/app';
import { crashReporter } from '@/core/crashReporting';
import { LogCategory, logger } from '@/core/logger';
import { restart } from '@/core/restart';
import { persistentStorage, PersistentKey } from '@/core/storage';
import { sleep } from '@/core/wait';
import { toError } from '@/core/logger/toError';

import { fatalErrorRecord } from './fatalErrorRecord';

/** A fatal error this soon after the last automatic restart does not restart again. */
export const RESTART_LOOP_WINDOW = 60000;

export type RecoveryOutcome = 'restarted' | 'restart-by-hand';

let recovering = false;

/** True from a fatal error until the restart: the record it stores is for the next start. */
export function isRecovering(): boolean {
  return recovering;
}

/**
 * Stores what went wrong, logs the agent out and restarts the app. An error that comes back
 * within a minute of the last restart would restart for ever: then the app stays on a static
 * screen and the agent restarts by hand.
 */
export async function recoverFromFatalError(
  error: unknown,
  now = Date.now(),
): Promise<RecoveryOutcome> {
  recovering = true;
  const record = fatalErrorRecord(error);
  const lastRestart = persistentStorage.getNumber(PersistentKey.FatalErrorRestartedAt);
  const looping = lastRestart !== undefined && now - lastRestart < RESTART_LOOP_WINDOW;
  try {
    persistentStorage.set(PersistentKey.FatalErrorRecovery, true);
    persistentStorage.set(PersistentKey.FatalError, JSON.stringify(record));
    logger.error(LogCategory.General, 'Fatal error caught in boundary', record);
    crashReporter.recordError(toError(error), 'Fatal error caught in boundary');
    await sleep(300);
  } catch (storeError) {
    logger.error(LogCategory.General, 'fatal error record failed', storeError);
  }
  await Session.remove('Clean up during fatal error');
  if (looping) {
    recovering = false;
    return 'restart-by-hand';
  }
  persistentStorage.set(PersistentKey.FatalErrorRestartedAt, now);
  restart();
  return 'restarted';
}
