import { useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useEffectEvent, useRef } from 'react';

import { getAppState } from '@/core/appState';
import { useOnClock } from '@/core/location/hooks';
import { QueryKeys, QueryRoot, useConfig, invalidateFamilies } from '@/core/query';
import { getTasksFilter } from '@/taskData/tasksFilter';

import type { ChatMessageRecord } from '../records';
import { chatUpdateServiceEventEmitter } from './chatUpdateServiceEventEmitter';
import { newestMessage, pollInterval, RECENT_WINDOW_MS } from './chatPolling';

/** The chat families a refresh marks stale, each with every day, task and conversation. */
export const POLLED_ROOTS = [
  QueryRoot.ChatGeneralMessages,
  QueryRoot.TaskMessages,
  QueryRoot.ChatFiles,
  QueryRoot.Threads,
  QueryRoot.GroupChats,
  QueryRoot.GroupChatMessages,
] as const;

/**
 * Fetches the chats again, as the backend pushes none: on mount and on each "emitClock" tick
 * once the interval since the last refresh has passed: 5 s while a chat screen is in focus,
 * 10 s after a message of the last minute, else 30 s in the foreground or `freqget` behind it.
 */
export function ChatUpdateService() {
  const client = useQueryClient();
  const freqget = useConfig()?.freqget;
  const focused = useRef(false);
  const lastRefresh = useRef(0);

  const check = () => {
    const threads = client
      .getQueriesData<ChatMessageRecord[]>({ queryKey: QueryKeys.family(QueryRoot.TaskMessages) })
      .map(([, data]) => data);
    const dispatcher = client.getQueryData<ChatMessageRecord[]>(
      QueryKeys.chatGeneralMessages(getTasksFilter().date),
    );
    const newest = newestMessage(threads, dispatcher);
    const now = Date.now();
    const newestAt = newest === null ? Number.NaN : dayjs(newest.createtime).valueOf();
    const interval = pollInterval({
      foreground: getAppState() === 'active',
      focused: focused.current,
      recent: newestAt > now - RECENT_WINDOW_MS,
      freqget,
    });
    if (interval === null || lastRefresh.current + interval >= now) return;
    lastRefresh.current = now;
    void invalidateFamilies(client, POLLED_ROOTS);
  };
  const checkAtMount = useEffectEvent(check);

  useEffect(
    () =>
      chatUpdateServiceEventEmitter.on('chat-focus-change', ({ isFocused }) => {
        focused.current = isFocused;
      }),
    [],
  );
  useEffect(() => checkAtMount(), []);
  useOnClock(check);
  return null;
}
