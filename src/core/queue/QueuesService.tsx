import { useEffect } from 'react';

import { serviceEmitter } from '../backgroundLocation';
import { runQueues } from './queues';

/** The queues run again on the first timer tick this long after their last run. */
export const QUEUES_RERUN_INTERVAL_MS = 60000;

/**
 * Renders nothing; mounted once by the root layout. The start-up runs the queues once (work
 * queued in an earlier run of the app goes out at once); besides enqueueing and reconnection,
 * the native timer tick starts them again, at most once a minute.
 */
export function QueuesService(): null {
  useEffect(() => {
    let lastRunAt = Date.now();
    const subscription = serviceEmitter.addListener('emitTimer', () => {
      const now = Date.now();
      if (now - lastRunAt > QUEUES_RERUN_INTERVAL_MS) {
        lastRunAt = now;
        runQueues();
      }
    });
    return () => subscription.remove();
  }, []);

  return null;
}
