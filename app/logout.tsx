export { LogoutScreen as default } from '@/shell/LogoutScreen';
