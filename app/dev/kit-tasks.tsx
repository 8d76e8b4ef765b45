export { KitTasksScreen as default } from '@/tasks/dev/KitTasksScreen';
