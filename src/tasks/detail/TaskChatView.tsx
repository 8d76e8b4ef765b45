import { TaskChatView as ChatTab } from '../chat/TaskChatView';
import type { TaskRecord } from '../records';

export interface TaskChatViewProps {
  task: TaskRecord;
}

/** The chat tab of the task card: the newest messages of the task's thread and the way in. */
export function TaskChatView({ task }: TaskChatViewProps) {
  return <ChatTab task={task} />;
}
