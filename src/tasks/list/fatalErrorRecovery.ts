import { useEffect } from 'react';

import { persistentStorage, PersistentKey, useStoredBoolean } from '@/core/storage';
import { sleep } from '@/core/wait';
import { getTasksFilter, updateTasksFilter } from '@/taskData/tasksFilter';

/** A day without tasks: every reader of the working day lets go of the day and reads it again. */
export const RELOAD_DAY = '2000-01-01';
export const RELOAD_WAIT_MS = 500;

// The working day a recovery in progress will restore: a flag set again meanwhile must not
// take the placeholder day for the working day.
let restoring: string | null = null;

/**
 * After a fatal error, reloads the working day: the flag is removed first (so the step runs
 * once per setting), the day moves to `RELOAD_DAY` and, half a second later, back.
 * Resolves to whether the flag was set.
 */
export async function recoverWorkingDay(): Promise<boolean> {
  if (persistentStorage.getBoolean(PersistentKey.FatalErrorRecovery) !== true) return false;
  persistentStorage.remove(PersistentKey.FatalErrorRecovery);
  const day = restoring ?? getTasksFilter().date;
  restoring = day;
  updateTasksFilter({ date: RELOAD_DAY });
  try {
    await sleep(RELOAD_WAIT_MS);
  } finally {
    updateTasksFilter({ date: day });
    restoring = null;
  }
  return true;
}

/** The tasks tab's recovery step: when it mounts, and whenever the flag turns true meanwhile. */
export function useFatalErrorRecovery(): void {
  const flag = useStoredBoolean(persistentStorage, PersistentKey.FatalErrorRecovery);
  useEffect(() => {
    if (flag === true) void recoverWorkingDay();
  }, [flag]);
}
