import { useQueryClient } from '@tanstack/react-query';

import { QueryKeys, QueryRoot } from '@/core/query';
import { useTasksFilter } from '@/taskData/tasksFilter';

import { ChatListCard } from './ChatListCard';
import { useThreads } from './chatLists';
import { ThreadItem } from './ThreadItem';

/** The task threads of the working day; pulled down, the threads of every day are fetched again. */
export function ThreadsView() {
  const { date } = useTasksFilter();
  const { threads } = useThreads(date);
  const queryClient = useQueryClient();
  return (
    <ChatListCard
      testID="threads-view"
      items={threads}
      keyOf={(thread) => thread.pk_task ?? ''}
      renderItem={(thread) => <ThreadItem item={thread} />}
      onRefresh={() =>
        queryClient.invalidateQueries({ queryKey: QueryKeys.family(QueryRoot.Threads) })
      }
    />
  );
}
