import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useAppState } from '@/core/appState/useAppState';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { logger, LogCategory } from '@/core/logger';
import { getPermission, Permission, type PermissionStatus } from '@/core/permissions';
import { hideToast, onToastPress, showToast } from '@/core/toast';

import { missingPermissions, missingPermissionsText } from './missingPermissions';
import { walkPermissions, type HeldStatuses } from './walkPermissions';

export const PERMISSION_TOAST_ID = 'permission-error';

const UNKNOWN: HeldStatuses = {
  tracking: null,
  camera: null,
  foregroundLocation: null,
  backgroundLocation: null,
};

/** The permissions whose statuses the service holds, read once when it mounts. */
const HELD: readonly (readonly [Permission, keyof HeldStatuses])[] = [
  [Permission.Tracking, 'tracking'],
  [Permission.Camera, 'camera'],
  [Permission.ForegroundLocation, 'foregroundLocation'],
  [Permission.BackgroundLocation, 'backgroundLocation'],
];

/**
 * Walks through the permissions each time the app becomes active and asks for at most one
 * thing per walk; a sticky toast lists what is still missing, and a press on it opens the
 * app's page of the system settings.
 */
export function SetupService() {
  const appState = useAppState();
  const [held, setHeld] = useState<HeldStatuses>(UNKNOWN);
  const [notificationsGranted, setNotificationsGranted] = useState<boolean | null>(null);
  // The first walk waits for the first read: a walk that knew nothing would go straight on to
  // the battery check, and the statuses arriving a moment later would start a second one.
  const [statusesRead, setStatusesRead] = useState(false);
  // Read and written at once, so a second walk cannot start while one waits on an answer.
  const running = useRef(false);

  // Answers may come long after the walk, from the background-location dialog.
  const learnt = useCallback((permission: Permission, status: PermissionStatus) => {
    if (permission === Permission.Notifications) {
      setNotificationsGranted(status.granted);
      return;
    }
    const key = HELD.find(([held]) => held === permission)?.[1];
    if (key) setHeld((current) => ({ ...current, [key]: status }));
  }, []);

  useEffect(() => {
    let mounted = true;
    void Promise.allSettled(HELD.map(([permission]) => getPermission(permission))).then(
      (outcomes) => {
        if (!mounted) return;
        const read = { ...UNKNOWN };
        outcomes.forEach((outcome, index) => {
          const [permission, key] = HELD[index];
          // A status that cannot be read stays unknown, and the walks pass over it.
          if (outcome.status === 'fulfilled') read[key] = outcome.value;
          else logger.error(LogCategory.General, `${permission} not read`, outcome.reason);
        });
        setHeld(read);
        setStatusesRead(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  const startWalk = useEffectEvent(() => {
    if (running.current) return;
    running.current = true;
    void walkPermissions(held, learnt).finally(() => {
      running.current = false;
    });
  });

  useEffect(() => {
    if (appState === 'active' && statusesRead) startWalk();
  }, [
    appState,
    statusesRead,
    held.tracking?.granted,
    held.camera?.granted,
    held.foregroundLocation?.granted,
    held.backgroundLocation?.granted,
  ]);

  const missing = missingPermissions({ notificationsGranted, ...held });
  const toastText = missing.length > 0 ? missingPermissionsText(missing) : null;

  useEffect(() => {
    if (toastText === null) return;
    showToast({
      id: PERMISSION_TOAST_ID,
      type: 'error',
      text1: toastText,
      autoHide: false,
      swipeable: false,
    });
    // Each change of the list or the app state shows it afresh; leaving the tabs takes it away.
    return () => hideToast(PERMISSION_TOAST_ID);
  }, [toastText, appState]);

  useEffect(
    () =>
      onToastPress(PERMISSION_TOAST_ID, () => {
        BackgroundLocation.goToSettings().catch((error: unknown) =>
          logger.error(LogCategory.General, 'app settings not opened', error),
        );
      }),
    [],
  );

  return null;
}
