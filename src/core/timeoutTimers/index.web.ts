import { settings } from '../settings';
import { timeoutTimersSimulation } from './simulation';

// The web build ticks by itself, so the network probe reports there as on the phone.
timeoutTimersSimulation.setAutoRun(true);

// Browser tests drive it further by hand; agents' builds never carry the handle.
if (settings.devTools) {
  (globalThis as { __timeoutTimers?: unknown }).__timeoutTimers = timeoutTimersSimulation;
}

export type {
  TimeoutTimersEvent,
  TimeoutTimersEvents,
  TimeoutTimersNative,
  TimerSubscription,
} from './types';
export { TimeoutTimersModule, timeoutTimersSimulation } from './simulation';
