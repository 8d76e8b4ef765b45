import { router } from 'expo-router';

import { Text, TextStyles } from '@/ui';

import type { GroupChat } from '../records';
import { ChatRow } from './ChatRow';

export interface GroupItemProps {
  item: GroupChat;
  /** true: the row does not react to taps. */
  disabled?: boolean;
}

/** A group chat: its title and last message; a tap opens the conversation. */
export function GroupItem({ item, disabled = false }: GroupItemProps) {
  return (
    <ChatRow
      testID={`group-item-${item.pk}`}
      disabled={disabled}
      lastMessage={item.last_message}
      onPress={() => router.push(`/support/conversations/${item.pk}` as never)}
      heading={
        <Text style={TextStyles.SSemiBold} numberOfLines={1}>
          {item.title}
        </Text>
      }
    />
  );
}
