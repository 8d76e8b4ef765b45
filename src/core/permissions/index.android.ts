import { PermissionsAndroid, Platform, type Permission as AndroidPermission } from 'react-native';

import { Permission, statusWord, type PermissionsLayer, type PermissionStatus } from './types';

export {
  Permission,
  statusWord,
  type PermissionSetting,
  type PermissionsLayer,
  type PermissionStatus,
} from './types';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

/** Android 10 brought the separate background location permission. */
const BACKGROUND_LOCATION_SINCE = 29;
/** Android 13 brought the notification permission. */
const NOTIFICATIONS_SINCE = 33;
/** Android 13 brought the system photo picker, which needs no permission. */
const PHOTO_PICKER_SINCE = 33;
/** Android 10 lets an app add its own pictures to the shared media without a permission. */
const SCOPED_STORAGE_SINCE = 29;
/** Android 12 brought the runtime Bluetooth permissions; before, the manifest grants them. */
const BLUETOOTH_RUNTIME_SINCE = 31;

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

/**
 * The system permissions behind one of the app's, asked for in one dialog; the first one is
 * the one whose answer counts. Empty when this Android version has none.
 */
function androidPermissions(permission: Permission): AndroidPermission[] {
  switch (permission) {
    case Permission.Tracking:
      // Android has no app-tracking consent.
      return [];
    case Permission.Notifications:
      return apiLevel() >= NOTIFICATIONS_SINCE ? [PERMISSIONS.POST_NOTIFICATIONS] : [];
    case Permission.Camera:
      return [PERMISSIONS.CAMERA];
    case Permission.MediaLibrary:
      // Before the photo picker, the gallery is read from the shared storage.
      return apiLevel() >= PHOTO_PICKER_SINCE ? [] : [PERMISSIONS.READ_EXTERNAL_STORAGE];
    case Permission.MediaLibraryWrite:
      return apiLevel() >= SCOPED_STORAGE_SINCE ? [] : [PERMISSIONS.WRITE_EXTERNAL_STORAGE];
    case Permission.ForegroundLocation:
      // Android 12 and later ignore a request for fine location without coarse. The agent may
      // still grant only the approximate one; the app asks again for the precise one.
      return [PERMISSIONS.ACCESS_FINE_LOCATION, PERMISSIONS.ACCESS_COARSE_LOCATION];
    case Permission.BackgroundLocation:
      // Before Android 10 the foreground permission covers the background as well.
      return [
        apiLevel() >= BACKGROUND_LOCATION_SINCE
          ? PERMISSIONS.ACCESS_BACKGROUND_LOCATION
          : PERMISSIONS.ACCESS_FINE_LOCATION,
      ];
    case Permission.BluetoothScan:
      return apiLevel() >= BLUETOOTH_RUNTIME_SINCE ? [PERMISSIONS.BLUETOOTH_SCAN] : [];
    case Permission.BluetoothConnect:
      return apiLevel() >= BLUETOOTH_RUNTIME_SINCE ? [PERMISSIONS.BLUETOOTH_CONNECT] : [];
  }
}

// Android tells "do not ask again" only as the answer of a request; it holds for this process.
const refusedForGood = new Set<AndroidPermission>();

const ALWAYS_GRANTED: PermissionStatus = { granted: true, canAskAgain: true, status: 'granted' };

export const getPermission: PermissionsLayer['getPermission'] = async (permission) => {
  const [system] = androidPermissions(permission);
  if (system === undefined) return ALWAYS_GRANTED;
  const granted = await PermissionsAndroid.check(system);
  const state = { granted, canAskAgain: !refusedForGood.has(system) };
  return { ...state, status: statusWord(state) };
};

export const requestPermission: PermissionsLayer['requestPermission'] = async (permission) => {
  const systems = androidPermissions(permission);
  const [system] = systems;
  if (system === undefined) return ALWAYS_GRANTED;
  const result =
    systems.length === 1
      ? await PermissionsAndroid.request(system)
      : (await PermissionsAndroid.requestMultiple(systems))[system];
  if (result === RESULTS.NEVER_ASK_AGAIN) refusedForGood.add(system);
  else refusedForGood.delete(system);
  return {
    granted: result === RESULTS.GRANTED,
    canAskAgain: !refusedForGood.has(system),
    status: result,
  };
};
