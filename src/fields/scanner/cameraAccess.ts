import { useCallback } from 'react';

import { Dialog } from '@/core/app';
import { LogCategory, logger } from '@/core/logger';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { getPermission, Permission, requestPermission } from '@/core/permissions';

import { logScannerEvent, type ScannerContext } from './scanLog';

/** The refusal: the way to the app's page of the system settings. */
export function showCameraAccessDenied(): void {
  Dialog.show({
    title: '',
    text: 'Нет доступа к камере. Разрешите доступ в настройках',
    buttons: [
      { title: 'Отмена' },
      {
        title: 'Открыть настройки',
        onPress: () => {
          BackgroundLocation.goToSettings().catch((error: unknown) =>
            logger.error(LogCategory.General, 'app settings not opened', error),
          );
        },
      },
    ],
  });
}

/**
 * Whether the camera may be used now; asks when the platform still lets the app ask. A refusal
 * or a failing check logs one row and shows the refusal dialog.
 */
export async function checkCameraAccess(context: ScannerContext): Promise<boolean> {
  try {
    let status = await getPermission(Permission.Camera);
    if (!status.granted && status.canAskAgain) status = await requestPermission(Permission.Camera);
    if (status.granted) return true;
    logScannerEvent(context, 'scanner.permission_denied', 'Доступ к камере запрещён', {
      canAskAgain: status.canAskAgain,
      status: status.status,
    });
  } catch {
    logScannerEvent(context, 'scanner.permission_error', 'Не удалось проверить доступ к камере', {
      canAskAgain: null,
    });
  }
  showCameraAccessDenied();
  return false;
}

/** The access check bound to a scanning place; a call may name a more exact context. */
export function useCameraAccess(
  context: ScannerContext,
): (override?: ScannerContext) => Promise<boolean> {
  const { scanner, taskId, fieldId, mode } = context;
  return useCallback(
    (override?: ScannerContext) =>
      checkCameraAccess(override ?? { scanner, taskId, fieldId, mode }),
    [scanner, taskId, fieldId, mode],
  );
}
