export { TaskDetailScreen as default } from '@/tasks/detail/TaskDetailScreen';
