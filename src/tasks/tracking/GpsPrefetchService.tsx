/*
 * Renders nothing and asks the location module for the current position once the app is active and
 * foreground location is granted, logging a failure instead of throwing it.
 */
import { useEffect } from 'react';

import { useAppState } from '@/core/appState/useAppState';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { logger, LogCategory } from '@/core/logger';
import { Permission } from '@/core/permissions';

import { usePermissionGranted } from './usePermissionGranted';

/** Refreshes the last known position whenever the app comes to the foreground. */
export function GpsPrefetchService() {
  const appState = useAppState();
  const granted = usePermissionGranted(Permission.ForegroundLocation);

  useEffect(() => {
    // `granted` starts false and turns true after the permission read, so the first request comes
    // from that rerun.
    if (appState !== 'active' || !granted) return;
    BackgroundLocation.getCurrentLocation().catch((error: unknown) =>
      logger.error(LogCategory.BackgroundLocation, 'current location failed', error),
    );
  }, [appState, granted]);

  return null;
}
