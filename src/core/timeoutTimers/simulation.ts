import { EventChannel } from '../utils/EventChannel';
import type {
  TimeoutTimersEvent,
  TimeoutTimersEvents,
  TimeoutTimersNative,
  TimerSubscription,
} from './types';

type Handler<E extends TimeoutTimersEvent> = (payload: TimeoutTimersEvents[E]) => void;

/**
 * The native timers for the web build and tests. One-shot timers run on script timers, so a
 * probe's time limit works as on the phone (and jest's fake timers drive it). The periodic tick
 * is emitted by hand in tests; the web build lets it run by itself (`setAutoRun`).
 */
class SimulatedTimeoutTimers {
  /** The period last set with `setTimer`; null before the first call. */
  period: number | null = null;
  /** Every period handed over, oldest first. */
  readonly periods: number[] = [];
  private readonly channel = new EventChannel<TimeoutTimersEvents>();
  private autoRun = false;
  private interval: ReturnType<typeof setInterval> | null = null;
  private readonly running = new Set<ReturnType<typeof setTimeout>>();

  readonly module: TimeoutTimersNative = {
    setTimer: (ms) => {
      this.period = ms;
      this.periods.push(ms);
      this.schedule();
    },
    setTimeout: (id, ms) => {
      const timer = setTimeout(() => {
        this.running.delete(timer);
        this.emit('onTimeout', { id });
      }, ms);
      this.running.add(timer);
    },
    addListener: (event, handler) => this.addListener(event, handler),
  };

  emitTick(): void {
    this.emit('onTick', undefined);
  }

  /** A raw "onTimeout" payload, for ids the native side might send malformed. */
  emitRawTimeout(payload: unknown): void {
    this.emit('onTimeout', payload as TimeoutTimersEvents['onTimeout']);
  }

  listenerCount(event: TimeoutTimersEvent): number {
    return this.channel.listenerCount(event);
  }

  /** The tick runs by itself at the period set (web build). */
  setAutoRun(enabled: boolean): void {
    this.autoRun = enabled;
    this.schedule();
  }

  /** No period, no automatic tick and no one-shot timer left running; listeners stay. */
  reset(): void {
    for (const timer of this.running) clearTimeout(timer);
    this.running.clear();
    this.period = null;
    this.periods.length = 0;
    this.autoRun = false;
    this.schedule();
  }

  private addListener<E extends TimeoutTimersEvent>(
    event: E,
    handler: Handler<E>,
  ): TimerSubscription {
    return { remove: this.channel.on(event, handler) };
  }

  private emit<E extends TimeoutTimersEvent>(event: E, payload: TimeoutTimersEvents[E]): void {
    this.channel.emit(event, payload);
  }

  private schedule(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    if (this.autoRun && this.period !== null && this.period > 0) {
      this.interval = setInterval(() => this.emitTick(), this.period);
    }
  }
}

export const timeoutTimersSimulation = new SimulatedTimeoutTimers();

export const TimeoutTimersModule: TimeoutTimersNative = timeoutTimersSimulation.module;
