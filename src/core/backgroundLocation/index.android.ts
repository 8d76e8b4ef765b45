import { NativeEventEmitter, NativeModules } from 'react-native';

import type {
  BackgroundLocationEvent,
  BackgroundLocationNative,
  GpsPoint,
  ServiceEmitter,
  TimersConfig,
} from './types';

/** The module as the native part declares it; flags may come as booleans or as 0 and 1. */
interface NativeBackgroundLocation {
  startService(): Promise<void>;
  stopService(): Promise<void>;
  setTimersConfig(config: Partial<TimersConfig>): Promise<void>;
  getCurrentLocation(): Promise<GpsPoint>;
  requestDiagnosticData(): Promise<void>;
  goToSettings(): Promise<void>;
  goToBatterySettings(): Promise<void>;
  getIsBackgroundDataAllowed(): Promise<boolean | number>;
  getIsBatteryOptimizationEnabled(): Promise<boolean | number>;
  addListener(event: string): void;
  removeListeners(count: number): void;
}

function native(): NativeBackgroundLocation {
  const module = NativeModules.BackgroundLocation as NativeBackgroundLocation | undefined;
  if (!module) throw new Error('Native module BackgroundLocation is not linked');
  return module;
}

const asFlag = (value: boolean | number): boolean => value === true || value === 1;

export const BackgroundLocationModule: BackgroundLocationNative = {
  startService: () => native().startService(),
  stopService: () => native().stopService(),
  setTimersConfig: (config) => native().setTimersConfig(config),
  getCurrentLocation: () => native().getCurrentLocation(),
  requestDiagnosticData: () => native().requestDiagnosticData(),
  goToSettings: () => native().goToSettings(),
  goToBatterySettings: () => native().goToBatterySettings(),
  getIsBackgroundDataAllowed: async () => asFlag(await native().getIsBackgroundDataAllowed()),
  getIsBatteryOptimizationEnabled: async () =>
    asFlag(await native().getIsBatteryOptimizationEnabled()),
};

let emitter: NativeEventEmitter | null = null;

export const serviceEmitter: ServiceEmitter = {
  addListener(event: BackgroundLocationEvent, handler) {
    emitter ??= new NativeEventEmitter(native());
    return emitter.addListener(event, handler as (payload: unknown) => void);
  },
};

/** The phone runs the native service: there is no simulation to start. */
export function startLocationSimulation(): void {}
