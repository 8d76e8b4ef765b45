export { PickupPoolTaskDetailScreen as default } from '@/tasks/pickupPool/PickupPoolTaskDetailScreen';
