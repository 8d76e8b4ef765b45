/*
 * Lays out a list for any item type: the caller gives the items, their keys and a row renderer,
 * and the card adds the lines, the scrolling and the pull to refresh.
 */
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Color, RefreshControl } from '@/ui';

export interface ChatListCardProps<T> {
  items: readonly T[];
  /**
   * Must differ between items, since it is the React key of a row together with its line.
   */
  keyOf: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  onRefresh: () => Promise<unknown>;
  testID?: string;
}

/** A list of chats in one white card, lines between the rows; pulled down, it refreshes. */
export function ChatListCard<T>({
  items,
  keyOf,
  renderItem,
  onRefresh,
  testID,
}: ChatListCardProps<T>) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl onRefresh={onRefresh} />}
    >
      <View style={styles.card}>
        {items.map((item, at) => (
          <Fragment key={keyOf(item)}>
            {at > 0 ? <View style={styles.line} /> : null}
            {renderItem(item)}
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` cuts the background of a pressed first or last row to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { backgroundColor: Color.light100, borderRadius: 16, overflow: 'hidden' },
  line: { height: 1, marginLeft: 14, backgroundColor: '#f1f3f4' },
});
