import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { TaskRecord } from '@/taskData/records';
import { Button, Section } from '@/ui';

import { MessagesPreview } from './MessagesPreview';
import { getTaskThreadSlot, type TaskThreadSlot } from './taskThreadSlot';

export interface TaskChatViewProps {
  task: TaskRecord;
}

/** The chat tab of the detail screen: the way into the task's thread and its newest messages. */
export function TaskChatView({ task }: TaskChatViewProps) {
  const slot = getTaskThreadSlot();
  return (
    <View style={styles.view} testID="task-chat">
      <Section>
        <Button
          testID="task-chat-open"
          disabled={!slot}
          onPress={() => router.push(`/support/threads/${task.task_pk}` as never)}
        >
          Перейти в чат
        </Button>
      </Section>
      {slot ? (
        <slot.ChatProvider taskId={task.task_pk}>
          <ThreadPreview slot={slot} />
        </slot.ChatProvider>
      ) : null}
    </View>
  );
}

function ThreadPreview({ slot }: { slot: TaskThreadSlot }) {
  const messages = slot.useThreadMessages();
  return <MessagesPreview messages={messages} ChatMessage={slot.ChatMessage} />;
}

const styles = StyleSheet.create({
  view: { gap: 12 },
});
