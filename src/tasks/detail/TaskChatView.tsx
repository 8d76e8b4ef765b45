import type { TaskRecord } from '@/taskData/records';

import { TaskChatView as ChatTab } from '../chat/TaskChatView';

export interface TaskChatViewProps {
  task: TaskRecord;
}

/** The chat tab of the task card: the newest messages of the task's thread and the way in. */
export function TaskChatView({ task }: TaskChatViewProps) {
  return <ChatTab task={task} />;
}
