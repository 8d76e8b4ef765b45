import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { isValidTaskPk } from '@/taskData/taskReaders';
import { isRecord } from '@/core/utils/isRecord';

import { MessagingQueryKeys } from '../MessagingQueryKeys';
import type { ChatThread, GroupChat } from '../records';

/** The threads a row can be drawn of: those with a task, in the server's order. */
export function shownThreads(answer: unknown): ChatThread[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (entry): entry is ChatThread & { pk_task: number } =>
      isRecord(entry) && isValidTaskPk(entry.pk_task),
  );
}

/** The group chats a row can be drawn of: those with a conversation id. */
export function shownGroupChats(answer: unknown): GroupChat[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((entry): entry is GroupChat => isRecord(entry) && isValidTaskPk(entry.pk));
}

const NONE: readonly never[] = [];

/** The task threads of a day, and whether the list has been loaded. */
export function useThreads(date: string) {
  const query = useQuery<ChatThread[]>({ queryKey: MessagingQueryKeys.threads(date) });
  const threads = useMemo(() => shownThreads(query.data ?? NONE), [query.data]);
  return { threads, isLoaded: query.data !== undefined };
}

/** The agent's group chats, and whether the list has been loaded. */
export function useGroupChats() {
  const query = useQuery<GroupChat[]>({ queryKey: MessagingQueryKeys.groupChats() });
  const groups = useMemo(() => shownGroupChats(query.data ?? NONE), [query.data]);
  return { groups, isLoaded: query.data !== undefined };
}
