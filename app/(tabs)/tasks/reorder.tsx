export { RouteReorderScreen as default } from '@/tasks/reorder/RouteReorderScreen';
