import type { QueryKey } from '@tanstack/react-query';

import { datedParamsOf, dayOf, list, QueryRoot, registerQueryFetch, taskPkOf } from '@/core/query';

import { ChatApi } from './ChatApi';
import type { ChatFilesParams } from './MessagingQueryKeys';

function chatFilesParamsOf(key: QueryKey): ChatFilesParams {
  const { date, pk_task: pk } = datedParamsOf(key);
  if (pk === undefined || pk === null) return { date };
  return { date, pk_task: taskPkOf([key[0], pk]) };
}

/** What the messaging subsystem gives the core: the fetches of the chats. */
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
}
