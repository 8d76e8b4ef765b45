export { SupportTabScreen as default } from '@/messaging/screens/SupportTabScreen';
