// The native timers "TimeoutTimers". index.ts: the simulation (jest), its tick emitted by hand;
// index.web.ts: the same simulation ticking by itself, since the web build's network probe
// reports as on the phone; index.android.ts: the native module. Test controls:
// timeoutTimersSimulation.

/** Events of the native module "TimeoutTimers" and their payloads. */
export interface TimeoutTimersEvents {
  /** One period of the tick set with `setTimer` has passed. */
  onTick: undefined;
  /** The one-shot timer of this id has run out. */
  onTimeout: { id: string };
}

export type TimeoutTimersEvent = keyof TimeoutTimersEvents;

export interface TimerSubscription {
  remove(): void;
}

/**
 * The app's native timers, which keep running while the app is in the background: a periodic
 * tick and one-shot timers named by an id.
 */
export interface TimeoutTimersNative {
  /** Starts the periodic "onTick"; a later call replaces the period. */
  setTimer(ms: number): void;
  /** Emits "onTimeout" with this id once, after `ms`. */
  setTimeout(id: string, ms: number): void;
  addListener<E extends TimeoutTimersEvent>(
    event: E,
    handler: (payload: TimeoutTimersEvents[E]) => void,
  ): TimerSubscription;
}
