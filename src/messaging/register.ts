import type { QueryKey } from '@tanstack/react-query';

import { registerSessionService } from '@/core/app';
import { datedParamsOf, dayOf, list, QueryRoot, registerQueryFetch, taskPkOf } from '@/core/query';

import { ChatApi } from './ChatApi';
import type { ChatFilesParams } from './MessagingQueryKeys';
import { NotificationsService } from './notifications/NotificationsService';

function chatFilesParamsOf(key: QueryKey): ChatFilesParams {
  const { date, pk_task: pk } = datedParamsOf(key);
  if (pk === undefined || pk === null) return { date };
  return { date, pk_task: taskPkOf([key[0], pk]) };
}

/** What the messaging subsystem gives the app: the fetches of the chats and the notifications' service. */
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
}
