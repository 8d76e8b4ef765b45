export { MapTabScreen as default } from '@/tasks/map/MapTabScreen';
