import { useEffect, useRef } from 'react';

import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { useOnGet } from '@/core/location/hooks';
import { logger, LogCategory } from '@/core/logger';
import { invalidateFamilies, QueryRoot, queryClient, useConfig } from '@/core/query';
import { sleep } from '@/core/wait';

import { timersConfigOf } from '../shift/gpsUploadRule';

/** Get ticks closer together than this give one refresh, this long after the last. */
export const REFRESH_WAIT_MS = 1000;

/** The configuration, every cached day's routes and the task files, read again. */
function refreshShiftData(): void {
  void invalidateFamilies(queryClient, [QueryRoot.Config, QueryRoot.Tasks, QueryRoot.TaskFiles]);
}

/**
 * Hands the configured periods to the location service, and refreshes the shift's data on the
 * service's get ticks (folded: one refresh a second after the last tick).
 */
export function UpdateService() {
  const config = useConfig();
  const { freqgps, freqget, freqsend } = config ?? {};
  const latestTick = useRef(0);

  useEffect(() => {
    const periods = timersConfigOf({ freqgps, freqget, freqsend });
    if (Object.keys(periods).length === 0) return;
    BackgroundLocation.setTimersConfig(periods).catch((error: unknown) =>
      logger.error(LogCategory.BackgroundLocation, 'setting the timers failed', error),
    );
  }, [freqgps, freqget, freqsend]);

  useOnGet(() => {
    const tick = ++latestTick.current;
    void sleep(REFRESH_WAIT_MS).then(() => {
      if (tick === latestTick.current) refreshShiftData();
    });
  });

  return null;
}
