import dayjs from 'dayjs';

import type { ServerRecord } from '@/core/storage';
import { getTimestampWithoutTimezone } from '@/core/utils/time';

/** What the phone reads of itself for one record, in the order it is read. */
export interface DeviceReadings {
  /** The RuStore push token; absent when it could not be read. */
  rstToken?: string;
  /** 0 to 1. */
  batteryLevel: number;
  freeDiskBytes: number;
  appVersion: string | null;
  carrierName: string | null;
  systemVersion: string | null;
  batteryOptimizationEnabled: boolean;
  backgroundDataAllowed: boolean;
  systemName: string | null;
  modelName: string | null;
  /** The Firebase push token; absent when it could not be read. */
  fcmToken?: string;
}

/** The device record as the backend takes it; the HTTP client adds `pk_agent` and `gid`. */
export interface DeviceInfo {
  time_reg: string;
  battery: number;
  /** MiB, rounded. */
  mem_free: number;
  dev_last_packet: string;
  app_version: string | null;
  mob_oper_name: string | null;
  system_version: string | null;
  optimizationenabled: boolean;
  backgroundworkenabled: boolean;
  system_name: string | null;
  model_name: string | null;
  FCM_token?: string;
  RST_token?: string;
}

const MIB = 1024 * 1024;

/** The record of the readings, for the chosen company, built at `now`. */
export function buildDeviceInfo(
  readings: DeviceReadings,
  server: Pick<ServerRecord, 'registered_at'> | null,
  now: Date,
): DeviceInfo {
  const registeredAt = server?.registered_at;
  // A company without a readable registration time is stamped with the time of building.
  const registered = registeredAt && dayjs(registeredAt).isValid() ? registeredAt : now;
  const record: DeviceInfo = {
    time_reg: getTimestampWithoutTimezone(registered),
    // Not rounded: the backend takes the level's fraction as it is.
    battery: readings.batteryLevel * 100,
    mem_free: Math.round(readings.freeDiskBytes / MIB),
    dev_last_packet: getTimestampWithoutTimezone(now),
    app_version: readings.appVersion,
    mob_oper_name: readings.carrierName,
    system_version: readings.systemVersion,
    optimizationenabled: readings.batteryOptimizationEnabled,
    backgroundworkenabled: readings.backgroundDataAllowed,
    system_name: readings.systemName,
    model_name: readings.modelName,
  };
  if (readings.fcmToken !== undefined) record.FCM_token = readings.fcmToken;
  if (readings.rstToken !== undefined) record.RST_token = readings.rstToken;
  return record;
}

/** The record as the crash-report log may show it: without either push token. */
export function withoutTokens(record: DeviceInfo): Omit<DeviceInfo, 'FCM_token' | 'RST_token'> {
  const { FCM_token: _fcm, RST_token: _rst, ...rest } = record;
  return rest;
}
