import type { QueryKey } from '@tanstack/react-query';

import { registerLogoutStep, registerSessionService } from '@/core/app';
import { datedParamsOf, dayOf, list, QueryRoot, registerQueryFetch, taskPkOf } from '@/core/query';
import { setQueueHandler } from '@/core/queue';
import { QueueKey } from '@/core/storage';

import { ChatApi } from './ChatApi';
import { processChatJob } from './chatQueue/processChatJob';
import { DeviceService } from './device/DeviceService';
import { processGroupMessageJob } from './groupChat/processGroupMessageJob';
import { useGroupTempMessagesStore } from './groupChat/useGroupTempMessagesStore';
import type { ChatFilesParams } from './MessagingQueryKeys';
import { NotificationsService } from './notifications/NotificationsService';
import { ChatUpdateService } from './polling/ChatUpdateService';
import { MessagesWatcher } from './push/MessagesWatcher';
import { MessagingService } from './push/MessagingService';
import { clearPushNotices } from './push/useMessagesStore';
import { onChatJobError, onGroupMessagesJobError } from './queueErrors';

export { listenForBackgroundPush } from './push/MessagingService';

function chatFilesParamsOf(key: QueryKey): ChatFilesParams {
  const { date, pk_task: pk } = datedParamsOf(key);
  if (pk === undefined || pk === null) return { date };
  return { date, pk_task: taskPkOf([key[0], pk]) };
}

/**
 * What the messaging subsystem gives the app: the fetches of the chats, the handlers of the two
 * chat queues, the outbox's and the notices' logout steps, and the services of the notification
 * taps, the device record, the polling and the push messages.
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
  registerQueryFetch(QueryRoot.Threads, async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getThreads(dayOf(queryKey))).data),
  );
  registerQueryFetch(QueryRoot.GroupChats, async ({ queryKey }) =>
    list(queryKey, (await ChatApi.getGroupChats()).data),
  );

  // Registered before the queues run, so jobs stored before a restart find their handlers.
  setQueueHandler(QueueKey.Chat, processChatJob, { onJobError: onChatJobError });
  setQueueHandler(QueueKey.GroupMessages, processGroupMessageJob, {
    onJobError: onGroupMessagesJobError,
  });
  // The outbox goes with the agent; its queued jobs stay and send as their own agent.
  registerLogoutStep({
    name: 'group outbox',
    order: 130,
    run: () => useGroupTempMessagesStore.getState().clear(),
  });
  // After the autopilot, before the shell's setup walk; chat polling after the app update, then
  // the push watcher and the messaging service at 140 and 150.
  registerSessionService({ name: 'notifications', order: 80, Component: NotificationsService });
  registerSessionService({ name: 'chat polling', order: 130, Component: ChatUpdateService });
  // The device record goes before the autopilot; the push services after the app update.
  registerSessionService({ name: 'device', order: 65, Component: DeviceService });
  registerSessionService({ name: 'push notices watcher', order: 140, Component: MessagesWatcher });
  registerSessionService({ name: 'push messages', order: 150, Component: MessagingService });
  registerLogoutStep({ name: 'push notices', order: 100, run: clearPushNotices });
}
