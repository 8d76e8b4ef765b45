export { LogoutScreen as default } from '@/shell/screens/LogoutScreen';
