import type { PermissionStatus } from '@/core/permissions';

export interface HeldPermissions {
  /** null until the first read. */
  notificationsGranted: boolean | null;
  camera: PermissionStatus | null;
  foregroundLocation: PermissionStatus | null;
  backgroundLocation: PermissionStatus | null;
}

/**
 * Names of the permissions known to be missing, in the order the toast lists them. The
 * app-tracking consent is never listed.
 */
export function missingPermissions(held: HeldPermissions): string[] {
  const missing: string[] = [];
  if (held.notificationsGranted === false) missing.push('уведомления');
  if (held.camera?.granted === false) missing.push('камера');
  if (held.foregroundLocation?.granted === false) missing.push('местоположение');
  if (held.backgroundLocation?.granted === false) missing.push('местоположение в фоне');
  return missing;
}

export function missingPermissionsText(missing: readonly string[]): string {
  return `Отсутствуют необходимые разрешения: ${missing.join(', ')}.`;
}
