// Local notifications at a date. index.ts: the simulation (jest and the web build), which records
// what is scheduled and can be made to fail; index.android.ts: expo-notifications on a channel
// of the app's own. Test controls: notificationsSimulation.

/** A local notification to show once at a given time. */
export interface ScheduledNotificationRequest {
  title: string;
  body: string;
  /** Values of the notification's data, as texts. */
  data: Record<string, string>;
  date: Date;
}

/** One-off local notifications at a date. */
export interface LocalNotifications {
  /** Schedules the notification; resolves to the id that cancels it. */
  scheduleAt(request: ScheduledNotificationRequest): Promise<string>;
  cancel(id: string): Promise<void>;
  /** Cancels every notification the app has scheduled. */
  cancelAllScheduled(): Promise<void>;
}
