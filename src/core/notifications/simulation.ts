import type { LocalNotifications, ScheduledNotificationRequest } from './types';

type Operation = 'schedule' | 'cancel' | 'cancelAll';

/**
 * Local notifications for the web build and tests: what is scheduled is kept in a list, and
 * a test can make the next operations of a kind fail.
 */
class SimulatedNotifications {
  /** Scheduled and not cancelled, by id. */
  readonly scheduled = new Map<string, ScheduledNotificationRequest>();
  private nextId = 1;
  private readonly failures: Record<Operation, number> = { schedule: 0, cancel: 0, cancelAll: 0 };
  private failingIds = new Set<string>();

  readonly module: LocalNotifications = {
    scheduleAt: async (request) => {
      this.fail('schedule');
      const id = `sim-notification-${this.nextId++}`;
      this.scheduled.set(id, request);
      return id;
    },
    cancel: async (id) => {
      if (this.failingIds.has(id)) throw new Error(`Simulated cancel failure of ${id}`);
      this.fail('cancel');
      this.scheduled.delete(id);
    },
    cancelAllScheduled: async () => {
      this.fail('cancelAll');
      this.scheduled.clear();
    },
  };

  private fail(operation: Operation) {
    if (this.failures[operation] > 0) {
      this.failures[operation] -= 1;
      throw new Error(`Simulated ${operation} failure`);
    }
  }

  /** The next `count` operations of the kind fail. */
  failNext(operation: Operation, count = 1): void {
    this.failures[operation] = count;
  }

  /** Cancelling this id fails until `reset`. */
  failCancelOf(id: string): void {
    this.failingIds.add(id);
  }

  list(): (ScheduledNotificationRequest & { id: string })[] {
    return [...this.scheduled].map(([id, request]) => ({ id, ...request }));
  }

  reset(): void {
    this.scheduled.clear();
    this.failingIds = new Set();
    this.failures.schedule = 0;
    this.failures.cancel = 0;
    this.failures.cancelAll = 0;
  }
}

export const notificationsSimulation = new SimulatedNotifications();
