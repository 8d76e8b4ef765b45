// The phone: expo-notifications, with a channel of the app's own for reminders.
import {
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  cancelScheduledNotificationAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
} from 'expo-notifications';

import type { LocalNotifications } from './types';

export type { LocalNotifications, ScheduledNotificationRequest } from './types';

const CHANNEL_ID = 'reminders';

let channel: Promise<unknown> | null = null;

/** Android shows nothing for a channel it does not know; it is made once, before the first. */
function ensureChannel(): Promise<unknown> {
  channel ??= setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Напоминания',
    importance: AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    channel = null;
    throw error;
  });
  return channel;
}

export const localNotifications: LocalNotifications = {
  async scheduleAt({ title, body, data, date }) {
    await ensureChannel();
    return scheduleNotificationAsync({
      content: { title, body, data },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date, channelId: CHANNEL_ID },
    });
  },
  cancel: (id) => cancelScheduledNotificationAsync(id),
  cancelAllScheduled: () => cancelAllScheduledNotificationsAsync(),
};
