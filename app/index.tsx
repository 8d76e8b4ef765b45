export { RootScreen as default } from '@/shell/startup/RootScreen';
