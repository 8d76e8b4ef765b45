import type { DeviceInfoLayer } from './types';

/** The values the simulated phone reports. */
export interface SimulatedDeviceValues {
  batteryLevel: number;
  freeDiskBytes: number;
  appVersion: string | null;
  carrierName: string | null;
  systemName: string | null;
  systemVersion: string | null;
  modelName: string | null;
}

export type SimulatedReading = 'battery' | 'disk' | 'carrier';

const DEFAULTS: SimulatedDeviceValues = {
  batteryLevel: 0.5,
  freeDiskBytes: 12_345 * 1024 * 1024,
  appVersion: '1.0.0',
  carrierName: 'МТС',
  systemName: 'Android',
  systemVersion: '14',
  modelName: 'Pixel 7',
};

/**
 * The phone's own readings for the web build and tests: a test sets the values and makes the
 * next readings of a kind fail.
 */
class SimulatedDeviceInfo {
  values: SimulatedDeviceValues = { ...DEFAULTS };
  private failures: Record<SimulatedReading, number> = { battery: 0, disk: 0, carrier: 0 };

  private read<T>(reading: SimulatedReading, value: T): Promise<T> {
    if (this.failures[reading] > 0) {
      this.failures[reading] -= 1;
      return Promise.reject(new Error(`Simulated ${reading} reading failure`));
    }
    return Promise.resolve(value);
  }

  readonly module: DeviceInfoLayer = {
    getBatteryLevel: () => this.read('battery', this.values.batteryLevel),
    getFreeDiskBytes: () => this.read('disk', this.values.freeDiskBytes),
    getAppVersion: () => this.values.appVersion,
    getCarrierName: () => this.read('carrier', this.values.carrierName),
    getSystemName: () => this.values.systemName,
    getSystemVersion: () => this.values.systemVersion,
    getModelName: () => this.values.modelName,
  };

  set(values: Partial<SimulatedDeviceValues>): void {
    this.values = { ...this.values, ...values };
  }

  /** The next `count` readings of the kind fail. */
  failNext(reading: SimulatedReading, count = 1): void {
    this.failures[reading] = count;
  }

  reset(): void {
    this.values = { ...DEFAULTS };
    this.failures = { battery: 0, disk: 0, carrier: 0 };
  }
}

export const deviceInfoSimulation = new SimulatedDeviceInfo();
