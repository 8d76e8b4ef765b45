import { useEffect, useRef } from 'react';

import { useTimer } from '@/core/backgroundLocation/hooks';

import { runQueues } from './queues';

/** The queues run again on the first timer tick this long after their last run. */
export const QUEUES_RERUN_INTERVAL_MS = 60000;

// Work queued in an earlier run of the app goes out as soon as the app loads.
runQueues();

/**
 * Renders nothing; mounted once by the root layout. Besides enqueueing and reconnection,
 * the native timer tick starts the queues, at most once a minute.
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
