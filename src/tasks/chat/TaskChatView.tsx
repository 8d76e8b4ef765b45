/*
 * Draws the button that leads to the task's thread and, below it, a preview of that thread's
 * messages. `task_pk` names the thread in both places: in the route and as the provider's
 * `taskId`. The messages flow from the provider through `ThreadPreview` into `MessagesPreview`.
 */
import { StyleSheet, View } from 'react-native';

import { appNavigation } from '@/core/app';
import { ChatMessage, ChatProvider, useThreadMessages } from '@/messaging';
import type { TaskRecord } from '@/taskData/records';
import { Button, Section } from '@/ui';

import { MessagesPreview } from './MessagesPreview';

export interface TaskChatViewProps {
  task: TaskRecord;
}

/** The chat tab of the detail screen: the way into the task's thread and its newest messages. */
export function TaskChatView({ task }: TaskChatViewProps) {
  return (
    <View style={styles.view} testID="task-chat">
      <Section>
        <Button
          testID="task-chat-open"
          onPress={() => appNavigation.navigate(`/support/threads/${task.task_pk}` as never)}
        >
          Перейти в чат
        </Button>
      </Section>
      <ChatProvider taskId={task.task_pk}>
        <ThreadPreview />
      </ChatProvider>
    </View>
  );
}

/**
 * It must be a component below `ChatProvider`: the hook takes the nearest provider above its
 * caller.
 */
function ThreadPreview() {
  const messages = useThreadMessages();
  return <MessagesPreview messages={messages} ChatMessage={ChatMessage} />;
}

const styles = StyleSheet.create({
  view: { gap: 12 },
});
