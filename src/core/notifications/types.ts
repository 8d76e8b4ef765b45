// Local notifications: shown at once or at a date, with categories of answer buttons, the
// displayed list and the last response. index.ts: the simulation (jest and the web build),
// which records what is scheduled and displayed, can be made to fail, and lets a test press a
// notification or one of its buttons; index.android.ts: expo-notifications on a channel of the
// app's own. Test controls: notificationsSimulation.

/** A local notification to show once at a given time. */
export interface ScheduledNotificationRequest {
  title: string;
  body: string;
  /** Values of the notification's data, as texts. */
  data: Record<string, string>;
  date: Date;
}

/** A button of a category. */
export interface NotificationAction {
  id: string;
  title: string;
}

/** JSON values a notification carries back in its response. */
export type NotificationData = Record<string, unknown>;

/** A local notification to show now. */
export interface NotificationRequest {
  /** The id to show it under; one is made when not given. A shown one of that id is replaced. */
  id?: string;
  title: string;
  body: string;
  data?: NotificationData;
  /** A category registered with `registerCategory`, whose buttons it shows. */
  categoryId?: string;
}

/** A notification in the tray. */
export interface DisplayedNotification {
  id: string;
  title: string;
  body: string;
  data: NotificationData;
  categoryId?: string;
}

/** The action id of a press on the notification's body rather than on a button. */
export const BODY_PRESS = 'default';

/** The latest press on a notification or on one of its buttons. */
export interface NotificationResponse {
  notificationId: string;
  /** A button's id, or `BODY_PRESS`. */
  actionId: string;
  data: NotificationData;
}

/** What a notification that arrives while the app is in the foreground does. */
export interface ForegroundRule {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface Subscription {
  remove(): void;
}

export interface LocalNotifications {
  /** Schedules the notification; resolves to the id that cancels it. */
  scheduleAt(request: ScheduledNotificationRequest): Promise<string>;
  cancel(id: string): Promise<void>;
  /** Cancels every notification the app has scheduled. */
  cancelAllScheduled(): Promise<void>;

  /** Declares the buttons that notifications of the category show, in their order. */
  registerCategory(id: string, actions: readonly NotificationAction[]): Promise<void>;
  /** Shows the notification at once; resolves to its id. */
  show(request: NotificationRequest): Promise<string>;
  /** The notifications in the tray now. */
  displayed(): Promise<DisplayedNotification[]>;
  /** Takes a shown notification out of the tray. */
  dismiss(id: string): Promise<void>;
  /** The latest press, until cleared; null when none. */
  lastResponse(): NotificationResponse | null;
  clearLastResponse(): void;
  /** Calls `listener` on every press from now on. */
  onResponse(listener: (response: NotificationResponse) => void): Subscription;
  /** The one app-wide rule for notifications that arrive in the foreground. */
  setForegroundRule(rule: ForegroundRule): void;
}
