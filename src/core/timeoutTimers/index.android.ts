import { NativeEventEmitter, NativeModules } from 'react-native';

import type { TimeoutTimersEvent, TimeoutTimersNative, TimeoutTimersEvents } from './types';

export type {
  TimeoutTimersEvent,
  TimeoutTimersEvents,
  TimeoutTimersNative,
  TimerSubscription,
} from './types';

/** The module as the native part declares it. */
interface NativeTimeoutTimers {
  setTimer(ms: number): void;
  setTimeout(id: string, ms: number): void;
  addListener(event: string): void;
  removeListeners(count: number): void;
}

function native(): NativeTimeoutTimers {
  const module = NativeModules.TimeoutTimers as NativeTimeoutTimers | undefined;
  if (!module) throw new Error('Native module TimeoutTimers is not linked');
  return module;
}

let emitter: NativeEventEmitter | null = null;

export const TimeoutTimersModule: TimeoutTimersNative = {
  setTimer: (ms) => native().setTimer(ms),
  setTimeout: (id, ms) => native().setTimeout(id, ms),
  addListener<E extends TimeoutTimersEvent>(
    event: E,
    handler: (payload: TimeoutTimersEvents[E]) => void,
  ) {
    emitter ??= new NativeEventEmitter(native());
    return emitter.addListener(event, handler as (payload: unknown) => void);
  },
};

/** The phone runs the native timers: there is no simulation to start. */
export function startTimersSimulation(): void {}
