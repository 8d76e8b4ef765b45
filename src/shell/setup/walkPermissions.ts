import { Dialog } from '@/core/app';
import {
  getIsBatteryOptimizationEnabled,
  goToBatterySettings,
} from '@/core/location/deviceSettings';
import {
  getPermission,
  Permission,
  requestPermission,
  type PermissionStatus,
} from '@/core/permissions';

/** The statuses the service holds; null until first read. */
export interface HeldStatuses {
  tracking: PermissionStatus | null;
  camera: PermissionStatus | null;
  foregroundLocation: PermissionStatus | null;
  backgroundLocation: PermissionStatus | null;
}

/** A status learnt during a walk, or later from the background-location dialog. */
export type StatusListener = (permission: Permission, status: PermissionStatus) => void;

/** Known, not granted, and the platform still lets the app ask. */
function askable(status: PermissionStatus | null): boolean {
  return status !== null && !status.granted && status.canAskAgain;
}

const noop = () => undefined;

/**
 * One walk through the permissions, in a fixed order: it ends at its first request or dialog,
 * so the agent meets them one at a time over successive walks. Errors end the walk and go to
 * the console only.
 */
export async function walkPermissions(held: HeldStatuses, learnt: StatusListener): Promise<void> {
  const ask = async (permission: Permission) => {
    learnt(permission, await requestPermission(permission));
  };
  try {
    if (askable(held.tracking)) return await ask(Permission.Tracking);

    const notifications = await getPermission(Permission.Notifications);
    learnt(Permission.Notifications, notifications);
    if (!notifications.granted && notifications.canAskAgain) {
      return await ask(Permission.Notifications);
    }

    if (askable(held.camera)) return await ask(Permission.Camera);
    if (askable(held.foregroundLocation)) return await ask(Permission.ForegroundLocation);

    if (held.foregroundLocation?.granted && askable(held.backgroundLocation)) {
      Dialog.show({
        title: 'Внимание',
        text: 'Настройте приложение, чтобы оно имело постоянный доступ к местоположению',
        buttons: [
          {
            title: 'Перейти',
            onPress: () => {
              ask(Permission.BackgroundLocation).catch((error: unknown) =>
                console.error('Background location request failed', error),
              );
            },
          },
        ],
      });
      return;
    }

    if (await getIsBatteryOptimizationEnabled()) {
      Dialog.show({
        title: 'Внимание',
        text: 'Для работы приложения необходимо отключить оптимизацию',
        buttons: [{ title: 'Перейти', onPress: () => void goToBatterySettings().catch(noop) }],
      });
    }
  } catch (error) {
    console.error('Error during permissions sequence:', error);
  }
}
