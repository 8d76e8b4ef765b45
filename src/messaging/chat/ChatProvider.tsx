import { useQuery } from '@tanstack/react-query';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { QueryKeys } from '@/core/query';
import { EventChannel } from '@/core/utils/EventChannel';
import { useTasksFilter } from '@/taskData/tasksFilter';

import { useLocalMessages } from '../Chat';
import { MessagingQueryKeys } from '../MessagingQueryKeys';
import type { ChatFileRecord, ChatMessageRecord } from '../records';
import { ChatContext, ChatEventContext, indexOfQuoted, useChatContext } from './ChatContext';
import type {
  ChatContextValue,
  ChatEntry,
  ChatEvents,
  ChatMessageListHandle,
  ChatProviderProps,
} from './chatTypes';
import { mergeChatEntries } from './mergeChatEntries';

const NOTHING: readonly never[] = [];

/**
 * The dispatcher chat of the working day, or the thread of `taskId`: the server's messages and
 * files and the phone's unsent copies as one list, newest first, with the chat's channel.
 */
export function ChatProvider({ taskId = null, showTimestamp = true, children }: ChatProviderProps) {
  const { date } = useTasksFilter();
  const [channel] = useState(() => new EventChannel<ChatEvents>());
  const listRef = useRef<ChatMessageListHandle | null>(null);
  const inputRef = useRef<TextInput | null>(null);

  const serverMessages = useQuery<ChatMessageRecord[]>({
    queryKey:
      taskId === null ? QueryKeys.chatGeneralMessages(date) : QueryKeys.taskMessages(taskId),
  }).data;
  const serverFiles = useQuery<ChatFileRecord[]>({
    queryKey: MessagingQueryKeys.chatFiles({ date, pk_task: taskId }),
  }).data;
  const locals = useLocalMessages();

  const messages = useMemo(
    () =>
      mergeChatEntries({
        messages: serverMessages ?? NOTHING,
        files: serverFiles ?? NOTHING,
        locals,
        date,
        taskId,
      }),
    [serverMessages, serverFiles, locals, date, taskId],
  );

  useChatScrolling(channel, listRef, messages);

  const value = useMemo<ChatContextValue>(
    () => ({ messages, listRef, inputRef, showTimestamp, date, taskId }),
    [messages, showTimestamp, date, taskId],
  );

  return (
    <ChatEventContext.Provider value={channel}>
      <ChatContext.Provider value={value}>{children}</ChatContext.Provider>
    </ChatEventContext.Provider>
  );
}

/** A send scrolls to the newest end; a quote's tap to the quoted entry when it is loaded. */
function useChatScrolling(
  channel: EventChannel<ChatEvents>,
  listRef: RefObject<ChatMessageListHandle | null>,
  messages: readonly ChatEntry[],
): void {
  useEffect(() => {
    const stopSend = channel.on('send-message', () => {
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    });
    const stopScroll = channel.on('request-scroll-to', (pk) => {
      const index = indexOfQuoted(messages, pk);
      if (index >= 0) listRef.current?.scrollToIndex({ index, animated: true });
    });
    return () => {
      stopSend();
      stopScroll();
    };
  }, [channel, listRef, messages]);
}

/** The entries of the chat around, newest first: what the task card's chat tab shows. */
export function useThreadMessages(): readonly ChatEntry[] {
  return useChatContext().messages;
}
