export { TasksReordering as default } from '@/tasks/reorder/TasksReordering';
