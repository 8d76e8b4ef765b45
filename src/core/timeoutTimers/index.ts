// Tests and platforms without the native timers: the simulation, driven by hand.

/** Tests drive the simulation by hand: nothing ticks by itself. */
export function startTimersSimulation(): void {}

export type {
  TimeoutTimersEvent,
  TimeoutTimersEvents,
  TimeoutTimersNative,
  TimerSubscription,
} from './types';
export { TimeoutTimersModule, timeoutTimersSimulation } from './simulation';
