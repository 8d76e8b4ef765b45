export { AppUpdateScreen as default } from '@/shell/update/AppUpdateScreen';
