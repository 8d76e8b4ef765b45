import { BackgroundLocationModule } from '../backgroundLocation';

/** Background data is allowed for the app. */
export function getIsBackgroundDataAllowed(): Promise<boolean> {
  return BackgroundLocationModule.getIsBackgroundDataAllowed();
}

/** Battery optimisation is on for the app, so the service may be stopped in the background. */
export function getIsBatteryOptimizationEnabled(): Promise<boolean> {
  return BackgroundLocationModule.getIsBatteryOptimizationEnabled();
}

/** Opens the system's battery-optimisation settings. */
export function goToBatterySettings(): Promise<void> {
  return BackgroundLocationModule.goToBatterySettings();
}
