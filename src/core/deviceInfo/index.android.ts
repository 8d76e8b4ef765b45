// The phone: the battery, storage, app, device and carrier readings of Expo's modules.
import * as Application from 'expo-application';
import { getBatteryLevelAsync } from 'expo-battery';
import { getCarrierNameAsync } from 'expo-cellular';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';

import type { DeviceInfoLayer } from './types';

export * from './types';

export const deviceInfo: DeviceInfoLayer = {
  getBatteryLevel: () => getBatteryLevelAsync(),
  getFreeDiskBytes: async () => Paths.availableDiskSpace,
  getAppVersion: () => Application.nativeApplicationVersion,
  getCarrierName: () => getCarrierNameAsync(),
  getSystemName: () => Device.osName,
  getSystemVersion: () => Device.osVersion,
  getModelName: () => Device.modelName,
};
