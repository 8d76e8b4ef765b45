export { TasksReorderScreen as default } from '@/tasks/reorder/TasksReorderScreen';
