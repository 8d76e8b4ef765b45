import type { QueryKey } from '@tanstack/react-query';

import { registerLogoutStep, registerSessionService } from '@/core/app';
import { datedParamsOf, dayOf, list, QueryRoot, registerQueryFetch, taskPkOf } from '@/core/query';

import { ChatApi } from './ChatApi';
import { DeviceService } from './device/DeviceService';
import type { ChatFilesParams } from './MessagingQueryKeys';
import { NotificationsService } from './notifications/NotificationsService';
import { MessagesWatcher } from './push/MessagesWatcher';
import { MessagingService } from './push/MessagingService';
import { clearPushNotices } from './push/useMessagesStore';

export { listenForBackgroundPush } from './push/MessagingService';

function chatFilesParamsOf(key: QueryKey): ChatFilesParams {
  const { date, pk_task: pk } = datedParamsOf(key);
  if (pk === undefined || pk === null) return { date };
  return { date, pk_task: taskPkOf([key[0], pk]) };
}

/**
 * What the messaging subsystem gives the app: the fetches of the chats, the services of the
 * notification taps, the device record and the push messages, and the notices' logout step.
 */
export function registerMessaging(): void {
  registerQueryFetch(QueryRoot.ChatGeneralMessages, async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getMessages(dayOf(queryKey))).data),
  );
  registerQueryFetch(QueryRoot.ChatMessages, async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getAllMessages(dayOf(queryKey))).data),
  );
  registerQueryFetch(QueryRoot.TaskMessages, async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getThreadMessages(taskPkOf(queryKey))).data),
  );
  registerQueryFetch(QueryRoot.ChatFiles, async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getFiles(chatFilesParamsOf(queryKey))).data),
  );
  // After the autopilot, before the shell's setup walk; chat polling and the push watcher
  // follow at 130 to 150.
  registerSessionService({ name: 'notifications', order: 80, Component: NotificationsService });
  // The device record goes before the autopilot; the push services after the app update.
  registerSessionService({ name: 'device', order: 65, Component: DeviceService });
  registerSessionService({ name: 'push notices watcher', order: 140, Component: MessagesWatcher });
  registerSessionService({ name: 'push messages', order: 150, Component: MessagingService });
  registerLogoutStep({ name: 'push notices', order: 100, run: clearPushNotices });
}
