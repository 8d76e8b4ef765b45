export { TasksTabScreen as default } from '@/tasks/list/TasksTabScreen';
