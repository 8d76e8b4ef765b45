import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** How many of the newest messages the card's chat tab shows. */
export const PREVIEW_SIZE = 6;

export interface MessagesPreviewProps {
  /** Newest first, as the chat provider orders them. */
  messages: readonly unknown[];
  ChatMessage: ComponentType<{ message: never }>;
}

/** The newest six messages of a task's thread, read-only, 10 apart. */
export function MessagesPreview({ messages, ChatMessage }: MessagesPreviewProps) {
  return (
    <View style={styles.list} testID="messages-preview">
      {messages.slice(0, PREVIEW_SIZE).map((message, at) => (
        <ChatMessage key={at} message={message as never} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
});
