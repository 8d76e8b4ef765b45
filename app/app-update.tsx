export { AppUpdateScreen as default } from '@/shell/AppUpdateScreen';
