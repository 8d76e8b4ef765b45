import { useInfiniteQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { LogCategory, logger } from '@/core/logger';
import { list } from '@/core/query';
import { EventChannel } from '@/core/utils/EventChannel';
import { isRecord } from '@/core/utils/isRecord';

import { ChatApi } from '../ChatApi';
import { ChatContext, ChatEventContext, indexOfQuoted } from '../chat/ChatContext';
import { ChatMessageList } from '../chat/ChatMessageList';
import type { ChatContextValue, ChatEvents, ChatMessageListHandle } from '../chat/chatTypes';
import { ChatInput } from '../composer/ChatInput';
import { NEWEST_PAGE } from '../groupChat/processGroupMessageJob';
import { useGroupTempMessagesStore } from '../groupChat/useGroupTempMessagesStore';
import { MessagingQueryKeys } from '../MessagingQueryKeys';
import { useChatFocusReport } from '../polling/useChatFocusReport';
import type { GroupChatMessage } from '../records';
import { BackHeader, ChatFrame, ChatTitle } from '../screens/ChatFrame';
import { useGroupChats } from '../screens/chatLists';
import { routeId } from '../screens/routeId';
import {
  GROUP_PAGE_LIMIT,
  mergeGroupEntries,
  nextGroupPageParam,
  readMarkPk,
} from './groupEntries';

const UNAVAILABLE = 'Чат недоступен';
/** Loaded pages stay fresh this long; the polling service may mark them stale sooner. */
const PAGE_STALE_MS = 300_000;

/** The messages of a page a bubble can be drawn of; the others are left out with a log row. */
function readablePage(conversationId: number, answer: unknown[]): GroupChatMessage[] {
  const page = answer.filter(
    (entry): entry is GroupChatMessage =>
      isRecord(entry) &&
      (typeof entry.pk === 'number' || typeof entry.pk === 'string') &&
      typeof entry.created_at === 'string',
  );
  if (page.length < answer.length) {
    logger.info(LogCategory.General, 'Group chat messages skipped', {
      conversationId,
      skipped: answer.length - page.length,
    });
  }
  return page;
}

async function fetchPage(
  conversationId: number,
  { queryKey, pageParam }: QueryFunctionContext<readonly unknown[], number | null>,
): Promise<GroupChatMessage[]> {
  const answer = await ChatApi.getGroupChatMessages(conversationId, {
    limit: GROUP_PAGE_LIMIT,
    before_pk: pageParam,
  });
  return readablePage(conversationId, list(queryKey, answer.data as unknown[]));
}

/** A conversation's history, page by page, fetched only while the screen has focus. */
function useGroupHistory(groupId: number, focused: boolean) {
  return useInfiniteQuery({
    queryKey: MessagingQueryKeys.groupChatMessages(groupId),
    queryFn: (context) => fetchPage(groupId, context),
    initialPageParam: NEWEST_PAGE,
    getNextPageParam: (last: GroupChatMessage[]) => nextGroupPageParam(last),
    staleTime: PAGE_STALE_MS,
    gcTime: Infinity,
    enabled: focused,
  });
}

/** The newest server message is marked read whenever the pages change while in focus. */
function useReadMark(
  groupId: number,
  pages: readonly GroupChatMessage[][] | undefined,
  focused: boolean,
) {
  const markRead = useEffectEvent((loaded: readonly GroupChatMessage[][]) => {
    if (!focused) return;
    const last_read_pk = readMarkPk(loaded);
    if (last_read_pk === null) return;
    // The HTTP client tells of a failure; the next change of the pages marks again.
    ChatApi.markRead(groupId, { last_read_pk }).catch(() => undefined);
  });
  useEffect(() => {
    if (pages) markRead(pages);
  }, [pages]);
}

function Conversation({ groupId }: { groupId: number }) {
  const focused = useIsFocused();
  const history = useGroupHistory(groupId, focused);
  const pages = history.data?.pages;
  useReadMark(groupId, pages, focused);

  const allCopies = useGroupTempMessagesStore((state) => state.messages);
  const outbox = useMemo(
    () => allCopies.filter((copy) => copy.pk_conversation === groupId),
    [allCopies, groupId],
  );
  const messages = useMemo(() => mergeGroupEntries(outbox, pages ?? []), [outbox, pages]);

  const [channel] = useState(() => new EventChannel<ChatEvents>());
  const listRef = useRef<ChatMessageListHandle | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = history;

  useEffect(() => {
    const stopEnd = channel.on('reach-end', () => {
      if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
    });
    // A group send leaves the list where it stands: no "send-message" here.
    const stopScroll = channel.on('request-scroll-to', (pk) => {
      const index = indexOfQuoted(messages, pk);
      if (index >= 0) listRef.current?.scrollToIndex({ index, animated: true });
    });
    return () => {
      stopEnd();
      stopScroll();
    };
  }, [channel, messages, hasNextPage, isFetchingNextPage, fetchNextPage]);

  const isLoading = (history.isPending && history.isFetching) || isFetchingNextPage;
  const value = useMemo<ChatContextValue>(
    () => ({ messages, listRef, inputRef, showTimestamp: true, groupId, isLoading }),
    [messages, groupId, isLoading],
  );

  return (
    <ChatEventContext.Provider value={channel}>
      <ChatContext.Provider value={value}>
        <ChatMessageList />
        <ChatInput />
      </ChatContext.Provider>
    </ChatEventContext.Provider>
  );
}

/** The group's title; "Чат недоступен" once the list is loaded without it, empty before. */
function ConversationTitle({ groupId }: { groupId: number }) {
  const { groups, isLoaded } = useGroupChats();
  const group = groups.find((entry) => Number(entry.pk) === groupId);
  const title = group ? group.title : isLoaded ? UNAVAILABLE : '';
  return <ChatTitle>{typeof title === 'string' ? title : ''}</ChatTitle>;
}

/** One group chat: its pages with the unsent copies, day by day, and the composer always. */
export function ConversationScreen() {
  const groupId = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  useChatFocusReport();
  return (
    <ChatFrame
      testID="conversation-screen"
      header={
        <BackHeader>
          {groupId === null ? (
            <ChatTitle>{UNAVAILABLE}</ChatTitle>
          ) : (
            <ConversationTitle groupId={groupId} />
          )}
        </BackHeader>
      }
    >
      {groupId === null ? null : <Conversation groupId={groupId} />}
    </ChatFrame>
  );
}
