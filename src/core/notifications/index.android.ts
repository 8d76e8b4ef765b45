// The phone: expo-notifications, with a channel of the app's own.
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  cancelScheduledNotificationAsync,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  dismissNotificationAsync,
  getLastNotificationResponse,
  getPresentedNotificationsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationCategoryAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse as ExpoResponse,
} from 'expo-notifications';

import { isRecord } from '../utils/isRecord';
import { BODY_PRESS, type LocalNotifications, type NotificationResponse } from './types';

export * from './types';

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

function responseOf(response: ExpoResponse): NotificationResponse {
  const { request } = response.notification;
  const data: unknown = request.content.data;
  return {
    notificationId: request.identifier,
    actionId:
      response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER
        ? BODY_PRESS
        : response.actionIdentifier,
    data: isRecord(data) ? data : {},
  };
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

  async registerCategory(id, actions) {
    await setNotificationCategoryAsync(
      id,
      actions.map((action) => ({ identifier: action.id, buttonTitle: action.title })),
    );
  },
  async show({ id, title, body, data, categoryId }) {
    await ensureChannel();
    return scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: data ?? {}, categoryIdentifier: categoryId },
      trigger: { channelId: CHANNEL_ID },
    });
  },
  async displayed() {
    const presented = await getPresentedNotificationsAsync();
    return presented.map(({ request }) => {
      const data: unknown = request.content.data;
      return {
        id: request.identifier,
        title: request.content.title ?? '',
        body: request.content.body ?? '',
        data: isRecord(data) ? data : {},
        categoryId: request.content.categoryIdentifier ?? undefined,
      };
    });
  },
  dismiss: (id) => dismissNotificationAsync(id),
  lastResponse() {
    const response = getLastNotificationResponse();
    return response ? responseOf(response) : null;
  },
  clearLastResponse: () => clearLastNotificationResponse(),
  onResponse(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener(responseOf(response)),
    );
    return { remove: () => subscription.remove() };
  },
  setForegroundRule({ alert, sound, badge }) {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: alert,
        shouldShowList: alert,
        shouldPlaySound: sound,
        shouldSetBadge: badge,
      }),
    });
  },
};
