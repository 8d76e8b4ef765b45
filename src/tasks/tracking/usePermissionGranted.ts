import { useEffect, useState } from 'react';

import { useAppState } from '@/core/appState/useAppState';
import { getPermission, type Permission } from '@/core/permissions';

/**
 * Whether `permission` is granted, read (never asked) on mount and again whenever the app comes
 * back to the foreground, where the agent may have changed it in the settings.
 */
export function usePermissionGranted(permission: Permission): boolean {
  const appState = useAppState();
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    if (appState !== 'active') return;
    let current = true;
    getPermission(permission)
      .then((status) => current && setGranted(status.granted))
      .catch(() => current && setGranted(false));
    return () => {
      current = false;
    };
  }, [permission, appState]);
  return granted;
}
