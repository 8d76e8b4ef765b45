// Tests and platforms without the native timers: the simulation, driven by hand.
export type {
  TimeoutTimersEvent,
  TimeoutTimersEvents,
  TimeoutTimersNative,
  TimerSubscription,
} from './types';
export { TimeoutTimersModule, timeoutTimersSimulation } from './simulation';
