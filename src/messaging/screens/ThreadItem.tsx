/*
 * Fills the shared chat row with the heading of a task thread. The same row serves in the list of
 * threads, where a tap opens the thread, and disabled as the heading of a thread that is already
 * open.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Color, Glyph, Text, TextStyles } from '@/ui';

import type { ChatThread } from '../records';
import { ChatRow } from './ChatRow';

export interface ThreadItemProps {
  /**
   * Needs its `pk_task`, which goes into the route and the test id as it is: 5001 opens
   * `/support/threads/5001`, and a missing one would end the path in "undefined".
   */
  item: ChatThread;
  /** true: the row does not react to taps. */
  disabled?: boolean;
}

/** A task's thread: its code and name, its address, its last message; a tap opens it. */
export function ThreadItem({ item, disabled = false }: ThreadItemProps) {
  return (
    <ChatRow
      testID={`thread-item-${item.pk_task}`}
      disabled={disabled}
      lastMessage={item.last_message}
      onPress={() => router.push(`/support/threads/${item.pk_task}` as never)}
      heading={
        <>
          <View style={styles.line}>
            <View style={styles.badge}>
              <Text
                style={[TextStyles.XXSSEmiBold, styles.badgeText]}
              >{`№ ${item.task_code}`}</Text>
            </View>
            <Text style={[TextStyles.SSemiBold, styles.fill]} numberOfLines={1}>
              {item.task_name}
            </Text>
          </View>
          <View style={styles.line}>
            <Glyph name="navigation-variant-outline" size={14} color={Color.grey300} />
            <Text style={[TextStyles.XSRegular, styles.fill]} numberOfLines={1}>
              {item.task_addr}
            </Text>
          </View>
        </>
      }
    />
  );
}

/**
 * `fill` gives the name and the address the width left beside the badge or the icon, so a long
 * text is cut to its one line within the row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    backgroundColor: Color.key50,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: Color.key400, fontWeight: '700' },
  fill: { flex: 1 },
});
