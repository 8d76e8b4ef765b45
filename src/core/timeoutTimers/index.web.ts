import { timeoutTimersSimulation } from './simulation';

/** The web build ticks by itself, so the network probe reports there as on the phone. */
export function startTimersSimulation(): void {
  timeoutTimersSimulation.setAutoRun(true);
}

export type {
  TimeoutTimersEvent,
  TimeoutTimersEvents,
  TimeoutTimersNative,
  TimerSubscription,
} from './types';
export { TimeoutTimersModule, timeoutTimersSimulation } from './simulation';
