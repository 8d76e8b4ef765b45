import { TasksReordering } from './TasksReordering';

/** The screen of "/tasks/reorder". */
export function TasksReorderScreen() {
  return <TasksReordering />;
}
