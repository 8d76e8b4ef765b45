import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClock } from '@/core/location/hooks';
import { isRecord } from '@/core/utils/isRecord';
import { Color, PlainPressable, Text, TextStyles } from '@/ui';

import type { ChatLastMessage } from '../records';
import { rowTimeLabel } from './chatDays';

/** The last message as the rows read it; anything else is no last message. */
function lastMessageOf(value: unknown): Partial<Record<keyof ChatLastMessage, string>> | null {
  if (!isRecord(value)) return null;
  const text = (field: unknown) => (typeof field === 'string' ? field : undefined);
  return {
    sender_name: text(value.sender_name),
    txt: text(value.txt),
    createtime: text(value.createtime),
  };
}

export interface ChatRowProps {
  /** The lines above the last message. */
  heading: ReactNode;
  lastMessage: unknown;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * One row of a chat list: its heading, the last message's sender and text, and its time.
 * Without a last message the row has neither the sender line nor the time.
 */
export function ChatRow({ heading, lastMessage, disabled, onPress, testID }: ChatRowProps) {
  const now = useClock();
  const last = lastMessageOf(lastMessage);
  const time = last ? rowTimeLabel(last.createtime, now) : '';
  return (
    <PlainPressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        {heading}
        {last ? (
          <Text style={TextStyles.XSRegular} numberOfLines={1} testID="chat-row-last">
            {last.sender_name ? (
              <Text style={TextStyles.XSMedium}>{`${last.sender_name}: `}</Text>
            ) : null}
            {last.txt ?? ''}
          </Text>
        ) : null}
      </View>
      {time ? (
        <Text style={[TextStyles.XXSMedium, styles.time]} testID="chat-row-time">
          {time}
        </Text>
      ) : null}
    </PlainPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingVertical: 12 },
  pressed: { backgroundColor: Color.light400 },
  body: { flex: 1, gap: 4 },
  time: { color: Color.dark200 },
});
