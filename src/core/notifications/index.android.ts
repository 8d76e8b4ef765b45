// The phone: no local-notification library is in this build yet, so every operation is refused
// with a clear error rather than pretending a reminder was scheduled.
import type { LocalNotifications } from './types';

export type { LocalNotifications, ScheduledNotificationRequest } from './types';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Local notifications are not available in this build'));
}

export const localNotifications: LocalNotifications = {
  scheduleAt: unavailable,
  cancel: unavailable,
  cancelAllScheduled: unavailable,
};
