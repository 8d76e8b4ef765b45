// jest and the web build: the simulated phone.
import { deviceInfoSimulation } from './simulation';
import type { DeviceInfoLayer } from './types';

export * from './types';
export { deviceInfoSimulation };
export type { SimulatedDeviceValues, SimulatedReading } from './simulation';

export const deviceInfo: DeviceInfoLayer = deviceInfoSimulation.module;
