import { BackgroundLocationModule, serviceEmitter } from '../backgroundLocation';
import type { GpsPoint, ServiceSubscription, TimersConfig } from '../backgroundLocation/types';
import { logger, LogCategory } from '../logger';
import {
  appendToGpsBuffer,
  getStoredLastLocation,
  hasPosition,
  storeLastLocation,
} from './gpsBuffer';
import { sendGpsData } from './sendGpsData';

/** The app's side of the native location service. */
export class BackgroundLocation {
  /** Periods in milliseconds of the fixes and of the "emitGet" and "emitSend" ticks. */
  static async setTimersConfig(config: Partial<TimersConfig>): Promise<void> {
    await BackgroundLocationModule.setTimersConfig(config);
  }

  /** `reason` names the caller; it reaches only the log. */
  static async startService(reason: string): Promise<void> {
    logger.info(LogCategory.BackgroundLocation, `start service requested: ${reason}`);
    await BackgroundLocationModule.startService();
  }

  /** Stops the service, then sends what the buffer still holds; no flush when the stop fails. */
  static async stopService(reason: string): Promise<void> {
    logger.info(LogCategory.BackgroundLocation, `stop service requested: ${reason}`);
    await BackgroundLocationModule.stopService();
    await sendGpsData();
  }

  /** A fresh position, which also becomes the last location. */
  static async getCurrentLocation(): Promise<GpsPoint> {
    const point = await BackgroundLocationModule.getCurrentLocation();
    BackgroundLocation.setLastLocation(point);
    return point;
  }

  /** The last stored position, read at once; null when none is known. */
  static getLastLocation(): GpsPoint | null {
    return getStoredLastLocation();
  }

  static setLastLocation(point: GpsPoint): void {
    storeLastLocation(point);
  }

  /** The last location, or a fresh one when none is stored. */
  static async ensureLocation(): Promise<GpsPoint> {
    return BackgroundLocation.getLastLocation() ?? BackgroundLocation.getCurrentLocation();
  }

  static requestDiagnosticData(): Promise<void> {
    return BackgroundLocationModule.requestDiagnosticData();
  }

  /** Opens the app's page of the system settings. */
  static goToSettings(): Promise<void> {
    return BackgroundLocationModule.goToSettings();
  }

  static onLocationChange(handler: (point: GpsPoint) => void): ServiceSubscription {
    return serviceEmitter.addListener('locationChange', handler);
  }

  static onLog(handler: (payload: unknown) => void): ServiceSubscription {
    return serviceEmitter.addListener('log', handler);
  }

  static onDiagnosticDataChange(handler: (payload: unknown) => void): ServiceSubscription {
    return serviceEmitter.addListener('diagnosticDataChange', handler);
  }
}

/** Every position of the shift goes into the buffer and becomes the last location. */
function bufferPosition(point: GpsPoint): void {
  try {
    if (!hasPosition(point)) return;
    appendToGpsBuffer(point);
    storeLastLocation(point);
  } catch {
    // A point that cannot be stored is dropped; the next one comes within seconds.
  }
}

const ignore = () => undefined;

let subscribed = false;

/**
 * The wrapper's listeners for the life of the process: every position goes into the buffer,
 * the service's log and diagnostic events are taken and dropped, and the diagnostic data is
 * asked for once. The start-up calls it once; later calls do nothing.
 */
export function subscribeLocationService(): void {
  if (subscribed) return;
  subscribed = true;
  try {
    BackgroundLocation.onLocationChange(bufferPosition);
    BackgroundLocation.onLog(ignore);
    BackgroundLocation.onDiagnosticDataChange(ignore);
    BackgroundLocation.requestDiagnosticData().catch((error: unknown) => {
      logger.error(LogCategory.BackgroundLocation, 'diagnostic data request failed', error);
    });
  } catch (error) {
    logger.error(LogCategory.BackgroundLocation, 'location service unavailable', error);
  }
}
