/*
 * Shows the thread whose task id comes from the route. An id that `routeId` turns into null leaves
 * only the titled header, with no provider, list or input. With an id, the messages can be read on
 * any working day, but the input is there only when that day is today.
 */
import { useLocalSearchParams } from 'expo-router';

import { useTasksFilter } from '@/taskData/tasksFilter';

import { ChatMessageList } from '../chat/ChatMessageList';
import { ChatProvider } from '../chat/ChatProvider';
import { ChatInput } from '../composer/ChatInput';
import { useChatFocusReport } from '../polling/useChatFocusReport';
import { BackHeader, ChatFrame, ChatTitle } from './ChatFrame';
import { useToday } from './chatDays';
import { useThreads } from './chatLists';
import { routeId } from './routeId';
import { ThreadItem } from './ThreadItem';

const TITLE = 'Чат задания';

/**
 * A component of its own, so that `useThreads` runs only when there is a task id.
 */
function ThreadHeading({ taskId, date }: { taskId: number; date: string }) {
  const { threads } = useThreads(date);
  // `Number` lets a key that arrives as the text "5001" match 5001; a missing one becomes NaN,
  // which equals nothing.
  const thread = threads.find((entry) => Number(entry.pk_task) === taskId);
  return thread ? <ThreadItem item={thread} disabled /> : <ChatTitle>{TITLE}</ChatTitle>;
}

/** The thread of one task, under its row of the working day's threads when it has one. */
export function TaskThreadScreen() {
  const taskId = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { date } = useTasksFilter();
  const today = useToday();
  useChatFocusReport();

  return (
    <ChatFrame
      testID="task-thread-screen"
      header={
        <BackHeader>
          {taskId === null ? (
            <ChatTitle>{TITLE}</ChatTitle>
          ) : (
            <ThreadHeading taskId={taskId} date={date} />
          )}
        </BackHeader>
      }
    >
      {taskId === null ? null : (
        <ChatProvider taskId={taskId}>
          <ChatMessageList />
          {date === today ? <ChatInput /> : null}
        </ChatProvider>
      )}
    </ChatFrame>
  );
}
