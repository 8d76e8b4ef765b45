import { EventChannel } from '../utils/EventChannel';
import type {
  BackgroundLocationEvent,
  BackgroundLocationEvents,
  BackgroundLocationNative,
  GpsPoint,
  ServiceEmitter,
  ServiceSubscription,
  TimersConfig,
} from './types';

type Handler<E extends BackgroundLocationEvent> = (payload: BackgroundLocationEvents[E]) => void;

/** Operations of the simulated module that a test can make fail once. */
export type SimulatedOperation = keyof BackgroundLocationNative;

export interface SimulatedCall {
  operation: SimulatedOperation;
  /** The timers handed over, for `setTimersConfig`. */
  config?: Partial<TimersConfig>;
}

/** Periods of the service's own ticks in the automatic mode of the web build. */
const AUTO_TIMER_MS = 30_000;
const AUTO_CLOCK_MS = 10_000;
/** Periods used until the app hands over its own. */
const DEFAULT_TIMERS: TimersConfig = { freqgps: 10_000, freqget: 60_000, freqsend: 30_000 };
/** The simulated walk starts in the centre of Moscow and moves about 10 m a fix. */
const START = { latitude: 55.7558, longitude: 37.6173 };
const STEP_DEGREES = 0.0001;

class SimulatedEmitter implements ServiceEmitter {
  private readonly channel = new EventChannel<BackgroundLocationEvents>();

  addListener<E extends BackgroundLocationEvent>(
    event: E,
    handler: Handler<E>,
  ): ServiceSubscription {
    return { remove: this.channel.on(event, handler) };
  }

  emit<E extends BackgroundLocationEvent>(event: E, payload: BackgroundLocationEvents[E]): void {
    this.channel.emit(event, payload);
  }

  listenerCount(event: BackgroundLocationEvent): number {
    return this.channel.listenerCount(event);
  }
}

/**
 * The location service for the web build and tests. Tests drive it by hand: they emit
 * positions and ticks, set what the phone reports and make single operations fail. The web
 * build also lets it run by itself (`setAutoRun`), so a shift there fixes positions and ticks.
 */
class SimulatedBackgroundLocation {
  readonly emitter = new SimulatedEmitter();
  readonly calls: SimulatedCall[] = [];
  running = false;
  timers: TimersConfig = DEFAULT_TIMERS;
  backgroundDataAllowed = true;
  batteryOptimizationEnabled = false;
  gpsEnabled = true;
  /** What `getCurrentLocation` answers; each emitted position moves it. */
  currentLocation: GpsPoint = this.pointAt(0);

  private failures = new Map<SimulatedOperation, Error>();
  private autoRun = false;
  private intervals: ReturnType<typeof setInterval>[] = [];
  private steps = 0;

  readonly module: BackgroundLocationNative = {
    startService: () =>
      this.operate('startService', () => {
        this.running = true;
        this.schedule();
      }),
    stopService: () =>
      this.operate('stopService', () => {
        this.running = false;
        this.schedule();
      }),
    setTimersConfig: (config) =>
      this.operate(
        'setTimersConfig',
        () => {
          this.timers = { ...this.timers, ...config };
          this.schedule();
        },
        { config: { ...config } },
      ),
    getCurrentLocation: () =>
      this.operate('getCurrentLocation', () => ({ ...this.currentLocation })),
    requestDiagnosticData: () =>
      this.operate('requestDiagnosticData', () => {
        const data = { running: this.running, timers: this.timers };
        setTimeout(() => this.emitter.emit('diagnosticDataChange', data), 0);
      }),
    goToSettings: () => this.operate('goToSettings', () => undefined),
    goToBatterySettings: () => this.operate('goToBatterySettings', () => undefined),
    getIsBackgroundDataAllowed: () =>
      this.operate('getIsBackgroundDataAllowed', () => this.backgroundDataAllowed),
    getIsBatteryOptimizationEnabled: () =>
      this.operate('getIsBatteryOptimizationEnabled', () => this.batteryOptimizationEnabled),
  };

  /** The next call of `operation` rejects with `error`. */
  failNext(operation: SimulatedOperation, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  callsOf(operation: SimulatedOperation): SimulatedCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  emitLocation(point: Partial<GpsPoint> = {}): GpsPoint {
    const full = { ...this.nextPoint(), ...point };
    this.emitter.emit('locationChange', full);
    return full;
  }

  /** A raw payload exactly as given, for points the native side might send malformed. */
  emitRawLocation(payload: unknown): void {
    this.emitter.emit('locationChange', payload as GpsPoint);
  }

  emitGet(): void {
    this.emitter.emit('emitGet', undefined);
  }

  emitSend(): void {
    this.emitter.emit('emitSend', undefined);
  }

  emitTimer(): void {
    this.emitter.emit('emitTimer', undefined);
  }

  emitClock(): void {
    this.emitter.emit('emitClock', undefined);
  }

  emitLog(payload: unknown): void {
    this.emitter.emit('log', payload);
  }

  listenerCount(event: BackgroundLocationEvent): number {
    return this.emitter.listenerCount(event);
  }

  /** Fixes, ticks and the service's own timers run by themselves (web build). */
  setAutoRun(enabled: boolean): void {
    this.autoRun = enabled;
    this.schedule();
  }

  /** Back to a stopped service with the defaults; listeners stay. */
  reset(): void {
    this.calls.length = 0;
    this.failures.clear();
    this.running = false;
    this.timers = DEFAULT_TIMERS;
    this.steps = 0;
    this.currentLocation = this.pointAt(0);
    this.backgroundDataAllowed = true;
    this.batteryOptimizationEnabled = false;
    this.gpsEnabled = true;
    this.autoRun = false;
    this.schedule();
  }

  private async operate<T>(
    operation: SimulatedOperation,
    run: () => T,
    extra: Omit<SimulatedCall, 'operation'> = {},
  ): Promise<T> {
    this.calls.push({ operation, ...extra });
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
    return run();
  }

  private nextPoint(): GpsPoint {
    this.steps += 1;
    this.currentLocation = this.pointAt(this.steps);
    return { ...this.currentLocation };
  }

  private pointAt(step: number): GpsPoint {
    return {
      latitude: START.latitude + step * STEP_DEGREES,
      longitude: START.longitude + step * STEP_DEGREES,
      timestamp: Date.now(),
      speed: step === 0 ? 0 : 1.4,
      course: 45,
      satellites: 9,
      accuracy: 5,
      batteryOptimizationEnabled: this.batteryOptimizationEnabled,
      isBackgroundDataAllowed: this.backgroundDataAllowed,
      gpsEnabled: this.gpsEnabled,
      isMock: false,
    };
  }

  private schedule(): void {
    for (const interval of this.intervals) clearInterval(interval);
    this.intervals = [];
    if (!this.autoRun) return;
    const every = (ms: number, tick: () => void) => {
      if (ms > 0) this.intervals.push(setInterval(tick, ms));
    };
    every(AUTO_TIMER_MS, () => this.emitTimer());
    every(AUTO_CLOCK_MS, () => this.emitClock());
    if (!this.running) return;
    every(this.timers.freqgps, () => this.emitLocation());
    every(this.timers.freqget, () => this.emitGet());
    every(this.timers.freqsend, () => this.emitSend());
  }
}

export const backgroundLocationSimulation = new SimulatedBackgroundLocation();

export const BackgroundLocationModule: BackgroundLocationNative =
  backgroundLocationSimulation.module;

export const serviceEmitter: ServiceEmitter = backgroundLocationSimulation.emitter;
