import { crashReporter } from '@/core/crashReporting';
import { deviceInfo } from '@/core/deviceInfo';
import { classifyFailure } from '@/core/http';
import {
  getIsBackgroundDataAllowed,
  getIsBatteryOptimizationEnabled,
} from '@/core/location/deviceSettings';
import { LogCategory, logger } from '@/core/logger';
import { toError } from '@/core/logger/toError';
import { fcmPush, rustorePush, type PushService } from '@/core/push';
import { useServerStore } from '@/core/storage';

import { buildDeviceInfo, withoutTokens, type DeviceReadings } from './buildDeviceInfo';
import { DeviceApi } from './DeviceApi';

export const DEVICE_ERROR_LABEL = 'Sending device info error';

/** How a send ended: posted, failed to post (tried again later), or not built. */
export type DeviceSendResult = 'sent' | 'failed' | 'unread';

async function tokenOf(service: PushService): Promise<string | undefined> {
  try {
    return await service.getToken();
  } catch {
    return undefined;
  }
}

/** The readings one after the other, in the order of the record; a failed one rejects. */
async function readDevice(): Promise<DeviceReadings> {
  const rstToken = await tokenOf(rustorePush);
  const batteryLevel = await deviceInfo.getBatteryLevel();
  const freeDiskBytes = await deviceInfo.getFreeDiskBytes();
  const appVersion = deviceInfo.getAppVersion();
  const carrierName = await deviceInfo.getCarrierName();
  const systemVersion = deviceInfo.getSystemVersion();
  const batteryOptimizationEnabled = await getIsBatteryOptimizationEnabled();
  const backgroundDataAllowed = await getIsBackgroundDataAllowed();
  const systemName = deviceInfo.getSystemName();
  const modelName = deviceInfo.getModelName();
  const fcmToken = await tokenOf(fcmPush);
  return {
    rstToken,
    batteryLevel,
    freeDiskBytes,
    appVersion,
    carrierName,
    systemVersion,
    batteryOptimizationEnabled,
    backgroundDataAllowed,
    systemName,
    modelName,
    fcmToken,
  };
}

/**
 * The failure as the crash report carries it: its message, and for a request its status,
 * method and path. The request itself holds both push tokens and never goes into a report.
 */
export function deviceFailureReport(error: unknown): Error {
  const failure = classifyFailure(error);
  const report = new Error(toError(error).message);
  report.name = 'DeviceInfoError';
  if (failure.kind === 'status' || failure.kind === 'no-answer') {
    const { config } = failure.error;
    Object.assign(report, {
      ...(failure.kind === 'status' ? { status: failure.status } : {}),
      method: config?.method?.toUpperCase(),
      path: config?.url,
    });
  }
  return report;
}

/** Reads the phone, logs the record without its tokens and posts it whole. */
export async function sendDeviceInfo(): Promise<DeviceSendResult> {
  let readings: DeviceReadings;
  try {
    readings = await readDevice();
  } catch (error) {
    logger.info(LogCategory.General, 'device info not read', toError(error).message);
    return 'unread';
  }
  try {
    const record = buildDeviceInfo(readings, useServerStore.getState().server, new Date());
    crashReporter.log(`Device info: ${JSON.stringify(withoutTokens(record), null, 2)}`);
    await DeviceApi.updateDevice(record);
    return 'sent';
  } catch (error) {
    crashReporter.recordError(deviceFailureReport(error), DEVICE_ERROR_LABEL);
    return 'failed';
  }
}
