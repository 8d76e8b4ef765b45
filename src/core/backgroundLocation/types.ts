// The native location service "BackgroundLocation". index.ts: the simulation (jest), driven by
// hand; index.web.ts: the same simulation running by itself, since the web build has no service
// and a shift there still needs positions and ticks; index.android.ts: the native module.
// Test controls: backgroundLocationSimulation.

/** A position as the native location service delivers it. */
export interface GpsPoint {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** Time of the fix as the service gives it; the GPS upload sends it unchanged. */
  timestamp: number | string;
  speed: number;
  /** Direction of travel. */
  course: number;
  /** Number of satellites used. */
  satellites: number;
  accuracy: number;
  batteryOptimizationEnabled: boolean;
  isBackgroundDataAllowed: boolean;
  gpsEnabled: boolean;
  /** The fix came from a mock location provider. */
  isMock: boolean;
}

/** A buffered point: the upload never carries the mock flag. */
export type BufferedGpsPoint = Omit<GpsPoint, 'isMock'>;

/** Periods in milliseconds handed to the service. */
export interface TimersConfig {
  /** Position fixes. */
  freqgps: number;
  /** The "emitGet" tick. */
  freqget: number;
  /** The "emitSend" tick. */
  freqsend: number;
}

/** Events of the native module and their payloads. */
export interface BackgroundLocationEvents {
  locationChange: GpsPoint;
  emitGet: undefined;
  emitSend: undefined;
  emitTimer: undefined;
  emitClock: undefined;
  log: unknown;
  diagnosticDataChange: unknown;
}

export type BackgroundLocationEvent = keyof BackgroundLocationEvents;

export interface ServiceSubscription {
  remove(): void;
}

/** The subscription point for the events of the native module. */
export interface ServiceEmitter {
  addListener<E extends BackgroundLocationEvent>(
    event: E,
    handler: (payload: BackgroundLocationEvents[E]) => void,
  ): ServiceSubscription;
}

/** The handle of the native module "BackgroundLocation": what the app calls. */
export interface BackgroundLocationNative {
  /** Positions begin to arrive as "locationChange". */
  startService(): Promise<void>;
  stopService(): Promise<void>;
  setTimersConfig(config: Partial<TimersConfig>): Promise<void>;
  /** A fresh position. */
  getCurrentLocation(): Promise<GpsPoint>;
  /** Answered later by a "diagnosticDataChange" event. */
  requestDiagnosticData(): Promise<void>;
  /** Opens the app's page of the system settings. */
  goToSettings(): Promise<void>;
  /** Opens the system's battery-optimisation settings. */
  goToBatterySettings(): Promise<void>;
  getIsBackgroundDataAllowed(): Promise<boolean>;
  getIsBatteryOptimizationEnabled(): Promise<boolean>;
}
