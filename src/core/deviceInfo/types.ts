// What the phone tells of itself for the device record: battery, free storage, app and system
// versions, model and carrier. index.ts: the simulation (jest and the web build), with values
// a test sets and readings it makes fail; index.android.ts: expo-battery, expo-file-system,
// expo-application, expo-device and expo-cellular. Test controls: deviceInfoSimulation.

export interface DeviceInfoLayer {
  /** From 0 to 1, as the platform gives it; rejects when it cannot be read. */
  getBatteryLevel(): Promise<number>;
  /** Bytes free for the app's files. */
  getFreeDiskBytes(): Promise<number>;
  /** The installed app's version text; null when the platform gives none. */
  getAppVersion(): string | null;
  /** The mobile carrier's name; null without one; rejects when it cannot be read. */
  getCarrierName(): Promise<string | null>;
  getSystemName(): string | null;
  getSystemVersion(): string | null;
  getModelName(): string | null;
}
