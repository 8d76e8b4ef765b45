import { useEffect, useRef } from 'react';

import { useTimer } from '@/core/backgroundLocation/hooks';

import { runQueues } from './queues';

/** The queues run again on the first timer tick this long after their last run. */
export const QUEUES_RERUN_INTERVAL_MS = 60000;

/**
 * Renders nothing; mounted once by the root layout. The start-up runs the queues once (work
 * queued in an earlier run of the app goes out at once); besides enqueueing and reconnection,
 * the native timer tick starts them again, at most once a minute.
 */
export function QueuesService(): null {
  const timer = useTimer();
  const lastRunAt = useRef<number | null>(null);

  useEffect(() => {
    if (lastRunAt.current === null) {
      lastRunAt.current = Date.now();
      return;
    }
    if (timer - lastRunAt.current > QUEUES_RERUN_INTERVAL_MS) {
      lastRunAt.current = timer;
      runQueues();
    }
  }, [timer]);

  return null;
}
