export { PickupPoolScreen as default } from '@/tasks/pickupPool/PickupPoolScreen';
