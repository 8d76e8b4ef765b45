export { TaskThreadScreen as default } from '@/messaging/screens/TaskThreadScreen';
