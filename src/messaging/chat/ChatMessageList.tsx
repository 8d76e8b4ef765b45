/*
 * Turns the chat context into an inverted list, where index 0 is the newest entry and the footer
 * appears at the top. Scroll requests from outside arrive through the context's list ref and go to
 * a scroller that holds the list and its row count. Nearing the oldest end only emits an event;
 * loading is left to its listeners.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ActivityIndicator, Color, Text, TextStyles } from '@/ui';

import { ChatEventContext, useChatContext } from './ChatContext';
import type { ChatEntry, DaySeparator, MessageEntry } from './chatTypes';
import { IndexScroller } from './indexScroller';
import { MessageWrapper } from './MessageWrapper';
import { useKeptPlace } from './useKeptPlace';

/** A separator's day: "DD MMMM YYYY", the month in the genitive. */
export function separatorDay(timestamp: string): string {
  // '2024-05-06' gives '06 мая 2024'; an unreadable date gives an empty text instead of "Invalid
  // Date".
  const day = dayjs(timestamp);
  return day.isValid() ? day.locale('ru').format('DD MMMM YYYY') : '';
}

/**
 * A string timestamp is what marks a separator, so a message entry must not carry a field of that
 * name.
 */
export function isDaySeparator(entry: ChatEntry): entry is DaySeparator {
  return 'timestamp' in entry && typeof entry.timestamp === 'string';
}

const keyOf = (entry: ChatEntry) => String(entry.pk);

/**
 * The chat's entries in an inverted list, the newest at the bottom: day separators, message
 * rows, and above the oldest the day of the chat or the spinner of a page on its way.
 */
export function ChatMessageList() {
  const { messages, date, isLoading, listRef } = useChatContext();
  const events = useContext(ChatEventContext);
  const [scroller] = useState(() => new IndexScroller<FlatList<ChatEntry>>());
  const attachList = useCallback(
    (list: FlatList<ChatEntry> | null) => scroller.attach(list),
    [scroller],
  );
  // A layout effect, so the scroller knows the new row count before ordinary effects ask for a
  // scroll.
  useLayoutEffect(() => scroller.setRowCount(messages.length), [scroller, messages.length]);
  // Drops scrolling still under way when the list unmounts.
  useEffect(() => () => scroller.cancel(), [scroller]);

  useImperativeHandle(
    listRef,
    () => ({
      scrollToOffset: (params) => scroller.list()?.scrollToOffset(params),
      scrollToIndex: (params) => scroller.scrollToIndex(params),
    }),
    [scroller],
  );

  // Follows the newest entry's key, null in an empty chat. The resulting props are spread last on
  // the list and override any set before them.
  const keptPlace = useKeptPlace(scroller, messages.length > 0 ? keyOf(messages[0]) : null);

  // The padding separates a row from the newer one beneath it, so the newest has none.
  const renderItem = useCallback<ListRenderItem<ChatEntry>>(
    ({ item, index }) => (
      <View style={index > 0 ? styles.spaced : undefined}>
        {isDaySeparator(item) ? (
          <Text style={styles.separator}>{separatorDay(item.timestamp)}</Text>
        ) : (
          <MessageWrapper message={item as MessageEntry} />
        )}
      </View>
    ),
    [],
  );

  // The spinner takes precedence over the day; a chat with neither gets no footer.
  const footer = isLoading ? (
    <ActivityIndicator style={styles.loading} testID="chat-list-loading" />
  ) : date ? (
    <Text style={styles.separator} testID="chat-list-day">
      {separatorDay(date)}
    </Text>
  ) : null;

  return (
    <FlatList
      ref={attachList}
      testID="chat-message-list"
      inverted
      data={messages as ChatEntry[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      onEndReachedThreshold={0.5}
      onEndReached={() => events?.emit('reach-end', undefined)}
      onScrollToIndexFailed={(failure) => scroller.onFailed(failure)}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...keptPlace}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  spaced: { paddingBottom: 10 },
  separator: {
    ...TextStyles.XSMedium,
    color: Color.grey300,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 16,
  },
  loading: { marginVertical: 16 },
});
