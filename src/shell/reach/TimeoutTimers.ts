import { uuidv4 } from '@/core/random/uuid';
import { TimeoutTimersModule } from '@/core/timeoutTimers';
import type { TimerSubscription } from '@/core/timeoutTimers/types';

/** Callbacks of the one-shot timers still running, by id. */
const pending = new Map<string, () => void>();

let listening = false;

/** The one listener of "onTimeout", made with the first timer: no timeout comes before it. */
function listenForTimeouts(): void {
  if (listening) return;
  TimeoutTimersModule.addListener('onTimeout', runTimeout);
  listening = true;
}

/** The app's side of the native timers, which keep running in the background. */
export class TimeoutTimers {
  /**
   * Calls `callback` once, after `ms`. There is no cancel: a callback whose work has ended
   * must do nothing when it comes.
   */
  static setTimeout(callback: () => void, ms: number): void {
    const id = uuidv4();
    pending.set(id, callback);
    try {
      listenForTimeouts();
      TimeoutTimersModule.setTimeout(id, ms);
    } catch (error) {
      pending.delete(id);
      throw error;
    }
  }

  /** Sets the period of the tick; a later call replaces it. */
  static setTimer(ms: number): void {
    TimeoutTimersModule.setTimer(ms);
  }

  /** `handler` at every tick, until the subscription is removed. */
  static onTick(handler: () => void): TimerSubscription {
    return TimeoutTimersModule.addListener('onTick', () => handler());
  }
}

function runTimeout(payload: unknown): void {
  const id =
    typeof payload === 'object' && payload !== null ? (payload as { id?: unknown }).id : null;
  if (typeof id !== 'string') return;
  const callback = pending.get(id);
  pending.delete(id);
  try {
    callback?.();
  } catch {
    // A timer's callback must not break the ones after it.
  }
}
