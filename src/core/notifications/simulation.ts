import {
  BODY_PRESS,
  type DisplayedNotification,
  type ForegroundRule,
  type LocalNotifications,
  type NotificationAction,
  type NotificationResponse,
  type ScheduledNotificationRequest,
} from './types';

type Operation = 'schedule' | 'cancel' | 'cancelAll' | 'show' | 'dismiss';

/** A displayed notification with the buttons of its category, as the web build draws it. */
export interface SimulatedDisplayed extends DisplayedNotification {
  actions: NotificationAction[];
}

/**
 * Local notifications for the web build and tests: what is scheduled and what is displayed is
 * kept in lists, a test (or the web build's tray) presses a notification or one of its
 * buttons, and a test can make the next operations of a kind fail.
 */
class SimulatedNotifications {
  /** Scheduled and not cancelled, by id. */
  readonly scheduled = new Map<string, ScheduledNotificationRequest>();
  /** Shown and not dismissed, by id, in the order shown. */
  readonly shown = new Map<string, DisplayedNotification>();
  readonly categories = new Map<string, NotificationAction[]>();
  foregroundRule: ForegroundRule | null = null;
  response: NotificationResponse | null = null;

  private nextId = 1;
  private readonly failures: Record<Operation, number> = {
    schedule: 0,
    cancel: 0,
    cancelAll: 0,
    show: 0,
    dismiss: 0,
  };
  private failingIds = new Set<string>();
  private readonly responseListeners = new Set<(response: NotificationResponse) => void>();
  private readonly changeListeners = new Set<() => void>();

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
    registerCategory: async (id, actions) => {
      this.categories.set(
        id,
        actions.map((action) => ({ ...action })),
      );
    },
    show: async ({ id, title, body, data, categoryId }) => {
      this.fail('show');
      const shownId = id ?? `sim-notification-${this.nextId++}`;
      // A replaced notification moves to the end, as a new one in the tray.
      this.shown.delete(shownId);
      this.shown.set(shownId, { id: shownId, title, body, data: { ...data }, categoryId });
      this.changed();
      return shownId;
    },
    displayed: async () => [...this.shown.values()].map((entry) => ({ ...entry })),
    dismiss: async (id) => {
      this.fail('dismiss');
      if (this.shown.delete(id)) this.changed();
    },
    lastResponse: () => this.response,
    clearLastResponse: () => {
      this.response = null;
    },
    onResponse: (listener) => {
      this.responseListeners.add(listener);
      return { remove: () => this.responseListeners.delete(listener) };
    },
    setForegroundRule: (rule) => {
      this.foregroundRule = { ...rule };
    },
  };

  private fail(operation: Operation) {
    if (this.failures[operation] > 0) {
      this.failures[operation] -= 1;
      throw new Error(`Simulated ${operation} failure`);
    }
  }

  private changed() {
    for (const listener of [...this.changeListeners]) listener();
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

  /** What the tray shows, oldest first, each with its category's buttons. */
  displayedList(): SimulatedDisplayed[] {
    return [...this.shown.values()].map((entry) => ({
      ...entry,
      data: { ...entry.data },
      actions: [...((entry.categoryId && this.categories.get(entry.categoryId)) || [])],
    }));
  }

  /** Calls `listener` whenever the displayed list changes. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /**
   * A press on a displayed notification's button, or on its body without `actionId`. As on the
   * phone, a press on the body also takes the notification out of the tray; a button leaves it.
   */
  press(id: string, actionId: string = BODY_PRESS): NotificationResponse {
    const shown = this.shown.get(id);
    if (!shown) throw new Error(`No displayed notification ${id}`);
    const response: NotificationResponse = {
      notificationId: id,
      actionId,
      data: { ...shown.data },
    };
    if (actionId === BODY_PRESS) {
      this.shown.delete(id);
      this.changed();
    }
    this.response = response;
    for (const listener of [...this.responseListeners]) listener(response);
    return response;
  }

  /** A press as the platform might report it, including for a notification no longer shown. */
  respond(response: NotificationResponse): void {
    this.response = response;
    for (const listener of [...this.responseListeners]) listener(response);
  }

  reset(): void {
    this.scheduled.clear();
    this.shown.clear();
    this.categories.clear();
    this.foregroundRule = null;
    this.response = null;
    this.failingIds = new Set();
    for (const operation of Object.keys(this.failures) as Operation[]) {
      this.failures[operation] = 0;
    }
    this.changed();
  }
}

export const notificationsSimulation = new SimulatedNotifications();
